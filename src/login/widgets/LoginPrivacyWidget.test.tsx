/*
 * Renders the agreement line inside a hand-made page context and checks its two kinds of tap.
 * Tapping the box or the plain text flips the tick and reports it; tapping a link opens a page
 * through the context's navigator and must change nothing else.
 */
import { Settings } from '../../settings'
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { NavigatorHandle } from '../../base/navigator/navigatorKey'
import { PageContext, type PageContextValue } from '../../base/navigator/PageContext'
import { LoginPrivacyWidget } from './LoginPrivacyWidget'

/**
 * Passes value={true} on purpose, so a line that honoured the prop would fail the unticked check.
 * The navigator is a stub holding pushNamed alone, the one call these tests need.
 */
function renderLine(onChange = vi.fn()) {
  const pushNamed = vi.fn(async () => undefined)
  const context: PageContextValue = {
    navigator: { pushNamed } as unknown as NavigatorHandle,
    route: { key: 1, name: 'loginByMobilePage', argument: undefined },
    isBuried: () => false,
    onRemoved: () => () => {},
  }
  render(
    <PageContext.Provider value={context}>
      <LoginPrivacyWidget value={true} onChange={onChange} />
    </PageContext.Provider>,
  )
  return { onChange, pushNamed, box: screen.getByRole('checkbox') }
}

describe('LoginPrivacyWidget', () => {
  it('starts unticked whatever it is given; the box and the plain text both flip it', () => {
    const { onChange, box } = renderLine()
    expect(box.getAttribute('aria-checked')).toBe('false')
    fireEvent.click(screen.getByText(/我已认真阅读、理解并同意/))
    expect(box.getAttribute('aria-checked')).toBe('true')
    fireEvent.click(box)
    expect(box.getAttribute('aria-checked')).toBe('false')
    // Comparing the whole call list also proves that one tap reports once and that mounting
    // reports nothing.
    expect(onChange.mock.calls).toEqual([[true], [false]])
  })

  it.each([
    ['《dadi用户协议》', '/zhibo/proctocol/views_moravex/and_userProtocol.html'],
    ['《用户隐私政策》', '/zhibo/proctocol/views_moravex/and_userPrivacyProtocol.html'],
  ])('%s opens its page on the agreement origin and leaves the box alone', (link, path) => {
    const { onChange, pushNamed, box } = renderLine()
    fireEvent.click(screen.getByText(link))
    // The expected address is built from Settings, so the test holds for whichever origin is
    // configured.
    expect(pushNamed).toHaveBeenCalledWith('commonWebViewPage', `${Settings.agreementOrigin}${path}`)
    expect(box.getAttribute('aria-checked')).toBe('false')
    expect(onChange).not.toHaveBeenCalled()
  })
})

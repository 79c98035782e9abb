/*
 * Renders the SMS and password login pages and checks behaviour that needs a real component. It
 * covers the glyphs measured ahead for the SMS page, the countdown on the code button and the
 * tourist entry on both pages. Network calls are replaced by spies, and the countdown is driven
 * with fake intervals.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LiveConfigDataModel } from '../../common/im/AppLiveConfigModel'
import { UserImManager } from '../../common/im/UserImManager'
import { LoginNetApiManager } from '../net/LoginNetApiManager'
import { LoginByMobilePage } from './LoginByMobilePage'
import { LoginByPwdPage } from './LoginByPwdPage'
import { LOGIN_PAGE_TEXT } from './loginPageText'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => {} }))

beforeEach(() => {
  // The manager is a shared instance, so a configuration set by one test would otherwise carry
  // over to the next.
  UserImManager.instance().liveConfig = null
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

it('measures ahead every glyph the SMS login page first shows', () => {
  const { container } = render(<LoginByMobilePage />)
  // Placeholders are attributes and not part of textContent, so they are gathered separately.
  const shown = container.textContent + [...container.querySelectorAll('input')].map((i) => i.placeholder).join('')
  const warmed = new Set(LOGIN_PAGE_TEXT.flatMap(([, text]) => [...text]))
  // Whitespace is ignored, and the failure output lists exactly the characters absent from
  // LOGIN_PAGE_TEXT.
  expect([...new Set(shown.replace(/\s/g, ''))].filter((c) => !warmed.has(c))).toEqual([])
})

describe('the SMS code button', () => {
  it('asks again when tapped during the count; each success restarts the one timer, which ends with the page', async () => {
    // Only intervals are faked; promises and timeouts stay real, so awaiting act still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const ask = vi.spyOn(LoginNetApiManager, 'getLoginSmsCode').mockResolvedValue({ errorCode: 0, errorMsg: '' })
    const { unmount } = render(<LoginByMobilePage />)
    fireEvent.change(screen.getByLabelText('输入手机号'), { target: { value: '13800000001' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })))

    act(() => vi.advanceTimersByTime(2000))
    // The count begins at 60, so two seconds later the button reads 58. It is still enabled and
    // accepts the second tap.
    const button = screen.getByRole('button', { name: '58秒' })
    await act(async () => fireEvent.click(button))
    expect(ask).toHaveBeenCalledTimes(2)
    // The same button element is back at 60, which shows that the second success restarted the
    // count.
    expect(button.textContent).toBe('60秒')
    act(() => vi.advanceTimersByTime(1000))
    expect(button.textContent).toBe('59秒')
    // One pending timer means the restart replaced the old interval; two of them would make the
    // count run double speed.
    expect(vi.getTimerCount()).toBe(1)

    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused request during the count leaves the count running', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const ask = vi.spyOn(LoginNetApiManager, 'getLoginSmsCode').mockResolvedValue({ errorCode: 0, errorMsg: '' })
    const { unmount } = render(<LoginByMobilePage />)
    fireEvent.change(screen.getByLabelText('输入手机号'), { target: { value: '13800000001' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })))
    act(() => vi.advanceTimersByTime(5000))
    // From here on the service refuses, so the tap at 55 must neither restart nor stop the count,
    // and a second later it reads 54.
    ask.mockResolvedValue({ errorCode: 1, errorMsg: '发送过于频繁' })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '55秒' })))
    act(() => vi.advanceTimersByTime(1000))
    expect(screen.getByRole('button', { name: '54秒' })).toBeTruthy()
    expect(vi.getTimerCount()).toBe(1)
    unmount()
  })
})

describe('tourist entry', () => {
  // Only a switch of 1 hides the entry; a missing configuration, a missing switch and 0 all leave
  // it visible.
  it.each([
    ['no live configuration yet', null, true],
    ['a configuration without the switch', {}, true],
    ['touristSwitch 0', { touristSwitch: 0 }, true],
    ['touristSwitch 1', { touristSwitch: 1 }, false],
  ])('with %s', (_name, config, shown) => {
    UserImManager.instance().liveConfig = config === null ? null : LiveConfigDataModel.fromJson(config)
    for (const Page of [LoginByMobilePage, LoginByPwdPage]) {
      const { unmount } = render(<Page />)
      expect(screen.queryByRole('button', { name: '游客模式' }) !== null).toBe(shown)
      // Removes the first page before the second is rendered, so the query can't find the wrong
      // page's button.
      unmount()
    }
  })
})

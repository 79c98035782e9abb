/*
 * Renders the real page inside a hand-made PageContext and clicks its button for the four pairings
 * of mobile and consent. Toasts and navigation calls are recorded, so each row states which of the
 * two the click caused.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { NavigatorHandle } from '../../base/navigator/navigatorKey'
import { PageContext, type PageContextValue } from '../../base/navigator/PageContext'
import { AccountLogoutConfirmPage } from './AccountLogoutConfirmPage'

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses must be hoisted as well.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

describe('the consequences page button', () => {
  it.each([
    ['a bound mobile, no consent', '13800000001', false, '下一步', ['请先同意已知晓'], []],
    ['a bound mobile, consent', '13800000001', true, '下一步', [], [['accountLogoutVerifyPage', '13800000001']]],
    ['no bound mobile, no consent', '', false, '立即注销', ['请先同意已知晓'], []],
    ['no bound mobile, consent', '', true, '立即注销', ['请先绑定手机号'], []],
  ])('%s', (_name, mobile, consent, label, wantToasts, wantPushes) => {
    // Emptied in place, because the mocked showToast keeps pushing to this same array in every
    // row.
    toasts.length = 0
    const popAndPushNamed = vi.fn(async () => {})
    const ctx: PageContextValue = {
      navigator: { popAndPushNamed } as unknown as NavigatorHandle,
      route: { key: 1, name: 'accountLogoutConfirmPage', argument: mobile },
      isBuried: () => false,
      onRemoved: () => () => {},
    }
    const { unmount } = render(
      <PageContext.Provider value={ctx}>
        <AccountLogoutConfirmPage args={mobile} />
      </PageContext.Provider>,
    )
    if (consent) fireEvent.click(screen.getByText('我已知晓账号注销行为不可恢复，且自愿放弃所有虚拟财产。'))
    // Finding the button by name also checks its label, since a wrong one makes the query throw.
    fireEvent.click(screen.getByRole('button', { name: label }))
    expect(toasts).toEqual(wantToasts)
    // Only the route name and its argument are compared; further arguments of the call are left
    // out.
    expect(popAndPushNamed.mock.calls.map((c) => c.slice(0, 2))).toEqual(wantPushes)
    // Were the old page still mounted, the queries of the next row could match twice and throw.
    unmount()
  })
})

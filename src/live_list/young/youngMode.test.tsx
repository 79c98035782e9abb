/*
 * Tests youth mode from the stored password to the dialog: the hash and its rejected forms, the
 * calendar-day rule of the daily offer, and switching on and off by pressing the dialog's buttons
 * in an OverlayHost. Hashing and storage are not mocked, so the dialog tests wait for a toast
 * before they look at the outcome. Storage, the static entry, open overlays and the navigator key
 * are shared between tests and are reset around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigatorKey } from '../../base/navigator/navigatorKey'
import { SpUtil } from '../../base/storage/SpUtil'
import { OverlayHost, type OverlayHandle } from '../../base/widgets/OverlayHost'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { guardianPasswordMatches, hashGuardianPassword } from './GuardianPassword'
import { LiveYounyModelPage, type LiveYounyType } from './LiveYounyModelPage'
import { youngOfferDue } from './youngOffer'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))


beforeEach(() => {
  toasts.length = 0
  localStorage.clear()
  UserInfoManager.liveYongModelPwd = ''
})
/**
 * Overlays are opened by a static call, not by the rendered test tree, so their handles are
 * collected here. The cleanup empties the list as it closes them.
 */
const opened: OverlayHandle[] = []
/**
 * Allows 3 seconds, because the toast comes only after a hash of 100,000 iterations.
 */
const lastToast = (text: string) => waitFor(() => expect(toasts.at(-1)).toBe(text), { timeout: 3000 })

afterEach(() => {
  opened.splice(0).forEach((h) => h.close())
  vi.restoreAllMocks()
  navigatorKey.current = null
})

describe('the guardian password at rest', () => {
  it('is a salted hash: never the digits, different each time, and it matches only the right digits', async () => {
    const a = await hashGuardianPassword('2580')
    const b = await hashGuardianPassword('2580')
    expect(a).not.toContain('2580')
    // The same digits differ because each call draws its own random salt.
    expect(a).not.toBe(b)
    expect(await guardianPasswordMatches('2580', a)).toBe(true)
    expect(await guardianPasswordMatches('2581', a)).toBe(false)
    expect(await guardianPasswordMatches('258', a)).toBe(false)
  })

  // In the broken record 'x' turns into NaN and fails the integer check. The count 999999999 is
  // over the limit of 10,000,000, so it is refused before any hashing starts.
  it.each([
    ['the older plain form', '1234', '1234', true],
    ['the plain form, other digits', '1234', '4321', false],
    ['an unknown scheme', 'md5$1$AAAA$AAAA', '1234', false],
    ['a broken record', 'pbkdf2-sha256$x$$', '1234', false],
    ['an absurd iteration count', 'pbkdf2-sha256$999999999$AAAA$AAAA', '1234', false],
  ])('%s', async (_n, stored, typed, matches) => {
    expect(await guardianPasswordMatches(typed, stored)).toBe(matches)
  })
})

describe('the daily offer', () => {
  // Months count from 0, so 5 is June. The times are built in the local zone, which is where the
  // day boundary falls.
  const at = (h: number, m: number, dayOffset = 0) => new Date(2026, 5, 10 + dayOffset, h, m).getTime()
  // The day decides, not the hours passed: 23:59 to 00:01 is two minutes and due, while 00:01 to
  // 23:59 is almost a full day and not due.
  it.each([
    ['never shown', null, at(9, 0), true],
    ['stored 0', 0, at(9, 0), true],
    ['shown earlier today', at(0, 1), at(23, 59), false],
    ['shown at 23:59, now 00:01 the next day', at(23, 59), at(0, 1, 1), true],
    ['shown at 00:01, now 23:59 the same day', at(0, 1), at(23, 59), false],
  ])('%s', (_n, last, now, due) => {
    expect(youngOfferDue(last, new Date(now))).toBe(due)
  })
})

describe('the youth-mode dialog', () => {
  function open(type: LiveYounyType) {
    const callback = vi.fn()
    render(<OverlayHost />)
    act(() => void opened.push(LiveYounyModelPage.showYoungModelPage(type, callback)))
    return callback
  }
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }))
  // Replaces the whole value in one event and is not held back by maxLength, so '2580a' reaches
  // the field's own filter.
  const type = (digits: string) => fireEvent.change(screen.getByLabelText('监护密码'), { target: { value: digits } })
  // Reads the attribute because an inactive button is not really disabled; the taps on it below do
  // run its handler.
  const active = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-disabled') === 'false'
  const stored = () => SpUtil.instance().getString('liveYongModelPwd')

  it('switching on: four digits twice store a hash and restart the main screen', async () => {
    // Records console output through the whole flow, for the check at the end that the digits were
    // never logged.
    const logs = vi.spyOn(console, 'log')
    const push = vi.fn(async () => undefined)
    navigatorKey.current = { pushNamedAndRemoveUntil: push } as never
    const callback = open('main')
    tap('进入青少年模式')
    tap('开启青少年模式')
    type('258')
    expect(active('下一步')).toBe(false)
    tap('下一步')
    expect(screen.getByRole('dialog', { name: '设置监护密码' })).toBeTruthy()
    type('2580')
    expect(active('下一步')).toBe(true)
    type('258')
    expect(active('下一步')).toBe(false)
    type('2580a')
    tap('下一步')

    type('258')
    tap('确定开启青少年模式')
    type('2581')
    tap('确定开启青少年模式')
    await lastToast('两次输入的密码不一致')
    // Both refusals show the same text, so waiting for the last toast cannot tell one from two;
    // the full list can.
    expect(toasts).toEqual(['两次输入的密码不一致', '两次输入的密码不一致'])
    expect(await stored()).toBeNull()

    // Back on the set page the first entry is kept, over an empty input.
    tap('返回')
    // The input was mounted anew, but firstEntry still holds '2580', which is what the
    // confirmation below must match.
    expect(active('下一步')).toBe(true)
    tap('下一步')
    type('2580')
    tap('确定开启青少年模式')
    await lastToast('青少年模式已开启')
    // The toast is shown after storing and in the same uninterrupted run as the callback, the
    // close and the navigation, so none of these need a wait of their own.
    expect(callback).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('mainPage')
    expect(screen.queryByRole('dialog')).toBeNull()

    const entry = await UserInfoManager.instance().getLiveYongModelPwd()
    expect(entry).not.toContain('2580')
    expect(await guardianPasswordMatches('2580', entry!)).toBe(true)
    expect(await stored()).not.toContain('2580')
    expect(UserInfoManager.liveYongModelPwd).toBe(entry)
    expect(JSON.stringify(logs.mock.calls)).not.toContain('2580')
  })

  it('switching off: short and wrong entries change nothing; the right one clears youth mode', async () => {
    await UserInfoManager.instance().setLiveYongModelPwd(await hashGuardianPassword('1357'))
    const callback = open('closemain')
    tap('关闭青少年模式')
    type('135')
    expect(active('下一步')).toBe(false)
    // A short entry is held as empty, so this tap returns without a toast; the list below
    // therefore has one refusal, not two.
    tap('下一步')
    type('1358')
    tap('下一步')
    await lastToast('密码不正确')
    expect(toasts).toEqual(['密码不正确'])
    expect(UserInfoManager.liveYongModelPwd).not.toBe('')

    type('1357')
    tap('下一步')
    await lastToast('青少年模式已关闭')
    expect(callback).toHaveBeenCalledTimes(1)
    expect(UserInfoManager.liveYongModelPwd).toBe('')
    expect(await UserInfoManager.instance().getLiveYongModelPwd()).toBe('')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('"我知道了" and the close controls close without a call', () => {
    const callback = open('main')
    tap('我知道了')
    expect(screen.queryByRole('dialog')).toBeNull()
    // Opened directly because open() would render a second OverlayHost and make a new callback.
    act(() => void opened.push(LiveYounyModelPage.showYoungModelPage('open', callback)))
    tap('关闭')
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(callback).not.toHaveBeenCalled()
  })
})

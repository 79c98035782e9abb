import { act, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { profileOf } from '../../../server/seed/personal'
import { OverlayHost } from '../../base/widgets/OverlayHost'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'
import { standInPerTest } from '../../testing/standInPerTest'
import { PrivacyAndSecurityPageState } from './PrivacyAndSecurityPage'
import { PrivacyAndSecurityPageController } from './PrivacyAndSecurityPageController'

/**
 * vi.mock is lifted above the imports, so the array its factory writes to has to be created by
 * vi.hoisted to exist in time.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

// 100001 has no verification record; the anchor 100002 has one.
const VIEWER = 100001
const ANCHOR = 100002

const standIn = standInPerTest()

afterEach(() => {
  vi.restoreAllMocks()
  // Emptied in place, because the mocked showToast holds this very array; a new one would no
  // longer receive its texts.
  toasts.length = 0
})

/**
 * Both spies sit on prototypes and are set before render, since the page creates its controller
 * and starts the first read while mounting. The read still runs for real and is only recorded;
 * pushNamed is replaced so that no navigation happens.
 */
async function openPage(uid = VIEWER) {
  standIn().loginAs(uid)
  const read = vi.spyOn(PrivacyAndSecurityPageController.prototype, 'getIndexConfig')
  const push = vi.spyOn(PrivacyAndSecurityPageState.prototype, 'pushNamed').mockResolvedValue(undefined)
  render(
    <>
      <PrivacyAndSecurityPageState />
      <OverlayHost />
    </>,
  )
  const toggle = () => screen.getByRole('switch')
  // The first read has been answered and shown.
  await act(async () => read.mock.results[0]?.value)
  return {
    push,
    toggle,
    isOn: () => toggle().getAttribute('aria-checked') === 'true',
    stored: () => profileOf(standIn().state, uid).homeChoose,
    updates: () => standIn().state.requestLog.filter((r) => r.path === '/setting/v1/updateConfig').length,
  }
}

/**
 * waitFor cannot prove that something did not happen, so this lets 150 ms of real time pass in
 * which an unwanted request would show up.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 150)))

describe('homepage switch', () => {
  it.each([
    ['"configChoose" 0', 0, null, true],
    ['"configChoose" 1', 1, null, false],
    ['"configChoose" 2', 2, null, false],
    ['a reply without data', 0, { errorCode: 0, errorMsg: '' }, false],
    ['a failed read', 0, { errorCode: 500, errorMsg: '服务器繁忙' }, false],
  ])('%s shows the switch on: %s', async (_, choose, reply, on) => {
    // The last two rows store 0, which would read as open. Seeing the switch off there proves that
    // the state comes from the stubbed reply and not from the stored value.
    profileOf(standIn().state, VIEWER).homeChoose = choose
    if (reply) vi.spyOn(PersonalNetApiManager, 'getIndexConfig').mockResolvedValue(reply)
    const p = await openPage()
    expect(p.isOn()).toBe(on)
  })

  it('turning it off asks first: 再想想 sends nothing, 确定 closes the homepage', async () => {
    const p = await openPage()
    expect(p.isOn()).toBe(true)
    act(() => p.toggle().click())
    expect(screen.getByText(/关闭后他人将无法访问您主页/)).toBeTruthy()
    act(() => screen.getByRole('button', { name: '再想想' }).click())
    await settle()
    expect(p.updates()).toBe(0)
    expect(p.isOn()).toBe(true)

    act(() => p.toggle().click())
    act(() => screen.getByRole('button', { name: '确定' }).click())
    await waitFor(() => expect(p.isOn()).toBe(false))
    // The switch would show off for 1 as well, so the stored value is checked to be exactly 2.
    expect(p.stored()).toBe(2)
  })

  it('turning it on sends at once', async () => {
    profileOf(standIn().state, VIEWER).homeChoose = 2
    const p = await openPage()
    act(() => p.toggle().click())
    expect(screen.queryByText(/关闭后他人/)).toBeNull()
    await waitFor(() => expect(p.isOn()).toBe(true))
    expect(p.stored()).toBe(0)
  })

  it('a refused change leaves the switch where it was', async () => {
    profileOf(standIn().state, VIEWER).homeChoose = 2
    vi.spyOn(PersonalNetApiManager, 'setIndexConfig').mockResolvedValue({ errorCode: 500, errorMsg: '修改失败' })
    const p = await openPage()
    act(() => p.toggle().click())
    await waitFor(() => expect(toasts).toEqual(['修改失败']))
    // The switch starts closed, so a page that moved it before the answer and never moved it back
    // would be caught here.
    expect(p.isOn()).toBe(false)
    expect(screen.queryByText('修改中...')).toBeNull()
  })
})

describe('real-name entry check', () => {
  it.each([
    ['a user without a record opens the application', VIEWER, [], 1],
    ['a user with a record is told so', ANCHOR, ['已进行认证'], 0],
  ])('%s', async (_, uid, wantToasts, pushes) => {
    const p = await openPage(uid)
    // Can be set after the page has opened, because only the tap calls this method. Its recorded
    // promise is awaited below, so the toast or push has happened by the time of the checks.
    const check = vi.spyOn(PrivacyAndSecurityPageController.prototype, 'getLiveVideoVerifyUser')
    act(() => screen.getByRole('button', { name: '实名认证' }).click())
    await act(async () => check.mock.results[0]?.value)
    expect(toasts).toEqual(wantToasts)
    expect(p.push).toHaveBeenCalledTimes(pushes)
    if (pushes) expect(p.push).toHaveBeenCalledWith('manualRealNameAuthenticationPage')
  })
})

/*
 * Mounts the live tab's list with real timers and checks what appears and when: the youth-mode
 * introduction, the login sheet, the layout, and the hot block that waits for the square's covers.
 * Login, the stored youth password and the time of the last offer must be set before mounting,
 * since the page reads them as it starts. The waits are chosen around the page's own delays of
 * 200, 800 and 2000 ms.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PageContext } from '../../base/navigator/PageContext'
import { SpUtil } from '../../base/storage/SpUtil'
import { OverlayHost } from '../../base/widgets/OverlayHost'
import { BackDispatcher } from '../../base/navigator/BackDispatcher'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { hashGuardianPassword } from '../young/GuardianPassword'
import { LiveMainLiveListPage } from './LiveMainLiveListPage'
import { standInForFile } from '../../testing/standInForFile'
import { MAIN_PAGE_TEXT } from '../../main/pages/mainPageText'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => {} }))

const si = standInForFile()
beforeEach(async () => {
  // Sends back presses until nothing takes one, so a dialog left open by the previous test is
  // gone; ten is the limit in case a handler keeps accepting.
  for (let i = 0; i < 10 && BackDispatcher.dispatch(); i++);
  localStorage.clear()
  // Clearing the storage does not touch this copy in memory, from which the page picks its first
  // layout.
  UserInfoManager.liveYongModelPwd = ''
  si.logout()
})

/**
 * Real time passes inside act, so state changes made by the page's timers are applied before the
 * next check.
 */
const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)))

/**
 * The page gets a stub navigator; the overlay host is mounted beside it because dialogs are drawn
 * there and not inside the list.
 */
function mount() {
  const ctx = { navigator: { pushNamed: vi.fn(async () => undefined) }, onRemoved: () => () => {}, isBuried: () => false }
  render(
    <>
      <PageContext.Provider value={ctx as never}>
        <LiveMainLiveListPage />
      </PageContext.Provider>
      <OverlayHost />
    </>,
  )
}

const offer = () => screen.queryByRole('dialog', { name: '青少年模式' })
const loginSheet = () => screen.queryByRole('dialog', { name: '登录解锁更多互动' })
const DAY = 86_400_000

describe('what the list offers when it opens', () => {
  it.each([
    ['a logged-in user, never offered', true, { login: true }],
    ['a logged-in user, offered yesterday', true, { login: true, shownAgo: DAY }],
    ['a logged-in user, offered just now', false, { login: true, shownAgo: 0 }],
    ['a logged-in user in youth mode', false, { login: true, young: true }],
    ['a tourist', false, { login: false }],
  ])('%s: youth-mode introduction %s', async (_n, shown, opts: { login: boolean; shownAgo?: number; young?: boolean }) => {
    if (opts.login) si.loginAs(100001)
    if (opts.shownAgo !== undefined) await SpUtil.instance().putInt('liveYongModelShowTime', Date.now() - opts.shownAgo)
    if (opts.young) await UserInfoManager.instance().setLiveYongModelPwd(await hashGuardianPassword('1234'))
    const before = Date.now()
    mount()
    // Long enough for the storage reads and the 200 ms offer delay, and well short of the
    // tourist's login sheet at two seconds.
    await wait(400)
    expect(offer() !== null).toBe(shown)
    const stored = await UserInfoManager.instance().getLiveYongModelShowTime()
    // The page stores a new time when it decides to offer, so yesterday's value must have been
    // replaced by one taken after mounting.
    if (shown) expect(stored).toBeGreaterThanOrEqual(before)
  })

  it('a tourist gets the plain grid and, after two seconds, the please-log-in sheet', async () => {
    mount()
    // Half a second before the sheet is due, so an early one would be caught.
    await wait(1500)
    expect(loginSheet()).toBeNull()
    expect(document.querySelector('[data-layout="plain"]')).not.toBeNull()
    expect(screen.queryByText('青少年模式')).toBeNull()
    // Due at two seconds; a loaded machine may draw it a little later.
    await waitFor(() => expect(loginSheet()).not.toBeNull(), { timeout: 3000 })
  })

  it('youth mode, logged in: the plain grid under the youth bar', async () => {
    si.loginAs(100001)
    await UserInfoManager.instance().setLiveYongModelPwd(await hashGuardianPassword('1234'))
    mount()
    await wait(300)
    // The stored password alone rules out the hot layout; being logged in as well is what adds the
    // bar with its exit button.
    expect(document.querySelector('[data-layout="plain"]')).not.toBeNull()
    expect(screen.getByText('青少年模式')).toBeTruthy()
    expect(screen.getByRole('button', { name: '退出' })).toBeTruthy()
  })
})

describe('the square first, then the rest of the tab', () => {
  const hotBlock = () => document.querySelector('[data-block="hot"]')
  const squareCovers = () => [...document.querySelectorAll('[data-block="square"] img[data-cover]')]

  it.each([
    ['once the square\'s covers are in', true],
    ['after a while when a cover never arrives', false],
  ])('the hot block is built %s', async (_n, coversArrive) => {
    si.loginAs(100001)
    mount()
    // The square has four cells and the second is the "more" tile, which leaves three room covers.
    await waitFor(() => expect(squareCovers().length).toBe(3))
    await wait(100)
    expect(hotBlock()).toBeNull()
    // The load events are fired by hand; in the other case none comes and the page's 800 ms limit
    // has to build the block.
    if (coversArrive) act(() => squareCovers().forEach((img) => fireEvent.load(img)))
    // 100 ms of waiting plus at most 500 here stays under that limit, so a pass in the first case
    // is due to the covers and not to the fallback.
    await waitFor(() => expect(hotBlock()).not.toBeNull(), { timeout: coversArrive ? 500 : 3000 })
  })

  it("measures ahead every glyph of the square's own text (the rooms' come with page one)", async () => {
    si.loginAs(100001)
    mount()
    await waitFor(() => expect(squareCovers().length).toBe(3))
    // Works on a copy, because removing cards from the mounted tree would pull nodes away from
    // React.
    const square = document.querySelector('[data-layout="hot"]')!.cloneNode(true) as HTMLElement
    square.querySelectorAll('[data-room-id]').forEach((card) => card.remove())
    const warmed = new Set(MAIN_PAGE_TEXT.flatMap(([, text]) => [...text]))
    // Comparing a list with an empty one, rather than a boolean, makes a failure name the missing
    // glyphs.
    expect([...new Set(square.textContent!.replace(/\s/g, ''))].filter((c) => !warmed.has(c))).toEqual([])
  })
})

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { createRef, type RefObject } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../base/json/Json'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { standInPerTest } from '../../testing/standInPerTest'
import { PersonalPageState } from './PersonalPage'

/**
 * vi.mock is moved above the imports, so whatever its factory uses must be created by vi.hoisted;
 * an ordinary constant would not be initialised yet.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))
const homepage = vi.hoisted(() => vi.fn())
vi.mock('../../main/utils/live_push_helper', () => ({ gotoUserInfoPage: homepage }))

const standIn = standInPerTest()

afterEach(() => {
  vi.restoreAllMocks()
  // Emptied in place, because the mocked showToast keeps pushing into this very array.
  toasts.length = 0
  homepage.mockReset()
})

/**
 * Without an argument the "data" key is left out altogether, which is the case the tests call a
 * success without "data".
 */
const ok = (data?: JsonMap): JsonMap => (data === undefined ? { errorCode: 0, errorMsg: '' } : { errorCode: 0, errorMsg: '', data })

/**
 * An omitted option and a null one differ. Without user the spy only watches and the real
 * getMinePageUserInfo runs; with user null the request succeeds but brings no data. vip has no
 * null form: omitted, it leaves the method as it is, including any reply a test queued beforehand.
 */
async function openTab(opts: { user?: JsonMap | null; vip?: JsonMap; ref?: RefObject<PersonalPageState | null> } = {}) {
  const info = vi.spyOn(PersonalNetApiManager, 'getMinePageUserInfo')
  if (opts.user !== undefined) info.mockResolvedValue(ok(opts.user ?? undefined))
  const vip = vi.spyOn(PersonalNetApiManager, 'getVipInfo')
  if (opts.vip) vip.mockResolvedValue(opts.vip)
  const push = vi.spyOn(PersonalPageState.prototype, 'pushNamed').mockResolvedValue(undefined)
  render(<PersonalPageState ref={opts.ref} />)
  // Awaiting the spied promises inside act lets the state updates that follow them reach the DOM
  // before the first assertion. The optional access covers a request that was not made.
  await act(async () => {
    await info.mock.results[0]?.value
    await vip.mock.results[0]?.value
  })
  // card and user are functions so that they read the DOM when called; a test can act on the page
  // and then look at it again.
  return { push, card: () => screen.getByTestId('mine-vip-card').textContent ?? '', user: () => screen.getByTestId('mine-user-card') }
}

describe('the membership card', () => {
  // Types 0 and 2, and a reply with no data, give the offer; types 1 and 3 give the VIP texts with
  // their end date. Type 2 carries an endTime as well, which shows that the type decides and not
  // the date.
  it.each<[string, JsonMap, string[]]>([
    ['vipType 0', ok({ vipType: 0 }), ['开通直播会员', '畅享多种权益，身份更显著', '立即开通']],
    ['vipType 1', ok({ vipType: 1, endTime: '2027-03-01' }), ['Hi，尊贵的VIP', '有效期将于 2027-03-01 到期', '会员中心']],
    ['vipType 2', ok({ vipType: 2, endTime: '2027-03-01' }), ['开通直播会员', '立即开通']],
    ['vipType 3', ok({ vipType: 3, endTime: '2027-12-31' }), ['Hi，尊贵的VIP', '有效期将于 2027-12-31 到期']],
    ['a success without "data"', ok(), ['开通直播会员', '立即开通']],
  ])('%s', async (_n, reply, texts) => {
    standIn().loginAs(100001)
    const tab = await openTab({ vip: reply })
    for (const t of texts) expect(tab.card()).toContain(t)
  })

  it('a later success without "data" turns a VIP card back to the offer', async () => {
    standIn().loginAs(100001)
    // Queued before openTab, which is given no vip option. Spying on the same method again returns
    // this spy, so the first request takes the queued reply.
    const vip = vi.spyOn(PersonalNetApiManager, 'getVipInfo').mockResolvedValueOnce(ok({ vipType: 1, endTime: '2027-03-01' }))
    const page = createRef<PersonalPageState>()
    const tab = await openTab({ ref: page })
    expect(tab.card()).toContain('Hi，尊贵的VIP')
    vip.mockResolvedValueOnce(ok())
    // Calls the controller directly to get a second request, since the rendered tab does not
    // change its visibility here.
    await act(async () => page.current!.controller!.getVioInfo())
    expect(tab.card()).toContain('开通直播会员')
  })

  it('a refused VIP reply leaves the card as it was and toasts the message', async () => {
    standIn().loginAs(100001)
    const tab = await openTab({ vip: { errorCode: 500, errorMsg: '服务器繁忙' } })
    expect(tab.card()).toContain('开通直播会员')
    expect(toasts).toContain('服务器繁忙')
  })
})

describe('the user card', () => {
  it('shows the name, both badges, the UID and the signature of the reply', async () => {
    standIn().loginAs(100001)
    const tab = await openTab({ user: { userId: 100001, nickname: '星河小鹿', content: '你好', gradeInfo: { level: 12 }, charmLevelInfo: { level: 8 } } })
    // The badges are read in document order, so the comparison also fixes that wealth comes before
    // charm.
    const bands = [...tab.user().querySelectorAll<HTMLElement>('[data-level-band]')].map((b) => b.getAttribute('aria-label'))
    expect(bands).toEqual(['财富等级12', '魅力等级8'])
    expect(tab.user().textContent).toContain('星河小鹿')
    expect(screen.getByTestId('mine-uid').textContent).toBe('UID：100001')
    expect(tab.user().textContent).toContain('你好')
  })

  // The second row is the edge case: an empty gradeInfo is still a record, so its badge shows with
  // level 0, while a missing gradeInfo gives no badge. A null user becomes a success without data
  // and leaves the card on its fallback texts.
  it.each<[string, JsonMap | null, string[]]>([
    ['no badges', { userId: 100006, nickname: '无徽章' }, []],
    ['a level-less wealth record', { userId: 100006, gradeInfo: {} }, ['财富等级0']],
    ['before any reply', null, []],
  ])('with %s', async (_n, user, badges) => {
    standIn().loginAs(100006)
    const tab = await openTab({ user: user === null ? null : user })
    const bands = [...tab.user().querySelectorAll<HTMLElement>('[data-level-band]')].map((b) => b.getAttribute('aria-label'))
    expect(bands).toEqual(badges)
    if (user === null) {
      expect(screen.getByTestId('mine-uid').textContent).toBe('UID：')
      expect(tab.user().textContent).toContain('这个家伙很懒，什么也没说…')
    }
  })

  it.each([
    ['with an account', 100001, '100001'],
    ['without one', null, ''],
  ])('copying the UID %s puts the id on the clipboard and says so', async (_n, uid, copied) => {
    const writes: string[] = []
    // Replaces the clipboard with one that records what is written. configurable lets the next
    // case define the property again with its own list.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void writes.push(t) } })
    if (uid !== null) standIn().loginAs(uid)
    await openTab(uid === null ? { user: null, vip: ok() } : {})
    // The copied id is taken from the loaded user data, so the click has to wait until the UID
    // line shows it.
    await waitFor(() => expect(screen.getByTestId('mine-uid').textContent).toBe(`UID：${copied}`))
    await act(async () => fireEvent.click(screen.getByTestId('mine-uid')))
    expect(writes).toEqual([copied])
    expect(toasts).toEqual(['复制成功'])
  })
})

describe('the entries', () => {
  // code, route, argument logged in as 100001, argument without an account
  it.each<[number, string, string | undefined, string | undefined]>([
    [0, 'taskCenterPage', undefined, undefined],
    [1, 'personalContributionListPage', '100001', '0'],
    [2, 'videoLivePlayBackListPage', '100001', '0'],
    [3, 'personalAlbumGroupListPage', undefined, undefined],
    [4, 'liveNoble', undefined, undefined],
    [5, 'dressMall', undefined, undefined],
    [6, 'watchHistoryPage', undefined, undefined],
    [10, 'chatPage', '2', '2'],
    [11, 'feedBackPage', undefined, undefined],
    [12, 'chatPage', '2', '2'],
  ])('entry %i opens %s', async (code, route, inArg, outArg) => {
    // Each entry is opened twice, logged in and logged out, because the entries that pass the own
    // id change from '100001' to '0' while the others stay the same.
    for (const [uid, arg] of [[100001, inArg], [null, outArg]] as const) {
      if (uid === null) standIn().logout()
      else standIn().loginAs(uid)
      const tab = await openTab({ user: null, vip: ok() })
      fireEvent.click(document.querySelector(`[data-entry-code="${code}"]`)!)
      // Comparing the whole call list also proves that one tap pushes exactly one page.
      expect(tab.push.mock.calls).toEqual([[route, arg]])
      // The second pass renders another tab in the same test. Without clearing the body,
      // querySelector would find the first tab's entry, and without restoring the mocks the first
      // push would still be counted.
      document.body.innerHTML = ''
      vi.restoreAllMocks()
    }
  })

  it.each([
    ['设置', 'settingPage'],
    ['我的等级', 'personalUserLevelPage'],
    ['直播中心', 'videoLiveCenterPage'],
    ['我的钱包', 'personalWalletPage'],
  ])('%s opens %s', async (name, route) => {
    standIn().loginAs(100001)
    const tab = await openTab({ user: null, vip: ok() })
    // The banners are images with role button, so their alt text serves as the name here; the
    // settings button is found by its aria-label.
    fireEvent.click(screen.getByRole('button', { name }))
    expect(tab.push).toHaveBeenCalledWith(route)
  })

  it.each([
    [100001, '100001'],
    [null, '0'],
  ])('the arrow opens the homepage of %s', async (uid, arg) => {
    if (uid !== null) standIn().loginAs(uid)
    await openTab({ user: null, vip: ok() })
    fireEvent.click(screen.getByTestId('mine-homepage'))
    // Without an account the homepage is opened with '0', the same text the grid entries pass.
    expect(homepage).toHaveBeenCalledWith(arg)
  })
})

describe('the requests', () => {
  it.each([
    ['logged in', 100001, { userId: 100001 }, { userId: '100001' }],
    ['without an account', null, {}, { userId: '' }],
  ])('%s', async (_n, uid, infoParams, vipParams) => {
    if (uid !== null) standIn().loginAs(uid)
    await openTab()
    const log = standIn().state.requestLog
    const info = log.find((r) => r.path === '/common/v1/user/getInfo')!
    const vip = log.find((r) => r.path === '/recharge/v1/vip/queryLiveVipInfo')!
    expect(info.params).toMatchObject(infoParams)
    // The two requests treat a missing account differently: getInfo leaves userId out altogether,
    // while the VIP request sends it as an empty text.
    if (uid === null) expect(info.params).not.toHaveProperty('userId')
    expect(vip.params).toMatchObject(vipParams)
  })
})

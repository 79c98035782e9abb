import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppNavigator } from '../../base/navigator/AppNavigator'
import { BackDispatcher } from '../../base/navigator/BackDispatcher'
import { navigatorKey } from '../../base/navigator/navigatorKey'
import type { JsonMap } from '../../base/json/Json'
import { OverlayHost } from '../../base/widgets/OverlayHost'
import { buildRoute } from '../../main/route/PageRouters'
import { signedInStandIn } from '../../testing/standInForFile'
import { LiveRoomKnightListModel } from '../../video_live/model/LiveRoomKnightListModel'
import { LiveContributionListModel } from '../model/LiveContributionListModel'
import { PersonalIndexUserInfoModel } from '../model/PersonalIndexUserInfoModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { blacklistAfterChange, followChange, knightSlot, profileTiles, senderSlots, shieldAfterChange } from './homepageRules'
import { homepageUserId } from './homepageUserId'
import { PersonalIndexPageState } from './PersonalIndexPage'
import { moreDialogChoices } from './PersonalIndexPageMoreDialog'
import { PersonalIndexUserDesInfoPageState } from './PersonalIndexUserDesInfoPage'

// Toasts do nothing here; the cases judge by the page and the requests.
vi.mock('../../base/widgets/Toast', () => ({ showToast: () => undefined }))
/**
 * vi.mock factories are moved above the imports, so the function they use must be created through
 * vi.hoisted to exist by then.
 */
const guard = vi.hoisted(() => vi.fn())
// Only the guard page opener is replaced; the module's other exports stay real.
vi.mock('../../main/utils/live_push_helper', async (original) => ({ ...(await original<object>()), gotoOpenGuardPage: guard }))

/**
 * A number, while homepage ids are texts, hence the String(OWNER) in the tables.
 */
const OWNER = 100001
const OTHER = '100002'
const standIn = signedInStandIn(OWNER)
// Sheets and dialogs a test left open close after it.
afterEach(() => {
  // Each dispatch closes one layer, and the loop ends at the first that finds nothing to close.
  // The limit of 10 keeps a layer that never closes from hanging the run.
  for (let i = 0; i < 10 && BackDispatcher.dispatch(); i++);
})

/**
 * Without an argument the data key is absent, not undefined, which gives the cases a reply without
 * data.
 */
const ok = (data?: JsonMap): JsonMap => ({ errorCode: 0, errorMsg: '', ...(data ? { data } : {}) })
/**
 * Keeps order and repeats, so a length check also finds a request that was sent twice.
 */
const paths = (prefix: string) => standIn.state.requestLog.filter((r) => r.path.startsWith(prefix)).map((r) => r.path)

/** Opens a homepage and waits for its chain to end; `user` replaces the user record's answer. */
async function openHomepage(userId: string, user?: JsonMap) {
  // Must come before render, since the chain starts when the page mounts. The replaced call does
  // not reach the request log.
  if (user) vi.spyOn(PersonalNetApiManager, 'getPersonalIndexInfo').mockResolvedValue(ok(user))
  // Gives a test the page's state object, for example to read the relation in its model.
  const page = createRef<PersonalIndexPageState>()
  render(
    <>
      <OverlayHost />
      <PersonalIndexPageState ref={page} userId={userId} />
    </>,
  )
  // The page appears only after three requests in a row, so the wait is longer than the library's
  // default of one second.
  const home = await screen.findByTestId('homepage', {}, { timeout: 4000 })
  // star is a function so that each call reads the current text, before and after a click.
  return { page, home, star: () => within(home).getByText('星钻').parentElement!.querySelector('[data-count-value]')!.textContent }
}

describe('whose homepage it is', () => {
  // Columns: case, id, logged in, treated as owner, path of the record request. The last row shows
  // that the own id alone is not enough: logged out, it is loaded as a guest's view.
  it.each<[string, string, boolean, boolean, string]>([
    ['the own id', String(OWNER), true, true, '/common/v1/user/main/getInfo'],
    ['another id', OTHER, true, false, '/common/v1/user/guest/getInfo'],
    ['any id while logged out', String(OWNER), false, false, '/common/v1/user/guest/getInfo'],
  ])('%s', async (_n, id, loggedIn, owner, path) => {
    // Comes before the page is opened, because the record request goes out on mount.
    if (!loggedIn) standIn.logout()
    const { home } = await openHomepage(id)
    // The full list is compared, so a second request for user data would fail the case.
    expect(paths('/common/v1/user/')).toEqual([path])
    // The owner's three controls and the visitor's two exclude each other, which is why one flag
    // decides all five checks.
    expect(within(home).queryByTestId('homepage-edit') !== null).toBe(owner)
    expect(within(home).queryByTestId('homepage-visitors') !== null).toBe(owner)
    expect(within(home).queryByTestId('homepage-star-switch') !== null).toBe(owner)
    expect(within(home).queryByTestId('homepage-more') !== null).toBe(!owner)
    expect(within(home).queryByTestId('homepage-bottom-bar') !== null).toBe(!owner)
  })

  it('the chain asks for the record, then the senders (page 1), then the knights', async () => {
    await openHomepage(OTHER)
    // Drops requests from other parts of the page, such as the posts tab, and keeps the order of
    // the rest.
    const chain = standIn.state.requestLog.map((r) => r.path).filter((p) => /getInfo|getGiftSendUidRank|guard\/rank/.test(p))
    expect(chain).toEqual(['/common/v1/user/guest/getInfo', '/vas/v1/star/getGiftSendUidRank', '/voiceroomrank/v1/live/guard/rank'])
    // The offset of 1 is the page number that the controller passes.
    expect(standIn.state.requestLog.find((r) => r.path === '/vas/v1/star/getGiftSendUidRank')!.params).toMatchObject({ limit: 20, offset: 1, type: 3, userId: OTHER })
  })

  it('a failed record still ends the chain: empty texts, zero counts, "***" and "关注"', async () => {
    // A refused reply, not a rejected promise: the record is skipped and the next two steps still
    // run.
    vi.spyOn(PersonalNetApiManager, 'getPersonalIndexInfo').mockResolvedValue({ errorCode: 500, errorMsg: '服务器繁忙' })
    const { home, star } = await openHomepage(OTHER)
    expect(within(home).getByTestId('homepage-name').textContent).toBe('')
    // With no record there is no permission to show the amount, so it stays masked.
    expect(star()).toBe('***')
    expect(within(home).getByTestId('homepage-follow').textContent).toBe('关注')
  })
})

describe('a homepage built ahead of its push', () => {
  it('runs its chain once out of sight; the posts tab asks for nothing until the page is pushed', async () => {
    // Starts on another route, so the homepage exists only through prepare.
    render(<AppNavigator build={(name, arg) => (name === 'home' ? <PersonalIndexPageState userId={String(arg)} /> : <div>{name}</div>)} initialRoute="main" />)
    const nav = navigatorKey.current!
    // Assigned inside a callback, which the compiler cannot follow, hence the definite assignment
    // mark.
    let prepared!: ReturnType<NonNullable<typeof nav.prepare>>
    // void makes the callback return nothing; act would treat a returned thenable as asynchronous
    // work.
    act(() => void (prepared = nav.prepare!('home', OWNER)))
    const home = await screen.findByTestId('homepage', {}, { timeout: 4000 })
    // Absence cannot be waited for, so an unwanted posts request gets 100 ms to show up before the
    // checks.
    await new Promise((r) => setTimeout(r, 100))
    const chain = /getInfo|getGiftSendUidRank|guard\/rank/
    // One request for each of the three steps.
    expect(paths('/').filter((p) => chain.test(p))).toHaveLength(3)
    expect(paths('/feed/')).toEqual([])
    expect(home.querySelector('[data-tab-view]')).toBeNull()
    // From here on the page is visible, and only now may the tab view be built and the posts be
    // asked for.
    act(() => void prepared.push())
    await waitFor(() => expect(home.querySelector('[data-tab-view="0"]')).not.toBeNull())
    await waitFor(() => expect(paths('/feed/')).toEqual(['/feed/v1.0.0/homepage']))
    // Still three: the push shows the prepared page and does not load it again.
    expect(paths('/').filter((p) => chain.test(p))).toHaveLength(3)
  })
})

describe('what the controls open', () => {
  // Columns: case, id, control to click, route, argument. The control is a function because it can
  // be looked up only after the page has rendered. The follow count is narrowed to a span since
  // the follow button can bear the same text.
  it.each<[string, string, (home: HTMLElement) => HTMLElement, string, unknown]>([
    ['the visitor chip', String(OWNER), (h) => within(h).getByTestId('homepage-visitors'), 'recentHistoryPage', undefined],
    ['the edit icon', String(OWNER), (h) => within(h).getByTestId('homepage-edit'), 'editUserInfoPage', undefined],
    ['the follow count', OTHER, (h) => within(h).getByText('关注', { selector: 'span' }), 'personalFansOrFollowListPage', { fromType: 2, userId: OTHER }],
    ['the fans count', OTHER, (h) => within(h).getByText('粉丝'), 'personalFansOrFollowListPage', { fromType: 1, userId: OTHER }],
    ['the knight card', OTHER, (h) => within(h).getByTestId('homepage-knights'), 'personGuardList', OTHER],
    ['the sender card', OTHER, (h) => within(h).getByTestId('homepage-senders'), 'personalContributionListPage', OTHER],
    ['打招呼', OTHER, (h) => within(h).getByText('打招呼'), 'chatPage', OTHER],
  ])('%s', async (_n, id, control, route, arg) => {
    // Set on the prototype, so it also covers the instance that render creates later; no route is
    // really opened.
    const push = vi.spyOn(PersonalIndexPageState.prototype, 'pushNamed').mockResolvedValue(undefined)
    const { home } = await openHomepage(id)
    fireEvent.click(control(home))
    // Comparing all calls proves that one click pushes exactly once.
    expect(push.mock.calls).toEqual([arg === undefined ? [route] : [route, arg]])
  })

  it('守护Ta opens the guard page from a homepage (4) for this user as a number', async () => {
    const { home } = await openHomepage(OTHER)
    fireEvent.click(within(home).getByText('守护Ta'))
    // The page holds the id as the text 100002, while the guard page gets it as a number.
    expect(guard).toHaveBeenCalledWith(4, 100002)
  })
})

describe('the star cell', () => {
  // Visitors have no switch, so their last three expectations merely repeat the state at the
  // start.
  it.each<[string, string, number, string, string | null, number | null, string, string | null]>([
    // case, page, showStar, shown, switch, configChoose sent, shown after, switch after
    ['owner, hidden', String(OWNER), 0, '***', '展示', 1, '5.20w', '隐藏'],
    ['owner, shown', String(OWNER), 1, '5.20w', '隐藏', 0, '***', '展示'],
    ['visitor, hidden', OTHER, 0, '***', null, null, '***', null],
    ['visitor, shown', OTHER, 1, '5.20w', null, null, '5.20w', null],
  ])('%s', async (_n, id, showStar, shown, chip, sent, after, chipAfter) => {
    // The 52000 is shown in units of ten thousand with two decimals: 5.20w. With showStar 0 the
    // same amount reads ***.
    const { home, star } = await openHomepage(id, { userId: Number(id), star: 52000, showStar })
    expect(star()).toBe(shown)
    const sw = within(home).queryByTestId('homepage-star-switch')
    // Turns a missing switch into null, so the visitor rows can be compared with the table; they
    // end on the next line.
    expect(sw?.textContent ?? null).toBe(chip)
    if (!sw) return
    // Only watches: the real call still runs, so its request can be read from the log below.
    const batch = vi.spyOn(PersonalNetApiManager, 'isShowStarValue')
    fireEvent.click(sw)
    // Checked without waiting, because the dialog opens before the request is awaited.
    expect(screen.getByText('操作中...')).toBeTruthy()
    await waitFor(() => expect(star()).toBe(after))
    expect(sw.textContent).toBe(chipAfter)
    // The switch sends the wanted state: a hidden amount sends true, which becomes configChoose 1,
    // and a shown one sends false, which becomes 0.
    expect(batch).toHaveBeenCalledWith(sent === 1, id)
    const req = standIn.state.requestLog.find((r) => r.path === '/setting/v1/batchupdate')!
    expect(req.params['updateConfigData']).toMatchObject({ userConfigDetails: [{ configChoose: sent, configType: 14 }], userId: id })
  })
})

describe('the follow button', () => {
  // Columns: case, relation, label, path, next relation, label after. Within 0 to 3 the odd values
  // count as followed; following adds one and unfollowing takes one away, so 2 becomes 3 and back.
  // A missing relation acts like 0.
  it.each<[string, number | undefined, string, string, number, string]>([
    ['relation missing', undefined, '关注', '/follow/v1/batchAddFollow', 1, '已关注'],
    ['relation 0', 0, '关注', '/follow/v1/batchAddFollow', 1, '已关注'],
    ['relation 1', 1, '已关注', '/follow/v1/batchDeleteFollow', 0, '关注'],
    ['relation 2', 2, '关注', '/follow/v1/batchAddFollow', 3, '已关注'],
    ['relation 3', 3, '已关注', '/follow/v1/batchDeleteFollow', 2, '关注'],
  ])('%s', async (_n, relation, label, path, next, labelAfter) => {
    // A missing relation is left out of the record instead of being set to undefined.
    const { page, home } = await openHomepage('100004', { userId: 100004, fansCount: 7, ...(relation === undefined ? {} : { relation }) })
    const button = within(home).getByTestId('homepage-follow')
    expect(button.textContent).toBe(label)
    // The reply is fixed, so no follow request goes out; the table's path only tells whether true
    // or false is expected.
    const change = vi.spyOn(PersonalNetApiManager, 'changeFollowStatus').mockResolvedValue(ok())
    fireEvent.click(button)
    await waitFor(() => expect(within(home).getByTestId('homepage-follow').textContent).toBe(labelAfter))
    expect(change).toHaveBeenCalledWith('100004', path.endsWith('AddFollow'))
    expect(page.current!.model!.data!.relation).toBe(next)
    // The fans count stays as it was.
    expect(within(home).getByText('粉丝').parentElement!.querySelector('[data-count-value]')!.textContent).toBe('7')
  })

  // 4 is even and still unfollows, so being odd is not the test for values above 3.
  it.each<[number, boolean, number]>([
    [4, false, 3],
    [5, false, 4],
  ])('an unknown relation %i unfollows and goes one down', (relation, follow, next) => {
    expect(followChange(relation)).toEqual({ follow, next })
  })

  it('a refused follow changes nothing', async () => {
    const { home } = await openHomepage('100004', { userId: 100004, relation: 0 })
    // Set after the page has loaded, as only the click needs the refusal.
    vi.spyOn(PersonalNetApiManager, 'changeFollowStatus').mockResolvedValue({ errorCode: 1, errorMsg: '关注失败' })
    fireEvent.click(within(home).getByTestId('homepage-follow'))
    // Lets the pending reply be handled first. Waiting for the label would prove nothing, since it
    // already reads 关注 before the click.
    await act(async () => {})
    expect(within(home).getByTestId('homepage-follow').textContent).toBe('关注')
  })
})

describe('the more sheet', () => {
  // Shield relations 2 and 4 count as shielded, blacklist relations 1 and 3 as blocked; the two
  // numbers do not influence each other's row.
  it.each<[number, number, string[]]>([
    [0, 0, ['屏蔽', '拉黑', '举报']],
    [1, 0, ['屏蔽', '拉黑', '举报']],
    [2, 0, ['取消屏蔽', '拉黑', '举报']],
    [4, 3, ['取消屏蔽', '取消拉黑', '举报']],
    [3, 1, ['屏蔽', '取消拉黑', '举报']],
    [1, 2, ['屏蔽', '拉黑', '举报']],
  ])('shieldRelation %i, blacklistRelation %i', (shield, black, titles) => {
    // The table lists the shield first, but the function takes the blacklist relation first.
    expect(moreDialogChoices(black, shield).map((c) => c.title)).toEqual(titles)
  })

  // The flag is the state before the change: false sets, true undoes. Setting adds one and undoing
  // takes one away. Shield values start at 1, so 0 and a missing value count as 1 and become 2,
  // whereas a block goes from 0 to 1.
  it.each<[string, (r: number | undefined) => number, number | undefined, number]>([
    ['a shield from 0 (counted as 1)', (r) => shieldAfterChange(r, false), 0, 2],
    ['a shield from nothing', (r) => shieldAfterChange(r, false), undefined, 2],
    ['a shield from 1', (r) => shieldAfterChange(r, false), 1, 2],
    ['a shield from 3', (r) => shieldAfterChange(r, false), 3, 4],
    ['an unshield from 2', (r) => shieldAfterChange(r, true), 2, 1],
    ['an unshield from 4', (r) => shieldAfterChange(r, true), 4, 3],
    ['a block from 0', (r) => blacklistAfterChange(r, false), 0, 1],
    ['a block from 2', (r) => blacklistAfterChange(r, false), 2, 3],
    ['an unblock from 1', (r) => blacklistAfterChange(r, true), 1, 0],
    ['an unblock from 3', (r) => blacklistAfterChange(r, true), 3, 2],
  ])('%s', (_n, change, from, to) => {
    expect(change(from)).toBe(to)
  })

  // Used again after a change, because an open sheet keeps the rows it was opened with.
  const openSheet = async (home: HTMLElement) => {
    fireEvent.click(within(home).getByTestId('homepage-more'))
    return screen.findByTestId('homepage-more-sheet')
  }
  // Follows the markup of a row: icon first, then the text block, whose first child is the title.
  // A changed row layout must be followed here.
  const rowTitles = (sheet: HTMLElement) => [...sheet.querySelectorAll('[data-more-choice]')].map((r) => r.firstElementChild!.nextElementSibling!.firstElementChild!.textContent)

  // Columns: case, shield relation, blacklist relation, row to tap, path of the request.
  it.each<[string, number, number, string, string]>([
    ['屏蔽 from shieldRelation 0', 0, 0, '屏蔽', '/shield/v1/addShield'],
    ['拉黑 from blacklistRelation 0', 1, 0, '拉黑', '/blacklist/v1/batchAddBlackList'],
    ['取消屏蔽 from shieldRelation 2', 2, 0, '取消屏蔽', '/shield/v1/cancelShield'],
  ])('%s sends its request and the reopened sheet offers the other way', async (_n, shieldRelation, blacklistRelation, title, path) => {
    const { home } = await openHomepage('100004', { userId: 100004, shieldRelation, blacklistRelation })
    const sheet = await openSheet(home)
    fireEvent.click(within(sheet).getByText(title))
    // Also proves that the tap sends the request once.
    await waitFor(() => expect(paths(path)).toEqual([path]))
    // The dialog is hidden just before the view learns of the change, in the same run of code, so
    // once it is gone the new relation is in place.
    await waitFor(() => expect(screen.queryByText('操作中...')).toBeNull())
    const again = await openSheet(home)
    // Needs an entry for each title used in the table; otherwise the lookup gives undefined.
    const flipped = { 屏蔽: '取消屏蔽', 取消屏蔽: '屏蔽', 拉黑: '取消拉黑' }[title]
    expect(rowTitles(again)).toContain(flipped)
  })

  it('"举报" replaces the homepage by the report form about this user', async () => {
    const { home } = await openHomepage('100004')
    // Replaces the route change, so the homepage stays mounted while the call is checked.
    const replace = vi.spyOn(PersonalIndexPageState.prototype, 'popAndPushNamed').mockReturnValue(undefined)
    fireEvent.click(within(await openSheet(home)).getByText('举报'))
    // Holds right after the tap, without a wait, because the row closes the sheet before it hands
    // over the choice.
    expect(screen.queryByTestId('homepage-more-sheet')).toBeNull()
    expect(replace).toHaveBeenCalledWith('reportPage', { uid: '100004', contentId: null, type: 3 })
  })

  it('"取消" closes the sheet without a request', async () => {
    const { home } = await openHomepage('100004')
    fireEvent.click(within(await openSheet(home)).getByText('取消'))
    expect(screen.queryByTestId('homepage-more-sheet')).toBeNull()
    // Covers both directions of both actions, as each pair of paths shares its prefix.
    expect(paths('/shield/').concat(paths('/blacklist/'))).toEqual([])
  })
})

describe('the knight and sender cards', () => {
  // Knights keep name and picture in a nested userInfo, while the senders below have them flat and
  // spell the name field differently. Numbering starts at 0, so the first names are 骑士0 and 送礼0.
  const knights = (n: number) => LiveRoomKnightListModel.fromJson({ errorCode: 0, data: Array.from({ length: n }, (_, i) => ({ userId: i + 1, userInfo: { headUrl: `/k${i}.png`, nickName: `骑士${i}` } })) })
  const senders = (n: number) => LiveContributionListModel.fromJson(ok({ giftSendVOS: Array.from({ length: n }, (_, i) => ({ userId: i + 1, headUrl: `/s${i}.png`, nickname: `送礼${i}` })) }))

  // Four names each time: one knight and three senders. With three entries only the first knight
  // appears, and with one entry the last two sender places stay empty.
  it.each<[string, number, string[]]>([
    ['no entry', 0, ['暂无', '暂无', '暂无', '暂无']],
    ['one entry', 1, ['骑士0', '送礼0', '暂无', '暂无']],
    ['three entries', 3, ['骑士0', '送礼0', '送礼1', '送礼2']],
  ])('%s', (_n, n, names) => {
    const slots = [knightSlot(knights(n)), ...senderSlots(senders(n))]
    expect(slots.map((s) => s.name)).toEqual(names)
    // Empty slots take the default picture of their place.
    slots.forEach((s, i) => expect(s.headUrl).toBe(s.empty ? `icon_live_default_header${i}.webp` : i === 0 ? '/k0.png' : `/s${i - 1}.png`))
  })

  // Both a reply that never came and one without a list must give four filled places.
  it.each<[string, LiveRoomKnightListModel | null, LiveContributionListModel | null]>([
    ['no replies at all', null, null],
    ['a sender reply without "data"', null, LiveContributionListModel.fromJson(ok())],
  ])('%s: default slots', (_n, k, s) => {
    expect([knightSlot(k), ...senderSlots(s)].every((slot) => slot.empty && slot.name === '暂无')).toBe(true)
  })

  it('a sender without name or picture shows empty texts', () => {
    const [first] = senderSlots(LiveContributionListModel.fromJson(ok({ giftSendVOS: [{ userId: 5 }] })))
    // An entry that exists is not an empty place, even with nothing to show: it gets neither 暂无
    // nor the default picture.
    expect(first).toEqual({ headUrl: '', name: '', empty: false })
  })
})

describe('the profile tab', () => {
  // Wraps the fields in a passed reply, so they go through the model's own parsing.
  const record = (data: JsonMap) => PersonalIndexUserInfoModel.fromJson(ok(data))
  // Maps label to shown value. The value is the last child of a tile, and its text is read the
  // same way when OtherText wraps it.
  const tiles = () => Object.fromEntries([...document.querySelectorAll('[data-profile-tile]')].map((t) => [t.getAttribute('data-profile-tile'), t.lastElementChild!.textContent]))

  // Only gender 1 reads 男; 0, 2 and a missing record read 女. An age of 0 is a value and shows as
  // 0, while a missing one shows 未知.
  it.each<[string, PersonalIndexUserInfoModel | null, JsonMap]>([
    ['no record', null, { UID: '未知', 性别: '女', 年龄: '未知', 生日: '未知', 所在地: '未知', 星座: '未知', 学校: '未知', 个性签名: '未知' }],
    ['gender 1', record({ userId: 12, gender: 1, age: 20, content: '你好' }), { UID: '12', 性别: '男', 年龄: '20', 个性签名: '你好' }],
    ['gender 2', record({ gender: 2 }), { 性别: '女' }],
    ['gender 0', record({ gender: 0 }), { 性别: '女' }],
    ['age 0', record({ age: 0 }), { 年龄: '0' }],
  ])('%s', (_n, model, expected) => {
    render(<PersonalIndexUserDesInfoPageState model={model} />)
    // Partial match: a row names only the tiles it is about.
    expect(tiles()).toMatchObject(expected)
  })

  it.each<[string, JsonMap, string | null]>([
    ['no verifyNote', {}, null],
    ['an empty verifyNote', { verifyNote: '' }, null],
    ['a verifyNote', { verifyNote: '平台认证主播' }, '平台认证主播'],
  ])('%s', (_n, data, note) => {
    render(<PersonalIndexUserDesInfoPageState model={record(data)} />)
    // The block's text is the heading directly followed by the note; the logo has an empty alt and
    // adds nothing.
    expect(screen.queryByTestId('homepage-verify')?.textContent ?? null).toBe(note === null ? null : `认证信息${note}`)
  })

  it('the record carries no birthday, region, constellation or school', () => {
    // The tiles come in groups, so they are flattened before the four labels are picked out.
    expect(profileTiles(record({ userId: 1 }).data).flat().filter((t) => ['生日', '所在地', '星座', '学校'].includes(t.label)).map((t) => t.value)).toEqual(['未知', '未知', '未知', '未知'])
  })
})

describe("the homepage's route argument", () => {
  // Blanks around the digits are cut off, and the id stays a text. The title uses %j because the
  // quotes make those blanks visible.
  it.each<[string, string]>([
    ['12', '12'],
    ['12 ', '12'],
    [' 100002', '100002'],
  ])('%j reads as %j', (arg, id) => {
    expect(homepageUserId(arg)).toBe(id)
  })

  // Only a text of digits passes: a sign fails, and so does a real number, even though 12 as a
  // text is accepted.
  it.each<[string, unknown]>([
    ['letters', 'abc'],
    ['an empty text', ''],
    ['only blanks', '  '],
    ['a signed number', '-12'],
    ['a number, not a text', 12],
  ])('%s shows the error page and sends nothing', (_n, arg) => {
    // Called inside a function so that expect can catch the error.
    expect(() => homepageUserId(arg)).toThrow()
    // The route builder turns the same error into a page instead of letting it escape to render.
    render(<>{buildRoute('personalIndexPage', arg)}</>)
    expect(screen.getByText('页面打开失败')).toBeTruthy()
    // The argument is refused before a homepage mounts, so its chain never starts.
    expect(standIn.state.requestLog).toEqual([])
  })
})

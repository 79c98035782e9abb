/*
 * Checks the task centre's decision functions against tables of inputs and expected results:
 * action codes to routes, the sign-in strip, the success dialog, row buttons and the year
 * footnote, and also the noble rank tables. Nearly all of it calls synchronous functions on
 * records built in place. The random room group is the asynchronous one: it replaces the network
 * call, the page push and the toast with spies, then looks at which of the last two was reached.
 * The small builders for records, days and weeks are shared between cases, so changing one shifts
 * several expectations at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as push from '../../main/utils/live_push_helper'
import * as toast from '../../base/widgets/Toast'
import { NetManager } from '../../base/net/NetManager'
import { NOBLE_PRIVILEGES, NOBLE_RANKS } from '../noble/nobleTable'
import { jumpOf, liveCenterRoute } from './FeatureJumpUtil'
import { LiveTaskCenterManager } from './LiveTaskCenterManager'
import { FeatureListDataModel, LiveCenterCheckModel, PersonalTaskEveryDaySignTaskDataInfoModel, PersonalTaskEveryDaySignTaskDataModel } from './PersonalTaskModels'
import { finishDialog, rowButton, signButtonText, signCells, signTap, todayTask, yearFootnote } from './taskRules'

// The random room cases spy on a shared manager object and on module exports; without this restore
// their stubs would carry over into the cases that follow.
afterEach(() => vi.restoreAllMocks())

/**
 * Assigning onto a bare instance bypasses fromJson, so a case can set an undefined or unknown code
 * directly. The extra fields are spread last and therefore override the empty link and room 0.
 */
const record = (type: number | undefined, extra: Record<string, unknown> = {}) => Object.assign(new FeatureListDataModel(), { type, link: '', roomId: 0, ...extra })

describe('the action codes', () => {
  it.each([
    [1, 'commonWebViewPage', 'https://a.test/x'],
    [3, 'taskCenterPage', undefined],
    [4, 'personalContributionListPage', '100001'],
    [6, 'watchHistoryPage', undefined],
    [7, 'personalAlbumGroupListPage', '100001'],
    [8, 'feedBackPage', undefined],
    [15, 'commonWebViewPage', 'https://a.test/x'],
    [16, 'vipPage', undefined],
    [17, 'commonWebViewPage', 'https://a.test/x'],
    [18, 'commonWebViewPage', 'https://a.test/x'],
    [19, 'videoLivePlayBackListPage', '100001'],
    [21, 'personalGiftListPage', undefined],
    [22, 'personalBillListPage', undefined],
    [23, 'privacyAndSecurityPage', undefined],
    [25, 'publishUpdatesPage', '1'],
    [26, 'liveRechargePage', undefined],
    [32, 'changeBindMobileFirstPage', undefined],
    [33, 'manualRealNameAuthenticationPage', undefined],
    [35, 'chatPage', '2'],
  ])('code %i opens "%s" with %o', (code, route, args) => {
    // All rows carry the same link, so those expecting another argument also prove that the link
    // is ignored. toEqual treats an undefined property as absent, so a row with undefined accepts
    // a result that has no args at all.
    expect(jumpOf(record(code, { link: 'https://a.test/x' }), '100001')).toEqual({ route, args })
  })

  it.each([4, 7, 19])('code %i without an account passes an empty id', (code) => {
    expect(jumpOf(record(code), '')).toMatchObject({ args: '' })
  })

  // Covers gaps between the known codes, values outside the range and a missing code. Code 2 is
  // not in this list because its destination depends on a reply and is tested through
  // liveCenterRoute.
  it.each([0, 5, 9, 14, 20, 27, 31, 34, 36, 99, -1, undefined])('code %s opens nothing', (code) => {
    expect(jumpOf(record(code), '100001')).toBeNull()
  })

  it.each([
    ['a "javascript:" link goes as text', 'javascript:alert(1)'],
    ['no link gives the empty text', undefined],
  ])('%s', (_, link) => {
    // The link must arrive unchanged in args, while the row with an undefined link expects the
    // empty text instead of undefined.
    expect(jumpOf(Object.assign(new FeatureListDataModel(), { type: 1, link }), '')).toEqual({ route: 'commonWebViewPage', args: link ?? '' })
  })

  it('code 24 opens the room as a viewer', () => {
    // The numeric room 12 has to become the text '12' in the page arguments.
    expect(jumpOf(record(24, { roomId: 12 }), '')).toEqual({ route: 'videoLiveRoomPage', args: { roomId: '12', fromType: 2, coverUrl: '' } })
  })

  it.each([
    ['both checks pass', { bindMobile: true, realnameVerify: true }, 'videoLiveCenterPage'],
    ['no bound mobile', { bindMobile: false, realnameVerify: true }, 'changeBindMobileFirstPage'],
    ['a mobile without real name', { bindMobile: true, realnameVerify: false }, 'manualRealNameAuthenticationPage'],
    ['no "data"', undefined, 'changeBindMobileFirstPage'],
  ])('code 2, %s: %s', (_, data, route) => {
    // The conditional spread omits the "data" key altogether in the last row, so it exercises an
    // absent object, which must lead to the same page as an unbound mobile.
    expect(liveCenterRoute(LiveCenterCheckModel.fromJson({ errorCode: 0, ...(data ? { data } : {}) }))).toBe(route)
  })
})

describe('a random room', () => {
  // The task's own room 99 differs from the 12 in the reply, so the first row can pass only if the
  // opened room comes from the reply.
  const task = PersonalTaskEveryDaySignTaskDataInfoModel.fromJson({ taskId: 5, action: 24, roomId: 99 })
  it.each([
    ['"roomId" 12.0 opens room "12"', { errorCode: 0, data: { roomId: 12.0, playerId: 7.0 } }, { roomId: '12', fromType: 2, coverUrl: '' }, null],
    ['"roomId" 0 says none is on air', { errorCode: 0, data: { roomId: 0 } }, null, '暂无开播的直播间呦'],
    ['no room says none is on air', { errorCode: 0 }, null, '暂无开播的直播间呦'],
  ])('%s', async (_, reply, opened, said) => {
    vi.spyOn(NetManager.instance(), 'postJson').mockResolvedValue(reply)
    const pushed = vi.spyOn(push, 'livePushNamed').mockResolvedValue(undefined)
    const toasts = vi.spyOn(toast, 'showToast').mockImplementation(() => {})
    await LiveTaskCenterManager.getRandomRoomId(task)
    // Comparing the whole call list checks the number of pushes as well as their arguments:
    // exactly one when a room is expected, none otherwise.
    expect(pushed.mock.calls).toEqual(opened ? [['videoLiveRoomPage', opened]] : [])
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(said ? [said] : [])
  })
})

const sign = (m: Record<string, unknown>) => PersonalTaskEveryDaySignTaskDataModel.fromJson(m)
/**
 * Without gifts the "giftList" key is left out entirely, which is how the cases reach the
 * fallbacks for an entry without rewards.
 */
const day = (finished: boolean, gifts?: [string, number][]) => ({ finished, ...(gifts ? { giftList: gifts.map(([name, num]) => ({ name, num })) } : {}) })
/**
 * Days before today are finished, and today only on request: week(3) finishes indexes 0 and 1, and
 * week(3, true) index 2 as well. Rewards rise from 10 on day 1 to 70 on day 7.
 */
const week = (today: number, todayFinished = false) => Array.from({ length: 7 }, (_, i) => day(i < today - 1 || (todayFinished && i === today - 1), [['经验', 10 * (i + 1)]]))

describe('the sign-in strip', () => {
  // Tap and text come from different fields, so they may disagree: the tap follows "signed" and
  // "todayTaskId", the text follows whether today's entry is finished. The second row shows a
  // button reading as received that still signs in.
  it.each([
    ['signed: only the toast, even with today unfinished', { signed: true, day: 3, todayTaskId: 9003, taskInfoList: week(3) }, { kind: 'toast', text: '今天已签到哦' }, '签到领经验'],
    ['today finished but not signed still signs in', { signed: false, day: 3, todayTaskId: 9003, taskInfoList: week(3, true) }, { kind: 'sign', taskId: 9003 }, '今日已领取'],
    ['no "todayTaskId" offers no sign-in', { signed: false, day: 3, taskInfoList: week(3) }, { kind: 'none' }, '签到领经验'],
  ])('%s', (_, m, tap, text) => {
    expect(signTap(sign(m))).toEqual(tap)
    expect(signButtonText(sign(m))).toBe(text)
  })

  it.each([
    ['no "day" is the first entry', { taskInfoList: week(1) }, 0],
    ['day 3 is the third', { day: 3, taskInfoList: week(3) }, 2],
    ['a day past the list is none', { day: 5, taskInfoList: week(1).slice(0, 4) }, null],
    ['day 0 is none', { day: 0, taskInfoList: week(1) }, null],
  ])('%s', (_, m, index) => {
    const d = sign(m)
    const t = todayTask(d)
    // indexOf compares by identity, so this proves that the very entry of the list is returned.
    // Null is kept apart so that it can't be confused with the -1 of an entry not found.
    expect(t === null ? null : d.taskInfoList!.indexOf(t)).toBe(index)
  })

  it('seven days draw six numbered cells and the prize day; an entry without rewards reads "0"', () => {
    const list = week(1)
    // Day 2 loses its rewards, so its cell falls back to '0'. The 70 of day 7 never shows, because
    // the last cell carries null as its amount.
    list[1] = day(false)
    const cells = signCells(sign({ taskInfoList: list }))
    expect(cells.map((c) => c.label)).toEqual(['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天'])
    expect(cells.map((c) => c.num)).toEqual(['10', '0', '30', '40', '50', '60', null])
    expect(cells[6]!.last).toBe(true)
  })

  // With four entries, three become ordinary cells and the fourth becomes the closing cell,
  // labelled by the list's length and not as day 7.
  it('a short list of four draws only its four days', () => {
    expect(signCells(sign({ taskInfoList: week(1).slice(0, 4) })).map((c) => c.label)).toEqual(['第1天', '第2天', '第3天', '第4天'])
  })

  // The first reward gives only its amount and later ones only their name, so the 1 of the second
  // reward is not shown. Two rewards are enough to switch both the picture and the button.
  it.each([
    ['one reward', [['经验', 20]], { line: '获得20经验值', picture: false, button: '确定' }],
    ['two rewards', [['经验', 60], ['稀有称号', 1]], { line: '获得60经验值、稀有称号', picture: true, button: '去使用' }],
    ['none', undefined, { line: '获得0经验值', picture: false, button: '确定' }],
  ])('the dialog with %s', (_, gifts, shown) => {
    expect(finishDialog(PersonalTaskEveryDaySignTaskDataInfoModel.fromJson(day(true, gifts as [string, number][] | undefined)))).toEqual(shown)
  })
})

describe('task rows and footnotes', () => {
  // The first row sets both flags, fixing that a finished task wins over one waiting to be
  // claimed.
  it.each([
    [{ finished: true, receiveStatus: true }, '已领取'],
    [{ finished: false, receiveStatus: true }, '领取'],
    [{ receiveStatus: false }, '去完成'],
    [{}, '去完成'],
  ])('%o reads %s', (m, text) => expect(rowButton(PersonalTaskEveryDaySignTaskDataInfoModel.fromJson(m))).toBe(text))

  // Months count from 0, so these are 15 January and the last minute of 31 December: one date
  // before the period and one at its end give the same text.
  it.each([new Date(2025, 0, 15), new Date(2025, 11, 31, 23, 59)])('the year period is July to December of %s', (now) => {
    expect(yearFootnote(now)).toBe('-  2025年7月1日0点-2025年12月31日24点  -')
  })
})

describe('the noble ranks', () => {
  // Keeps the table's order, and the comparison below is sensitive to it, so reordering privileges
  // can fail a case even when the same ones are disabled.
  const dimmed = (r: number) => NOBLE_PRIVILEGES[r]!.filter((p) => !p.enabled).map((p) => p.title)
  it.each([
    [0, '星光使者', ['免费弹幕', '热门推荐']],
    [1, '星球主理', ['热门推荐']],
    [3, '银河王者', ['热门推荐']],
    [4, '宇宙主宰', []],
  ])('rank %i %s lacks %o', (r, title, lacks) => {
    expect(NOBLE_RANKS[r]!.title).toBe(title)
    expect(dimmed(r)).toEqual(lacks)
  })

  it('each rank has nine privileges; the highest returns 450000', () => {
    expect(NOBLE_PRIVILEGES.every((l) => l.length === 9)).toBe(true)
    expect(NOBLE_PRIVILEGES[4]![1]!.subTitle).toBe('返还450000币')
    expect(NOBLE_PRIVILEGES[1]![7]!.subTitle).toBe('获得888条全站免费弹幕')
  })
})

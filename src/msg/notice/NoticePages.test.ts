/*
 * Checks how pages of notices are merged into the held list, and how the two page controllers read
 * them from IM. The merge is tested as a pure function. The controllers run against a fake SDK
 * that records its arguments and returns whatever answer the test has set, while a small view
 * collects the pages handed over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ImCode, type ImMessage, type ImResult, type ImSdk } from '../../platform/im/ImSdk'
import { ImSdkHolder } from '../../platform/im/ImSdkHolder'
import { noticeMessage } from './noticeFixture'
import { NewActionMsgPageController, NewFollowPageController, mergeNoticePage, type NoticePageView } from './NoticePages'

/**
 * A higher number is an older notice, by one minute each: m0 is the newest and m9 is nine minutes
 * older.
 */
const notice = (n: number) => noticeMessage({ msgID: `m${n}`, timestamp: 1_700_000_000 - n * 60 })
const ids = (list: readonly ImMessage[]) => list.map((m) => m.msgID)
/**
 * The end is left out: range(10, 12) gives m10 and m11.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => notice(from + i))

describe('merging a notice page', () => {
  // Columns after the title: the held list, the arriving page, the ids then shown, the id to
  // continue from, and the outcome. An empty page leaves that id alone, so after m9 it is still m9
  // and the outcome is 'noMore'.
  it.each([
    ['the first page', { notices: [], lastMsgId: undefined }, range(0, 10), ids(range(0, 10)), 'm9', 'content'],
    ['an older page goes below', { notices: range(0, 10), lastMsgId: 'm9' }, range(10, 12), ids(range(0, 12)), 'm11', 'content'],
    ['an empty first page', { notices: [], lastMsgId: undefined }, [], [], undefined, 'empty'],
    ['an empty later page', { notices: range(0, 10), lastMsgId: 'm9' }, [], ids(range(0, 10)), 'm9', 'noMore'],
    ['an empty page after an empty id', { notices: [], lastMsgId: '' }, [], [], '', 'empty'],
  ] as const)('%s', (_, list, page, shown, lastMsgId, outcome) => {
    const merged = mergeNoticePage(list, page)
    expect([ids(merged.notices), merged.lastMsgId, merged.outcome]).toEqual([shown, lastMsgId, outcome])
  })
})

describe('reading a notice account', () => {
  const asked: unknown[][] = []
  let answer: ImResult<ImMessage[]> = { code: ImCode.ok, desc: '' }
  // Notes the arguments, then returns the answer as it stands at the time of the call, so a test
  // can change it between two reads.
  const sdk = { getC2CHistoryMessageList: async (...a: unknown[]) => (asked.push(a), answer) } as unknown as ImSdk
  const before = ImSdkHolder.instance()
  afterEach(() => {
    ImSdkHolder.use(before)
    // Emptied in place, because the fake SDK holds on to this same array.
    asked.length = 0
  })

  // Gives the controller its view and puts the fake SDK in place before any load runs.
  function controller<C extends NewActionMsgPageController | NewFollowPageController>(c: C) {
    const pages: (readonly ImMessage[])[] = []
    const view: NoticePageView = { initDats2View: (m) => void pages.push(m) }
    c.state = view
    ImSdkHolder.use(sdk)
    return { c, pages }
  }

  // The loads are wrapped in functions so that they run inside the test, after the answer is set,
  // and not while the table is built.
  it.each([
    ['likes and comments', () => controller(new NewActionMsgPageController()).c.getNotificationList('m9'), '975945005'],
    ['new followers', () => controller(new NewFollowPageController()).c.getFollowList(undefined), '975929445'],
  ])('%s: ten at a time from its own account', async (_, load, account) => {
    answer = { code: ImCode.ok, desc: '', data: range(0, 10) }
    expect(await load()).toBe('ok')
    expect(asked[0].slice(0, 2)).toEqual([account, 10])
  })

  it('hands a page over, and an answer without messages as an empty page', async () => {
    const { c, pages } = controller(new NewActionMsgPageController())
    answer = { code: ImCode.ok, desc: '', data: range(0, 3) }
    await c.getNotificationList()
    answer = { code: ImCode.ok, desc: '' }
    await c.getNotificationList('m2')
    expect(pages.map(ids)).toEqual([['m0', 'm1', 'm2'], []])
    // The third argument is the id to continue from: none for the first page, then m2, the last
    // message of that page.
    expect(asked.map((a) => a[2])).toEqual([undefined, 'm2'])
  })

  it('hands nothing over when IM fails, and says so', async () => {
    const { c, pages } = controller(new NewFollowPageController())
    // The failed answer carries three messages on purpose: the code decides, and they must not
    // reach the view.
    answer = { code: ImCode.notLoggedIn, desc: 'not logged in', data: range(0, 3) }
    expect(await c.getFollowList('m9')).toBe('failed')
    expect(pages).toEqual([])
  })
})

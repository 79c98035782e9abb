import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedSlice } from '../../../server/seed/feed'
import { personalSlice, relationKey } from '../../../server/seed/personal'
import * as Toast from '../../base/widgets/Toast'
import { bus, type EventCallback } from '../../common/event/EventBus'
import { EventNames } from '../../common/event/live_eventbus_manager'
import { CenterTipCheckDialog, type CenterTipCheckDialogOptions } from '../../common/widgets/CenterTipCheckDialog'
import * as Push from '../../main/utils/live_push_helper'
import { signedInStandIn } from '../../testing/standInForFile'
import { QNNewsFeedItemDetailModelData } from '../model/QNNewsFeedItemListModel'
import { FeedNetApiManager } from '../net/FeedNetApiManager'
import { FeedMoreActionType as A } from './FeedMoreActionWidget'
import { postActions, runPostAction } from './moreAction'

const ME = 100001
const si = signedInStandIn(ME)
const OTHERS = QNNewsFeedItemDetailModelData.fromJson({ id: 5002, type: 709, publisher: { id: 100007 } })
const MINE = QNNewsFeedItemDetailModelData.fromJson({ id: 5006, type: 709, publisher: { id: ME } })

let toasts: string[] = []
let fired: [string, unknown][] = []
const names = [EventNames.sysDeleteFeedString, EventNames.sysDeleteUserFeedString]
/**
 * Kept in the order of names, so that on and off get the same function for the same index. The
 * callbacks read the variable fired at each call, which is why beforeEach may replace the array.
 */
const listeners: EventCallback[] = names.map((n) => (arg) => void fired.push([n, arg]))
beforeEach(() => {
  toasts = []
  fired = []
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t))
  names.forEach((n, i) => bus.on(n, listeners[i]))
})
afterEach(() => {
  names.forEach((n, i) => bus.off(n, { fuc: listeners[i] }))
  // Puts setTimeout back after the delete test, even when that test stops at a failed expectation.
  vi.useRealTimers()
})

const page = () => ({ close: vi.fn() })
const lastAsk = () => si.state.requestLog.at(-1)!

describe('the post\'s sheet', () => {
  it.each([
    ['one\'s own post offers delete only', MINE, [A.delete_feed]],
    ['someone else\'s offers shield, block, report in that order', OTHERS, [A.shield, A.black, A.report_feed]],
  ])('%s', (_, post, actions) => expect(postActions(post)).toEqual(actions))
})

describe('the post actions', () => {
  it.each([
    ['shield', A.shield, '/shield/v1/addShield', { isAdd: true, endTime: -1, shieldId: 100007, shieldedId: 100007 }, () => personalSlice(si.state).shields.has(relationKey(ME, 100007))],
    ['block', A.black, '/blacklist/v1/batchAddBlackList', { isAdd: true, blackerIdList: ['100007'] }, () => personalSlice(si.state).blocks.has(relationKey(ME, 100007))],
  ])('%s: the author\'s posts leave the lists and the page closes at once', async (_, action, path, params, done) => {
    const p = page()
    runPostAction(action, OTHERS, p)
    // close is the last step of a granted shield or block, so once it is seen the event has fired
    // too.
    await vi.waitFor(() => expect(p.close).toHaveBeenCalled())
    expect(lastAsk()).toMatchObject({ path, params })
    expect(done()).toBe(true)
    // The event carries the author's id, not the post's 5002, because everything by 100007 has to
    // go.
    expect(fired).toEqual([[EventNames.sysDeleteUserFeedString, 100007]])
    expect(toasts).toEqual([])
  })

  it.each([
    ['shield', A.shield, 'shieldAuthor' as const, { errorCode: 1000403, errorMsg: '不能屏蔽' }, '不能屏蔽'],
    ['block', A.black, 'blockAuthor' as const, { errorCode: -1 }, '操作失败'],
    ['delete', A.delete_feed, 'deletePost' as const, { errorCode: -1 }, '动态删除失败'],
  ])('%s refused: its message, nothing fired, the page stays', async (_, action, request, answer, toast) => {
    // With an errorMsg the toast repeats it; with only an errorCode the action's own fallback text
    // appears.
    vi.spyOn(FeedNetApiManager, request).mockResolvedValue(answer)
    // Answers 1 at once, so the delete case gets as far as its request. Shield and block open no
    // dialog.
    vi.spyOn(CenterTipCheckDialog, 'show').mockImplementation((o) => o.onResult(1))
    const p = page()
    runPostAction(action, action === A.delete_feed ? MINE : OTHERS, p)
    // On refusal the toast is the final step, so the two absences checked next can't merely be
    // early.
    await vi.waitFor(() => expect(toasts).toEqual([toast]))
    expect(fired).toEqual([])
    expect(p.close).not.toHaveBeenCalled()
  })

  it('delete asks first; "暂时不" sends nothing, "确定" deletes and closes a second after its toast', async () => {
    // The dialogs are only collected here, leaving each test step to pick its answer: asked[0] is
    // declined, asked[1] confirmed.
    const asked: CenterTipCheckDialogOptions[] = []
    vi.spyOn(CenterTipCheckDialog, 'show').mockImplementation((o) => void asked.push(o))
    const p = page()
    runPostAction(A.delete_feed, MINE, p)
    expect(asked[0]).toMatchObject({ title: '确定要删除这条动态吗？', confirmText: '确定', cancelText: '暂时不' })
    const before = si.state.requestLog.length
    asked[0].onResult(0)
    expect(si.state.requestLog.length).toBe(before)

    // Only setTimeout is faked. setImmediate has to stay real, or the waiting loop below would
    // never get its turn.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    runPostAction(A.delete_feed, MINE, p)
    asked[1].onResult(1)
    // The clock stands still for the page's second; the request runs on real time.
    for (let i = 0; i < 5000 && toasts.length === 0; i++) await new Promise((r) => setImmediate(r))
    // The toast, the event and the timer's start follow each other without an await, so seeing the
    // toast means all three are done.
    expect(toasts).toEqual(['删除成功'])
    expect(lastAsk()).toMatchObject({ path: '/ugc/v1.0.0/delete', params: { ugc_id: 5006, content_type: 709 } })
    expect(feedSlice(si.state).posts.some((x) => x.id === 5006)).toBe(false)
    expect(fired).toEqual([[EventNames.sysDeleteFeedString, 5006]])
    // 999 ms is one short of the delay of 1000, so the page must still be open; the single
    // millisecond after it closes the page.
    vi.advanceTimersByTime(999)
    expect(p.close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(p.close).toHaveBeenCalledTimes(1)
  })

  it('report opens the report page with the author, the post and type 1', () => {
    const push = vi.spyOn(Push, 'livePushNamed').mockResolvedValue(undefined)
    const p = page()
    runPostAction(A.report_feed, OTHERS, p)
    // Both ids are numbers in the post and texts in the page's arguments: 5002 becomes '5002'.
    expect(push).toHaveBeenCalledWith('reportPage', { uid: '100007', contentId: '5002', type: 1 })
    expect(p.close).not.toHaveBeenCalled()
  })
})

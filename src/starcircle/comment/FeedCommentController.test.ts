import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Real } from '../../../server/json'
import { feedSlice } from '../../../server/seed/feed'
import type { JsonMap } from '../../base/json/Json'
import { bus, type EventCallback } from '../../common/event/EventBus'
import { EventNames } from '../../common/event/live_eventbus_manager'
import * as Push from '../../main/utils/live_push_helper'
import { QNNewsFeedCommentListModelDetailData } from '../model/QNNewsFeedCommentListModel'
import { FeedNetApiManager } from '../net/FeedNetApiManager'
import { signedInStandIn } from '../../testing/standInForFile'
import { FeedMoreActionType } from '../detail/FeedMoreActionWidget'
import { FeedCommentController } from './FeedCommentController'

const ME = 100001
const si = signedInStandIn(ME)
// The demo's thread: 40 comments on 100002's post, the hottest with 12 replies.
const POST = 5000
const AUTHOR = 100002

const comment = (m: Record<string, unknown>) => QNNewsFeedCommentListModelDetailData.fromJson(m)
const commentAsks = () => si.state.requestLog.filter((r) => r.path === '/comment/v1.0.0/queryList').map((r) => r.params)
/**
 * The logged last_score is a Real wrapper; its value is taken out so that it compares with plain
 * numbers.
 */
const score = (p: Record<string, unknown>) => (p['last_score'] as Real).value
/**
 * The service's side of the thread, to tell what was really saved or removed from what the
 * controller merely shows.
 */
const stored = () => feedSlice(si.state).comments.filter((c) => c.ugcId === POST)

let events: boolean[] = []
/**
 * Records true only for an addition on POST; a deletion, or an event for another post, is recorded
 * as false.
 */
const onComment: EventCallback = (arg) => void events.push((arg as { ugcId: number; isAdd: boolean }).ugcId === POST && (arg as { isAdd: boolean }).isAdd)
beforeEach(() => {
  events = []
  bus.on(EventNames.sysCommentDynamicString, onComment)
})
// Passes the very function that was subscribed, so that no listener is carried over into the next
// test.
afterEach(() => bus.off(EventNames.sysCommentDynamicString, { fuc: onComment }))

/**
 * The view is reduced to the two calls the controller makes on it. openInput keeps its default, so
 * a test that replies by a tap must replace it first.
 */
function make() {
  const c = new FeedCommentController()
  const toasts: string[] = []
  c.state = { showToast: (t) => void toasts.push(t), refresh: vi.fn() }
  return { c, toasts }
}

/** The answers the list request gets in turn, instead of the stand-in's. */
function answers(...list: JsonMap[]) {
  const sent: Record<string, unknown>[] = []
  vi.spyOn(FeedNetApiManager, 'commentPage').mockImplementation(async (opts) => {
    sent.push(opts)
    // Answers are used up in order. A request beyond the scripted ones gets a network failure, so
    // an unplanned load cannot pass for a success.
    return list.shift() ?? { errorCode: -1, errorMsg: '网络异常' }
  })
  return sent
}
/**
 * Scores fall as cids rise: items(2, 50) gives cids 50 and 51 with scores 50 and 49.
 */
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ cid: from + i, hot_score: 100 - from - i, parent_id: 0 }))

describe('loading pages', () => {
  it('pages through the thread by the last comment shown, to the end', async () => {
    const { c } = make()
    await c.handleCommentListData(POST, AUTHOR)
    expect(c.comments).toHaveLength(10)
    // The count covers both levels: 40 comments and 12 replies make 52, while the list itself only
    // ever reaches 40.
    expect(c.total.value).toBe(52)
    const last = c.comments[9]
    await c.handleCommentListData(POST, AUTHOR)
    const [first, second] = commentAsks()
    // An empty list has no last item, so the first request carries the cursor -1 and -1.
    expect([first['last_cid'], score(first), first['parent_cid'], first['limit']]).toEqual([-1, -1, 0, 10])
    expect([second['last_cid'], score(second)]).toEqual([last.cid, last.hot_score])
    // Five loads in all. The fourth brings the 40th comment but is still a full page of ten; only
    // the empty fifth one sets noMore.
    for (let i = 0; i < 3; i++) await c.handleCommentListData(POST, AUTHOR)
    expect(c.comments).toHaveLength(40)
    expect(new Set(c.comments.map((x) => x.cid)).size).toBe(40)
    expect(c.refreshController.noMore).toBe(true)
  })

  // The end is judged by the page's length against COMMENT_PAGE_SIZE, not by the count: with 30
  // announced, 9 items still end the paging and 10 do not.
  it.each([
    ['a page of 9 ends load-more', 9, true],
    ['a page of 10 keeps it', 10, false],
  ])('%s', async (_, n, noMore) => {
    answers({ errorCode: 0, count: 30, data: items(n) })
    const { c } = make()
    expect(await c.handleCommentListData(POST, AUTHOR)).toBe('ok')
    expect(c.refreshController.noMore).toBe(noMore)
  })

  it('a first page replaces the list: a last comment without a score sends -1 again', async () => {
    const sent = answers({ errorCode: 0, count: 3, data: items(2, 50) })
    const { c } = make()
    // With no hot_score the cursor becomes cid 7 with score -1. A score of -1 is what makes the
    // controller clear the list, so comment 7 disappears although its cid was sent.
    c.comments = [comment({ cid: 7, parent_id: 0 })]
    await c.handleCommentListData(POST, AUTHOR)
    expect(sent[0]).toMatchObject({ lastCid: 7, lastScore: -1 })
    expect(c.comments.map((x) => x.cid)).toEqual([50, 51])
    expect(c.total.value).toBe(3)
  })

  it('the code of no more comments is read like success; any other changes nothing and says nothing', async () => {
    answers({ errorCode: 2040204, count: 4, data: [] }, { errorCode: 1000020, errorMsg: '参数错误' })
    const { c, toasts } = make()
    // The score of 5 matters: without one the cursor score would be -1 and the empty page would
    // clear the list.
    c.comments = [comment({ cid: 1, hot_score: 5, parent_id: 0 })]
    expect(await c.handleCommentListData(POST, AUTHOR)).toBe('ok')
    expect(c.refreshController.noMore).toBe(true)
    expect(c.total.value).toBe(4)
    // Set apart from the 4 just loaded, so that a failed load writing to the total would be
    // noticed.
    c.total.value = 9
    expect(await c.handleCommentListData(POST, AUTHOR)).toBe('failed')
    expect([c.comments.length, c.total.value, toasts]).toEqual([1, 9, []])
  })

  // Replies are appended to their parent even when the cursor is -1, unlike top-level comments,
  // where that score replaces the list. Parent 3 continues after reply 30 with score 2.5; parent 4
  // has none loaded and starts at -1 and -1.
  it('a comment\'s replies page from its last loaded reply, or from the start when none is loaded', async () => {
    const sent = answers({ errorCode: 0, data: [{ cid: 31, parent_id: 3 }] }, { errorCode: 0, data: [{ cid: 41, parent_id: 4 }] })
    const { c } = make()
    c.comments = [comment({ cid: 3, comment_child_list: [{ cid: 30, hot_score: 2.5 }] }), comment({ cid: 4 })]
    await c.handleCommentListData(POST, AUTHOR, { parentID: 3 })
    await c.handleCommentListData(POST, AUTHOR, { parentID: 4 })
    expect(sent.map((s) => [s['parentCid'], s['lastCid'], s['lastScore']])).toEqual([
      [3, 30, 2.5],
      [4, -1, -1],
    ])
    expect(c.comments.map((x) => x.comment_child_list?.map((r) => r.cid))).toEqual([[30, 31], [41]])
  })
})

describe('publishing', () => {
  async function loaded() {
    const t = make()
    await t.c.handleCommentListData(POST, AUTHOR)
    return t
  }

  it('a comment on the post goes to the top of the list', async () => {
    const { c, toasts } = await loaded()
    await c.publishDynamicComment('  好看', POST, AUTHOR)
    const made = c.comments[0]
    // With no comment to stand under, the new one is addressed to the post's author, hence
    // reply_to_user_id is AUTHOR.
    expect(made).toMatchObject({ parent_id: 0, reply_to_user_id: AUTHOR, is_author: 1, comment_child_count: 0, ugc_id: POST, ugc_uid: AUTHOR })
    expect(made.comment?.text).toBe('  好看')
    expect(made.publisher).toMatchObject({ id: ME, nickname: '星河小鹿' })
    expect(stored().find((s) => s.cid === made.cid)?.text).toBe('  好看')
    expect(toasts).toEqual(['发送评论成功'])
    expect(events).toEqual([true])
  })

  it('a reply to a comment goes first under it, as typed; a reply to that reply names whom it answers', async () => {
    const { c, toasts } = await loaded()
    const top = c.comments[1]
    const before = top.comment_child_count ?? 0
    // The input sends at once what the user would type.
    const opened: string[] = []
    // Stands in for the input sheet. reCommentUser does not return the publishing promise, so the
    // test has to wait for the list to change instead.
    c.openInput = (hint, send) => {
      opened.push(hint)
      send('同意')
    }
    // The top comment's parent_id is 0, so firstCid falls back to parentID, the comment's own cid,
    // and the reply lands under it.
    c.reCommentUser(top, top.parent_id ?? 0, POST, AUTHOR)
    await vi.waitFor(() => expect(top.comment_child_list?.[0]?.comment?.text).toBe('同意'))
    const reply = top.comment_child_list![0]
    expect(reply).toMatchObject({ parent_id: top.cid, reply_to_user_name: '', reply_to_user_id: 0 })
    expect(top.comment_child_count).toBe(before + 1)

    // Here parent_id is the top comment's cid and serves as firstCid: the answer is shown under
    // the top comment while its own parent is the reply.
    c.reCommentUser(reply, reply.parent_id ?? 0, POST, AUTHOR)
    await vi.waitFor(() => expect(top.comment_child_list).toHaveLength(2))
    const answer = top.comment_child_list![0]
    // Only a reply to a reply gets the prefix with name and id, and it becomes part of the text
    // that is sent and stored.
    expect(answer.comment?.text).toBe('回复 dezuzi星河小鹿(100001): 同意')
    expect(answer).toMatchObject({ parent_id: reply.cid, reply_to_user_name: '星河小鹿', reply_to_user_id: ME })
    expect(top.comment_child_count).toBe(before + 2)
    expect(opened).toEqual([`回复 ${top.publisher?.nickname}`, '回复 星河小鹿'])
    expect(stored().find((s) => s.cid === answer.cid)).toMatchObject({ parentId: reply.cid, text: '回复 dezuzi星河小鹿(100001): 同意' })
    expect(toasts).toEqual(['发送回复成功', '发送回复成功'])
    expect(events).toEqual([true, true])
  })

  it('a reply whose comment is not loaded is not shown, though the count goes up', async () => {
    const { c } = make()
    // The answered comment exists on the service, so publishing succeeds, but no loaded comment
    // has cid 99999 to hold the reply. The event is sent all the same.
    await c.publishDynamicComment('你好', POST, AUTHOR, { parentID: stored()[0].cid, firstCid: 99999 })
    expect(c.comments).toEqual([])
    expect(events).toEqual([true])
  })

  // All three cases leave the list and the bus untouched. An answer without a cid returns before
  // any toast, since there is nothing to identify the new comment by.
  it.each([
    ['a refusal shows its message', { errorCode: 2040400, errorMsg: '评论内容不能为空' }, ['评论内容不能为空']],
    ['a failure without a message shows the fixed text', { errorCode: -1 }, ['添加评论失败,请重试!']],
    ['success without a cid does nothing', { errorCode: 0, data: {} }, []],
  ])('%s', async (_, answer, toasts) => {
    vi.spyOn(FeedNetApiManager, 'publishComment').mockResolvedValue(answer)
    const t = make()
    await t.c.publishDynamicComment('好', POST, AUTHOR)
    expect([t.toasts, t.c.comments, events]).toEqual([toasts, [], []])
  })
})

describe('deleting', () => {
  async function withOwn() {
    const t = make()
    await t.c.handleCommentListData(POST, AUTHOR)
    // Held by reference, because the comment published next goes to the front and moves this one
    // from index 2 to 3.
    const top = t.c.comments[2]
    await t.c.publishDynamicComment('我的评论', POST, AUTHOR)
    await t.c.publishDynamicComment('我的回复', POST, AUTHOR, { parentID: top.cid })
    // Drops the two publishing events, leaving only those of the deletion.
    events = []
    return { ...t, top }
  }

  it('one\'s own comment leaves the list; the count falls by one', async () => {
    const { c } = await withOwn()
    const mine = c.comments[0]
    const done = vi.fn()
    await c.deleteComment(mine, POST, AUTHOR, done)
    expect(c.comments.some((x) => x.cid === mine.cid)).toBe(false)
    expect(done).toHaveBeenCalled()
    expect(events).toEqual([false])
  })

  it('one\'s own reply leaves its comment, which counts one reply less', async () => {
    const { c, top } = await withOwn()
    // A second loaded reply keeps the list from running empty, which with a count still above zero
    // would start a reload.
    top.comment_child_list = [...top.comment_child_list!, comment({ cid: 1, parent_id: top.cid })]
    const count = top.comment_child_count!
    await c.deleteComment(top.comment_child_list[0], POST, AUTHOR, () => {})
    expect(top.comment_child_list.map((r) => r.cid)).toEqual([1])
    expect(top.comment_child_count).toBe(count - 1)
  })

  it('deleting the last loaded reply of a comment with more on the service loads its replies again', async () => {
    const { c } = make()
    await c.handleCommentListData(POST, AUTHOR)
    // The hottest comment has 12 replies; one's own makes 13, the only one loaded.
    const top = c.comments[0]
    await c.publishDynamicComment('我的回复', POST, AUTHOR, { parentID: top.cid })
    // Cuts the loaded replies to one's own, so deleting it leaves an empty list with a count of
    // 12, the condition for loading again.
    top.comment_child_list = [top.comment_child_list![0]]
    await c.deleteComment(top.comment_child_list[0], POST, AUTHOR, () => {})
    expect(top.comment_child_count).toBe(12)
    // The reload is not awaited by deleteComment. It brings one page, 10 of the 12 replies, from
    // the start because the emptied list gives no cursor.
    await vi.waitFor(() => expect(top.comment_child_list).toHaveLength(10))
    const again = commentAsks().at(-1)!
    expect([again['parent_cid'], again['last_cid'], score(again)]).toEqual([top.cid, -1, -1])
  })

  it('a fresh reply to a reply goes too, though its parent is the reply it answered', async () => {
    const { c, top } = await withOwn()
    const reply = top.comment_child_list![0]
    // parentID is the answered reply, which is not in the top-level list. Deletion therefore has
    // to find the holder by looking for the fresh reply's own cid among the loaded replies.
    await c.publishDynamicComment('再回复', POST, AUTHOR, { parentID: reply.cid, firstCid: top.cid, replyUserID: ME, replyUsername: '星河小鹿' })
    const fresh = top.comment_child_list![0]
    expect(fresh.parent_id).toBe(reply.cid)
    const count = top.comment_child_count!
    await c.deleteComment(fresh, POST, AUTHOR, () => {})
    expect(top.comment_child_list!.map((r) => r.cid)).toEqual([reply.cid])
    expect(top.comment_child_count).toBe(count - 1)
    expect(stored().some((s) => s.cid === fresh.cid)).toBe(false)
  })

  it.each([
    ['someone else\'s comment is refused with the service\'s message', undefined, '无权删除该评论'],
    ['a failure without a message shows the fixed text', { errorCode: -1 }, '删除评论失败,请重试!'],
  ])('%s', async (_, answer, toast) => {
    if (answer) vi.spyOn(FeedNetApiManager, 'deleteComment').mockResolvedValue(answer)
    const t = make()
    await t.c.handleCommentListData(POST, AUTHOR)
    const other = t.c.comments[0]
    await t.c.deleteComment(other, POST, AUTHOR, () => {})
    expect(t.toasts).toEqual([toast])
    expect(t.c.comments[0]).toBe(other)
    expect(events).toEqual([])
  })
})

describe('the comment sheet', () => {
  // The choice rests on the publisher's id alone, so even the post's author counts as anyone else
  // here.
  it.each([
    ['one\'s own comment offers delete only', ME, [FeedMoreActionType.delete_comment]],
    ['anyone else\'s offers report only', AUTHOR, [FeedMoreActionType.report_comment]],
  ])('%s', (_, uid, actions) => {
    expect(make().c.commentActions(comment({ cid: 1, publisher: { id: uid } }))).toEqual(actions)
  })

  it('report opens the report page with the commenter, the comment and type 8', () => {
    const push = vi.spyOn(Push, 'livePushNamed').mockResolvedValue(undefined)
    make().c.runCommentAction(FeedMoreActionType.report_comment, comment({ cid: 77, publisher: { id: 100004 } }), POST, AUTHOR)
    // The controller hands over numbers, but the page is expected to receive both ids as strings.
    expect(push).toHaveBeenCalledWith('reportPage', { uid: '100004', contentId: '77', type: 8 })
  })
})

/*
 * Renders single comment rows and checks their text, like button, reply link and tap targets. The
 * row() helper supplies spies for the reply and more callbacks, and requests are replaced by spies
 * on FeedNetApiManager where a test needs them. Those spies are undone after each test, so
 * scripted pages and recorded calls stay within one test.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { QNNewsFeedCommentListModelDetailData } from '../model/QNNewsFeedCommentListModel'
import { FeedNetApiManager } from '../net/FeedNetApiManager'
import { FeedCommentItemWidget } from './FeedCommentItemWidget'

afterEach(() => vi.restoreAllMocks())

/**
 * Fields in m win over the defaults. The creation time is now, which the row shows as "刚刚".
 */
const comment = (m: Record<string, unknown>) => QNNewsFeedCommentListModelDetailData.fromJson({ cid: 1, parent_id: 0, create_time: Date.now(), publisher: { id: 7, nickname: 'Ann' }, ...m })

function row(c: QNNewsFeedCommentListModelDetailData) {
  const onReply = vi.fn()
  const onMore = vi.fn()
  const view = render(<FeedCommentItemWidget comment={c} ugcId={5000} ugcUid={100002} isTop onReply={onReply} onMore={onMore} />)
  return { ...view, onReply, onMore }
}

describe('a comment row', () => {
  // The stored prefix with name and id is cut up to "): " and the name comes from
  // reply_to_user_name instead. The second case has a parent but no answered name, so nothing is
  // cut.
  it.each([
    ['a reply to a reply shows the name it answers and the text after the prefix', { comment: { text: '回复 dezuziBob(9): 好的' }, reply_to_user_name: 'Bob', reply_to_user_id: 9 }, '回复 Bob: 好的'],
    ['a reply to a comment shows its text as it is', { comment: { text: '好的' }, parent_id: 3 }, '好的'],
  ])('%s', (_, m, shown) => {
    const { container } = row(comment(m))
    expect(container.querySelector('[data-cid] > div')!.textContent).toContain(shown)
    expect(screen.getByText(/ · 回复$/).textContent).toBe('刚刚 · 回复')
  })

  // The count moves with the pressed state, 0 to 1 and back to 0, and the spy on sendLike shows
  // that neither click reaches the service.
  it('the heart flips locally, twice back to where it was, and sends nothing', () => {
    const send = vi.spyOn(FeedNetApiManager, 'sendLike')
    row(comment({ like_count: 0, is_like: 0 }))
    const heart = screen.getByRole('button', { name: '赞' })
    fireEvent.click(heart)
    expect(heart.getAttribute('aria-pressed')).toBe('true')
    expect(heart.textContent).toBe('1')
    fireEvent.click(heart)
    expect([heart.getAttribute('aria-pressed'), heart.textContent]).toEqual(['false', '0'])
    expect(send).not.toHaveBeenCalled()
  })

  // The code of no more comments arrives with an empty page, so 1 of 3 replies stays loaded and
  // the link remains. The row asks for 5 at a time, not the controller's 10.
  it('"展开更多回复" loads five replies after the last loaded one and stays while the count is not reached', async () => {
    const page = vi.spyOn(FeedNetApiManager, 'commentPage').mockResolvedValue({ errorCode: 2040204, data: [] })
    row(comment({ comment_child_count: 3, comment_child_list: [{ cid: 11, hot_score: 4.5, parent_id: 1 }] }))
    fireEvent.click(screen.getByText('展开更多回复'))
    await vi.waitFor(() => expect(page).toHaveBeenCalled())
    expect(page.mock.calls[0][0]).toMatchObject({ parentCid: 1, lastCid: 11, lastScore: 4.5, limit: 5 })
    expect(screen.getByText('展开更多回复')).toBeTruthy()
  })

  it('every reply of a further page is drawn, once each and in order, and the link goes once the count is reached', async () => {
    const more = [12, 13, 14, 15, 16].map((cid) => ({ cid, parent_id: 1, comment: { text: `第${cid}条` } }))
    vi.spyOn(FeedNetApiManager, 'commentPage').mockResolvedValue({ errorCode: 0, data: more })
    // Two loaded replies and a page of five reach the count of 7 exactly, which is when the link
    // goes.
    const { container } = row(comment({ comment_child_count: 7, comment_child_list: [{ cid: 10, parent_id: 1 }, { cid: 11, parent_id: 1 }] }))
    fireEvent.click(screen.getByText('展开更多回复'))
    // Reads the page anew on each call, in document order, so waitFor can poll it and both a
    // doubled and a misplaced reply would show.
    const shown = () => [...container.querySelectorAll('[data-reply]')].map((el) => Number(el.getAttribute('data-cid')))
    await vi.waitFor(() => expect(shown()).toEqual([10, 11, 12, 13, 14, 15, 16]))
    expect(screen.queryByText('展开更多回复')).toBeNull()
  })

  it('no link once every reply is loaded', () => {
    row(comment({ comment_child_count: 1, comment_child_list: [{ cid: 11, parent_id: 1 }] }))
    expect(screen.queryByText('展开更多回复')).toBeNull()
  })

  it('a tap on a reply answers the reply, not its comment', () => {
    const { onReply } = row(comment({ comment_child_count: 1, comment_child_list: [{ cid: 11, parent_id: 1, comment: { text: '楼中楼' } }] }))
    fireEvent.click(screen.getByText('楼中楼'))
    // One call only: the tap on the reply must not also count as a tap on the comment around it,
    // whose cid is 1.
    expect(onReply).toHaveBeenCalledTimes(1)
    expect(onReply.mock.calls[0][0].cid).toBe(11)
  })
})

/*
 * Mounts the comment list for one post, then loads pages two and three through its controller,
 * checking each time that the top-level rows match the controller's comments in number and order.
 */
import { act, render, waitFor } from '@testing-library/react'
import { createRef } from 'react'
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../testing/standInForFile'
import { FeedCommentWidgetPageState } from './FeedCommentWidgetPage'

signedInStandIn(100001)
// 100002's post with 40 comments on the stand-in, ten to a page.
const POST = 5000
const AUTHOR = 100002

/**
 * Replies carry data-reply, so only comments on the post itself are counted.
 */
const shownCids = () => [...document.querySelectorAll('[data-cid]:not([data-reply])')].map((el) => Number(el.getAttribute('data-cid')))

describe('the comment list', () => {
  it('shows every comment of a further page, once each and in the order loaded', async () => {
    const view = createRef<FeedCommentWidgetPageState>()
    render(<FeedCommentWidgetPageState ref={view} ugcId={POST} ugcUid={AUTHOR} />)
    await waitFor(() => expect(shownCids()).toHaveLength(10))
    const c = view.current!.controller!
    // Rows are added over several frames, so the count is awaited before the order is compared.
    for (const pages of [2, 3]) {
      await act(async () => void (await c.handleCommentListData(POST, AUTHOR)))
      await waitFor(() => expect(shownCids()).toHaveLength(pages * 10))
      expect(shownCids()).toEqual(c.comments.map((m) => m.cid))
    }
  })
})

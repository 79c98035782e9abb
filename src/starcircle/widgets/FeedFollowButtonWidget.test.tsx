/*
 * Taps the follow button and then compares the text it shows, the relation given to onChange and
 * the relation held in the server state behind standIn(). In the tapping cases that start from
 * seeded users, the relation prop is read from that state once, at render, so a changed text comes
 * from the widget itself. Following runs straight away, while unfollowing first needs a
 * confirmation, which the cases answer through the text on its buttons.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { followRelation } from '../../../server/seed/personal'
import { OverlayHost } from '../../base/widgets/OverlayHost'
import { standInPerTest } from '../../testing/standInPerTest'
import { FeedFollowButtonWidget, feedFollowLook } from './FeedFollowButtonWidget'

// The seeded viewer 100001 is mutual with 100002, follows 100004, is followed by 100003 and has
// nothing to do with 100006.
const VIEWER = 100001
const standIn = standInPerTest()
// The void drops the result, because Vitest runs a function returned from beforeEach as a cleanup.
beforeEach(() => void standIn().loginAs(VIEWER))

function button(uid: number) {
  const onChange = vi.fn()
  render(
    <>
      <FeedFollowButtonWidget relation={followRelation(standIn().state, VIEWER, uid)} userId={String(uid)} onChange={onChange} />
      <OverlayHost />
    </>,
  )
  // Looked up anew on each call; the first match is the follow button, drawn ahead of whatever
  // OverlayHost shows.
  const el = () => screen.getAllByRole('button')[0]
  return { onChange, el, server: () => followRelation(standIn().state, VIEWER, uid), tap: () => act(() => el().click()) }
}

describe('FeedFollowButtonWidget', () => {
  it.each([
    [0, '关注', '#FEEDFC', 'transparent'],
    [1, '已关注', 'transparent', '#BBBBBB'],
    [2, '回关', 'transparent', '#BBBBBB'],
    [3, '互相关注', 'transparent', '#BBBBBB'],
  ])('relation %i reads %s', (relation, text, fill, border) => {
    expect(feedFollowLook(relation)).toMatchObject({ text, fill, border })
  })

  // Following adds 1 to the relation: 0 becomes 1, and a follower's 2 becomes 3.
  it.each([
    ['nobody', 100006, '关注', '已关注', 1],
    ['a follower, followed back', 100003, '回关', '互相关注', 3],
  ])('%s is followed at once', async (_, uid, before, after, relation) => {
    const b = button(uid)
    expect(b.el().textContent).toBe(before)
    b.tap()
    await waitFor(() => expect(b.el().textContent).toBe(after))
    expect(b.onChange).toHaveBeenCalledWith(relation)
    expect(b.server()).toBe(relation)
  })

  // Unfollowing takes that 1 away again: 1 falls to 0, and a mutual 3 falls to 2, still followed
  // by the other.
  it.each([
    ['following', 100004, '已关注', '关注', 0],
    ['mutual', 100002, '互相关注', '回关', 2],
  ])('unfollowing from %s asks first', async (_, uid, before, after, relation) => {
    const b = button(uid)
    expect(b.el().textContent).toBe(before)
    b.tap()
    expect(screen.getByText('确定取消关注吗?')).toBeTruthy()
    act(() => screen.getByText('确定').click())
    await waitFor(() => expect(b.el().textContent).toBe(after))
    expect(b.onChange).toHaveBeenCalledWith(relation)
    expect(b.server()).toBe(relation)
  })

  it('再想想 sends nothing', async () => {
    const b = button(100004)
    b.tap()
    act(() => screen.getByText('再想想').click())
    // Nothing signals that a request was not sent, so a fixed pause gives a wrong one time to
    // show.
    await act(async () => new Promise((r) => setTimeout(r, 100)))
    expect(b.server()).toBe(1)
    expect(b.onChange).not.toHaveBeenCalled()
  })

  it('a second tap while the first runs does not undo it', async () => {
    const b = button(100006)
    b.tap()
    // No await comes between the taps, so the first follow is still running; the log must end up
    // with a single request.
    b.tap()
    await waitFor(() => expect(b.el().textContent).toBe('已关注'))
    await act(async () => new Promise((r) => setTimeout(r, 100)))
    expect(b.server()).toBe(1)
    expect(b.onChange).toHaveBeenCalledTimes(1)
    expect(standIn().state.requestLog.filter((r) => r.path.startsWith('/follow/')).map((r) => r.path)).toEqual(['/follow/v1/batchAddFollow'])
  })

  it('a refused follow changes nothing', async () => {
    const onChange = vi.fn()
    render(
      <>
        <FeedFollowButtonWidget relation={0} userId="999999" onChange={onChange} />
        <OverlayHost />
      </>,
    )
    act(() => screen.getByRole('button').click())
    await act(async () => new Promise((r) => setTimeout(r, 200)))
    expect(screen.getByRole('button').textContent).toBe('关注')
    expect(onChange).not.toHaveBeenCalled()
  })

  it('shows nothing for the viewer', () => {
    // The id is the logged-in viewer's own; for another user relation 0 would draw 关注.
    render(<FeedFollowButtonWidget relation={0} userId={String(VIEWER)} onChange={() => {}} />)
    expect(screen.queryByRole('button')).toBeNull()
  })
})

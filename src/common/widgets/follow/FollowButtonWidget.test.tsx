import { act, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { followRelation } from '../../../../server/seed/personal'
import { OverlayHost } from '../../../base/widgets/OverlayHost'
import { Settings, overrideSetting } from '../../../settings'
import { standInPerTest } from '../../../testing/standInPerTest'
import { FollowButtonWidget } from './FollowButtonWidget'

// The seeded viewer 100001 is mutual with 100002, follows 100004, is followed by 100003 and has
// nothing to do with 100006.
const VIEWER = 100001

const standIn = standInPerTest()
beforeEach(() => void standIn().loginAs(VIEWER))

/**
 * Renders the button with its overlay host, which the confirm dialog needs. The returned relation
 * is the value before any tap, while server() reads the state anew on each call.
 */
function button(uid: number) {
  const relation = followRelation(standIn().state, VIEWER, uid)
  render(
    <>
      <FollowButtonWidget relation={relation} userId={String(uid)} />
      <OverlayHost />
    </>,
  )
  return { relation, server: () => followRelation(standIn().state, VIEWER, uid), tap: () => act(() => screen.getByRole('button').click()) }
}

describe('FollowButtonWidget', () => {
  it.each([
    ['nobody follows', 100006, 0, '关注', '已关注', 1],
    ['a follower is followed back', 100003, 2, '回关', '互相关注', 3],
  ])('%s at once', async (_, uid, before, text, after, server) => {
    const b = button(uid)
    expect(b.relation).toBe(before)
    expect(screen.getByRole('button').textContent).toBe(text)
    b.tap()
    await waitFor(() => expect(screen.getByRole('button').textContent).toBe(after))
    expect(b.server()).toBe(server)
  })

  it.each([
    ['following', 100004, 1, '已关注', '关注', 0],
    ['mutual', 100002, 3, '互相关注', '回关', 2],
  ])('unfollowing from %s asks first', async (_, uid, before, text, after, server) => {
    const b = button(uid)
    expect(b.relation).toBe(before)
    b.tap()
    expect(screen.getByText('确定取消关注吗?')).toBeTruthy()
    // Opening the question must not send anything, so the server still holds the old relation
    // until 确定 is tapped.
    expect(b.server()).toBe(before)
    act(() => screen.getByText('确定').click())
    // The follow button is rendered before the overlay host, so it comes first even if the
    // dialog's own controls also count as buttons.
    await waitFor(() => expect(screen.getAllByRole('button')[0].textContent).toBe(after))
    expect(b.server()).toBe(server)
    expect(screen.getAllByRole('button')[0].textContent).not.toBe(text)
  })

  it('再想想 sends nothing', async () => {
    const b = button(100004)
    b.tap()
    act(() => screen.getByText('再想想').click())
    // Nothing visible marks a request that was not sent, so the test gives a wrong one 100 ms to
    // arrive before looking.
    await act(async () => new Promise((r) => setTimeout(r, 100)))
    expect(b.server()).toBe(1)
    expect(screen.getByRole('button').textContent).toBe('已关注')
  })

  it('a double tap follows once and stays followed', async () => {
    const b = button(100006)
    b.tap()
    // The second tap finds the request pending, because changeFollow raises its flag before it
    // first awaits.
    b.tap()
    await waitFor(() => expect(b.server()).toBe(1))
    await act(async () => new Promise((r) => setTimeout(r, 100)))
    expect(screen.getByRole('button').textContent).toBe('已关注')
  })

  it('a refused request leaves the relation as it was and shows why', async () => {
    // Rendered by hand with relation 0, since the id belongs to no user whose relation could be
    // looked up.
    render(
      <>
        <FollowButtonWidget relation={0} userId="999999" />
        <OverlayHost />
      </>,
    )
    act(() => screen.getByRole('button').click())
    expect(await screen.findByText('用户不存在')).toBeTruthy()
    expect(screen.getByRole('button').textContent).toBe('关注')
  })

  it('a request that cannot reach the service changes nothing, and the button still works', async () => {
    const b = button(100006)
    const apiBaseUrl = Settings.apiBaseUrl
    // Nothing listens there.
    overrideSetting('apiBaseUrl', 'http://127.0.0.1:9')
    b.tap()
    await act(async () => new Promise((r) => setTimeout(r, 300)))
    expect(screen.getByRole('button').textContent).toBe('关注')
    // With the address restored, the second tap can only succeed if the failed request cleared the
    // pending flag.
    overrideSetting('apiBaseUrl', apiBaseUrl)
    b.tap()
    await waitFor(() => expect(screen.getByRole('button').textContent).toBe('已关注'))
  })

  it('shows nothing on the viewer’s own row', () => {
    // The widget renders nothing when userId equals the logged-in user's id as text.
    render(<FollowButtonWidget relation={0} userId={String(VIEWER)} />)
    expect(screen.queryByRole('button')).toBeNull()
  })
})

/*
 * Checks the follow changes for the four relation values and a missing one, then the plus or minus
 * 1 of the block and shield relations.
 */
import { describe, expect, it } from 'vitest'
import { isFollowing, relationAfterFollow, relationAfterToggle } from './FollowRelation'

describe('follow relation', () => {
  it.each([
    { relation: 0, following: false, afterFollow: 1, afterUnfollow: 0 },
    { relation: 1, following: true, afterFollow: 1, afterUnfollow: 0 },
    { relation: 2, following: false, afterFollow: 3, afterUnfollow: 2 },
    { relation: 3, following: true, afterFollow: 3, afterUnfollow: 2 },
    { relation: undefined, following: false, afterFollow: 1, afterUnfollow: 0 },
    { relation: null, following: false, afterFollow: 1, afterUnfollow: 0 },
  ])('$relation', ({ relation, following, afterFollow, afterUnfollow }) => {
    expect(isFollowing(relation)).toBe(following)
    // Each row tries both directions from one starting value, so one of the two calls is a request
    // that changes nothing: following from 3 stays 3, unfollowing from 2 stays 2.
    expect(relationAfterFollow(relation, true)).toBe(afterFollow)
    expect(relationAfterFollow(relation, false)).toBe(afterUnfollow)
  })

  it.each([
    { relation: undefined, on: true, after: 1 },
    { relation: 2, on: true, after: 3 },
    { relation: 3, on: false, after: 2 },
    { relation: 1, on: false, after: 0 },
  ])('black-list or shield $relation after on=$on is $after', ({ relation, on, after }) => {
    expect(relationAfterToggle(relation, on)).toBe(after)
  })
})

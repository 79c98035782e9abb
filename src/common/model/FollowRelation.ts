/** The viewer's follow relation to a user, as "relation" and "followRelationEnum" carry it. */
export const FollowRelation = {
  none: 0,
  following: 1,
  follower: 2,
  mutual: 3,
} as const

export type FollowRelationValue = number | null | undefined

/** Following means 1 or 3; a missing value counts as 0. */
export function isFollowing(relation: FollowRelationValue): boolean {
  return relation === FollowRelation.following || relation === FollowRelation.mutual
}

/**
 * The relation after a follow (follow true) or unfollow request succeeded: 0 -> 1 and 2 -> 3, or
 * 1 -> 0 and 3 -> 2. A request that would change nothing leaves the value as it is.
 */
export function relationAfterFollow(relation: FollowRelationValue, follow: boolean): number {
  const r = relation ?? FollowRelation.none
  if (follow) {
    if (r === FollowRelation.none) return FollowRelation.following
    if (r === FollowRelation.follower) return FollowRelation.mutual
  } else {
    if (r === FollowRelation.following) return FollowRelation.none
    if (r === FollowRelation.mutual) return FollowRelation.follower
  }
  return r
}

/**
 * Black-list and shield relations after a successful block / shield (on true) or its undoing: the
 * viewer's own part counts 1 in both values, so the change is plus or minus 1.
 */
export function relationAfterToggle(relation: number | null | undefined, on: boolean): number {
  return (relation ?? 0) + (on ? 1 : -1)
}

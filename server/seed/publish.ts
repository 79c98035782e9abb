import type { State } from '../state.ts'
import { makeUser } from './factories.ts'

// Mutual friends for the mention picker: the first demo users each have these, with digits in
// their ids and names so a search by id has something to narrow.

export const FRIEND_FIRST_ID = 200101
export const FRIEND_COUNT = 24
/** The demo users who have the friends. */
export const FRIEND_OWNERS = [100001, 100002]

export function friendIds(): number[] {
  return Array.from({ length: FRIEND_COUNT }, (_, i) => FRIEND_FIRST_ID + i)
}

/** Adds the friends' accounts; run before the personal data is made, so they get profiles. */
export function addFriendUsers(state: State): void {
  friendIds().forEach((uid, i) => {
    if (!state.users.has(uid)) state.users.set(uid, makeUser({ uid, mobile: '', userName: `星友${String(i + 1).padStart(2, '0')}`, grade: 1 + ((i * 7) % 40) }))
  })
}

/** Both directions between each owner and each friend. */
export function friendFollows(): [number, number][] {
  return FRIEND_OWNERS.flatMap((owner) => friendIds().flatMap((f): [number, number][] => [[owner, f], [f, owner]]))
}

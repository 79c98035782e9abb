/*
 * Checks that seconds become whole minutes with the rest dropped, and that an absent value counts
 * as 0.
 */
import { expect, it } from 'vitest'
import { BannesSpeakMembers } from './LiveRoomBannesSpeakListModel'

it.each([
  [599, 120, 9, 2],
  [600, undefined, 10, 0],
  [undefined, 59, 0, 0],
])('banCount %s and timeout %s show %s and %s minutes', (banCount, timeout, ban, left) => {
  const m = BannesSpeakMembers.fromJson({ banCount, timeout })
  expect([m.banMinutes, m.leftMinutes]).toEqual([ban, left])
})

/*
 * Checks that milliseconds are cut, not rounded, to whole minutes: 3,599,000 ms gives 59.
 */
import { expect, it } from 'vitest'
import { LiveRoomLineListDataModel } from './LiveRoomLineListModel'

it.each([
  [3_599_000, 59],
  [3_600_000, 60],
  [59_999, 0],
  [undefined, 0],
])('live for %s ms shows %s minutes', (duration, minutes) => {
  expect(LiveRoomLineListDataModel.fromJson({ duration }).liveMinutes).toBe(minutes)
})

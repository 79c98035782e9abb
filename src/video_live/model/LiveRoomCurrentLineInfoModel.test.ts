/*
 * Checks the invitation countdown against a fixed clock, and that a link counts as a PK only with
 * a nonzero id.
 */
import { describe, expect, it } from 'vitest'
import { LiveRoomCurrentLineInfoDataModel } from './LiveRoomCurrentLineInfoModel'

const NOW = 1_700_000_000_000

describe('invitation countdown', () => {
  // Part seconds are cut toward zero: 5999 ms gone count as 5 and leave 15, while -1500 ms count
  // as -1 and give 21.
  const cases: [string, number | undefined, number][] = [
    ['made just now', NOW, 20],
    ['made 5 s ago', NOW - 5000, 15],
    ['part seconds count as whole ones gone', NOW - 5999, 15],
    ['made 25 s ago: already over', NOW - 25_000, -5],
    ['made 3.5 s ago', NOW - 3500, 17],
    ['a device clock behind the server counts more than 20', NOW + 1500, 21],
    ['no time counts from epoch 0: over at once', undefined, 20 - Math.trunc(NOW / 1000)],
  ]
  it.each(cases)('%s', (_name, createTime, seconds) => {
    expect(LiveRoomCurrentLineInfoDataModel.fromJson({ createTime }).inviteCountdown(NOW)).toBe(seconds)
  })
})

describe('running PK', () => {
  // An absent id means the same as 0.
  it.each([
    [0, false],
    [undefined, false],
    [88, true],
  ])('pkId %s', (pkId, running) => {
    expect(LiveRoomCurrentLineInfoDataModel.fromJson({ pkId }).hasPk).toBe(running)
  })
})

import { describe, expect, it } from 'vitest'
import { LiveRoomCurrentLineInfoDataModel } from './LiveRoomCurrentLineInfoModel'

const NOW = 1_700_000_000_000

describe('invitation countdown', () => {
  const cases: [string, number | undefined, number | null][] = [
    ['made just now', NOW, 20],
    ['made 5 s ago', NOW - 5000, 15],
    ['part seconds count as whole ones gone', NOW - 5999, 15],
    ['made 25 s ago: already over', NOW - 25_000, -5],
    ['made in the future: no countdown', NOW + 1000, null],
    ['no time: no countdown', undefined, null],
  ]
  it.each(cases)('%s', (_name, createTime, seconds) => {
    expect(LiveRoomCurrentLineInfoDataModel.fromJson({ createTime }).inviteCountdown(NOW)).toBe(seconds)
  })
})

describe('running PK', () => {
  it.each([
    [0, false],
    [undefined, false],
    [88, true],
  ])('pkId %s', (pkId, running) => {
    expect(LiveRoomCurrentLineInfoDataModel.fromJson({ pkId }).hasPk).toBe(running)
  })
})

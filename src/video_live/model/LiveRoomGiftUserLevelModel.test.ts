/*
 * Checks the progress share computed from a level record and the nesting of the charm level inside
 * the wealth level. Records are built through fromJson, so reading the fields is tested along with
 * the getter.
 */
import { describe, expect, it } from 'vitest'
import { LiveRoomGiftUserLevelDataModel } from './LiveRoomGiftUserLevelModel'

describe('level progress', () => {
  // gained inside the level, missing to the next, share of the bar
  const cases: [string, number | undefined, number | undefined, number][] = [
    ['a quarter of the way', 250, 750, 0.25],
    ['nothing gained yet', 0, 1000, 0],
    ['the top level: nothing missing', 4000, 0, 1],
    // Both bounds equal: 0/0 would draw NaN.
    ['both 0: reached, nothing missing', 0, 0, 1],
    ['nothing known', undefined, undefined, 0],
    ['only gained known', 0, undefined, 0],
    ['a negative value counts as 0', -5, 0, 1],
  ]
  it.each(cases)('%s', (_name, currLevelExp, absentExpToNextLevel, share) => {
    // With 250 gained and 750 missing the share is 250 / 1000 = 0.25. When both count as 0, only a
    // missing part of exactly 0 fills the bar; undefined leaves it empty.
    const level = LiveRoomGiftUserLevelDataModel.fromJson({ currLevelExp, absentExpToNextLevel })
    expect(level.levelProgress).toBe(share)
  })
})

describe('charm level', () => {
  it('is read from the inner record only', () => {
    const data = LiveRoomGiftUserLevelDataModel.fromJson({ level: 12, currLevelExp: 30 })
    // The outer level 12 must not stand in for an absent charm level.
    expect(data.userCharmLevelVO?.level ?? 0).toBe(0)
    const charm = LiveRoomGiftUserLevelDataModel.fromJson({ level: 12, userCharmLevelVO: { level: 4 } })
    expect(charm.userCharmLevelVO?.level).toBe(4)
    expect(charm.toJson().userCharmLevelVO).toMatchObject({ level: 4, currLevelExp: null })
  })
})

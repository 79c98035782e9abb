/*
 * Pins the exact contents and order of the bottom bar's icon row and of the "更多" grid for each
 * entry type, calling the two list builders directly without rendering. Expected codes are plain
 * numbers rather than the exported constants, so renumbering a code the tables use fails here.
 */
import { describe, expect, it } from 'vitest'
import { bottomActionItems } from './VideoLiveRoomBottomActionListView'
import { moreItems } from './VideoLiveRoomMoreDialog'

describe('the bar and the grid by role', () => {
  // Columns: case name, fromType, showGame, expected codes from left to right.
  const bar: [string, number, boolean, number[]][] = [
    ['host with games', 1, true, [3, 7, 4, 5]],
    ['host without games', 1, false, [7, 4, 5]],
    ['viewer with games', 2, true, [2, 3, 4, 5]],
    ['viewer without games', 2, false, [2, 4, 5]],
    ['replay viewer gets the viewer bar', 3, true, [2, 3, 4, 5]],
  ]
  it.each(bar)('bar: %s', (_name, fromType, showGame, codes) => {
    expect(bottomActionItems(fromType, showGame).map((i) => i.code)).toEqual(codes)
  })

  const grid: [string, number, boolean, number[], string][] = [
    ['host', 1, true, [0, 1, 2, 3, 4, 5, 6], 'icon_video_live_room_more_beauty.webp'],
    ['viewer, effects on', 2, true, [7, 8, 9], 'icon_video_live_room_more_dynamic.webp'],
    ['replay viewer, effects off', 3, false, [7, 8, 9], 'icon_video_live_room_more_dynamic_off.webp'],
  ]
  it.each(grid)('grid: %s', (_name, fromType, effectsOn, codes, firstIcon) => {
    const items = moreItems(fromType, effectsOn)
    // The comparison covers order and length too, so an extra or moved cell fails.
    expect(items.map((i) => i.code)).toEqual(codes)
    expect(items[0].icon).toBe(firstIcon)
    expect(items.every((i) => i.title !== '')).toBe(true)
  })
})

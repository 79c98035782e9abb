/*
 * Tests the arithmetic of a drop with plain numbers: the area's corner is subtracted first, then
 * the result is kept within 0 to 150 across and 0 to 250 down.
 */
import { describe, expect, it } from 'vitest'
import { dropOffset } from './stripDrag'

describe('where a dropped strip lands, in an area 100 below the screen top', () => {
  const area = { left: 0, top: 100 }
  // For the drop below the area, 700 - 100 = 600 is cut to 250.
  it.each([
    ['left of the screen', { x: -40, y: 180 }, { left: 0, top: 80 }],
    ['past the right edge', { x: 400, y: 180 }, { left: 150, top: 80 }],
    ['just where it was let go', { x: 60, y: 350 }, { left: 60, top: 250 }],
    ['below the area', { x: 10, y: 700 }, { left: 10, top: 250 }],
    ['above the area', { x: 10, y: 95 }, { left: 10, top: 0 }],
    ['on both far bounds', { x: 150, y: 350 }, { left: 150, top: 250 }],
    ['on both near bounds', { x: 0, y: 100 }, { left: 0, top: 0 }],
  ])('%s', (_n, copy, want) => expect(dropOffset(copy, area)).toEqual(want))
})

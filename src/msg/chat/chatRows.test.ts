/*
 * Checks the two functions that decide which chat rows are built: `rowWindow`, which picks a range
 * and the spacers around it, and `windowCovers`, which tells whether an earlier range still
 * serves. Both are fed plain numbers and a height function, so no layout is needed. Most cases
 * share ten equal rows, which lets the expected pixels be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow, windowCovers } from './chatRows'

// Ten rows of 100 px above the 10 px filler: row i (oldest 0) spans 10 + (9 - i) * 100 to
// 110 + (9 - i) * 100 px above the list's bottom.
const tall = (h: number) => () => h

describe('the rows a chat builds', () => {
  it.each([
    // bottom, view, margin: the rows that reach into [bottom - margin, bottom + view + margin]
    { at: 'the newest rows', bottom: 0, view: 500, margin: 200, want: { lo: 3, hi: 10, above: 300, below: 0 } },
    { at: 'the middle', bottom: 400, view: 200, margin: 100, want: { lo: 3, hi: 8, above: 300, below: 200 } },
    { at: 'the oldest rows', bottom: 820, view: 200, margin: 100, want: { lo: 0, hi: 3, above: 0, below: 700 } },
  ])('at $at, only those near the view, with spacers for the rest', ({ bottom, view, margin, want }) => {
    // The middle case reaches from 300 to 700. Rows 9 and 8 end at 110 and 210, below 300, so they
    // make the 200 px spacer and `hi` is 8. Row 3 starts at 610 and is the last one in, which
    // leaves three rows, 300 px, above.
    expect(rowWindow(10, tall(100), bottom, view, margin)).toEqual(want)
  })

  it('builds nothing for an empty chat', () => {
    expect(rowWindow(0, tall(100), 0, 500, 200)).toEqual({ lo: 0, hi: 0, above: 0, below: 0 })
  })

  it('keeps the same messages built when an older page goes on top', () => {
    const before = rowWindow(10, tall(100), 400, 200, 100)
    const after = rowWindow(15, tall(100), 400, 200, 100)
    // Five older rows shift each index by 5, while positions counted from the bottom stay put.
    // Taking the 5 off must give the same messages.
    expect([after.lo - 5, after.hi - 5, after.below]).toEqual([before.lo, before.hi, before.below])
    expect(after.above).toBe(before.above + 500)
  })

  it('uses each row its own height', () => {
    // The newest row is 600 px: it alone fills the view and its margin.
    const h = (i: number) => (i === 9 ? 600 : 100)
    // The reach ends at 500 and row 9 spans 10 to 610, so row 8 starts too far up.
    expect(rowWindow(10, h, 0, 400, 100)).toMatchObject({ lo: 9, hi: 10 })
  })
})

describe('whether the built rows still do', () => {
  it.each([
    { case: 'the view where they were built', w: { lo: 3, hi: 10 }, bottom: 0, view: 500, covers: true },
    { case: 'a view moved up a little', w: { lo: 3, hi: 10 }, bottom: 50, view: 500, covers: true },
    { case: 'a view moved up into the last half margin', w: { lo: 3, hi: 10 }, bottom: 150, view: 500, covers: false },
    { case: 'too few rows below the view', w: { lo: 0, hi: 6 }, bottom: 0, view: 500, covers: false },
    { case: 'more than two margins built below the view', w: { lo: 0, hi: 10 }, bottom: 600, view: 300, covers: false },
    { case: 'more than two margins built above the view', w: { lo: 0, hi: 10 }, bottom: 0, view: 100, covers: false },
    { case: 'too few rows above the view', w: { lo: 7, hi: 10 }, bottom: 0, view: 500, covers: false },
  ])('$case: $covers', ({ w, bottom, view, covers }) => {
    // With margin 200 the rows must reach 100 px past the view and at most 400. In the third case
    // they end at 710, short of 150 + 500 + 100 = 750.
    expect(windowCovers(w, 10, tall(100), bottom, view, 200)).toBe(covers)
  })

  it('take a short chat built whole', () => {
    // The rows end at 310, far short of the view's top, yet with no row left on either side the
    // minimum reach is not asked for.
    expect(windowCovers({ lo: 0, hi: 3 }, 3, tall(100), 0, 500, 200)).toBe(true)
  })
})

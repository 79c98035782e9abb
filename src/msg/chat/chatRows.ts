// Which of the chat's rows are built. A long chat builds only the rows near the view; two spacers
// stand for the rest, so every frame's style, layout and paint work follows the rows built, not
// the whole history. Positions count from the list's bottom (its scroll origin), the newest row
// first, so rows put on top move no offset below them.

/** A row's height before it has been laid out once. */
export const ROW_GUESS = 64
/** What is built beyond each edge of the view. */
export const ROW_MARGIN = 700
/** The filler below the newest row, at its least. */
export const FILLER_MIN = 10

export interface RowWindow {
  /** The built rows are [lo, hi), oldest first. */
  lo: number
  hi: number
  /** What the rows older than lo take (the spacer above). */
  above: number
  /** What the rows from hi on take (the spacer below). */
  below: number
}

/**
 * The rows within `margin` of a view whose bottom edge is `bottom` px above the list's bottom
 * (minus the scroller's scrollTop) and which is `view` px tall. `height(i)` is row i's, oldest first.
 */
export function rowWindow(count: number, height: (i: number) => number, bottom: number, view: number, margin = ROW_MARGIN): RowWindow {
  const from = bottom - margin
  const to = bottom + view + margin
  let y = FILLER_MIN
  let i = count - 1
  let below = 0
  while (i >= 0 && y + height(i) < from) {
    y += height(i)
    below += height(i)
    i--
  }
  const hi = i + 1
  while (i >= 0 && y <= to) y += height(i--)
  const lo = i + 1
  let above = 0
  for (let j = 0; j < lo; j++) above += height(j)
  return { lo, hi, above, below }
}

/**
 * Whether rows [lo, hi) still reach half the margin beyond both edges of the view (or the list's
 * ends) and no more than twice it: a view that moved on, or rows that grew, call for another window.
 */
export function windowCovers(w: Pick<RowWindow, 'lo' | 'hi'>, count: number, height: (i: number) => number, bottom: number, view: number, margin = ROW_MARGIN): boolean {
  let y = FILLER_MIN
  for (let i = count - 1; i >= w.hi; i--) y += height(i)
  if (w.hi < count && y > bottom - margin / 2) return false
  if (y < bottom - 2 * margin) return false
  for (let i = w.hi - 1; i >= w.lo; i--) y += height(i)
  if (w.lo > 0 && y < bottom + view + margin / 2) return false
  return y <= bottom + view + 2 * margin
}

const MAX_LEFT = 150
const MAX_TOP = 250

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/**
 * Where a dropped strip lands: the dragged copy's top-left corner in screen coordinates, taken into
 * its area's coordinates, then kept inside the area.
 */
export function dropOffset(copy: { x: number; y: number }, area: { left: number; top: number }): { left: number; top: number } {
  return { left: clamp(copy.x - area.left, 0, MAX_LEFT), top: clamp(copy.y - area.top, 0, MAX_TOP) }
}

import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react'

interface Props {
  index: number
  onIndexChange: (index: number) => void
  /** Each page is built the first time it is shown and then kept, so it loads once. */
  pages: (() => ReactNode)[]
  label: string
}

/** The drag's direction is settled once it has moved a few pixels. */
function decide(s: { horizontal: boolean | null }, mx: number, my: number): void {
  if (s.horizontal === null && Math.abs(mx) + Math.abs(my) > 8) s.horizontal = Math.abs(mx) > Math.abs(my)
}

/** Share of the width a drag must cover to turn the page. */
const TURN = 0.18

/**
 * Side-by-side pages that a horizontal swipe turns. A pager inside another keeps its swipes to
 * itself, so the inner periods turn without the outer boards moving.
 */
export function SwipePager({ index, onIndexChange, pages, label }: Props) {
  const box = useRef<HTMLDivElement | null>(null)
  const start = useRef<{ x: number; y: number; horizontal: boolean | null } | null>(null)
  const [dx, setDx] = useState(0)
  const [built, setBuilt] = useState<Set<number>>(() => new Set([index]))
  if (!built.has(index)) setBuilt(new Set(built).add(index))

  // The page's place in the pager, for the move listener below.
  const place = useRef({ index, count: pages.length })
  place.current = { index, count: pages.length }
  // A finger's move is heard here, natively (the app's root does not pass it on). A sideways swipe
  // is the pager's: the browser must not take it as a swipe back through history.
  useEffect(() => {
    const el = box.current
    if (!el) return
    const move = (e: globalThis.TouchEvent) => {
      const s = start.current
      if (!s) return
      const t = e.touches[0]
      const mx = t.clientX - s.x
      decide(s, mx, t.clientY - s.y)
      if (!s.horizontal) return
      e.preventDefault()
      // Past the first or the last page the drag only gives a little.
      const { index, count } = place.current
      const atEdge = (mx > 0 && index === 0) || (mx < 0 && index === count - 1)
      setDx(atEdge ? mx / 4 : mx)
    }
    el.addEventListener('touchmove', move, { passive: false })
    return () => el.removeEventListener('touchmove', move)
  }, [])

  const onTouchStart = (e: TouchEvent) => {
    e.stopPropagation()
    const t = e.touches[0]
    start.current = { x: t.clientX, y: t.clientY, horizontal: null }
  }
  const onTouchEnd = (e: TouchEvent) => {
    e.stopPropagation()
    const width = box.current?.clientWidth ?? 1
    const moved = dx / width
    start.current = null
    setDx(0)
    if (moved <= -TURN && index < pages.length - 1) onIndexChange(index + 1)
    else if (moved >= TURN && index > 0) onIndexChange(index - 1)
  }

  return (
    <div ref={box} aria-label={label} data-pager-index={index} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd} style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y' }}>
      <div style={{ display: 'flex', width: '100%', height: '100%', transform: `translateX(calc(${-index * 100}% + ${dx}px))`, transition: dx === 0 ? 'transform 300ms ease' : 'none' }}>
        {pages.map((page, i) => (
          <div key={i} aria-hidden={i !== index} style={{ flex: '0 0 100%', width: '100%', height: '100%', position: 'relative', overflow: 'hidden' }}>
            {built.has(i) ? page() : null}
          </div>
        ))}
      </div>
    </div>
  )
}

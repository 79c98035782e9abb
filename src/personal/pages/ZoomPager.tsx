import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react'

const MAX_SCALE = 4

/** A picture that two fingers zoom and, once zoomed, one finger moves; it resets when left. */
function ZoomableImage({ url, active }: { url: string; active: boolean }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 })
  const pointers = useRef(new Map<number, { x: number; y: number }>())
  const pinch = useRef<{ distance: number; scale: number } | null>(null)

  useEffect(() => {
    if (!active) setView({ scale: 1, x: 0, y: 0 })
  }, [active])

  const distance = () => {
    const [a, b] = [...pointers.current.values()]
    return Math.hypot(a.x - b.x, a.y - b.y)
  }
  const down = (e: ReactPointerEvent) => {
    // A gesture's first finger: whatever an earlier gesture left behind (an end never reported) goes.
    if (e.isPrimary) {
      pointers.current.clear()
      pinch.current = null
    }
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale }
  }
  const move = (e: ReactPointerEvent) => {
    const last = pointers.current.get(e.pointerId)
    if (!last) return
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
    if (pointers.current.size === 2 && pinch.current) {
      const d = distance()
      const start = pinch.current
      if (start.distance > 0) setView((v) => ({ ...v, scale: Math.min(MAX_SCALE, Math.max(1, (start.scale * d) / start.distance)) }))
    } else if (pointers.current.size === 1 && view.scale > 1) {
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }))
    }
  }
  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId)
    if (pointers.current.size < 2) pinch.current = null
    if (view.scale <= 1) setView({ scale: 1, x: 0, y: 0 })
  }
  const zoomed = view.scale > 1
  return (
    <div
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      // Unzoomed, a horizontal swipe belongs to the pager; zoomed, every gesture is the picture's.
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: zoomed ? 'none' : 'pan-x', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        src={url || undefined}
        alt=""
        draggable={false}
        decoding="async"
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, userSelect: 'none' }}
      />
    </div>
  )
}

/**
 * Full-screen pages side by side that snap one at a time. Only the pages next to the shown one
 * carry their picture, so a long album costs no more than three.
 */
export function ZoomPager({ urls, initialIndex, onPageChanged }: { urls: string[]; initialIndex: number; onPageChanged: (index: number) => void }) {
  const box = useRef<HTMLDivElement | null>(null)
  const [current, setCurrent] = useState(initialIndex)
  const reported = useRef(initialIndex)

  useLayoutEffect(() => {
    const el = box.current
    if (el) el.scrollLeft = initialIndex * el.clientWidth
    // Only where the pager opens; later pages come from the user's swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const onScroll = () => {
    const el = box.current
    if (!el || el.clientWidth === 0) return
    const i = Math.min(urls.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)))
    if (i !== reported.current) {
      reported.current = i
      setCurrent(i)
      onPageChanged(i)
    }
  }

  return (
    <div
      ref={box}
      data-testid="zoom-pager"
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehavior: 'contain' }}
    >
      {urls.map((url, i) => (
        <div key={i} data-page={i} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center', scrollSnapStop: 'always' }}>
          {Math.abs(i - current) <= 1 ? <ZoomableImage url={url} active={i === current} /> : null}
        </div>
      ))}
    </div>
  )
}

import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react'
import { dropOffset } from './stripDrag'

/** A finger that moves less than this is a tap, so buttons on the strip still work. */
const DRAG_SLOP = 4

interface Props {
  testId: string
  /** The area spans the page's width, 100 below its top. */
  areaHeight: number
  initial: { left: number; top: number }
  /** The strip in its place, or (copy) the one that follows the finger. */
  render: (copy: boolean) => ReactNode
}

interface Drag {
  /** The finger's place inside the strip. */
  dx: number
  dy: number
  x: number
  y: number
  started: boolean
}

/** A strip over the video that the viewer can drag to another place inside its area. */
export function DraggableStrip({ testId, areaHeight, initial, render }: Props) {
  const area = useRef<HTMLDivElement | null>(null)
  const [pos, setPos] = useState(initial)
  const [drag, setDrag] = useState<Drag | null>(null)
  const stopListening = useRef<(() => void) | null>(null)
  useEffect(() => () => stopListening.current?.(), [])

  // The finger is followed on the window: it soon leaves a strip 40 high.
  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (stopListening.current) return
    const r = e.currentTarget.getBoundingClientRect()
    let d: Drag = { dx: e.clientX - r.left, dy: e.clientY - r.top, x: r.left, y: r.top, started: false }
    const move = (ev: globalThis.PointerEvent) => {
      const x = ev.clientX - d.dx
      const y = ev.clientY - d.dy
      if (!d.started && Math.hypot(x - d.x, y - d.y) < DRAG_SLOP) return
      d = { ...d, x, y, started: true }
      setDrag(d)
    }
    const up = () => {
      stop()
      setDrag(null)
      if (!d.started) return
      const a = area.current?.getBoundingClientRect()
      setPos(dropOffset({ x: d.x, y: d.y }, { left: a?.left ?? 0, top: a?.top ?? 0 }))
    }
    const stop = () => {
      window.removeEventListener('pointermove', move)
      window.removeEventListener('pointerup', up)
      window.removeEventListener('pointercancel', up)
      stopListening.current = null
    }
    window.addEventListener('pointermove', move)
    window.addEventListener('pointerup', up)
    window.addEventListener('pointercancel', up)
    stopListening.current = stop
  }

  const dragging = drag?.started === true
  return (
    <div ref={area} data-testid={`${testId}-area`} style={{ position: 'absolute', top: 100, left: 0, right: 0, height: areaHeight, pointerEvents: 'none' }}>
      <div
        data-testid={testId}
        onPointerDown={down}
        // A picture on the strip would start the browser's own drag and cancel ours.
        onDragStart={(e) => e.preventDefault()}
        style={{ position: 'absolute', left: pos.left, top: pos.top, pointerEvents: 'auto', touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', visibility: dragging ? 'hidden' : 'visible' }}
      >
        {render(false)}
      </div>
      {dragging ? <div style={{ position: 'fixed', left: drag.x, top: drag.y, pointerEvents: 'none', opacity: 0.9 }}>{render(true)}</div> : null}
    </div>
  )
}

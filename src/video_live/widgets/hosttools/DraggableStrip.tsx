import { useRef, useState, type PointerEvent, type ReactNode } from 'react'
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

  const down = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect()
    setDrag({ dx: e.clientX - r.left, dy: e.clientY - r.top, x: r.left, y: r.top, started: false })
  }
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag) return
    const x = e.clientX - drag.dx
    const y = e.clientY - drag.dy
    if (!drag.started && Math.hypot(x - drag.x, y - drag.y) < DRAG_SLOP) return
    if (!drag.started) e.currentTarget.setPointerCapture?.(e.pointerId)
    setDrag({ ...drag, x, y, started: true })
  }
  const up = () => {
    if (!drag) return
    setDrag(null)
    if (!drag.started) return
    const r = area.current?.getBoundingClientRect()
    setPos(dropOffset({ x: drag.x, y: drag.y }, { left: r?.left ?? 0, top: r?.top ?? 0 }))
  }

  const dragging = drag?.started === true
  return (
    <div ref={area} data-testid={`${testId}-area`} style={{ position: 'absolute', top: 100, left: 0, right: 0, height: areaHeight, pointerEvents: 'none' }}>
      <div
        data-testid={testId}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{ position: 'absolute', left: pos.left, top: pos.top, pointerEvents: 'auto', touchAction: 'none', visibility: dragging ? 'hidden' : 'visible' }}
      >
        {render(false)}
      </div>
      {dragging ? <div style={{ position: 'fixed', left: drag.x, top: drag.y, pointerEvents: 'none', opacity: 0.9 }}>{render(true)}</div> : null}
    </div>
  )
}

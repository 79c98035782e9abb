import { useRef, useState, type PointerEvent } from 'react'
import { STRIP_HEIGHT, STRIP_WIDTH, dropOffset } from './noticeDrop'

interface Props {
  content: string
  backgroundUrl: string
}

interface Drag {
  /** The finger's place inside the strip. */
  dx: number
  dy: number
  x: number
  y: number
}

/** The room's announcement on its picture; anyone can drag it to another place on their own screen. */
export function VideoLiveRoomNoticeView({ content, backgroundUrl }: Props) {
  const area = useRef<HTMLDivElement | null>(null)
  const [pos, setPos] = useState({ left: 0, top: 80 })
  const [drag, setDrag] = useState<Drag | null>(null)

  const down = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect()
    e.currentTarget.setPointerCapture?.(e.pointerId)
    setDrag({ dx: e.clientX - r.left, dy: e.clientY - r.top, x: r.left, y: r.top })
  }
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (drag) setDrag({ ...drag, x: e.clientX - drag.dx, y: e.clientY - drag.dy })
  }
  const up = () => {
    if (!drag) return
    const r = area.current?.getBoundingClientRect()
    setPos(dropOffset({ x: drag.x, y: drag.y }, { left: r?.left ?? 0, top: r?.top ?? 0 }))
    setDrag(null)
  }

  const strip = (
    <div style={{ width: STRIP_WIDTH, height: STRIP_HEIGHT, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {backgroundUrl ? <img src={backgroundUrl} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
      <span style={{ position: 'relative', fontSize: 13, color: '#000000' }}>{content}</span>
    </div>
  )
  return (
    <div ref={area} data-testid="notice-area" style={{ position: 'absolute', top: 100, left: 0, right: 0, height: 400, pointerEvents: 'none' }}>
      <div
        data-testid="notice-strip"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{ position: 'absolute', left: pos.left, top: pos.top, pointerEvents: 'auto', touchAction: 'none', visibility: drag ? 'hidden' : 'visible' }}
      >
        {strip}
      </div>
      {drag ? <div style={{ position: 'fixed', left: drag.x, top: drag.y, pointerEvents: 'none', opacity: 0.9 }}>{strip}</div> : null}
    </div>
  )
}

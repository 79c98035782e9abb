import { useLayoutEffect, useRef, useState, type RefObject } from 'react'
import type { ImConversation } from '../platform/im/ImSdk'
import { ChatConversationItemView, ROW_HEIGHT } from './ChatConversationItemView'

/** Rows built beyond the visible ones, above and below. */
const OVERSCAN = 3

/** The rows [first, last) of a list of fixed-height rows that are near the view of its scrolling box. */
export function visibleRowRange(opts: { rows: number; listTop: number; scrollTop: number; viewHeight: number }): [number, number] {
  const { rows, listTop, scrollTop, viewHeight } = opts
  // Not laid out yet: a screenful, so the first frame is not empty.
  const height = viewHeight > 0 ? viewHeight : 900
  const first = Math.floor((scrollTop - listTop) / ROW_HEIGHT) - OVERSCAN
  const last = Math.ceil((scrollTop + height - listTop) / ROW_HEIGHT) + OVERSCAN
  return [Math.max(0, first), Math.min(rows, Math.max(0, last))]
}

/**
 * Conversation rows inside a scrolling box that holds them: only the rows near the view are
 * built, each loading its peer's profile when it is. A row keeps its state while its conversation
 * stays in the list, so a changed conversation redraws the row without loading the profile again.
 */
export function ConversationRows({ conversations, hostId, scrollBox }: { conversations: readonly ImConversation[]; hostId: string; scrollBox: RefObject<HTMLElement | null> }) {
  const list = useRef<HTMLDivElement | null>(null)
  const [view, setView] = useState({ listTop: 0, scrollTop: 0, viewHeight: 0 })

  // Measured before the first frame, so that frame builds only the rows it shows.
  useLayoutEffect(() => {
    const box = scrollBox.current
    const el = list.current
    if (!box || !el) return
    const measure = () => {
      const listTop = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
      setView({ listTop, scrollTop: box.scrollTop, viewHeight: box.clientHeight })
    }
    measure()
    box.addEventListener('scroll', measure, { passive: true })
    window.addEventListener('resize', measure)
    return () => {
      box.removeEventListener('scroll', measure)
      window.removeEventListener('resize', measure)
    }
  }, [scrollBox, conversations.length])

  const [first, last] = visibleRowRange({ rows: conversations.length, ...view })
  const seen = new Map<string, number>()
  const keys = conversations.map((c) => {
    // The same conversation twice (an event repeating one) still needs two keys.
    const n = seen.get(c.conversationID) ?? 0
    seen.set(c.conversationID, n + 1)
    return `${c.conversationID}#${n}`
  })
  const rows = []
  for (let i = first; i < last; i++) {
    rows.push(
      <div key={keys[i]} role="listitem" style={{ position: 'absolute', left: 0, right: 0, top: i * ROW_HEIGHT, height: ROW_HEIGHT }}>
        <ChatConversationItemView conversation={conversations[i]} hostId={hostId} />
      </div>,
    )
  }
  return (
    <div ref={list} role="list" style={{ position: 'relative', height: conversations.length * ROW_HEIGHT }}>
      {rows}
    </div>
  )
}

import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import { RefreshDefaults } from '../../common/widgets/RefreshDefaults'

// The chat's pull-down for older history. It looks and behaves as the house's pull-to-refresh
// (the same texts, 40 px header, rubber band, threshold and hold after loading), but the list
// follows the finger by a transform: moving the header's height laid out the whole list again on
// every frame of the gesture. What moves is a box of the list's own size around the scroller, not
// the rows' box: rows added above then move nothing drawn in the moved layer's space.

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete'

const HEAD_HEIGHT = 40
/** How the released list settles: about as long as the house's spring takes. */
const SETTLE = 'transform 300ms cubic-bezier(0.25, 0.8, 0.35, 1)'
const SETTLE_MS = 300

/** Past the top the list gives less and less the further it is pulled. */
export function pullOffset(movement: number): number {
  if (movement <= 0) return 0
  const dimension = HEAD_HEIGHT * 5
  const constant = 0.5
  return (movement * dimension * constant) / (dimension + constant * movement)
}

export function pullStatusText(status: PullStatus): string {
  const h = RefreshDefaults.header
  if (status === 'canRelease') return h.canReleaseText
  if (status === 'refreshing') return h.refreshingText
  if (status === 'complete') return h.completeText
  return h.pullingText
}

/** Within a pixel of the top of a list whose scroll origin is its bottom. */
function atTop(box: HTMLElement | null): boolean {
  return !box || box.scrollTop <= box.clientHeight - box.scrollHeight + 1
}

export interface ChatPullDownProps {
  /**
   * The scrolling box of the list, whose origin is its bottom (scrollTop 0 at the newest row,
   * negative above): a pull starts only when it is at its top.
   */
  scrollBox: RefObject<HTMLDivElement | null>
  /** Resolves when the page has its answer; the header then shows the done text for a while. */
  onRefresh: () => Promise<void>
  /** Takes the header away at once, for when the list keeps its place over new rows on top. */
  dropRef?: RefObject<(() => void) | null>
  /** The scroller itself. */
  children: ReactNode
}

export function ChatPullDown({ scrollBox, onRefresh, dropRef, children }: ChatPullDownProps) {
  const track = useRef<HTMLDivElement>(null)
  const [status, setStatus] = useState<PullStatus>('pulling')
  const statusRef = useRef<PullStatus>('pulling')
  const onRefreshRef = useRef(onRefresh)
  onRefreshRef.current = onRefresh

  useEffect(() => {
    const el = track.current
    if (!el) return
    let alive = true
    let startX = 0
    let startY = 0
    /** null until the first move decides whether this touch pulls. */
    let pulling: boolean | null = null
    const timers = new Set<ReturnType<typeof setTimeout>>()
    const later = (f: () => void, ms: number) => {
      const t = setTimeout(() => {
        timers.delete(t)
        if (alive) f()
      }, ms)
      timers.add(t)
    }
    const show = (s: PullStatus) => {
      if (statusRef.current === s) return
      statusRef.current = s
      setStatus(s)
    }
    const moveTo = (y: number, animate: boolean) => {
      el.style.transition = animate ? SETTLE : 'none'
      el.style.transform = y > 0 ? `translate3d(0, ${y}px, 0)` : ''
    }
    const reset = () => {
      moveTo(0, true)
      later(() => show('pulling'), SETTLE_MS)
    }
    const refresh = async () => {
      moveTo(HEAD_HEIGHT, true)
      show('refreshing')
      try {
        await onRefreshRef.current()
      } catch {
        if (alive) reset()
        return
      }
      if (!alive) return
      show('complete')
      later(reset, RefreshDefaults.header.completeDelay)
    }
    if (dropRef) dropRef.current = () => moveTo(0, false)

    const onStart = (e: TouchEvent) => {
      pulling = null
      if (e.touches.length !== 1) return
      startX = e.touches[0].clientX
      startY = e.touches[0].clientY
    }
    const onMove = (e: TouchEvent) => {
      const s = statusRef.current
      if (s === 'refreshing' || s === 'complete' || e.touches.length !== 1) return
      const dx = e.touches[0].clientX - startX
      const dy = e.touches[0].clientY - startY
      if (pulling === null) {
        if (dx === 0 && dy === 0) return
        // Only a downward, mostly vertical drag with the list at its top pulls; anything else scrolls.
        pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx) && atTop(scrollBox.current)
      }
      if (!pulling) return
      if (e.cancelable) e.preventDefault()
      e.stopPropagation()
      const y = pullOffset(Math.ceil(dy))
      moveTo(y, false)
      show(y > RefreshDefaults.header.threshold ? 'canRelease' : 'pulling')
    }
    const onEnd = () => {
      if (!pulling) return
      pulling = null
      const s = statusRef.current
      if (s === 'refreshing' || s === 'complete') return
      if (s === 'canRelease') void refresh()
      else moveTo(0, true)
    }
    el.addEventListener('touchstart', onStart, { passive: true })
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
    return () => {
      alive = false
      for (const t of timers) clearTimeout(t)
      if (dropRef) dropRef.current = null
      el.removeEventListener('touchstart', onStart)
      el.removeEventListener('touchmove', onMove)
      el.removeEventListener('touchend', onEnd)
      el.removeEventListener('touchcancel', onEnd)
    }
  }, [scrollBox, dropRef])

  // The outer box clips the header above the list and what the pull moves below it.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div ref={track} data-testid="chat-pull" data-status={status} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', willChange: 'transform' }}>
        <div
          style={{ position: 'absolute', left: 0, right: 0, bottom: '100%', height: HEAD_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'var(--adm-color-weak)' }}
        >
          {pullStatusText(status)}
        </div>
        {children}
      </div>
    </div>
  )
}

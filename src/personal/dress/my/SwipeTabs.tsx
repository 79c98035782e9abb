import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { Colors } from '../../../base/theme/Colors'

/** The chosen tab and the tabs shown so far: a tab is built the first time it shows, then kept. */
export function useSwipeTabs(initial: number) {
  const [tab, setTab] = useState(initial)
  const [shown, setShown] = useState<number[]>([initial])
  const select = useCallback((t: number) => {
    setTab(t)
    setShown((s) => (s.includes(t) ? s : [...s, t]))
  }, [])
  return { tab, shown, select }
}

export interface TabLine {
  color: string
  width: number
  thickness: number
}

/** Labels side by side: the chosen one black and bold over a short centred line, the others grey. */
export function TabBar({ names, tab, onTab, line, style }: { names: readonly string[]; tab: number; onTab: (t: number) => void; line: TabLine; style?: CSSProperties }) {
  return (
    <div role="tablist" style={{ display: 'flex', height: 44, flex: 'none', ...style }}>
      {names.map((name, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={tab === i}
          onClick={() => onTab(i)}
          style={{ flex: 1, position: 'relative', background: 'none', border: 'none', padding: 0, fontSize: 15, fontWeight: tab === i ? 700 : 400, color: tab === i ? Colors.black : Colors.textMuted }}
        >
          {name}
          {tab === i ? (
            <span style={{ position: 'absolute', left: '50%', bottom: 4, width: line.width, height: line.thickness, marginLeft: -line.width / 2, borderRadius: line.thickness, background: line.color }} />
          ) : null}
        </button>
      ))}
    </div>
  )
}

/** The tab pages side by side, swiped with a snap or moved to the chosen tab; unbuilt tabs stay blank. */
export function TabPager({ count, tab, shown, onSettle, page, label }: { count: number; tab: number; shown: number[]; onSettle: (t: number) => void; page: (t: number) => ReactNode; label: (t: number) => string }) {
  const box = useRef<HTMLDivElement | null>(null)
  const placed = useRef(false)
  useLayoutEffect(() => {
    const el = box.current
    if (!el) return
    const target = tab * el.clientWidth
    if (Math.abs(el.scrollLeft - target) < 2) return
    // The first tab shown is there at once; later changes glide.
    el.scrollTo({ left: target, behavior: placed.current ? 'smooth' : 'instant' })
    placed.current = true
  }, [tab])
  useEffect(() => {
    placed.current = true
    const el = box.current
    if (!el) return
    // Only where a swipe comes to rest counts, so the tabs passed on the way are not built.
    const settle = () => onSettle(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / Math.max(1, el.clientWidth)))))
    el.addEventListener('scrollend', settle)
    return () => el.removeEventListener('scrollend', settle)
  }, [count, onSettle])
  return (
    <div ref={box} data-swipe-pager="" style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}>
      {/* A pull-to-refresh list holds its own vertical overscroll; a sideways swipe must still reach the pager. */}
      <style>{'[data-swipe-pager] [data-refresh-list]{overscroll-behavior-x:auto !important}'}</style>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} role="tabpanel" aria-label={label(i)} style={{ flex: 'none', width: '100%', height: '100%', position: 'relative', scrollSnapAlign: 'start', overflow: 'hidden' }}>
          {shown.includes(i) ? page(i) : null}
        </div>
      ))}
    </div>
  )
}

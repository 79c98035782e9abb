import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { ScrollBoxContext } from '../../live_list/widgets/RefreshList'

/** Distance beyond the view, above and below, within which cards are built. */
const OVERSCAN_PX = 600

interface Props<T> {
  items: readonly T[]
  keyOf: (item: T, index: number) => string
  /** A first guess of a card's height, until it has been built and measured. */
  estimate: (item: T) => number
  renderItem: (item: T, index: number, width: number) => ReactNode
  /** Hands the scrolling box to the page, which scrolls it to the top. */
  onScrollBox?: (box: HTMLDivElement | null) => void
}

/** The cards between first and last (exclusive) that lie within the view and its margins. */
export function visibleRange(tops: readonly number[], heights: readonly number[], from: number, to: number): [number, number] {
  let first = 0
  while (first < tops.length && tops[first] + heights[first] < from) first++
  let last = first
  while (last < tops.length && tops[last] <= to) last++
  return [first, last]
}

/**
 * A column of cards of different heights that builds only those near the view of its scrolling
 * box; each built card's height is measured and kept, the others are guessed.
 */
export function FeedCardList<T>({ items, keyOf, estimate, renderItem, onScrollBox }: Props<T>) {
  const box = useContext(ScrollBoxContext)
  const column = useRef<HTMLDivElement | null>(null)
  const measured = useRef(new Map<string, number>())
  const [width, setWidth] = useState(0)
  const [range, setRange] = useState<[number, number]>([0, Math.min(items.length, 6)])
  const [, remeasured] = useState(0)

  const heights = items.map((it, i) => measured.current.get(keyOf(it, i)) ?? estimate(it))
  const tops: number[] = []
  let total = 0
  for (const h of heights) {
    tops.push(total)
    total += h
  }

  const layout = useRef({ tops, heights })
  layout.current = { tops, heights }

  const update = useRef(() => {})
  update.current = () => {
    const scroller = box?.current
    const el = column.current
    if (!scroller || !el) return
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    const from = scroller.scrollTop - top - OVERSCAN_PX
    const to = scroller.scrollTop - top + scroller.clientHeight + OVERSCAN_PX
    const next = visibleRange(layout.current.tops, layout.current.heights, from, to)
    setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next))
  }

  useLayoutEffect(() => {
    const el = column.current
    if (!el) return
    setWidth(el.clientWidth)
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(() => setWidth(el.clientWidth))
    ro.observe(el)
    return () => ro.disconnect()
  }, [])

  useEffect(() => {
    const scroller = box?.current ?? null
    onScrollBox?.(scroller)
    if (!scroller) return
    const onScroll = () => update.current()
    scroller.addEventListener('scroll', onScroll, { passive: true })
    window.addEventListener('resize', onScroll)
    return () => {
      scroller.removeEventListener('scroll', onScroll)
      window.removeEventListener('resize', onScroll)
    }
  }, [box, onScrollBox])

  // The list or a measured height changed: the cards near the view may be others.
  useLayoutEffect(() => update.current())

  // Built cards report their height as it settles (pictures, a folded text).
  const observer = useRef<ResizeObserver | null>(null)
  const observe = (): ResizeObserver | null => {
    if (observer.current || typeof ResizeObserver === 'undefined') return observer.current
    observer.current = new ResizeObserver((entries) => {
      let changed = false
      for (const e of entries) {
        const el = e.target as HTMLElement
        const key = el.dataset['cardKey']
        const h = el.offsetHeight
        if (key !== undefined && h > 0 && measured.current.get(key) !== h) {
          measured.current.set(key, h)
          changed = true
        }
      }
      if (changed) remeasured((n) => n + 1)
    })
    return observer.current
  }
  useEffect(() => () => observer.current?.disconnect(), [])

  // Before the first layout the column is taken to span the window, as it does on a phone.
  const shownWidth = width > 0 ? width : window.innerWidth
  const [first, last] = [Math.min(range[0], items.length), Math.min(range[1], items.length)]
  const cards: ReactNode[] = []
  for (let i = first; i < last; i++) {
    const key = keyOf(items[i], i)
    cards.push(
      <div
        key={key}
        data-card-key={key}
        ref={(el) => {
          if (!el) return
          const ro = observe()
          ro?.observe(el)
          return () => ro?.unobserve(el)
        }}
        style={{ position: 'absolute', top: tops[i], left: 0, right: 0 }}
      >
        {renderItem(items[i], i, shownWidth)}
      </div>,
    )
  }
  return (
    <div ref={column} data-card-list="" style={{ position: 'relative', height: total }}>
      {cards}
    </div>
  )
}

import { startTransition, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { ScrollBoxContext } from '../../live_list/widgets/RefreshList'
import './feedCard.css'

/** Distance beyond the view, above and below, within which cards are built. */
const OVERSCAN_PX = 600

interface Props<T> {
  items: readonly T[]
  keyOf: (item: T, index: number) => string
  /** Readies the items for their guesses and cards (the feed lays its new texts out here). */
  prepare?: (items: readonly T[], width: number) => void
  /** A first guess of a card's height at the column's width, until it has been built and measured. */
  estimate: (item: T, width: number) => number
  /** `below`: the card lies below the view, so it may be built over a few frames. */
  renderItem: (item: T, index: number, width: number, below: boolean) => ReactNode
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
export function FeedCardList<T>({ items, keyOf, prepare, estimate, renderItem, onScrollBox }: Props<T>) {
  const box = useContext(ScrollBoxContext)
  const column = useRef<HTMLDivElement | null>(null)
  const measured = useRef(new Map<string, number>())
  // Before the first layout the column is taken to span the window, as it does on a phone.
  const [width, setWidth] = useState(() => window.innerWidth)
  const [range, setRange] = useState<[number, number]>([0, Math.min(items.length, 6)])
  const [, remeasured] = useState(0)

  prepare?.(items, width)
  // Whole pixels, as a built card's measured height is, so a right guess is met exactly.
  const heights = items.map((it, i) => measured.current.get(keyOf(it, i)) ?? Math.round(estimate(it, width)))
  const tops: number[] = []
  let total = 0
  for (const h of heights) {
    tops.push(total)
    total += h
  }

  const layout = useRef({ tops, heights })
  layout.current = { tops, heights }

  // Where the column starts in the scrolling box, measured after each commit (layout is due then
  // anyway) so that scrolling itself forces no layout.
  const columnTop = useRef(0)
  // The box's scroll position and height as last read in a frame.
  const view = useRef({ scrollTop: 0, height: 0 })
  const measureView = () => {
    const scroller = box?.current
    const el = column.current
    if (!scroller || !el) return
    columnTop.current = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    view.current = { scrollTop: scroller.scrollTop, height: scroller.clientHeight }
  }
  // The range last asked for: a scroll that keeps it asks React for nothing.
  const asked = useRef(range)
  const update = useRef(() => {})
  update.current = () => {
    const { scrollTop, height } = view.current
    const from = scrollTop - columnTop.current - OVERSCAN_PX
    const to = scrollTop - columnTop.current + height + OVERSCAN_PX
    const next = visibleRange(layout.current.tops, layout.current.heights, from, to)
    if (next[0] === asked.current[0] && next[1] === asked.current[1]) return
    asked.current = next
    // Cards are built ahead of the view, so building them may yield to the frames of the scroll.
    startTransition(() => setRange(next))
  }

  useLayoutEffect(() => {
    const el = column.current
    if (!el) return
    if (el.clientWidth > 0) setWidth(el.clientWidth)
    measureView()
    if (typeof ResizeObserver === 'undefined') return
    // Only a new width moves anything: the column's height changes with every card measured.
    let last = el.clientWidth
    const ro = new ResizeObserver(([entry]) => {
      const w = entry.contentRect.width
      if (w === last || w <= 0) return
      last = w
      setWidth(w)
      measureView()
    })
    ro.observe(el)
    return () => ro.disconnect()
  }, [])

  useEffect(() => {
    const scroller = box?.current ?? null
    onScrollBox?.(scroller)
    if (!scroller) return
    // The browser sends one scroll event a frame. Only the offset is read there: the box's height
    // is taken when the box changes size, so a scroll that keeps the range costs next to nothing.
    const onScroll = () => {
      view.current = { scrollTop: scroller.scrollTop, height: view.current.height }
      update.current()
    }
    const onResize = () => {
      measureView()
      update.current()
    }
    scroller.addEventListener('scroll', onScroll, { passive: true })
    // The box is known only now (it is set after the column's first layout).
    onResize()
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize)
    if (ro) ro.observe(scroller)
    else window.addEventListener('resize', onResize)
    return () => {
      scroller.removeEventListener('scroll', onScroll)
      ro?.disconnect()
      window.removeEventListener('resize', onResize)
    }
  }, [box, onScrollBox])

  // The list or a measured height changed: the cards near the view may be others.
  useLayoutEffect(() => update.current())

  // Built cards report their height as it settles (pictures, a folded text).
  const observer = useRef<ResizeObserver | null>(null)
  // The height each built card was placed with.
  const placed = useRef(new Map<string, number>())
  const observe = (): ResizeObserver | null => {
    if (observer.current || typeof ResizeObserver === 'undefined') return observer.current
    observer.current = new ResizeObserver((entries) => {
      let changed = false
      for (const e of entries) {
        const el = e.target as HTMLElement
        const key = el.dataset['cardKey']
        // A card still adding its parts reports its height once it has them all.
        if (el.firstElementChild?.hasAttribute('data-building')) continue
        const h = el.offsetHeight
        if (key === undefined || h <= 0) continue
        measured.current.set(key, h)
        // A card that came out as guessed moves nothing, so the list is not laid out again.
        if (h !== placed.current.get(key)) changed = true
      }
      if (changed) startTransition(() => remeasured((n) => n + 1))
    })
    return observer.current
  }
  useEffect(() => () => observer.current?.disconnect(), [])
  // One ref per card for as long as it is built, so a new range does not observe every card anew.
  const refs = useRef(new Map<string, (el: HTMLDivElement | null) => void>())
  const slotRef = (key: string) => {
    let ref = refs.current.get(key)
    if (!ref) {
      let seen: HTMLDivElement | null = null
      ref = (el) => {
        const ro = observe()
        if (seen) ro?.unobserve(seen)
        seen = el
        if (el) ro?.observe(el)
        else refs.current.delete(key)
      }
      refs.current.set(key, ref)
    }
    return ref
  }

  const [first, last] = [Math.min(range[0], items.length), Math.min(range[1], items.length)]
  const cards: ReactNode[] = []
  const viewBottom = view.current.scrollTop - columnTop.current + view.current.height
  placed.current.clear()
  for (let i = first; i < last; i++) {
    const key = keyOf(items[i], i)
    placed.current.set(key, heights[i])
    cards.push(
      <div
        key={key}
        data-card-key={key}
        ref={slotRef(key)}
        // Moved by a transform, so a card placed anew is not painted anew.
        className="fc-slot"
        style={{ transform: `translateY(${tops[i]}px)` }}
      >
        {renderItem(items[i], i, width, view.current.height > 0 && tops[i] >= viewBottom)}
      </div>,
    )
  }
  return (
    <div ref={column} data-card-list="" style={{ position: 'relative', height: total }}>
      {cards}
    </div>
  )
}

import { Colors } from '../../base/theme/Colors'
import { memo, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import { RefreshController, type LoadResult } from '../../live_list/widgets/RefreshController'
import { RefreshFooter, RefreshList, ScrollBoxContext } from '../../live_list/widgets/RefreshList'
import { visibleRows } from '../../live_list/widgets/RoomGrid'
import type { PagedUserListController } from '../../setting/pages/PagedUserListController'

/**
 * A round avatar as a plain picture on grey: a page of rows builds twenty at once, and a spinner
 * per picture would cost more than the rows themselves.
 */
export function ListAvatar({ url, size }: { url: string; size: number }) {
  return (
    <img
      src={url || undefined}
      alt=""
      width={size}
      height={size}
      decoding="async"
      style={{ display: 'block', flex: 'none', width: size, height: size, borderRadius: '50%', objectFit: 'cover', background: Colors.pictureGrey }}
    />
  )
}

/** How far a finger moves up at the list's end before a failed page is asked again. */
const PULL_UP_PX = 12

/**
 * Ties a people list's paging to the pull-to-refresh list: the footer follows the controller's end
 * of paging, and a page 1 that arrives starts the footer afresh.
 */
export class PagedListBinding<R> {
  readonly footer = new RefreshController()

  constructor(private readonly controller: () => PagedUserListController<R> | null) {}

  /** Called as rows are shown, when the controller has taken the page in. */
  pageShown(): void {
    const c = this.controller()
    if (!c) return
    if (c.page === 1) this.footer.resetFooter()
    this.footer.finishLoad({ noMore: c.reachedEnd })
  }

  onRefresh = async (): Promise<LoadResult> => (((await this.controller()?.refresh()) ?? true) ? 'ok' : 'failed')

  onLoading = async (): Promise<LoadResult> => (((await this.controller()?.loadMore()) ?? true) ? 'ok' : 'failed')
}

/** After a failed page the next pull up at the list's end asks for it again; a tap does too. */
function PullUpRetryFooter({ hasMore, failed, retry }: { hasMore: boolean; failed: boolean; retry: () => void }) {
  const box = useContext(ScrollBoxContext)
  const retryNow = useRef(retry)
  retryNow.current = retry
  useEffect(() => {
    const el = box?.current
    if (!failed || !el) return
    let startY: number | null = null
    let done = false
    const again = () => {
      if (done) return
      done = true
      retryNow.current()
    }
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 2
    const down = (e: TouchEvent) => void (startY = e.touches[0]?.clientY ?? null)
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY
      if (startY !== null && y !== undefined && startY - y > PULL_UP_PX && atEnd()) again()
    }
    const wheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && atEnd()) again()
    }
    el.addEventListener('touchstart', down, { passive: true })
    el.addEventListener('touchmove', move, { passive: true })
    el.addEventListener('wheel', wheel, { passive: true })
    return () => {
      el.removeEventListener('touchstart', down)
      el.removeEventListener('touchmove', move)
      el.removeEventListener('wheel', wheel)
    }
  }, [box, failed])
  return <RefreshFooter hasMore={hasMore} failed={failed} retry={retry} />
}

interface RowProps<R> {
  row: R
  index: number
  height: number
  render: (row: R, index: number) => ReactNode
}

// A row already built is not built again when the range moves or a page arrives.
const Row = memo(function Row<R>({ row, index, height, render }: RowProps<R>) {
  return (
    <div role="listitem" data-list-row={index} style={{ position: 'absolute', left: 0, right: 0, top: index * height, height }}>
      {render(row, index)}
    </div>
  )
}) as <R>(props: RowProps<R>) => ReactNode

interface View {
  gridTop: number
  scrollTop: number
  viewHeight: number
}

/**
 * The rows [first, last) near the view of the scrolling box. The view is measured when the box
 * scrolls or resizes, not when rows arrive, so a page that arrives is built in the same render.
 */
function useRowRange(rows: number, rowHeight: number): { list: RefObject<HTMLDivElement | null>; range: [number, number] } {
  const box = useContext(ScrollBoxContext)
  const list = useRef<HTMLDivElement | null>(null)
  const [view, setView] = useState<View | null>(null)
  // Measured before the first frame, so that frame builds only the rows it shows.
  useLayoutEffect(() => {
    const el = list.current
    // The box's own ref is attached after this effect on a first mount: its element is found.
    const scroller = box?.current ?? el?.closest<HTMLElement>('[data-refresh-list]')
    if (!scroller || !el) return
    const measure = () => {
      const gridTop = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
      setView({ gridTop, scrollTop: scroller.scrollTop, viewHeight: scroller.clientHeight })
    }
    measure()
    scroller.addEventListener('scroll', measure, { passive: true })
    window.addEventListener('resize', measure)
    return () => {
      scroller.removeEventListener('scroll', measure)
      window.removeEventListener('resize', measure)
    }
  }, [box])
  // Not laid out (no box height): every row.
  return { list, range: view && view.viewHeight > 0 ? visibleRows({ rows, rowHeight, ...view }) : [0, rows] }
}

interface Props<R> {
  binding: PagedListBinding<R>
  rows: readonly R[]
  /** Changes when page 1 arrives, so every row starts from its new record. */
  generation: number
  rowHeight: number
  keyOf: (row: R, index: number) => string
  /** Kept the same from one render to the next, so the rows already built are not built again. */
  renderRow: (row: R, index: number) => ReactNode
}

function Rows<R>({ rows, generation, rowHeight, keyOf, renderRow }: Omit<Props<R>, 'binding'>) {
  const { list, range } = useRowRange(rows.length, rowHeight)
  const built: ReactNode[] = []
  for (let i = range[0]; i < Math.min(range[1], rows.length); i++) {
    built.push(<Row key={`${generation}:${keyOf(rows[i], i)}`} row={rows[i]} index={i} height={rowHeight} render={renderRow} />)
  }
  return (
    <div ref={list} role="list" data-row-count={rows.length} style={{ position: 'relative', height: rows.length * rowHeight }}>
      {built}
    </div>
  )
}

/** A people list of fixed-height rows with pull-to-refresh and load-more; only the rows near the view are built. */
export function PagedRows<R>({ binding, ...rows }: Props<R>) {
  return (
    <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
      <RefreshList
        controller={binding.footer}
        onRefresh={binding.onRefresh}
        onLoading={binding.onLoading}
        bottomSpace="env(safe-area-inset-bottom)"
        pullOnlyAtTop
        footer={(hasMore, failed, retry) => <PullUpRetryFooter hasMore={hasMore} failed={failed} retry={retry} />}
      >
        <Rows {...rows} />
      </RefreshList>
    </div>
  )
}

import { memo, useContext, useEffect, useRef, type ReactNode } from 'react'
import { RefreshController, type LoadResult } from '../../live_list/widgets/RefreshController'
import { RefreshFooter, RefreshList, ScrollBoxContext } from '../../live_list/widgets/RefreshList'
import type { PagedUserListController } from '../../setting/pages/PagedUserListController'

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

// A page that arrives builds its own rows only; the rows off the view skip layout and paint.
const Row = memo(function Row<R>({ row, index, height, render }: RowProps<R>) {
  return (
    <div role="listitem" data-list-row={index} style={{ height, contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }}>
      {render(row, index)}
    </div>
  )
}) as <R>(props: RowProps<R>) => ReactNode

interface Props<R> {
  binding: PagedListBinding<R>
  rows: readonly R[]
  /** Changes when page 1 arrives, so every row starts from its new record. */
  generation: number
  rowHeight: number
  keyOf: (row: R, index: number) => string
  /** Kept the same from one render to the next, so the rows already shown are not built again. */
  renderRow: (row: R, index: number) => ReactNode
}

/** A people list of fixed-height rows with pull-to-refresh and load-more. */
export function PagedRows<R>({ binding, rows, generation, rowHeight, keyOf, renderRow }: Props<R>) {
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
        <div role="list">
          {rows.map((r, i) => (
            <Row key={`${generation}:${keyOf(r, i)}`} row={r} index={i} height={rowHeight} render={renderRow} />
          ))}
        </div>
      </RefreshList>
    </div>
  )
}

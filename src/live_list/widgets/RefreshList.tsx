import { InfiniteScroll, PullToRefresh } from 'antd-mobile'
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh'
import { createContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import { RefreshDefaults } from '../../common/widgets/RefreshDefaults'
import type { LoadResult, RefreshController } from './RefreshController'
import { TextStyles } from '../../base/theme/TextStyles'

/** The list's scrolling box, for grids that build only the rows near the view. */
export const ScrollBoxContext = createContext<RefObject<HTMLDivElement | null> | null>(null)

interface Props {
  controller: RefreshController
  onRefresh: () => Promise<unknown>
  onLoading: () => Promise<LoadResult>
  children: ReactNode
  /** Space below the footer (the screen's bottom safe area). */
  bottomSpace?: string
  /** The footer waits until the first page has been answered, so it cannot race it. */
  footerReady?: boolean
  /** A list's own pull-down header in place of the client's texts. */
  header?: { headHeight: number; threshold: number; completeDelay: number; renderText: (status: PullStatus) => ReactNode }
  /** A list's own footer in place of the client's texts. */
  footer?: (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode
  /**
   * Loads more when the footer comes near the view as an intersection observer sees it, instead of
   * reading the footer's place on scroll events: scrolling then reads no layout.
   */
  watchFooter?: boolean
  /**
   * Listens for the pull only while the list is at its top: the pull's touch handlers cannot be
   * passive, so anywhere else they would hold every scroll frame for the main thread.
   */
  pullOnlyAtTop?: boolean
}

export function RefreshFooter({ hasMore, failed, retry }: { hasMore: boolean; failed: boolean; retry: () => void }) {
  const style = { ...TextStyles.secondary }
  if (!hasMore) return <span style={style}>{RefreshDefaults.footer.noMoreText}</span>
  if (failed) {
    return (
      <span style={style} role="button" onClick={retry}>
        加载失败，点击重试
      </span>
    )
  }
  return <span style={style}>加载中...</span>
}

type FooterContent = (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode

/**
 * A load-more footer that an intersection observer watches within `threshold` of the box's bottom.
 * After each page it looks again, so a page too short to fill the box still loads the next.
 */
function WatchedFooter({ box, hasMore, threshold, loadMore, children }: { box: RefObject<HTMLDivElement | null>; hasMore: boolean; threshold: number; loadMore: () => Promise<void>; children: FooterContent }) {
  const el = useRef<HTMLDivElement | null>(null)
  const [failed, setFailed] = useState(false)
  const [pages, setPages] = useState(0)
  const busy = useRef(false)
  const load = () => {
    busy.current = true
    loadMore().then(
      () => {
        busy.current = false
        setPages((n) => n + 1)
      },
      () => {
        busy.current = false
        setFailed(true)
      },
    )
  }
  useEffect(() => {
    const target = el.current
    if (!target || !hasMore || failed || typeof IntersectionObserver === 'undefined') return
    const io = new IntersectionObserver(
      ([entry]) => {
        if (!entry.isIntersecting || busy.current) return
        io.disconnect()
        load()
      },
      { root: box.current, rootMargin: `0px 0px ${threshold}px 0px` },
    )
    io.observe(target)
    return () => io.disconnect()
  }, [box, hasMore, failed, pages, threshold])
  const retry = () => {
    if (busy.current) return
    setFailed(false)
    load()
  }
  return (
    <div ref={el} className="adm-infinite-scroll">
      {children(hasMore, failed, retry)}
    </div>
  )
}

/**
 * Pull-to-refresh over a scrolling box with a load-more footer. Each spinner stops when its
 * request settles, whatever the answer; a failed load-more offers a retry instead of spinning.
 */
export function RefreshList({ controller, onRefresh, onLoading, children, bottomSpace, footerReady = true, header: ownHeader, footer, watchFooter = false, pullOnlyAtTop = false }: Props) {
  const box = useRef<HTMLDivElement | null>(null)
  const top = useRef<HTMLDivElement | null>(null)
  const [atTop, setAtTop] = useState(true)
  useEffect(() => {
    const el = top.current
    if (!pullOnlyAtTop || !el || typeof IntersectionObserver === 'undefined') return
    // A line at the very top, watched without reading the scroll position on every frame.
    // A covered page lays nothing out (the line measures 0): that says nothing about the scroll.
    const io = new IntersectionObserver(([entry]) => entry.boundingClientRect.height > 0 && setAtTop(entry.isIntersecting), { root: box.current })
    io.observe(el)
    return () => io.disconnect()
  }, [pullOnlyAtTop])
  useLayoutEffect(() => {
    const pull = box.current?.querySelector('.adm-pull-to-refresh')
    if (!pullOnlyAtTop || !pull) return
    // The pull component also puts an empty touchmove listener on its box, which the browser would
    // take as one that may hold every scroll, and even as a passive one it would be handed every
    // finger move of every scroll. It is left out (before the component's effect adds it): only the
    // pull's own handlers, bound at the top, hear the finger.
    const add = EventTarget.prototype.addEventListener
    Object.defineProperty(pull, 'addEventListener', {
      configurable: true,
      value(this: Element, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
        if (type === 'touchmove' && options === undefined) return
        add.call(this, type, listener, options)
      },
    })
    return () => void delete (pull as { addEventListener?: unknown }).addEventListener
  }, [pullOnlyAtTop])
  const [, rerender] = useState(0)
  // A refresh whose request failed ends at once, saying so.
  const [refreshFailed, setRefreshFailed] = useState(false)
  const { header } = RefreshDefaults
  const loadMore = async () => {
    const result = await onLoading()
    rerender((n) => n + 1)
    if (result === 'failed') throw new Error('load failed')
  }
  const footerContent: FooterContent = (hasMore, failed, retry) => (footer ? footer(hasMore, failed, retry) : <RefreshFooter hasMore={hasMore} failed={failed} retry={retry} />)
  return (
    <ScrollBoxContext.Provider value={box}>
      <div ref={box} data-refresh-list style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}>
        {pullOnlyAtTop ? <div ref={top} style={{ height: 1, marginBottom: -1 }} /> : null}
        <PullToRefresh
          onRefresh={async () => {
            setRefreshFailed((await onRefresh()) === 'failed')
            rerender((n) => n + 1)
          }}
          pullingText={header.pullingText}
          canReleaseText={header.canReleaseText}
          refreshingText={header.refreshingText}
          completeText={refreshFailed ? '刷新失败' : header.completeText}
          completeDelay={header.completeDelay}
          threshold={header.threshold}
          // The component's own 40 px, given: left out, it measures it with a layout mid-render.
          headHeight={40}
          disabled={pullOnlyAtTop && !atTop}
          {...ownHeader}
        >
          {children}
          {footerReady && watchFooter ? (
            <WatchedFooter key={controller.footerKey} box={box} loadMore={loadMore} hasMore={!controller.noMore} threshold={RefreshDefaults.footer.threshold}>
              {footerContent}
            </WatchedFooter>
          ) : null}
          {footerReady && !watchFooter ? (
            <InfiniteScroll key={controller.footerKey} loadMore={loadMore} hasMore={!controller.noMore} threshold={RefreshDefaults.footer.threshold}>
              {(hasMore, failed, retry) => footerContent(hasMore, failed, () => void retry())}
            </InfiniteScroll>
          ) : null}
          {bottomSpace ? <div style={{ height: bottomSpace }} /> : null}
        </PullToRefresh>
      </div>
    </ScrollBoxContext.Provider>
  )
}

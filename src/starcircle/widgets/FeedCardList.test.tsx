import { act, render } from '@testing-library/react'
import { useRef } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ScrollBoxContext } from '../../live_list/widgets/RefreshList'
import { FeedCardList } from './FeedCardList'

/** Observers made while a test runs, so it can say a box changed size. */
class FakeResizeObserver {
  static made: FakeResizeObserver[] = []
  targets = new Set<Element>()
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this)
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeResizeObserver.made = []
})

// Twenty cards of 300 px in a box of the given height, scrolled by setting its offset.
function List({ height }: { height: number }) {
  const box = useRef<HTMLDivElement | null>(null)
  const ref = (el: HTMLDivElement | null) => {
    box.current = el
    if (el) Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height })
  }
  const items = Array.from({ length: 20 }, (_, i) => i)
  return (
    <ScrollBoxContext.Provider value={box}>
      <div ref={ref} data-box="">
        <FeedCardList items={items} keyOf={(i) => String(i)} estimate={() => 300} renderItem={(i) => <article data-post={i} />} />
      </div>
    </ScrollBoxContext.Provider>
  )
}

/** The column's place follows the offset, as a browser lays it out. */
function placeColumn() {
  const column = document.querySelector<HTMLElement>('[data-card-list]')!
  column.getBoundingClientRect = () => ({ top: -box().scrollTop }) as DOMRect
}

const built = () => [...document.querySelectorAll('article[data-post]')].map((a) => Number(a.getAttribute('data-post')))
const box = () => document.querySelector<HTMLElement>('[data-box]')!

function scrollTo(top: number) {
  box().scrollTop = top
  act(() => void box().dispatchEvent(new Event('scroll')))
}

function resizeBox(height: number) {
  Object.defineProperty(box(), 'clientHeight', { configurable: true, get: () => height })
  act(() => {
    for (const ro of FakeResizeObserver.made) if (ro.targets.has(box())) ro.callback([], ro as unknown as ResizeObserver)
  })
}

describe('FeedCardList', () => {
  it('builds the cards within 600 px of the view as the box scrolls and as it changes height', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    render(<List height={844} />)
    placeColumn()
    // The view spans 0-844: cards reaching 1444 are built.
    expect(built()).toEqual([0, 1, 2, 3, 4])
    // 3000-3844: from the card ending past 2400 to the one starting before 4444.
    scrollTo(3000)
    expect(built()).toEqual([7, 8, 9, 10, 11, 12, 13, 14])
    // A taller box at the same place reaches 5444.
    resizeBox(1844)
    expect(built()).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18])
    scrollTo(0)
    expect(built()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
  })

  it('follows a window resize where boxes cannot be observed', () => {
    vi.stubGlobal('ResizeObserver', undefined)
    render(<List height={844} />)
    placeColumn()
    scrollTo(3000)
    Object.defineProperty(box(), 'clientHeight', { configurable: true, get: () => 1844 })
    act(() => void window.dispatchEvent(new Event('resize')))
    expect(built()).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18])
  })
})

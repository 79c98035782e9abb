/*
 * Tests the list's load-more footer and its pull listener with a fake intersection observer, since
 * the test itself must say when the footer is near. The list helper renders a RefreshList whose
 * page requests stay open until settle answers them one at a time, so a test can act while a page
 * is still loading. The last case spies on addEventListener instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { RefreshController, type LoadResult } from './RefreshController'
import { RefreshList } from './RefreshList'

// The footer's watcher: the test says when the footer is near the view.
class FakeObserver {
  static all: FakeObserver[] = []
  connected = true
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe() {}
  unobserve() {}
  disconnect() {
    this.connected = false
  }
  /**
   * Disconnected watches hear nothing, as with a real observer. The filter takes its list first,
   * so a watch created during these callbacks waits for the next call.
   */
  static near(isIntersecting = true) {
    for (const o of FakeObserver.all.filter((o) => o.connected)) o.callback([{ isIntersecting } as IntersectionObserverEntry], o as unknown as IntersectionObserver)
  }
}

beforeEach(() => {
  // Emptied for each test, so that all[0] is the current test's first watch.
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

function list(results: LoadResult[]) {
  const controller = new RefreshController()
  const pending: ((r: LoadResult) => void)[] = []
  const onLoading = vi.fn(
    () =>
      new Promise<LoadResult>((resolve) =>
        pending.push((r) => {
          // settle has already taken this answer out of results, so the last one finds it empty.
          // The controller must be told before the promise resolves, because the list reads noMore
          // when it renders afterwards.
          if (results.length === 0) controller.finishLoad({ noMore: true })
          resolve(r)
        }),
      ),
  )
  render(
    <RefreshList controller={controller} onRefresh={async () => 'ok'} onLoading={onLoading} watchFooter>
      <div>rows</div>
    </RefreshList>,
  )
  const settle = async () => {
    await act(async () => pending.shift()!(results.shift()!))
  }
  return { onLoading, settle }
}

it('loads when the footer comes near, once while a page loads, and again while a page leaves it near', async () => {
  const { onLoading, settle } = list(['ok', 'ok'])
  expect(FakeObserver.all[0].options.rootMargin).toBe('0px 0px 70px 0px')
  act(() => FakeObserver.near(false))
  expect(onLoading).not.toHaveBeenCalled()
  act(() => FakeObserver.near())
  // The first report disconnected its watch before loading, so this one reaches nobody.
  act(() => FakeObserver.near())
  expect(onLoading).toHaveBeenCalledTimes(1)
  await settle()
  // A fresh watch reports the footer still near: the next page loads.
  act(() => FakeObserver.near())
  expect(onLoading).toHaveBeenCalledTimes(2)
  await settle()
  // The last page said there is no more: nothing watches the footer now.
  act(() => FakeObserver.near())
  expect(onLoading).toHaveBeenCalledTimes(2)
  expect(screen.getByText('没有更多数据了')).toBeTruthy()
})

it('a failed page offers the retry, which loads the page again', async () => {
  const { onLoading, settle } = list(['failed', 'ok'])
  act(() => FakeObserver.near())
  await settle()
  // A failed footer sets up no new watch; only the retry link can load again.
  act(() => FakeObserver.near())
  expect(onLoading).toHaveBeenCalledTimes(1)
  fireEvent.click(screen.getByText('加载失败，点击重试'))
  expect(onLoading).toHaveBeenCalledTimes(2)
  await settle()
  expect(screen.queryByText('加载失败，点击重试')).toBeNull()
})

it.each([
  ['a list that pulls only at its top leaves it out', true, []],
  ['any other list leaves it as the component gives it', false, [undefined]],
])("the pull component's own touchmove listener: %s", (_, pullOnlyAtTop, passive) => {
  // Set before the render, because the listeners are added in effects while it mounts.
  const add = vi.spyOn(EventTarget.prototype, 'addEventListener')
  const { container } = render(
    <RefreshList controller={new RefreshController()} onRefresh={async () => 'ok'} onLoading={async () => 'ok'} pullOnlyAtTop={pullOnlyAtTop}>
      <div>rows</div>
    </RefreshList>,
  )
  const pull = container.querySelector('.adm-pull-to-refresh')
  // Contexts and calls share an index, so each call's target can be matched with its type and
  // options.
  const moves = add.mock.contexts.flatMap((target, i) => (target === pull && add.mock.calls[i][0] === 'touchmove' ? [add.mock.calls[i][2]] : []))
  // The pull's drag handlers, bound while at the top, keep their own options.
  expect(moves.filter((o) => typeof o !== 'object' || o.passive !== false).map((o) => (typeof o === 'object' ? o.passive : o))).toEqual(passive)
  // The afterEach only undoes stubbed globals, so the spy has to be taken off here.
  add.mockRestore()
})

/*
 * Plays touch gestures on `ChatPullDown` and checks how often `onRefresh` is called and which
 * header text shows. `setup` renders it over a faked scroll position and returns a `drag` helper,
 * fed by `steps`. Fake timers let the tests step through the delays after a load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatPullDown } from './ChatPullDown'

// The chat's pull-down: which drags load older history, and the texts the header shows on the way.

/** The list's origin is its bottom: 1000 px of rows in a 400 px box run from scrollTop -600 (top) to 0. */
const TOP = -600

/**
 * The default `onRefresh` never settles, so a load once started stays in 'refreshing'.
 */
function setup(scrollTop = TOP, onRefresh: () => Promise<void> = () => new Promise(() => {})) {
  const box = createRef<HTMLDivElement>()
  const refresh = vi.fn(onRefresh)
  render(
    <div ref={box}>
      <ChatPullDown scrollBox={box} onRefresh={refresh}>
        <div>rows</div>
      </ChatPullDown>
    </div>,
  )
  // The top check reads these three values: 400 - 1000 + 1 = -599, so a scrollTop of -600 counts
  // as the top and -550 does not.
  Object.defineProperty(box.current!, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(box.current!, 'clientHeight', { value: 400, configurable: true })
  Object.defineProperty(box.current!, 'scrollTop', { value: scrollTop, configurable: true })
  const pull = screen.getByTestId('chat-pull')
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  /** A finger from (0, 200) through the given offsets. */
  const drag = (moves: [number, number][], release = true) => {
    fireEvent.touchStart(pull, at(0, 200))
    for (const [dx, dy] of moves) fireEvent.touchMove(pull, at(dx, 200 + dy))
    if (release) fireEvent.touchEnd(pull, { touches: [] })
  }
  return { pull, refresh, drag }
}

/**
 * Evenly spaced downward moves: `steps(220)` gives 22, 44, up to 220.
 */
const steps = (to: number, n = 10): [number, number][] => Array.from({ length: n }, (_, i) => [0, (to * (i + 1)) / n])

describe('the chat pull-down', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The rubber band turns 220 px into about 71 and 100 px into 40, and only the first passes the
  // threshold. The last two cases are settled by their first move, so the long downward part that
  // follows cannot start a pull.
  it.each([
    ['a long pull at the top', TOP, steps(220), true],
    ['a short pull at the top', TOP, steps(100), false],
    ['a long pull with the list scrolled down a little', TOP + 50, steps(220), false],
    ['a long pull at the newest row', 0, steps(220), false],
    ['a drag that first goes up', TOP, [[0, -10], ...steps(240)] as [number, number][], false],
    ['a sideways drag', TOP, [[30, 5], [120, 220]] as [number, number][], false],
  ])('%s loads older history: %s', (_, scrollTop, moves, loads) => {
    const { refresh, drag } = setup(scrollTop)
    drag(moves)
    expect(refresh).toHaveBeenCalledTimes(loads ? 1 : 0)
  })

  it('says to pull, then to let go past the threshold, and loads only once at a time', () => {
    const { pull, refresh, drag } = setup()
    drag(steps(100), false)
    expect(pull.textContent).toContain('下拉刷新')
    // Same touch, still held: 420 is 220 below its start at 200.
    fireEvent.touchMove(pull, { touches: [{ clientX: 0, clientY: 420 }] })
    expect(pull.textContent).toContain('释放刷新')
    fireEvent.touchEnd(pull, { touches: [] })
    expect(pull.textContent).toContain('刷新中')
    // Moves are ignored while refreshing, so this release starts nothing.
    drag(steps(220))
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('shows the done text for a second once the page has its answer, then is ready again', async () => {
    // Replaced by the promise's resolver once the drag has called `onRefresh`.
    let answer = () => {}
    const { pull, refresh, drag } = setup(TOP, () => new Promise<void>((r) => (answer = r)))
    drag(steps(220))
    await act(async () => answer())
    expect(pull.textContent).toContain('刷新成功')
    // The status stays 'complete' through the done delay and the 300 ms settle after it, so a drag
    // at 900 ms is ignored; by 1400 ms both have run.
    await act(async () => void vi.advanceTimersByTime(900))
    drag(steps(220))
    expect(refresh).toHaveBeenCalledTimes(1)
    await act(async () => void vi.advanceTimersByTime(500))
    expect(pull.textContent).toContain('下拉刷新')
    drag(steps(220))
    expect(refresh).toHaveBeenCalledTimes(2)
  })

  it('is ready again at once when loading fails', async () => {
    const { pull, refresh, drag } = setup(TOP, () => Promise.reject(new Error('down')))
    drag(steps(220))
    // Lets the rejection reach the component first, since only then is the 300 ms settle timer set
    // that the next line runs out. A failure skips the done delay.
    await act(async () => {})
    await act(async () => void vi.advanceTimersByTime(400))
    expect(pull.textContent).toContain('下拉刷新')
    drag(steps(220))
    expect(refresh).toHaveBeenCalledTimes(2)
  })
})

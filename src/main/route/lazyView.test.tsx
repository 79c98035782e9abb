/*
 * Checks that on-demand screens keep their state across table rebuilds, appear at once when
 * preloaded, show a background while loading and offer a retry after a failed fetch. Small fake
 * modules replace real screens, so each test decides when and how a load ends. The tests run
 * against the same module state, so each one takes its own route name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState, type ReactElement } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazyView, preloadView, routeView } from './lazyView'

/**
 * Raised for each test's route name; a reused name could pick up the screen an earlier test
 * loaded.
 */
let nextRoute = 0

/**
 * Its text joins the arguments and a local count, such as 'page:1', so one query shows both that
 * the arguments arrived and that the state survived.
 */
function Counter({ args }: { args: string }) {
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {args}:{n}
    </button>
  )
}

// Rebuilds its route's view on every tap, as the navigator does with the route table.
function Host({ name, make }: { name: string; make: () => ReturnType<typeof lazyView<string, 'Counter'>> }) {
  // Changing this state renders Host again, which calls make() and gets a new view under the same
  // route name.
  const [, setTick] = useState(0)
  return (
    <>
      <button type="button" onClick={() => setTick((t) => t + 1)}>
        rebuild
      </button>
      {routeView(name, make(), 'page')}
    </>
  )
}

// A screen that suspends needs an awaited act to resume.
async function mount(ui: ReactElement) {
  // The assignment happens inside the act callback, where the compiler can't follow it, hence the
  // definite assignment mark.
  let result!: ReturnType<typeof render>
  await act(async () => void (result = render(ui)))
  return result
}

describe('screens loaded on demand', () => {
  // Puts back console.error, which some tests silence.
  afterEach(() => vi.restoreAllMocks())

  it('keeps the page and its state when the table is rebuilt', async () => {
    const load = vi.fn(async () => ({ Counter }))
    await mount(<Host name={`r${nextRoute++}`} make={() => lazyView(load, 'Counter')} />)
    fireEvent.click(screen.getByText('page:0'))
    fireEvent.click(screen.getByText('rebuild'))
    expect(screen.getByText('page:1')).toBeTruthy()
    // The second view must reuse the first load; a count of 2 would mean the rebuild started over.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('shows a preloaded screen at once, without the fallback', async () => {
    const name = `r${nextRoute++}`
    const view = lazyView(async () => ({ Counter }), 'Counter')
    preloadView(name, view)
    // Lets the pending load settle before the render below, which is deliberately not awaited.
    await act(async () => {})
    render(<>{routeView(name, view, 'page')}</>)
    expect(screen.getByText('page:0')).toBeTruthy()
  })

  it('shows the page background while loading', async () => {
    let arrive: (m: { Counter: typeof Counter }) => void = () => {}
    const { container } = await mount(
      <Host name={`r${nextRoute++}`} make={() => lazyView(() => new Promise<{ Counter: typeof Counter }>((r) => (arrive = r)), 'Counter', '#F6F8F9')} />,
    )
    // The rebuild button comes first, so the last child is the fallback. The colour #F6F8F9 reads
    // back as F6 = 246, F8 = 248, F9 = 249.
    expect((container.lastElementChild as HTMLElement).style.background).toBe('rgb(246, 248, 249)')
    await act(async () => arrive({ Counter }))
    expect(screen.getByText('page:0')).toBeTruthy()
  })

  it('offers a retry when the module cannot be fetched, and the retry loads it', async () => {
    // The first call fails and later ones succeed, so only a real second load can show the
    // counter.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({ Counter })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await mount(<Host name={`r${nextRoute++}`} make={() => lazyView(load, 'Counter')} />)
    await act(async () => fireEvent.click(screen.getByText('重试')))
    expect(screen.getByText('page:0')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('lets an error of the page itself go up', async () => {
    function Broken(): never {
      throw new Error('page bug')
    }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The module loads fine and the page throws while rendering, so the error must leave act
    // instead of becoming a retry offer.
    await expect(act(async () => void render(routeView(`r${nextRoute++}`, lazyView(async () => ({ Broken }), 'Broken'), undefined)))).rejects.toThrow(
      'page bug',
    )
    expect(screen.queryByText('重试')).toBeNull()
  })
})

/*
 * Drives a rendered AppNavigator through its handle and through popstate events, then checks
 * stacking order, popped results and the order in which pages start and end. Cases mount through
 * app(), which empties the shared log and state map first, or render small function components
 * with a log of their own when on-top effects are the subject. Counter pages register themselves
 * by name, so a test can act on a page from outside. Steps run inside act so that React has
 * rendered before the next expectation; work the navigator puts off until idle is awaited with
 * waitFor.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { Popup } from 'antd-mobile'
import { useEffect } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { CommonPageState, CommonWidgetState } from '../../common/base/CommonPageState'
import { useOnTopEffect } from '../page/useOnTop'
import { openOverlay, OverlayHost, type OverlayHandle } from '../widgets/OverlayHost'
import { AppNavigator } from './AppNavigator'
import { BackDispatcher } from './BackDispatcher'
import { navigatorKey } from './navigatorKey'

const lifecycle: string[] = []
/**
 * Keyed by page name: a second page of the same name replaces the first here, so the cases give
 * their pages distinct names.
 */
const states = new Map<string, CounterPageState>()

class CounterPageState extends CommonPageState<{ name: string }, null, { count: number }> {
  readonly pageName = 'CounterPageState'

  constructor(props: { name: string }) {
    super(props)
    // The spread keeps the state the base constructor has set up; assigning only the count would
    // drop it.
    this.state = { ...this.state, count: 0 }
  }
  override initState() {
    super.initState()
    lifecycle.push(`init ${this.props.name}`)
    states.set(this.props.name, this)
  }
  override dispose() {
    lifecycle.push(`dispose ${this.props.name}`)
    super.dispose()
  }
  getContentLayout() {
    // The text carries both name and count, so finding a:1 after one click shows that this page
    // kept its state, while a rebuilt page would read a:0.
    return (
      <button type="button" onClick={() => this.setState({ count: this.state.count + 1 })}>
        {this.props.name}:{this.state.count}
      </button>
    )
  }
}

function app() {
  // Emptied in place, because the page class writes to these same objects; each test then sees
  // only its own events.
  lifecycle.length = 0
  states.clear()
  render(
    <>
      <AppNavigator build={(name) => <CounterPageState name={name} />} initialRoute="a" />
      <OverlayHost />
    </>,
  )
  // The navigator sets this in a mount effect. render flushes effects before it returns, so the
  // handle is present here.
  return navigatorKey.current!
}

/**
 * Calls the navigator's popstate listener directly, without a real history step, so the press has
 * been handled when act returns.
 */
const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))

describe('navigator', () => {
  it('keeps a covered page alive and answers the popped result', async () => {
    const nav = app()
    act(() => screen.getByText('a:0').click())
    let result: unknown
    // The promise settles only when b leaves the stack, so awaiting it here would hang. The void
    // keeps the callback from returning it, which would turn act asynchronous.
    act(() => void nav.pushNamed('b').then((r) => (result = r)))
    expect(screen.getByText('a:1', { ignore: false }).closest('[data-route]')?.getAttribute('data-route')).toBe('a')
    act(() => nav.pop('done'))
    // Promise callbacks run as microtasks; this empty async act lets the one storing the result
    // run first.
    await act(async () => {})
    expect(result).toBe('done')
    expect(screen.getByText('a:1')).toBeTruthy()
    expect(lifecycle).toEqual(['init a', 'init b', 'dispose b'])
  })

  it('ends covered pages that are removed from the stack', async () => {
    const nav = app()
    act(() => void nav.pushNamed('b'))
    // With no keep function given, no entry is kept, so both a and b go and login is the only page
    // left.
    act(() => void nav.pushNamedAndRemoveUntil('login'))
    await act(async () => {})
    // commit tells the removed entries in stack order, bottom first, before React renders the new
    // stack. That is why both disposes come before login starts.
    expect(lifecycle).toEqual(['init a', 'init b', 'dispose a', 'dispose b', 'init login'])
    expect(nav.canPop()).toBe(false)
  })

  it('the back button pops, but never the last page', () => {
    const nav = app()
    act(() => void nav.pushNamed('b'))
    back()
    expect(nav.canPop()).toBe(false)
    // With one entry left, pop returns without touching the stack, so a stays with its state.
    back()
    expect(screen.getByText('a:0')).toBeTruthy()
  })

  it('the back key closes the loading dialog, and hiding it afterwards leaves the page', () => {
    const nav = app()
    act(() => void nav.pushNamed('b'))
    const b = states.get('b')!
    act(() => b.showLoadingDialog('加载中...'))
    expect(screen.getByRole('dialog', { name: '加载中...' })).toBeTruthy()
    // The dialog lies above b and takes the key, so b is not popped and canPop stays true.
    back()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(nav.canPop()).toBe(true)
    // The dialog is already gone at this point. A hide that simply popped whatever is on top would
    // take page b away.
    act(() => b.hideLoadingDialog())
    expect(nav.canPop()).toBe(true)
    expect(screen.getByText('b:0')).toBeTruthy()
  })

  describe('pages and dialogs share one stacking order', () => {
    const dialogs = new Map<string, OverlayHandle>()
    // The back parameter is the overlay's own answer to the key and shadows the helper of the same
    // name inside this function.
    const dialog = (label: string, back: 'close' | 'ignore' = 'close') =>
      act(() => void dialogs.set(label, openOverlay(() => <div role="dialog" aria-label={label} />, { back })))
    // Some dialogs were already closed by a back press or with their page, so close is also called
    // on handles whose overlay is gone.
    afterEach(() => dialogs.forEach((d) => act(() => d.close())))
    // Top first, by stacking order: the visible page and every open dialog.
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('[data-route], .kivo-overlay')]
        .filter((el) => !el.closest('[data-route]') || el.closest('[data-route]') === el)
        .filter((el) => el.style.display !== 'none' && getComputedStyle(el).display !== 'none')
        .sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))
        .map((el) => el.getAttribute('data-route') ?? el.querySelector('[role=dialog]')?.getAttribute('aria-label'))

    // Each row gives a title, the steps and the layers expected, top first. Covered pages have
    // display none and drop out of the list, while covered dialogs stay in it: opening d over a
    // and then pushing b gives b, d.
    it.each<[string, (nav: ReturnType<typeof app>) => void, string[]]>([
      ['a dialog covers its page', () => dialog('d'), ['d', 'a']],
      ['a page pushed from a dialog covers it', (nav) => (dialog('d'), act(() => void nav.pushNamed('b'))), ['b', 'd']],
      ['popping that page shows the dialog again', (nav) => (dialog('d'), act(() => void nav.pushNamed('b')), act(() => nav.pop())), ['d', 'a']],
      ['a dialog over the pushed page sits above it', (nav) => (dialog('d'), act(() => void nav.pushNamed('b')), dialog('e')), ['e', 'b', 'd']],
      [
        'back pops the page over a dialog, then closes the dialog',
        (nav) => (dialog('d'), act(() => void nav.pushNamed('b')), back()),
        ['d', 'a'],
      ],
      ['back on a dialog that ignores it changes nothing', (nav) => (dialog('d', 'ignore'), act(() => void nav.pushNamed('b')), back(), back()), ['d', 'a']],
      ['dialogs close with the page they were opened over', (nav) => (dialog('d'), act(() => void nav.pushNamedAndRemoveUntil('login'))), ['login']],
    ])('%s', (_, steps, expected) => {
      dialogs.clear()
      const nav = app()
      steps(nav)
      expect(shown()).toEqual(expected)
    })

    it("a dialog's own view pushes pages above it, and its pop closes the dialog", async () => {
      const nav = app()
      let view: SheetState | null = null
      // Stands as the overlay's content and hands itself out on start, so the test can call the
      // view's own pushNamed and pop instead of the navigator's.
      class SheetState extends CommonWidgetState {
        override initState() {
          super.initState()
          view = this
        }
        getContentLayout() {
          return <div role="dialog" aria-label="sheet" />
        }
      }
      // Starts as a value that closing never gives, so finding undefined at the end proves
      // onClosed was called.
      let answered: unknown = 'open'
      act(() => void dialogs.set('sheet', openOverlay(() => <SheetState />, { back: 'close', onClosed: (r) => (answered = r) })))
      const layer = () => screen.getByRole('dialog', { name: 'sheet', hidden: true }).closest('.kivo-overlay')!
      act(() => view!.pushNamed('b'))
      expect(shown()).toEqual(['b', 'sheet'])
      // Covered, it takes no focus or input.
      expect(layer().hasAttribute('inert')).toBe(true)
      act(() => nav.pop())
      expect(layer().hasAttribute('inert')).toBe(false)
      // Called on the dialog's view, pop closes that overlay and leaves page a in place.
      act(() => view!.pop())
      expect(shown()).toEqual(['a'])
      expect(answered).toBeUndefined()
      expect(nav.canPop()).toBe(false)
    })

    it("antd-mobile's Popup drawn in place keeps its overlay's order", () => {
      const nav = app()
      // A null container draws the popup where it stands, inside the overlay element. Drawn
      // elsewhere, it would not follow that overlay's z-index, and the closest lookup below would
      // find no layer.
      act(() =>
        void dialogs.set(
          'sheet',
          openOverlay(
            () => (
              <Popup visible getContainer={null}>
                <div role="dialog" aria-label="sheet" />
              </Popup>
            ),
            { back: 'close' },
          ),
        ),
      )
      act(() => void nav.pushNamed('b'))
      const layer = screen.getByRole('dialog', { name: 'sheet' }).closest<HTMLElement>('.kivo-overlay')!
      const page = document.querySelector<HTMLElement>('[data-route=b]')!
      // Style values are strings, and as strings 9 would rank above 10, so both are turned into
      // numbers first.
      expect(Number(page.style.zIndex)).toBeGreaterThan(Number(layer.style.zIndex))
    })

    it("a page's own back handler at its layer hears the key after the dialogs over it, and never while covered", () => {
      const nav = app()
      act(() => void nav.pushNamed('room'))
      const heard: string[] = []
      const room = states.get('room')!
      // Registered at the room's own layer, so dialogs opened later over the room are asked before
      // it. Answering true claims the key and stops the navigator from popping.
      const remove = BackDispatcher.push(() => {
        // isBuried looks at the page stack only, so an open dialog does not make it true. While
        // gifts and recharge are open, it is the layer order that keeps this handler silent.
        if (room.context?.isBuried()) return false
        heard.push('room')
        return true
      }, room.context?.layer)
      try {
        dialog('gifts')
        dialog('recharge')
        // Three presses go down one layer at a time: recharge closes, then gifts, and the third
        // reaches the room's handler, which keeps the room open.
        back()
        expect(shown()).toEqual(['gifts', 'room'])
        back()
        expect(shown()).toEqual(['room'])
        expect(heard).toEqual([])
        back()
        expect(heard).toEqual(['room'])
        // A page pushed over the room takes the key itself: back pops it.
        act(() => void nav.pushNamed('profile'))
        back()
        expect(shown()).toEqual(['room'])
        expect(heard).toEqual(['room'])
      } finally {
        // The dispatcher is shared between tests, so the handler is taken off even when an
        // expectation above fails.
        remove()
      }
    })

    it('replace takes an entry out from under the page pushed over it', () => {
      const nav = app()
      act(() => void nav.pushNamed('policy'))
      // The entry is found by its route key, not its name, and the stack goes from a, policy to
      // login, policy.
      act(() => void nav.replace(states.get('a')!.context!.route.key, 'login'))
      expect(shown()).toEqual(['policy'])
      back()
      expect(shown()).toEqual(['login'])
      expect(nav.canPop()).toBe(false)
      // a ends at the replace, but login waits in a hidden Activity and starts only when the back
      // press removes policy from above it.
      expect(lifecycle).toEqual(['init a', 'init policy', 'dispose a', 'dispose policy', 'init login'])
    })
  })

  describe('a route built ahead', () => {
    // A prepared entry is a direct child of the navigator without data-route. Once pushed it gets
    // that attribute, so this no longer finds it.
    const aside = () => document.querySelector<HTMLElement>('.kivo-navigator > .kivo-route:not([data-route])')

    it('is started out of sight, and its push shows that very entry', async () => {
      const nav = app()
      act(() => screen.getByText('a:0').click())
      let prepared!: ReturnType<NonNullable<typeof nav.prepare>>
      act(() => void (prepared = nav.prepare!('home')))
      expect(lifecycle).toEqual(['init a', 'init home'])
      expect(aside()).not.toBeNull()
      expect(aside()!.style.visibility).toBe('hidden')
      expect(aside()!.getAttribute('aria-hidden')).toBe('true')
      // Not a page of the stack: the back key and canPop do not see it.
      expect(nav.canPop()).toBe(false)
      // It is not in the stack, yet isBuried answers true because it is still the prepared entry.
      expect(states.get('home')!.context!.isBuried()).toBe(true)
      // Changed while out of sight: reading home:5 after the push shows that the same instance was
      // moved into the stack, not built again.
      act(() => states.get('home')!.setState({ count: 5 }))

      let result: unknown
      act(() => void prepared.push()!.then((r) => (result = r)))
      expect(prepared.pending).toBe(false)
      // The first push cleared the prepared entry, so a second one answers undefined and the entry
      // cannot enter the stack twice.
      expect(prepared.push()).toBeUndefined()
      const page = document.querySelector<HTMLElement>('[data-route=home]')!
      expect(page.style.visibility).toBe('')
      expect(page.hasAttribute('aria-hidden')).toBe(false)
      expect(page.textContent).toBe('home:5')
      expect(states.get('home')!.context!.isBuried()).toBe(false)
      expect(lifecycle).toEqual(['init a', 'init home'])
      back()
      await act(async () => {})
      expect(result).toBeUndefined()
      expect(lifecycle).toEqual(['init a', 'init home', 'dispose home'])
      expect(screen.getByText('a:1')).toBeTruthy()
    })

    it.each<[string, (nav: ReturnType<typeof app>, prepared: ReturnType<NonNullable<ReturnType<typeof app>['prepare']>>) => void, string[]]>([
      ['a push of another page drops it', (nav) => void nav.pushNamed('b'), ['init a', 'init home', 'dispose home', 'init b']],
      ['a new one drops the one before', (nav) => void nav.prepare!('other'), ['init a', 'init home', 'dispose home', 'init other']],
      ['its own discard drops it', (_, prepared) => prepared.discard(), ['init a', 'init home', 'dispose home']],
    ])('%s', async (_, step, expected) => {
      const nav = app()
      let prepared!: ReturnType<NonNullable<typeof nav.prepare>>
      act(() => void (prepared = nav.prepare!('home')))
      act(() => step(nav, prepared))
      // The drop takes effect at once, so pending is false and push is refused even while the old
      // views are still in the document.
      expect(prepared.pending).toBe(false)
      expect(prepared.push()).toBeUndefined()
      // The prepared entry ends inside the step itself, before React renders what replaces it, so
      // dispose home comes ahead of any new start.
      expect(lifecycle).toEqual(expected)
      // Its views go once the page is idle.
      await waitFor(() => expect(screen.queryByText('home:0')).toBeNull())
    })

    it('runs its on-top effects only once pushed', async () => {
      const log: string[] = []
      function Watched({ name }: { name: string }) {
        useOnTopEffect(() => {
          log.push(`on top ${name}`)
          return () => void log.push(`covered ${name}`)
        }, [name])
        return <div>{name}</div>
      }
      render(<AppNavigator build={(n) => <Watched name={n} />} initialRoute="a" />)
      const nav = navigatorKey.current!
      let prepared!: ReturnType<NonNullable<typeof nav.prepare>>
      act(() => void (prepared = nav.prepare!('home')))
      // waitFor cannot prove that something does not happen, so this leaves real time in which a
      // wrongly started effect for home would reach the log.
      await new Promise((r) => setTimeout(r, 50))
      expect(log).toEqual(['on top a'])
      act(() => void prepared.push())
      await waitFor(() => expect(log).toEqual(['on top a', 'covered a', 'on top home']))
    })
  })

  describe('covering a page', () => {
    const log: string[] = []
    /** A page with one plain effect and one that runs only while the page is on top. */
    function Watched({ name }: { name: string }) {
      // Hiding by style leaves this effect running; a hidden Activity runs its cleanup. That
      // difference is what tells the two rows apart.
      useEffect(() => {
        log.push(`effect ${name}`)
        return () => void log.push(`end ${name}`)
      }, [name])
      useOnTopEffect(() => {
        log.push(`on top ${name}`)
        return () => void log.push(`covered ${name}`)
      }, [name])
      return <div>{name}</div>
    }
    // Only room is named to the navigator, so the page called page stays in a visible Activity
    // while covered.
    const stopping = new Set(['room'])

    it.each<[string, string, string[], string[]]>([
      // Only hidden: its effects go on, the ones for the top pause.
      ['a page under a push', 'page', ['covered page'], ['on top page']],
      // Players and live connections: every effect ends while covered, and runs again on return.
      ['a page that stops when covered', 'room', ['end room', 'covered room'], ['effect room', 'on top room']],
    ])('%s', async (_, name, whenCovered, whenBack) => {
      render(<AppNavigator build={(n) => <Watched name={n} />} initialRoute={name} stopsWhenCovered={(n) => stopping.has(n)} />)
      const nav = navigatorKey.current!
      const page = () => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!
      // Waits for the first on-top run before clearing the log; arriving later, it would be
      // counted among the entries for covering.
      await waitFor(() => expect(log).toContain(`on top ${name}`))
      log.length = 0
      act(() => void nav.pushNamed('other'))
      // Both kinds of page get display none in the same render as the push; only their effects
      // differ.
      expect(page().style.display).toBe('none')
      // The navigator tells of covering after paint and idle, so the entries arrive late. The
      // filter drops what the page named other logs. Cleanups run in the order the effects are
      // declared, so end room precedes covered room.
      await waitFor(() => expect(log.filter((l) => l.endsWith(name))).toEqual(whenCovered))
      log.length = 0
      act(() => nav.pop())
      expect(page().style.display).toBe('')
      await waitFor(() => expect(log.filter((l) => l.endsWith(name))).toEqual(whenBack))
      log.length = 0
    })
  })
})

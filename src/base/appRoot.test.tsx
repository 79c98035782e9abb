/*
 * Checks that `createAppRoot` leaves out its listed root listeners without silencing the elements,
 * that it puts the container's `addEventListener` back, and that no component relies on a prop
 * this disables. `Screen` records what it hears in the shared `heard` array, which is emptied
 * after each test. The last test reads the sources as text instead of rendering them.
 */
import { act, fireEvent } from '@testing-library/react'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { useEffect, useRef } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppRoot, ROOT_UNHEARD_EVENTS } from './appRoot'

const heard: string[] = []

function Screen() {
  const box = useRef<HTMLDivElement | null>(null)
  useEffect(() => {
    const el = box.current!
    // Added natively because `onTouchMove` would need the root listener that is left out; the
    // other events go through React props.
    const move = () => heard.push('native touchmove')
    el.addEventListener('touchmove', move)
    return () => el.removeEventListener('touchmove', move)
  }, [])
  return (
    <div ref={box} data-testid="box" onScroll={() => heard.push('scroll')} onTouchStart={() => heard.push('touchstart')} onTouchEnd={() => heard.push('touchend')}>
      <button type="button" onClick={() => heard.push('click')}>
        tap
      </button>
    </div>
  )
}

afterEach(() => {
  // Emptied in place, since the handlers of `Screen` push to this same array.
  heard.length = 0
  document.body.replaceChildren()
  vi.restoreAllMocks()
})

describe('createAppRoot', () => {
  it('leaves out only the root listeners for scrolls and finger moves; the elements still hear theirs', () => {
    const container = document.body.appendChild(document.createElement('div'))
    // Must be in place before the root is made, as `createAppRoot` picks up the container's
    // `addEventListener` at that moment.
    const added = vi.spyOn(EventTarget.prototype, 'addEventListener')
    const root = createAppRoot(container)
    // `contexts[i]` is the `this` of call `i`; the filter drops listeners React adds to other
    // targets, such as the document.
    const atRoot = new Set(added.mock.calls.filter((_, i) => added.mock.contexts[i] === container).map(([type]) => type))
    expect([...ROOT_UNHEARD_EVENTS].filter((t) => atRoot.has(t))).toEqual([])
    expect(['click', 'touchstart', 'touchend', 'pointerdown'].filter((t) => !atRoot.has(t))).toEqual([])
    act(() => root.render(<Screen />))
    const box = container.querySelector<HTMLElement>('[data-testid=box]')!
    fireEvent.scroll(box)
    fireEvent.touchStart(box, { touches: [{ clientX: 0, clientY: 0 }] })
    fireEvent.touchMove(box, { touches: [{ clientX: 0, clientY: 10 }] })
    fireEvent.touchEnd(box)
    fireEvent.click(container.querySelector('button')!)
    expect(heard).toEqual(['scroll', 'touchstart', 'native touchmove', 'touchend', 'click'])
    act(() => root.unmount())
  })

  it('keeps the listeners added to the container afterwards', () => {
    const container = document.body.appendChild(document.createElement('div'))
    const root = createAppRoot(container)
    const later = vi.fn()
    container.addEventListener('scroll', later)
    container.dispatchEvent(new Event('scroll'))
    expect(later).toHaveBeenCalledOnce()
    // The temporary override was an own property; once it is deleted, the inherited method shows
    // through again.
    expect(Object.prototype.hasOwnProperty.call(container, 'addEventListener')).toBe(false)
    act(() => root.unmount())
  })
})

/** The React props a root made by `createAppRoot` never calls. */
const DEAD_PROPS = /\bon(TouchMove|TouchMoveCapture|ScrollCapture|ScrollEndCapture)\s*=/

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    // Tests are skipped, and so are plain .ts files: a prop set there would go unnoticed.
    return /\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name) ? [path] : []
  })
}

describe('the app code', () => {
  it('uses no touch-move or scroll-capture prop, which the app root would never call', () => {
    const src = join(import.meta.dirname, '..')
    // The pattern has no `g` flag, so `test` carries no position over from one file to the next.
    expect(sources(src).filter((f) => DEAD_PROPS.test(readFileSync(f, 'utf8')))).toEqual([])
  })
})

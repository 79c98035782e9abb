import { act, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { KeyboardLift } from './KeyboardLift'

class FakeViewport extends EventTarget {
  height = 844
  offsetTop = 0
}

describe('KeyboardLift', () => {
  // Undefined when window has no such property of its own; the clean-up then deletes the fake
  // instead of restoring a descriptor.
  const original = Object.getOwnPropertyDescriptor(window, 'visualViewport')
  afterEach(() => {
    if (original) Object.defineProperty(window, 'visualViewport', original)
    else delete (window as { visualViewport?: unknown }).visualViewport
  })

  it('follows the keyboard as the visual viewport shrinks and grows again', () => {
    // Each test needs a new object: the module remembers the last height together with its
    // viewport, so an unknown viewport starts at 0.
    const vv = new FakeViewport()
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true })
    const { container } = render(<KeyboardLift lift={(h) => (h > 100 ? h - 30 : h)}>x</KeyboardLift>)
    const box = container.firstChild as HTMLElement
    expect(box.style.paddingBottom).toBe('0px')
    // A viewport of 544 leaves 844 - 544 = 300, which `lift` turns into 270; 764 leaves 80, not
    // above 100, so it passes unchanged.
    for (const [height, inset] of [[544, '270px'], [764, '80px'], [844, '0px']] as const) {
      act(() => {
        vv.height = height
        vv.dispatchEvent(new Event('resize'))
      })
      expect(box.style.paddingBottom).toBe(inset)
    }
  })

  it('takes a keyboard already up when it mounts at the next frame, without a viewport event', async () => {
    const vv = new FakeViewport()
    vv.height = 544
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true })
    const { container } = render(<KeyboardLift>x</KeyboardLift>)
    // The lift asked for its frame while mounting, so its callback runs before this one and the
    // height is known when the wait ends.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))))
    expect((container.firstChild as HTMLElement).style.paddingBottom).toBe('300px')
  })

  it('stays at the bottom where the browser has no visual viewport', () => {
    Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true })
    const { container } = render(<KeyboardLift>x</KeyboardLift>)
    expect((container.firstChild as HTMLElement).style.paddingBottom).toBe('0px')
  })
})

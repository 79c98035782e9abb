import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BackDispatcher } from '../navigator/BackDispatcher'
import { OverlayHost, prepareOverlay, type OverlayHandle, type PreparedOverlay } from './OverlayHost'

afterEach(cleanup)

const layerOf = (el: HTMLElement) => el.closest('.kivo-overlay') as HTMLElement

describe('a prepared overlay', () => {
  it('is built hidden and inert, takes no back key, and shows the same content when shown', () => {
    render(<OverlayHost />)
    const onClosed = vi.fn()
    let p!: PreparedOverlay
    act(() => void (p = prepareOverlay(() => <button type="button">inside</button>, { back: 'close', onClosed })))
    const built = screen.getByText('inside')
    expect(layerOf(built).hasAttribute('inert')).toBe(true)
    expect(layerOf(built).style.visibility).toBe('hidden')
    expect(BackDispatcher.dispatch()).toBe(false)

    let handle!: OverlayHandle
    act(() => void (handle = p.show()))
    const shown = screen.getByRole('button', { name: 'inside' })
    expect(shown).toBe(built)
    expect(layerOf(shown).hasAttribute('inert')).toBe(false)
    expect(layerOf(shown).style.visibility).toBe('')

    act(() => void BackDispatcher.dispatch())
    expect(handle.closed).toBe(true)
    expect(onClosed).toHaveBeenCalledTimes(1)
    expect(screen.queryByText('inside')).toBeNull()
  })

  it('discarded unshown, it goes without a close', () => {
    render(<OverlayHost />)
    const onClosed = vi.fn()
    let p!: PreparedOverlay
    act(() => void (p = prepareOverlay(() => <button type="button">inside</button>, { back: 'close', onClosed })))
    act(() => p.discard())
    expect(screen.queryByText('inside')).toBeNull()
    expect(onClosed).not.toHaveBeenCalled()
    act(() => void p.show())
    expect(screen.queryByText('inside')).toBeNull()
  })
})

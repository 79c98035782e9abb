/*
 * Follows an overlay built ahead of time through its two ends: shown and then closed by the back
 * key, or discarded unshown. The overlay list lives in the module, not in the mounted host, so
 * each test finishes with its own overlay removed.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BackDispatcher } from '../navigator/BackDispatcher'
import { OverlayHost, prepareOverlay, type OverlayHandle, type PreparedOverlay } from './OverlayHost'

afterEach(cleanup)

describe('a prepared overlay', () => {
  it('is built out of sight, takes no back key, and shows the same content when shown', () => {
    render(<OverlayHost />)
    const onClosed = vi.fn()
    let p!: PreparedOverlay
    act(() => void (p = prepareOverlay(() => <button type="button">inside</button>, { back: 'close', onClosed })))
    const built = screen.getByText('inside')
    // The text query finds the clipped element, but the role query skips it because its wrapper is
    // aria-hidden.
    expect(screen.queryByRole('button', { name: 'inside' })).toBeNull()
    expect(BackDispatcher.dispatch()).toBe(false)

    let handle!: OverlayHandle
    act(() => void (handle = p.show()))
    const shown = screen.getByRole('button', { name: 'inside' })
    // Compares element identity: showing must not mount the content again.
    expect(shown).toBe(built)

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
    // Discarding marks the entry closed, so a later show returns without adding it back.
    act(() => void p.show())
    expect(screen.queryByText('inside')).toBeNull()
  })
})

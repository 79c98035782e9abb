/*
 * Checks the please-log-in sheet through a real OverlayHost: which number each login button
 * answers, which gestures close it without an answer, and how far a drag must go. The open helper
 * renders the host before showing the sheet and keeps the handle in a shared variable, so the
 * cleanup after each test can close a sheet that the test left up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OverlayHost, type OverlayHandle } from '../../base/widgets/OverlayHost'
import { UnLoginDialog } from './UnLoginDialog'

let sheet: OverlayHandle | null = null
afterEach(() => act(() => sheet?.close()))

function open() {
  render(<OverlayHost />)
  const onAnswer = vi.fn()
  act(() => void (sheet = UnLoginDialog.show(onAnswer)))
  return onAnswer
}

/**
 * Plays one downward touch on the element around the dialog, from y 400 to 400 + dy. The cases
 * below use 150, which closes the sheet, and 30, which does not.
 */
const drag = (dy: number) => {
  const box = screen.getByRole('dialog').parentElement!
  fireEvent.touchStart(box, { touches: [{ clientY: 400 }] })
  fireEvent.touchMove(box, { touches: [{ clientY: 400 + dy }] })
  fireEvent.touchEnd(box)
}

describe('please-log-in sheet', () => {
  it.each([
    ['短信验证登录', 1],
    ['密码登录', 2],
  ])('%s answers %i and leaves the sheet to the opener', (label, answer) => {
    const onAnswer = open()
    fireEvent.click(screen.getByRole('button', { name: label }))
    // The second argument is the sheet's own handle, passed so that the opener can close it.
    expect(onAnswer).toHaveBeenCalledWith(answer, expect.anything())
    expect(screen.getByRole('dialog')).toBeTruthy()
  })

  it.each([
    ['the close control', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.kivo-barrier')!)],
    ['a drag down', () => drag(150)],
  ])('%s closes it without an answer', (_, close) => {
    const onAnswer = open()
    act(close)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(onAnswer).not.toHaveBeenCalled()
  })

  it('a short drag lets it settle back', () => {
    open()
    act(() => drag(30))
    expect(screen.getByRole('dialog')).toBeTruthy()
  })
})

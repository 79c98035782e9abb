/*
 * Drives the comment input as a user would, through its field, its send button, the Enter key and
 * the area above the panel, and checks which callbacks and toasts follow. Each test renders a new
 * input through one helper, whose toast spy is undone after the test.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as Toast from '../../base/widgets/Toast'
import { Studytimelineaddcommentpage } from './Studytimelineaddcommentpage'

afterEach(() => vi.restoreAllMocks())

function open(placeHodler = '说点儿什么吧~') {
  const onSend = vi.fn()
  const close = vi.fn()
  const toasts = vi.spyOn(Toast, 'showToast').mockImplementation(() => {})
  render(<Studytimelineaddcommentpage placeHodler={placeHodler} onSend={onSend} close={close} />)
  const field = screen.getByLabelText('评论内容') as HTMLTextAreaElement
  return { onSend, close, toasts, field, type: (text: string) => fireEvent.change(field, { target: { value: text } }) }
}

describe('the comment input', () => {
  it.each([
    ['an empty text', ''],
    ['three spaces', '   '],
  ])('the button refuses %s and stays open', (_, text) => {
    const t = open()
    t.type(text)
    fireEvent.click(screen.getByRole('button', { name: '发送' }))
    expect(t.toasts).toHaveBeenCalledWith('发送内容不可为空')
    expect(t.onSend).not.toHaveBeenCalled()
    expect(t.close).not.toHaveBeenCalled()
  })

  it.each([
    ['the button', () => void fireEvent.click(screen.getByRole('button', { name: '发送' }))],
    ['the keyboard\'s done key', (field: HTMLElement) => void fireEvent.keyDown(field, { key: 'Enter' })],
  ])('%s sends a text with its leading spaces and closes first', (_, send) => {
    const t = open()
    // The check sits inside onSend because only at that moment can it tell that close came first;
    // afterwards both calls would be there in either order.
    t.onSend.mockImplementation(() => expect(t.close).toHaveBeenCalled())
    t.type('  你好')
    send(t.field)
    expect(t.onSend).toHaveBeenCalledWith('  你好')
  })

  it('the done key applies the blank test too', () => {
    const t = open()
    t.type('  ')
    fireEvent.keyDown(t.field, { key: 'Enter' })
    expect(t.onSend).not.toHaveBeenCalled()
    expect(t.toasts).toHaveBeenCalledWith('发送内容不可为空')
  })

  it('other blanks than spaces count as text', () => {
    const t = open()
    // U+3000 is the full-width space; the blank test strips only the ordinary one, so this text is
    // sent.
    t.type('\u3000')
    fireEvent.click(screen.getByRole('button', { name: '发送' }))
    expect(t.onSend).toHaveBeenCalledWith('\u3000')
  })

  it('a paste of 600 characters keeps the first 500; typing on at the limit says so', () => {
    const t = open()
    // The cut leaves 300 a's and 200 b's. No toast comes, since the field was empty before and its
    // text did change.
    const long = 'a'.repeat(300) + 'b'.repeat(300)
    t.type(long)
    expect(t.field.value).toBe(long.slice(0, 500))
    expect(t.toasts).not.toHaveBeenCalled()
    // These 501 characters are cut back to the 500 already in the field, and that unchanged full
    // text is what raises the toast.
    t.type(long.slice(0, 500) + 'c')
    expect(t.field.value).toBe(long.slice(0, 500))
    expect(t.toasts).toHaveBeenCalledWith('评论最多输入500个字')
  })

  it('the hint is a space and the placeholder; a tap above the panel closes without sending', () => {
    const t = open('回复 Ann')
    expect(t.field.placeholder).toBe(' 回复 Ann')
    t.type('草稿')
    // The click goes to the outer element itself; one inside the panel is stopped there and closes
    // nothing.
    fireEvent.click(t.field.closest('[data-comment-input]')!)
    expect(t.close).toHaveBeenCalled()
    expect(t.onSend).not.toHaveBeenCalled()
  })
})

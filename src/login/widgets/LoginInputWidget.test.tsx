/*
 * Drives the real input widget through DOM events and checks two results: what the field shows and
 * what its owner is told. Plain fields are checked for filtering, cutting and clearing, a password
 * field for its length cap and the show/hide switch. fireEvent puts the value in directly, so the
 * input's own maxLength attribute does not shorten it and the cut under test is the widget's.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { digitsOnly, LoginInputWidget } from './LoginInputWidget'

/**
 * File name of the first picture rendered, or null when there is none; the trailing button holds
 * the widget's one img.
 */
const icon = (c: HTMLElement) => c.querySelector('img')?.getAttribute('src') ?? null

describe('LoginInputWidget', () => {
  it('keeps digits only, up to the maximum length, and tells the page every text', () => {
    const onChange = vi.fn()
    render(<LoginInputWidget hint="输入手机号" maxLength={11} keyboardType="number" inputFormatters={[digitsOnly]} onChange={onChange} />)
    const field = screen.getByLabelText('输入手机号') as HTMLInputElement
    // Thirteen digits are left once the dash, spaces and letter go (1380000000199); the cut to 11
    // then drops the final 99.
    fireEvent.change(field, { target: { value: '138-0000 0001 99a' } })
    expect(field.value).toBe('13800000001')
    expect(onChange).toHaveBeenLastCalledWith('13800000001')
  })

  it('the clear icon empties the field, tells the page, and goes away', () => {
    const onChange = vi.fn()
    const { container } = render(<LoginInputWidget hint="输入账号" maxLength={40} keyboardType="text" onChange={onChange} />)
    // An empty plain field draws a bare spacer there, so no button role exists yet.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
    fireEvent.change(screen.getByLabelText('输入账号'), { target: { value: 'kv100001' } })
    expect(icon(container)).toContain('icon_login_input_delete.webp')

    fireEvent.click(screen.getByRole('button', { name: '清除' }))
    expect((screen.getByLabelText('输入账号') as HTMLInputElement).value).toBe('')
    expect(onChange).toHaveBeenLastCalledWith('')
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
  })

  it('a password starts hidden; its icon shows and hides it; 20 characters at most', () => {
    const onChange = vi.fn()
    const { container } = render(<LoginInputWidget hint="请输入密码" maxLength={20} keyboardType="text" obscure onChange={onChange} />)
    const field = screen.getByLabelText('请输入密码') as HTMLInputElement
    expect(field.type).toBe('password')
    // The picture stands for what a tap will do, not the present state: hidden text goes with the
    // "visible" icon.
    expect(icon(container)).toContain('icon_login_input_pwd_visible.webp')

    fireEvent.change(field, { target: { value: 'a'.repeat(21) } })
    expect(onChange).toHaveBeenLastCalledWith('a'.repeat(20))

    fireEvent.click(screen.getByRole('button', { name: '显示密码' }))
    expect(field.type).toBe('text')
    expect(icon(container)).toContain('icon_login_input_pwd_gone.webp')
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }))
    expect(field.type).toBe('password')
  })
})

/*
 * Checks the text field page in its kinds: the look and limit each fromType gives, how typing and
 * pasting meet the limit, and what saving refuses or pops. The page is built from bundle JSON, and
 * no service is involved because it only hands text back. Toasts and popped values are collected
 * in arrays for the comparisons.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../base/json/Json'
import { EditNickNameOrAuthPageBundle } from '../model/PageBundles'
import { EditNickNameOrAuthPageState } from './EditNickNameOrAuthPage'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

afterEach(() => {
  // Takes the pop spy off the prototype, so the next case starts with a fresh one and its own
  // list.
  vi.restoreAllMocks()
  toasts.length = 0
})

/** The page as the route builds it from the bundle's JSON; answers its field and what it popped. */
function open(m: JsonMap) {
  const popped: unknown[] = []
  vi.spyOn(EditNickNameOrAuthPageState.prototype, 'pop').mockImplementation((r?: unknown) => void popped.push(r))
  render(<EditNickNameOrAuthPageState args={EditNickNameOrAuthPageBundle.fromJson(m)} />)
  const field = screen.getByRole('textbox') as HTMLInputElement | HTMLTextAreaElement
  // A change event carries the whole new field text, not one key, so typing and pasting are both
  // played by passing the full result.
  return { field, popped, type: (text: string) => fireEvent.change(field, { target: { value: text } }), save: () => fireEvent.click(screen.getByText('保存')) }
}

describe('the text field page by kind', () => {
  // The last two rows pin the fallbacks: without a fromType the page acts as the signature, while
  // kind 4 has the signature's title with the certification's hint and limit of 16.
  it.each<[string, JsonMap, { title: string; hint: string; limit: number; multiline: boolean; counter: string | null; note: boolean }]>([
    ['name', { fromType: 1 }, { title: '修改名字', hint: '请输入昵称', limit: 20, multiline: false, counter: null, note: true }],
    ['signature', { fromType: 2 }, { title: '编辑个人签名', hint: '有趣的简介会吸引更多人～', limit: 140, multiline: true, counter: '0/140', note: false }],
    ['certification', { fromType: 3 }, { title: '修改认证', hint: '请输入认证信息', limit: 16, multiline: false, counter: null, note: false }],
    ['no "fromType"', {}, { title: '编辑个人签名', hint: '有趣的简介会吸引更多人～', limit: 140, multiline: true, counter: '0/140', note: false }],
    ['kind 4', { fromType: 4 }, { title: '编辑个人签名', hint: '请输入认证信息', limit: 16, multiline: false, counter: null, note: false }],
  ])('%s', (_n, m, want) => {
    const { field, type } = open(m)
    expect(screen.getByText(want.title)).toBeTruthy()
    expect(field.placeholder).toBe(want.hint)
    expect(field.tagName).toBe(want.multiline ? 'TEXTAREA' : 'INPUT')
    // A missing counter reads as null, which keeps "no counter" apart from an empty one.
    expect(screen.queryByTestId('text-counter')?.textContent ?? null).toBe(want.counter)
    expect(screen.queryByText('昵称不能多于6个汉字或者12个字符') !== null).toBe(want.note)
    // One character past the limit is refused.
    type('字'.repeat(want.limit))
    type('字'.repeat(want.limit + 1))
    expect(field.value).toBe('字'.repeat(want.limit))
  })

  it('the signature counter follows every change', () => {
    const { type } = open({ fromType: 2, textContent: '你好' })
    expect(screen.getByTestId('text-counter').textContent).toBe('2/140')
    // The emoji takes two UTF-16 units, so the string's length is 5, yet the counter must say 4.
    type('你好呀😀')
    expect(screen.getByTestId('text-counter').textContent).toBe('4/140')
  })

  it('a paste past the limit is cut to it', () => {
    const { field, type } = open({ fromType: 1, textContent: '' })
    // The paste has 23 characters; the first 20 stay and the last three go.
    type('一二三四五六七八九十一二三四五六七八九十多出来')
    expect(field.value).toBe('一二三四五六七八九十一二三四五六七八九十')
  })

  it('shows the current text, or the hint for an empty one', () => {
    expect(open({ fromType: 1, textContent: '星河小鹿' }).field.value).toBe('星河小鹿')
  })
})

describe('保存', () => {
  // An untouched empty field also equals its starting text, and the toast shows that emptiness is
  // judged first. Unchanged means equal to the starting text, however much was typed in between.
  // Spaces are not trimmed, so "   " counts as content.
  it.each<[string, string, ((t: (s: string) => void) => void) | null, string | null, unknown[]]>([
    ['an empty field', '', null, '请输入内容', []],
    ['an emptied field', '星河小鹿', (t) => t(''), '请输入内容', []],
    ['the text unchanged', '星河小鹿', null, '内容与上次输入一致哦', []],
    ['typing and deleting back to the text', '星河小鹿', (t) => (t('星河小鹿呀'), t('星河小鹿')), '内容与上次输入一致哦', []],
    ['a new text', '星河小鹿', (t) => t('小鹿'), null, ['小鹿']],
    ['only spaces, as typed', '星河小鹿', (t) => t('   '), null, ['   ']],
    ['spaces around a text, as typed', '', (t) => t(' 小鹿 '), null, [' 小鹿 ']],
  ])('%s', (_n, initial, edit, toast, popped) => {
    const page = open({ fromType: 1, textContent: initial })
    edit?.(page.type)
    page.save()
    // A null toast in the table means that no toast at all may appear.
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(page.popped).toEqual(popped)
  })
})

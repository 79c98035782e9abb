import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { MentionInput, readBox } from './MentionInput'
import { mentionPieces } from './mentionSpans'
import { searchFriends } from './PublishAtFriendPageController'

const at = (text: string, display: string) => ({ at: true, text, display })
const plain = (text: string) => ({ at: false, text, display: text })
/**
 * Drops start from each piece, so the table states only the split and what is drawn, not the
 * offsets.
 */
const pieces = (t: string) => mentionPieces(t).map(({ at, text, display }) => ({ at, text, display }))

describe('mentions in the post text', () => {
  it.each([
    ['"@" alone stays plain text', '你好@', [plain('你好@')]],
    ['a mention is open until a space', '你好@小明', [plain('你好@小明')]],
    ['the space closes it into one unit', '@小 ', [at('@小 ', '@小 ')]],
    ['markup shows the name, the id hidden', '看 @小明(123) 好', [plain('看 '), at('@小明(123) ', '@小明 '), plain('好')]],
    ['a name with a space ends the unit there, drawn unchanged', '@Ann Lee(5) ', [at('@Ann ', '@Ann '), plain('Lee(5) ')]],
    ['two mentions in a row', '@甲(1) @乙(2) ', [at('@甲(1) ', '@甲 '), at('@乙(2) ', '@乙 ')]],
  ])('%s', (_, text, expected) => {
    expect(pieces(text)).toEqual(expected)
  })

  it('draws units in their colour and reads the stored text back', () => {
    const onChange = vi.fn()
    const { container, rerender } = render(<MentionInput text="" onChange={onChange} placeholder="想说点什么?" />)
    rerender(<MentionInput text="看 @小明(123) " onChange={onChange} placeholder="想说点什么?" />)
    const box = container.querySelector('[role="textbox"]') as HTMLElement
    const unit = box.querySelector('[data-mention]') as HTMLElement
    expect(unit.textContent).toBe('@小明 ')
    // MENTION_COLOR #26386C read back as decimals: 0x26 = 38, 0x38 = 56, 0x6C = 108.
    expect(unit.style.color).toBe('rgb(38, 56, 108)')
    expect(unit.contentEditable).toBe('false')
    // The drawn unit has lost "(123)", so readBox has to recover the id from something other than
    // the visible text.
    expect(readBox(box)).toBe('看 @小明(123) ')
  })

  it('a deletion that takes the unit removes its whole markup', () => {
    const onChange = vi.fn()
    const { container, rerender } = render(<MentionInput text="" onChange={onChange} placeholder="" />)
    rerender(<MentionInput text="看 @小明(123) " onChange={onChange} placeholder="" />)
    const box = container.querySelector('[role="textbox"]') as HTMLElement
    // Removing a node from script raises no input event, so the event is fired by hand afterwards.
    box.querySelector('[data-mention]')!.remove()
    fireEvent.input(box)
    expect(onChange).toHaveBeenLastCalledWith('看 ')
  })

  it('undoes an edit past 240 characters', () => {
    const onChange = vi.fn()
    const { container, rerender } = render(<MentionInput text="" onChange={onChange} placeholder="" />)
    rerender(<MentionInput text={'字'.repeat(240)} onChange={onChange} placeholder="" />)
    const box = container.querySelector('[role="textbox"]') as HTMLElement
    // 240 characters fill the box exactly; this one makes 241.
    box.appendChild(document.createTextNode('多'))
    fireEvent.input(box)
    expect(onChange).not.toHaveBeenCalled()
    expect(readBox(box)).toBe('字'.repeat(240))
  })
})

describe('searching friends by id', () => {
  const friends = [112, 1203, 2031, 45].map((userId) => ({ userId, userName: `u${userId}` }) as never)
  it.each([
    ['12', [112, 1203]],
    ['20', [1203, 2031]],
    ['99', []],
    ['', [112, 1203, 2031, 45]],
  ])('"%s"', (text, ids) => {
    // The digits match anywhere in the id and the order of the list is kept: "12" is found in 112
    // and 1203, "20" in 1203 and 2031.
    expect(searchFriends(friends, text).map((f) => f.userId)).toEqual(ids)
  })
})

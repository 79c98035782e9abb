/*
 * Tests the folding of a long text and the spans it is drawn with. readMoreShown gets its layout
 * through a function, so these tests pass in hand-made measures and need no real one. The spans
 * are rendered and clicked, with the opening of a homepage replaced by a spy.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as Push from '../../main/utils/live_push_helper'
import { longestFitting, readMoreShown, readMoreSpans, TrimMode, type ReadMoreInput, type ReadMoreMeasure } from './ReadMoreText'

afterEach(() => vi.restoreAllMocks())

const base: ReadMoreInput = { text: '', trimMode: TrimMode.Line, trimLength: 240, trimLines: 2, folded: true, collapsedLinkText: '查看全文', expandedLinkText: '', delimiter: '… ' }
/** A layout where the link fits after `fold` characters on the last of the trimmed lines. */
const layout = (m: Partial<ReadMoreMeasure> & { fold?: number } = {}) => (): ReadMoreMeasure => ({
  textFits: false,
  linkFitsLine: true,
  // True up to the fold and false beyond it; the halving search relies on such a single change.
  fitsWithLink: (n) => n <= (m.fold ?? 30),
  lastLineStart: () => 20,
  ...m,
})
/**
 * Throws when called, which proves that folding by length never asks for a layout.
 */
const noLayout = () => {
  throw new Error('the length mode needs no layout')
}

describe('folding by length', () => {
  // The limit is inclusive: a text of exactly 240 characters is not folded.
  it.each([
    ['240 characters show whole, without link', 240, { text: 'x'.repeat(240), delimiter: '', link: '' }],
    ['241 show 240, the delimiter and the link', 241, { text: 'x'.repeat(240), delimiter: '… ', link: '查看全文' }],
  ])('%s', (_, n, shown) => {
    expect(readMoreShown({ ...base, trimMode: TrimMode.Length, text: 'x'.repeat(n) }, noLayout)).toEqual({ ...shown, separator: false })
  })
})

describe('folding by lines', () => {
  const text = '一'.repeat(80)
  // The unfolded row has no link because expandedLinkText is empty in `base`.
  it.each([
    ['a text that fits shows whole, with neither link nor delimiter', { text }, layout({ textFits: true }), { text, separator: false, delimiter: '', link: '' }],
    ['a longer one is cut where the link still fits on the last line', { text }, layout({ fold: 37 }), { text: text.slice(0, 37), separator: false, delimiter: '… ', link: '查看全文' }],
    ['an empty link text drops the delimiter too', { text, collapsedLinkText: '' }, layout({ fold: 37 }), { text: text.slice(0, 37), separator: false, delimiter: '', link: '' }],
    ['a link wider than the line folds at the last line\'s start and breaks the line before it', { text }, layout({ linkFitsLine: false }), { text: text.slice(0, 20), separator: true, delimiter: '… ', link: '查看全文' }],
    ['unfolded, the whole text and the unfolded link', { text, folded: false }, layout(), { text, separator: false, delimiter: '', link: '' }],
  ])('%s', (_, input, measure, shown) => expect(readMoreShown({ ...base, ...input }, measure)).toEqual(shown))

  // Covers both ends: 0 when nothing fits, 80 when everything does. The middle is rounded up, so
  // with 0 and 1 left the search tries 1 and ends.
  it.each([
    [0, 0],
    [1, 1],
    [37, 37],
    [80, 80],
  ])('the fold is the longest prefix that fits: %i', (fold, found) => expect(longestFitting(80, (n) => n <= fold)).toBe(found))
})

describe('the text\'s spans', () => {
  it('a mention shows the at sign and the name and opens the homepage of its id; an address is only underlined', () => {
    const push = vi.spyOn(Push, 'gotoUserInfoPage').mockResolvedValue(undefined)
    render(<div data-testid="t">{readMoreSpans('看 www.example.com 和 @夏日晚风(100002) ', { textDecoration: 'underline' })}</div>)
    // Only the mention loses its id; the blank after it is kept as plain text.
    expect(screen.getByTestId('t').textContent).toBe('看 www.example.com 和 @夏日晚风 ')
    fireEvent.click(screen.getByText('www.example.com'))
    expect(push).not.toHaveBeenCalled()
    fireEvent.click(screen.getByText('@夏日晚风'))
    expect(push).toHaveBeenCalledWith('100002')
  })
})

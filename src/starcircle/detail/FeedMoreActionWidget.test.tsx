/*
 * Opens the actions sheet through its public function inside a real overlay host and reads the
 * result from the DOM: which rows show, and what a tap on a row or on cancel does. Opened sheets
 * are collected in a shared list so each test can end with them closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OverlayHost, type OverlayHandle } from '../../base/widgets/OverlayHost'
import { FeedMoreActionType as A, feedMoreActionTypeText, showFeedMoreActionWidget } from './FeedMoreActionWidget'

let sheets: OverlayHandle[] = []
beforeEach(() => void render(<OverlayHost />))
afterEach(() => {
  // Also reaches sheets that a test has closed by tapping, so closing twice has to be harmless.
  act(() => sheets.forEach((s) => s.close()))
  sheets = []
})

function open(actions: A[]) {
  const chosen = vi.fn()
  act(() => void sheets.push(showFeedMoreActionWidget(actions, chosen)))
  return chosen
}

/**
 * A row's text is its title and hint run together, which is why the expected strings repeat the
 * title's word.
 */
const rows = () => [...document.querySelectorAll('[data-action]')].map((r) => r.textContent)

describe('the actions sheet', () => {
  it.each([
    ['a post of one\'s own', [A.delete_feed], ['删除删除该条动态']],
    ['someone else\'s post', [A.shield, A.black, A.report_feed], ['屏蔽屏蔽此人，不看ta的动态', '拉黑拉黑后无法私聊、访问主页、观看动态', '举报如该动态有违规行为，可进行举报']],
    ['a comment of one\'s own', [A.delete_comment], ['删除删除该条评论']],
    ['someone else\'s comment', [A.report_comment], ['举报如该条评论有违规行为，可进行举报']],
  ])('%s: its rows under the title, in order', (_, actions, shown) => {
    open(actions)
    expect(screen.getByText('更多操作')).toBeTruthy()
    expect(rows()).toEqual(shown)
  })

  it('a row closes the sheet and runs its action; "取消" only closes it', () => {
    const chosen = open([A.shield, A.black])
    // The name matches the row's aria-label, the title alone, not its whole text.
    fireEvent.click(screen.getByRole('button', { name: '拉黑' }))
    expect(chosen).toHaveBeenCalledWith(A.black)
    expect(rows()).toEqual([])

    const again = open([A.report_feed])
    fireEvent.click(screen.getByText('取消'))
    expect(rows()).toEqual([])
    expect(again).not.toHaveBeenCalled()
  })

  it('each action has its text form', () => {
    expect([A.shield, A.delete_comment].map(feedMoreActionTypeText)).toEqual(['FeedMoreActionType.shield', 'FeedMoreActionType.delete_comment'])
  })
})

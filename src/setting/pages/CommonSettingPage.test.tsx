/*
 * Renders the general settings page over an in-memory file tree and follows the clearing of the
 * cache on a fake clock. One case has nothing to clear; the other traces dialog, wait, toast and
 * new size, and checks that files outside the documents folder survive.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BackDispatcher } from '../../base/navigator/BackDispatcher'
import { OverlayHost } from '../../base/widgets/OverlayHost'
import { MemoryFileTree } from '../../common/utils/FileTree'
import { DOCUMENTS_DIR, EXTERNAL_DIR, FileUtil } from '../../common/utils/FileUtil'
import { CLEAR_WAIT_MS, CommonSettingPageState } from './CommonSettingPage'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

afterEach(() => {
  // Sends back events until none is handled, which closes overlays a failed test may have left
  // open. The limit of five keeps the loop finite.
  for (let i = 0; i < 5 && BackDispatcher.dispatch(); i++);
  vi.useRealTimers()
  toasts.length = 0
})

async function pageWith(documents: Record<string, number>) {
  const tree = new MemoryFileTree()
  const files = new FileUtil(tree)
  await files.checkPath(DOCUMENTS_DIR)
  await files.checkPath(EXTERNAL_DIR)
  for (const [name, size] of Object.entries(documents)) await tree.writeFile(`${DOCUMENTS_DIR}/${name}`, new Uint8Array(size))
  // Lies outside the documents folder and must neither count nor be deleted. If it counted, the
  // second test would start at 5.50K instead of 1.50K.
  await tree.writeFile(`${EXTERNAL_DIR}/gift.mp4`, new Uint8Array(4096))
  render(
    <>
      <CommonSettingPageState files={files} />
      <OverlayHost />
    </>,
  )
  // Looks the row up anew at each call, so assertions see the text of the latest render.
  const row = () => screen.getByRole('button', { name: /清理缓存/ })
  return { tree, row, tap: () => act(() => row().click()) }
}

/**
 * Lets pending promises settle inside act and moves the clock by just 5 ms, far too little to end
 * the wait.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(5))

describe('general settings: clearing the cache', () => {
  it('with nothing to clear only says so', async () => {
    vi.useFakeTimers()
    const p = await pageWith({})
    await flush()
    expect(p.row().textContent).toContain('0.00B')
    p.tap()
    await flush()
    expect(toasts).toEqual(['暂无缓存可清理'])
    expect(screen.queryByText('删除中...')).toBeNull()
  })

  it('deletes the documents, waits 2 s, then shows 删除成功 and the new size; other folders stay', async () => {
    vi.useFakeTimers()
    const p = await pageWith({ 'a.bin': 1024, 'b.bin': 512 })
    await flush()
    // 1024 + 512 = 1536 bytes, which is 1.50K when divided by 1024.
    expect(p.row().textContent).toContain('1.50K')
    p.tap()
    await flush()
    expect(screen.getByText('删除中...')).toBeTruthy()
    // The folder is gone at once; only the result is held back.
    expect(await p.tree.kind(DOCUMENTS_DIR)).toBeNull()

    // With the 5 ms of the flush this makes 5 + 1980 = 1985 ms since the tap, so the dialog is
    // still up.
    await act(async () => vi.advanceTimersByTimeAsync(CLEAR_WAIT_MS - 20))
    expect(screen.getByText('删除中...')).toBeTruthy()
    expect(toasts).toEqual([])
    expect(p.row().textContent).toContain('1.50K')

    // Brings the total to exactly 2000 ms and fires the timer.
    await act(async () => vi.advanceTimersByTimeAsync(15))
    expect(screen.queryByText('删除中...')).toBeNull()
    expect(toasts).toEqual(['删除成功'])
    expect(p.row().textContent).toContain('0.00B')
    expect(await p.tree.fileSize(`${EXTERNAL_DIR}/gift.mp4`)).toBe(4096)
  })
})

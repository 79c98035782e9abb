import { expect, type Page } from '@playwright/test'

/** Waits until the downloader has written these effect files into the app's file tree. */
export async function effectFilesReady(page: Page, ids: string[], timeout = 30_000): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (names) => {
          try {
            const root = await navigator.storage.getDirectory()
            const dir = await (await (await root.getDirectoryHandle('files')).getDirectoryHandle('external')).getDirectoryHandle('gift')
            for (const n of names) await dir.getFileHandle(`${n}.mp4`)
            return true
          } catch {
            return false
          }
        }, ids),
      { timeout },
    )
    .toBe(true)
  // The row is marked ready right after its file is written.
  await page.waitForTimeout(500)
}

import { expect, type Page } from '@playwright/test'

/** Opens the room's chat input sheet and waits until it holds its own guest record: it sends only then. */
export async function openChatInput(page: Page): Promise<void> {
  await page.getByRole('button', { name: '说点什么…' }).click()
  await expect(page.locator('[data-testid="chat-input"][data-record="in"]')).toBeVisible()
}

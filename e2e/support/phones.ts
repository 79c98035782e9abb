import type { Browser, BrowserContextOptions, Page } from '@playwright/test'

// A phone left open after its test keeps its IM login and its room: the next test's login of the
// same account then kicks one of them offline while it chats. Files that open phones of their own
// close them after each test with `test.afterEach(closePhones)`.
const opened = new Set<{ close(): Promise<void> }>()

/** A fresh phone (its own browser context), closed by `closePhones`. */
export async function newPhone(browser: Browser, options?: BrowserContextOptions): Promise<Page> {
  const context = await browser.newContext(options)
  opened.add(context)
  return context.newPage()
}

export async function closePhones(): Promise<void> {
  const all = [...opened]
  opened.clear()
  await Promise.all(all.map((c) => c.close()))
}

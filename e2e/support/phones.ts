import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test'

// A phone left open after its test stays on its page, logged in to IM, working beside the next
// tests in the same browser (and a later login of the same account logs its IM out). Files that
// open phones of their own close them after each test with `test.afterEach(closePhones)`.
const opened = new Set<BrowserContext>()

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

import type { Page } from '@playwright/test'

/** Pushes a route as a screen of the client would, through the opener the stand-in's test mode enables. */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.waitForFunction(() => typeof window.__openRoute === 'function')
  await page.evaluate(([n, a]) => window.__openRoute!(n as string, a), [name, argument] as const)
}

import { expect, type Page } from '@playwright/test'
import { openRoute } from './openRoute'
import { routes, signIn, topRoute } from './standIn'
import { drag } from './touch'

export const SHOTS = '.e2e/shots'
/** The first demo user: no verification record; one person on each list. */
export const USER = '13800000001'

/** Signs in and opens the settings home over the main screen. */
export async function openSettings(page: Page, account = USER): Promise<void> {
  await signIn(page, account)
  await openRoute(page, 'settingPage')
  await expect.poll(() => routes(page)).toEqual(['mainPage', 'settingPage'])
  // The login's toast would cover the pages' screenshots.
  await expect(page.locator('.adm-toast-main')).toBeHidden()
}

/** The system back key, then the route expected on top. */
export async function back(page: Page, to: string): Promise<void> {
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(to)
}

/** Swipes the people list until its end is in view. */
export async function swipeToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('people-list')
  const atEnd = () => list.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 2)
  for (let i = 0; i < 10 && !(await atEnd()); i++) {
    await drag(page, { x: 195, y: 750 }, -600)
    await page.waitForTimeout(400)
  }
}

/**
 * Back to the top of the people list without a gesture: a swipe down that reaches the top while
 * the list still moves would count as a pull to refresh.
 */
export async function scrollListToTop(page: Page): Promise<void> {
  await page.getByTestId('people-list').evaluate((e) => e.scrollTo({ top: 0 }))
  await page.waitForTimeout(200)
}

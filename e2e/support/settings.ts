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

/** Swipes the people list until its end (or its top, upwards) is in view. */
export async function swipeList(page: Page, toward: 'end' | 'top'): Promise<void> {
  const list = page.getByTestId('people-list')
  const atEdge = () =>
    list.evaluate((e, t) => (t === 'end' ? e.scrollTop + e.clientHeight >= e.scrollHeight - 2 : e.scrollTop <= 0), toward)
  for (let i = 0; i < 10 && !(await atEdge()); i++) {
    if (toward === 'end') await drag(page, { x: 195, y: 750 }, -600)
    else await drag(page, { x: 195, y: 150 }, 600)
    // Let the fling settle: a swipe that starts at the top would pull to refresh.
    await page.waitForTimeout(400)
  }
}

import { expect, test, type Page } from '@playwright/test'
import { SHOTS, back, openSettings, scrollListToTop, swipeToEnd } from './support/settings'
import { drag } from './support/touch'
import { requestLog, resetStandIn, topRoute } from './support/standIn'

/**
 * The path picks this list's calls out of the request log; the other texts are matched literally,
 * including the differing question marks in the two tips.
 */
const LISTS = [
  { row: '黑名单', route: 'personalBlackListPage', path: '/blacklist/v1/getBlackList', tip: '确定将该用户从黑名单里移除吗?', cancel: '取消', empty: '你没有拉黑任何人', first: '一只小熊猫' },
  { row: '动态屏蔽', route: 'personalFeedShieldListPage', path: '/shield/v1/getShieldIdList', tip: '确定不再屏蔽该用户的动态吗？', cancel: '再想想', empty: '你没有屏蔽任何人', first: '南山有雪' },
]

const people = (page: Page) => page.getByTestId('listed-user')

/** Swipes up, page after page, until the footer says the list has ended. */
async function swipeToLastPage(page: Page): Promise<void> {
  const end = page.getByText('没有更多数据了')
  // Stops as soon as the footer shows. The limit of eight swipes keeps a list that never ends from
  // looping on, and the check after the loop then fails.
  for (let i = 0; i < 8 && !(await end.isVisible()); i++) {
    await swipeToEnd(page)
    await page.waitForTimeout(300)
  }
  await expect(end).toBeVisible()
}

for (const list of LISTS) {
  test.describe(list.row, () => {
    // Pairs of page number and error code in the order asked; [2, 0] is page 2 answered with code
    // 0.
    const pagesAsked = async (request: import('@playwright/test').APIRequestContext) =>
      (await requestLog(request)).filter((r) => r.path === list.path).map((r) => [r.params['page'], r.errorCode])

    async function openList(page: Page) {
      await openSettings(page)
      await page.getByRole('button', { name: '隐私与安全' }).click()
      await page.getByRole('button', { name: list.row }).click()
      await expect.poll(() => topRoute(page)).toBe(list.route)
    }

    test('three pages come by swiping; a removal reloads page 1; pulling down refreshes', async ({ page, request }) => {
      await resetStandIn(request, 'people-lists')
      await openList(page)
      await expect(people(page)).toHaveCount(20)
      await page.screenshot({ path: `${SHOTS}/settings-list-${list.route}.png` })
      await swipeToLastPage(page)
      await expect(people(page)).toHaveCount(50)
      // The 50 people take pages of 20, 20 and 10; the fourth request succeeds but adds nobody.
      expect(await pagesAsked(request)).toEqual([[1, 0], [2, 0], [3, 0], [4, 0]])

      // Back at the top, a removal reloads page 1 only.
      await scrollListToTop(page)
      // A locator is looked up on each use, so after a removal this means whoever is first by
      // then.
      const row = people(page).first()
      await row.getByRole('button', { name: '移除' }).click()
      await expect(page.getByText(list.tip)).toBeVisible()
      // Cancelling must leave the list at its full length.
      await page.getByRole('button', { name: list.cancel }).click()
      await expect(people(page)).toHaveCount(50)
      // The name is read before the removal, because afterwards the same locator points at someone
      // else.
      const gone = await row.locator('span').first().textContent()
      // Remembers the length of the log so that the check below sees only the requests made after
      // this point.
      let asked = (await pagesAsked(request)).length
      await row.getByRole('button', { name: '移除' }).click()
      await page.getByRole('button', { name: '确定' }).click()
      await expect(people(page)).toHaveCount(20)
      // Leaves time for an unwanted extra request to reach the log before it is compared.
      await page.waitForTimeout(500)
      expect((await pagesAsked(request)).slice(asked)).toEqual([[1, 0]])

      // A pull down loads page 1 again; the later pages come back by swiping.
      asked = (await pagesAsked(request)).length
      await drag(page, { x: 195, y: 200 }, 300)
      await expect(page.getByText('刷新成功')).toBeVisible()
      await page.screenshot({ path: `${SHOTS}/settings-list-refreshed-${list.route}.png` })
      expect((await pagesAsked(request)).slice(asked)).toEqual([[1, 0]])
      await swipeToLastPage(page)
      // One of the 50 was removed, so 49 remain, and the next line makes sure the right person is
      // missing.
      await expect(people(page)).toHaveCount(49)
      await expect(people(page).filter({ hasText: gone! })).toHaveCount(0)
    })

    test('a failed page is asked again, not skipped', async ({ page, request }) => {
      await resetStandIn(request, 'people-lists-failing')
      await openList(page)
      await expect(people(page)).toHaveCount(20)
      await swipeToEnd(page)
      const retry = page.getByRole('button', { name: '加载失败，点击重试' })
      await expect(retry).toBeVisible()
      await page.screenshot({ path: `${SHOTS}/settings-list-failed-${list.route}.png` })
      await retry.click()
      // The retried page adds its 20 to the 20 already shown, so the failure neither lost nor
      // doubled anyone.
      await expect(people(page)).toHaveCount(40)
      // Page 2 appears twice, for the failure and the retry; going on to page 3 would have skipped
      // 20 people.
      expect((await pagesAsked(request)).map(([p]) => p)).toEqual([1, 2, 2])
    })

    test('removing the last person ends on the empty page', async ({ page, request }) => {
      await resetStandIn(request)
      await openList(page)
      // Without a named scenario the list holds a single person.
      await expect(people(page)).toHaveCount(1)
      await expect(people(page)).toContainText(list.first)
      await people(page).getByRole('button', { name: '移除' }).click()
      await page.getByRole('button', { name: '确定' }).click()
      await expect(page.getByText(list.empty)).toBeVisible()
      await page.screenshot({ path: `${SHOTS}/settings-list-empty-${list.route}.png` })
      // Leaving and opening the list again shows that the removal was stored and not just hidden
      // on screen.
      await back(page, 'privacyAndSecurityPage')
      await page.getByRole('button', { name: list.row }).click()
      await expect(page.getByText(list.empty)).toBeVisible()
    })
  })
}

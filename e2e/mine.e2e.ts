import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { effectFilesReady } from './support/files'
import { drag, swipeX } from './support/touch'
import { requestLog, resetStandIn, routes, signIn, toast, topRoute } from './support/standIn'

// The mine tab, the level page and the own albums, as a logged-in user meets them.

const SHOTS = '/tmp/minetab-shots'
const USER = '13800000001'
/**
 * The clipboard has to hold exactly these digits, while the label that is clicked also carries the
 * prefix UID：.
 */
const UID = '100001'

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })
/**
 * Lookups go through this panel, so an equal label elsewhere in the document cannot match.
 */
const mine = (page: Page) => page.locator('[data-tab-page="3"]')

/**
 * Leaves the page on the mine tab with the user's record shown and the login toast gone, so a
 * caller may count requests or take a screenshot straight away.
 */
async function openMine(page: Page, account = USER): Promise<void> {
  await signIn(page, account)
  await tab(page, '我的').click()
  // A string given to toHaveText is compared with the whole text, so a label holding the bare
  // prefix counts as not loaded yet; the wait ends once a number follows it.
  await expect(mine(page).getByTestId('mine-uid')).not.toHaveText('UID：')
  // Screenshots without the login's toast over them.
  await expect(toast(page, '登录成功')).toBeHidden()
}

/** How many times each of the tab's two records has been asked for so far. */
async function reloads(page: Page): Promise<[number, number]> {
  // The counts run over the whole log and are not differences: [1, 1] after the first showing, [2,
  // 2] after one return to the tab. The user record comes first, the VIP record second.
  const log = await requestLog(page.request)
  return [log.filter((r) => r.path === '/common/v1/user/getInfo').length, log.filter((r) => r.path === '/recharge/v1/vip/queryLiveVipInfo').length]
}


test.beforeEach(async ({ request }) => resetStandIn(request))

test('the mine tab shows the own card with badges and frame, copies the UID and reloads whenever it shows again', async ({ page, context }) => {
  // Reading the clipboard back inside the page needs this permission, so it is granted before
  // anything is copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openMine(page)
  const card = mine(page).getByTestId('mine-user-card')
  await expect(card).toContainText('星河小鹿')
  await expect(card.locator('[data-level-band]')).toHaveCount(2)
  await expect(card.locator('[data-avatar-frame] img').last()).toHaveAttribute('src', '/files/frame/201.png')
  // The frame is a picture the stand-in serves.
  await expect.poll(() => card.locator('[data-avatar-frame] img').last().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await expect(mine(page).getByTestId('mine-vip-card')).toContainText('Hi，尊贵的VIP')
  // The expiry is matched by its shape only, so the test is not tied to one date.
  await expect(mine(page).getByTestId('mine-vip-card')).toContainText(/有效期将于 \d{4}-\d{2}-\d{2} 到期/)
  await page.screenshot({ path: `${SHOTS}/mine-vip.png` })

  await mine(page).getByTestId('mine-uid').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(UID)

  // Switching tabs and back asks for both records again.
  await expect.poll(() => reloads(page)).toEqual([1, 1])
  // The [1, 1] above is awaited before the tab is left; otherwise a late first load could pass for
  // the reload.
  await tab(page, '直播').click()
  await tab(page, '我的').click()
  await expect.poll(() => reloads(page)).toEqual([2, 2])
  // So does closing a page pushed from the tab.
  await mine(page).getByRole('button', { name: '设置' }).click()
  await expect.poll(() => topRoute(page)).toBe('settingPage')
  await page.goBack()
  // The pushed page must be gone from the stack before the third pair of requests is counted.
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  await expect.poll(() => reloads(page)).toEqual([3, 3])
})

test('vipType 2 is offered the membership beside the badges and frame', async ({ page, request }) => {
  await resetStandIn(request, 'mine-vip-type-2')
  await openMine(page)
  const card = mine(page).getByTestId('mine-user-card')
  // Badges and frame do not hang on the membership: this user keeps both, while the VIP card shows
  // the same offer as for a user without VIP.
  await expect(card.locator('[data-level-band]')).toHaveCount(2)
  await expect(card.locator('[data-avatar-frame]')).toHaveCount(1)
  await expect(mine(page).getByTestId('mine-vip-card')).toContainText('开通直播会员')
  await expect(mine(page).getByTestId('mine-vip-card')).toContainText('立即开通')
  await page.screenshot({ path: `${SHOTS}/mine-offer-badges.png` })
})

test('a user without VIP is offered the membership; one without badges shows none', async ({ page, request }) => {
  await resetStandIn(request, 'mine-no-badges')
  await openMine(page, '13800000006')
  await expect(mine(page).getByTestId('mine-vip-card')).toContainText('开通直播会员')
  await expect(mine(page).getByTestId('mine-vip-card')).toContainText('立即开通')
  // A count of zero would also hold on a card that is still empty, so it is checked after openMine
  // has seen the UID and the offer has appeared.
  await expect(mine(page).getByTestId('mine-user-card').locator('[data-level-band]')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/mine-offer.png` })
})

test('the level banner opens 我的等级 with both bars', async ({ page }) => {
  await openMine(page)
  await mine(page).getByRole('button', { name: '我的等级' }).click()
  await expect.poll(() => topRoute(page)).toBe('personalUserLevelPage')
  // Both sections use the test id level-progress for their bar, so each bar is looked up inside
  // its own section.
  const account = page.getByTestId('level-account')
  await expect(account).toContainText('我的账户等级：Lv.12')
  await expect(account.getByTestId('level-progress')).toBeVisible()
  await expect(page.getByTestId('level-charm')).toContainText('我的魅力等级：Lv.8')
  await expect(page.getByTestId('level-charm').getByTestId('level-progress')).toBeVisible()
  await expect(page.getByText('账户等级说明')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/level-page.png` })
})

test.describe('each grid entry opens its route', () => {
  // Pairs of button label and expected top route. Two labels lead to chatPage, so the route alone
  // does not tell those entries apart.
  const entries: [string, string][] = [
    ['任务中心', 'taskCenterPage'],
    ['贡献榜', 'personalContributionListPage'],
    ['直播回放', 'videoLivePlayBackListPage'],
    ['我的相册', 'personalAlbumGroupListPage'],
    ['贵族', 'liveNoble'],
    ['装扮商城', 'dressMall'],
    ['浏览历史', 'watchHistoryPage'],
    ['联系客服', 'chatPage'],
    ['意见反馈', 'feedBackPage'],
    ['主播认证', 'chatPage'],
  ]
  test('from the mine tab', async ({ page }) => {
    await openMine(page)
    // One sign-in serves all the entries. Each round waits until the stack is back to mainPage
    // alone, or the next click could meet the page that is still closing. The message puts the
    // label into a failure, which the route by itself would not reveal.
    for (const [label, route] of entries) {
      await mine(page).getByRole('button', { name: label }).click()
      await expect.poll(() => topRoute(page), { message: label }).toBe(route)
      await page.goBack()
      await expect.poll(() => routes(page)).toEqual(['mainPage'])
    }
  })
})

test('the 45-picture album pages by touch, opens the browser at 3/20, swipes and downloads the picture', async ({ page, request }) => {
  // The wait for the effect files at the end may take 45 seconds by itself, on top of the paging.
  test.setTimeout(120_000)
  // Effect files arrive slowly, so the effect run is still going when the browser registers its own callback.
  await resetStandIn(request, 'effectSlow')
  await openMine(page)
  await mine(page).getByRole('button', { name: '我的相册' }).click()
  await expect(page.getByTestId('album-cell')).toHaveCount(4)
  await expect(page.getByTestId('album-cell').first().locator('img')).toHaveJSProperty('complete', true)
  await page.screenshot({ path: `${SHOTS}/album-list.png` })
  await page.getByTestId('album-cell').filter({ hasText: '风景' }).click()
  await expect(page.getByTestId('album-picture')).toHaveCount(20)
  const pictures = page.locator('[data-route="personalAlbumGroupDetailListPage"]')
  await expect(pictures.getByText('风景', { exact: true })).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/album-pictures.png` })
  // Load-more by touch: drag the grid up to its footer.
  for (let i = 0; i < 4 && (await page.getByTestId('album-picture').count()) < 40; i++) {
    // The finger goes from y 700 up to 200. The loop stops after four drags at the latest; as the
    // grid builds only some of its cells, the count may stay below 40 and the index check below is
    // what proves the second page.
    await drag(page, { x: 195, y: 700 }, -500)
    await page.waitForTimeout(500)
  }
  // Cell indexes start at 0, so the first page of 20 ends at 19 and an index of 20 or more can
  // only come from the second page. With no cell built, Math.max gives -Infinity and the poll goes
  // on.
  await expect.poll(() => page.locator('[data-grid-cell]').evaluateAll((els) => Math.max(...els.map((e) => Number(e.getAttribute('data-grid-cell')))))).toBeGreaterThanOrEqual(20)
  const log = (await requestLog(page.request)).filter((r) => r.path === '/feed/v1/album')
  // Paging goes by a cursor: the second request must carry a numeric after. Requests beyond the
  // second are left out, since the number of drags varies.
  expect(log.map((r) => r.params.after).slice(0, 2)).toEqual(['', expect.stringMatching(/^\d+$/)])

  await pictures.locator('[data-refresh-list]').evaluate((el) => (el.scrollTop = 0))
  // The third picture by its place in the grid: until the grid has redrawn at the top, the cells
  // built are the later rows'.
  await pictures.locator('[data-grid-cell="2"]').getByTestId('album-picture').click()
  await expect.poll(() => topRoute(page)).toBe('personalAlbumImgBrowserPage')
  const counter = page.getByTestId('album-counter')
  // Cell index 2 is the third picture, hence 3. The total stays at 20 although a second page has
  // been loaded by now.
  await expect(counter).toHaveText('3/20')
  await swipeX(page, { x: 300, y: 420 }, -250)
  await expect(counter).toHaveText('4/20')
  // Once the snap has settled on the page.
  await expect.poll(() => page.getByTestId('zoom-pager').evaluate((el) => el.scrollLeft % el.clientWidth)).toBe(0)
  await page.screenshot({ path: `${SHOTS}/album-browser.png` })

  // The shown picture's large form is the file's bytes; its id names it.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '下载' }).click()])
  await expect(toast(page, '下载成功')).toBeVisible()
  // Pager pages count from 0, so data-page 3 is the picture the counter calls 4/20.
  const shown = await page.locator('[data-page="3"] img').getAttribute('src')
  expect(shown).toMatch(/_large\.jpg$/)
  const served = Buffer.from(await (await page.request.get(shown!)).body())
  expect(download.suggestedFilename()).toMatch(/^\d+\.png$/)
  // The download is named .png while its source ends in _large.jpg. Only the name differs: the
  // bytes must equal what the server sends, so converting the picture on the way would fail here.
  expect(readFileSync((await download.path())!)).toEqual(served)
  // The effect run still hears its own reports: every gift animation lands.
  await effectFilesReady(page, ['4', '5', '6', '7', '12', 'car_1'], 45_000)
})

import { expect, test, type Page } from '@playwright/test'
import { openRoute } from './support/openRoute'
import { requestLog, resetStandIn, topRoute, signIn } from './support/standIn'

const SHOTS = '/tmp/ranks'

test.beforeEach(async ({ request }) => resetStandIn(request))

/** A finger drag through the browser's own touch input. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const rankAsks = async (request: Parameters<typeof requestLog>[0]) =>
  (await requestLog(request)).filter((r) => r.path === '/voiceroomrank/v1/global/rank').map((r) => `${r.params['rankType']}-${r.params['rankDateType']}`)

const shownBoard = (page: Page) => page.locator('[data-board]').getAttribute('data-board')

test('rank boards from the preview card: tabs and swipes switch boards and periods, each loads once; a podium user opens the homepage', async ({ page, request }) => {
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '排行榜' }).click()
  await expect.poll(() => topRoute(page)).toBe('liveRankListPage')
  const heatDay = page.locator('[data-rank-list="1-1"]')
  await expect(heatDay.locator('[data-rank-row="4"]')).toBeVisible()
  await expect(heatDay.getByTestId('last-top-three').getByText('昨日排行榜前三')).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/heat-day.png` })

  await page.getByRole('tab', { name: '风云榜' }).click()
  await expect.poll(() => shownBoard(page)).toBe('2')
  await expect(page.getByTestId('rank-background')).toHaveAttribute('src', /bg_rank_bill_top/)
  await page.getByRole('tablist', { name: '风云榜周期' }).getByRole('tab', { name: '月榜' }).click()
  const billMonth = page.locator('[data-rank-list="2-2"]')
  await expect(billMonth.getByText('上月排行榜前三')).toBeVisible()
  await expect(billMonth.locator('[data-rank-row="4"]')).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/bill-month.png` })

  // A swipe on the list turns the period; one on the period pills turns the board.
  await drag(page, { x: 80, y: 600 }, 220, 0)
  await expect(page.getByRole('tablist', { name: '风云榜周期' }).getByRole('tab', { name: '日榜' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => shownBoard(page)).toBe('2')
  await drag(page, { x: 40, y: 112 }, 260, 0)
  await expect.poll(() => shownBoard(page)).toBe('1')
  await expect(page.getByTestId('rank-background')).toHaveAttribute('src', /bg_rank_hot_top/)
  await page.getByRole('tab', { name: '风云榜' }).click()
  await page.getByRole('tab', { name: '热度榜' }).click()

  await page.getByRole('button', { name: '排行榜说明' }).click()
  await expect(page.getByText('平台根据主播，收到星钻、在线时长、任务、人气、活跃度等综合计算，数值越高排名越前。')).toBeVisible()
  await page.getByRole('dialog', { name: '排行榜说明' }).click()
  await page.getByRole('tab', { name: '风云榜' }).click()
  await page.getByRole('button', { name: '排行榜说明' }).click()
  await expect(page.getByText('平台根据用户，贡献星钻、在线时长、任务、人气、活跃度等综合计算，数值越高排名越前。')).toBeVisible()
  await page.getByRole('dialog', { name: '排行榜说明' }).click()

  // The preview card asked for the day's heat board once; each board and period loaded once.
  expect((await rankAsks(request)).sort()).toEqual(['1-1', '1-1', '2-1', '2-2'])
  await page.getByRole('tab', { name: '热度榜' }).click()
  await heatDay.locator('[data-podium="0"]').click()
  await expect.poll(() => topRoute(page)).toBe('personalIndexPage')
})

test('an empty board: placeholders, the one leader of yesterday beside two empty places, and the invitation', async ({ page, request }) => {
  await resetStandIn(request, 'rank-none')
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '排行榜' }).click()
  const list = page.locator('[data-rank-list="1-1"]')
  await expect(list.getByText('还没有人上榜哦，快去成为第一名！')).toBeVisible()
  await expect(list.getByTestId('last-top-three').getByText('暂无上榜')).toHaveCount(2)
  await expect(list.locator('[data-podium]').getByText('暂无上榜')).toHaveCount(3)
  await expect(list.locator('[data-podium]').getByText('0 贡献值')).toHaveCount(3)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/heat-empty.png` })
})

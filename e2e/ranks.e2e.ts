import { expect, test, type Page } from '@playwright/test'
import { openRoute } from './support/openRoute'
import { requestLog, resetStandIn, topRoute, signIn } from './support/standIn'

/** Screenshots wait for the login toast to go. */
async function shot(page: Page, name: string): Promise<void> {
  // A toast still present after five seconds fails the test here instead of ending up in the
  // picture.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 })
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Declared below the function that reads it, which works because shot first runs inside a test,
 * after the whole module has been evaluated.
 */
const SHOTS = '/tmp/ranks'

// The exact list of rank requests expected in the first test holds only if no earlier test's
// requests are still in the log.
test.beforeEach(async ({ request }) => resetStandIn(request))

/** A finger drag through the browser's own touch input. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  // Raw protocol sessions exist only in Chromium-based browsers, so tests that drag cannot run in
  // another engine.
  const cdp = await page.context().newCDPSession(page)
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // The path is cut into twelve equal moves about 16 ms apart, so the page sees a movement and not
  // a jump. From x 80 with dx 220, the first move lands near 98.3 and the twelfth exactly on 300.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }] })
    await page.waitForTimeout(16)
  }
  // The protocol wants an empty point list on touchEnd: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Turns the log into keys such as '2-1', board first and period second, the same form as the
 * data-rank-list attributes. Repeats are kept, because the caller counts loads.
 */
const rankAsks = async (request: Parameters<typeof requestLog>[0]) =>
  (await requestLog(request)).filter((r) => r.path === '/voiceroomrank/v1/global/rank').map((r) => `${r.params['rankType']}-${r.params['rankDateType']}`)

/**
 * The locator is strict, so reading the attribute fails if two boards are mounted at once. It
 * returns a single reading, which is why callers poll it after a tap or swipe.
 */
const shownBoard = (page: Page) => page.locator('[data-board]').getAttribute('data-board')

test('rank boards from the preview card: tabs and swipes switch boards and periods, each loads once; a podium user opens the homepage', async ({ page, request }) => {
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '排行榜' }).click()
  await expect.poll(() => topRoute(page)).toBe('liveRankListPage')
  const heatDay = page.locator('[data-rank-list="1-1"]')
  // Places one to three stand on the podium, so row 4 shows that the list below it has loaded too.
  await expect(heatDay.locator('[data-rank-row="4"]')).toBeVisible()
  await expect(heatDay.getByTestId('last-top-three').getByText('昨日排行榜前三')).toBeVisible()
  await shot(page, 'heat-day')

  await page.getByRole('tab', { name: '风云榜' }).click()
  await expect.poll(() => shownBoard(page)).toBe('2')
  await expect(page.getByTestId('rank-background')).toHaveAttribute('src', /bg_rank_bill_top/)
  // The period pills are looked up under the board's own name, so a pill of the other board cannot
  // match.
  await page.getByRole('tablist', { name: '风云榜周期' }).getByRole('tab', { name: '月榜' }).click()
  const billMonth = page.locator('[data-rank-list="2-2"]')
  await expect(billMonth.getByText('上月排行榜前三')).toBeVisible()
  await expect(billMonth.locator('[data-rank-row="4"]')).toBeVisible()
  await shot(page, 'bill-month')

  // A swipe on the list turns the period; one on the period pills turns the board.
  await drag(page, { x: 80, y: 600 }, 220, 0)
  // The finger went right, from x 80 to 300, which steps back from month to day. The board must
  // still be 2 afterwards, or the swipe was taken for a board change.
  await expect(page.getByRole('tablist', { name: '风云榜周期' }).getByRole('tab', { name: '日榜' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => shownBoard(page)).toBe('2')
  // Starts at y 112, on the pills, so the same rightward movement now goes from board 2 back to
  // board 1.
  await drag(page, { x: 40, y: 112 }, 260, 0)
  await expect.poll(() => shownBoard(page)).toBe('1')
  await expect(page.getByTestId('rank-background')).toHaveAttribute('src', /bg_rank_hot_top/)
  // Goes back to boards that have already loaded. A reload on return would add another entry to
  // the request list checked below, where '1-2' is missing because the heat board's month is never
  // opened.
  await page.getByRole('tab', { name: '风云榜' }).click()
  await page.getByRole('tab', { name: '热度榜' }).click()

  // The explanation depends on the board: heat ranks hosts by what they receive, the other ranks
  // users by what they contribute. Both texts are checked, and a click on the dialog closes it.
  await page.getByRole('button', { name: '排行榜说明' }).click()
  await expect(page.getByText('平台根据主播，收到星钻、在线时长、任务、人气、活跃度等综合计算，数值越高排名越前。')).toBeVisible()
  await page.getByRole('dialog', { name: '排行榜说明' }).click()
  await page.getByRole('tab', { name: '风云榜' }).click()
  await page.getByRole('button', { name: '排行榜说明' }).click()
  await expect(page.getByText('平台根据用户，贡献星钻、在线时长、任务、人气、活跃度等综合计算，数值越高排名越前。')).toBeVisible()
  await page.getByRole('dialog', { name: '排行榜说明' }).click()

  // The preview card asked for the day's heat board once; each board and period loaded once.
  expect((await rankAsks(request)).sort()).toEqual(['1-1', '1-1', '2-1', '2-2'])
  // The explanation check left board 2 showing, and heatDay points into board 1, so the tab has to
  // change first.
  await page.getByRole('tab', { name: '热度榜' }).click()
  await heatDay.locator('[data-podium="0"]').click()
  await expect.poll(() => topRoute(page)).toBe('personalIndexPage')
})

test('an empty board: placeholders, the one leader of yesterday beside two empty places, and the invitation', async ({ page, request }) => {
  // Replaces the plain reset done before the test, and comes before sign-in so that the first rank
  // request already gets the empty data.
  await resetStandIn(request, 'rank-none')
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '排行榜' }).click()
  const list = page.locator('[data-rank-list="1-1"]')
  await expect(list.getByText('还没有人上榜哦，快去成为第一名！')).toBeVisible()
  // Two of yesterday's three places are empty because one leader is seeded. Today's podium,
  // counted separately below, has all three empty.
  await expect(list.getByTestId('last-top-three').getByText('暂无上榜')).toHaveCount(2)
  await expect(list.locator('[data-podium]').getByText('暂无上榜')).toHaveCount(3)
  await expect(list.locator('[data-podium]').getByText('0 贡献值')).toHaveCount(3)
  await shot(page, 'heat-empty')
})

test('user search: by nickname and by id, follow and unfollow, nothing found, the history as chips that survive a reload and clear after asking', async ({ page }) => {
  await signIn(page, '13800000001')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => topRoute(page)).toBe('searchUserPage')
  await expect(page.getByText('搜索最多')).toBeVisible()
  await expect(page.locator('[data-recommend-room]')).toHaveCount(4)
  await expect(page.getByText('搜索历史')).toBeHidden()
  await shot(page, 'search-before')

  const field = page.getByLabel('请输入ID或昵称')
  await field.fill('麦浪')
  await field.press('Enter')
  const row = page.locator('[data-user-id="100009"]')
  await expect(row.getByText('风吹麦浪')).toBeVisible()
  await expect(row.getByText('ID：100009')).toBeVisible()
  await row.getByRole('button', { name: '关注' }).click()
  await expect(row.getByRole('button', { name: '已关注' })).toBeVisible()
  // Following took effect at once, while unfollowing asks for confirmation first.
  await row.getByRole('button', { name: '已关注' }).click()
  await expect(page.getByText('确定取消关注吗?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(row.getByRole('button', { name: '关注' })).toBeVisible()

  await field.fill('100002')
  await field.press('Enter')
  await expect(page.locator('[data-user-id="100002"]').getByText('夏日晚风')).toBeVisible()
  await expect(page.locator('[data-user-id="100002"]').getByRole('button', { name: '互相关注' })).toBeVisible()
  await shot(page, 'search-after')

  await field.fill('没有这个人')
  await field.press('Enter')
  await expect(page.getByText('没有找到相关用户，换个词试试呢？')).toBeVisible()
  await expect(page.locator('img[src*="icon_search_user_empty"]')).toBeVisible()

  await page.getByRole('button', { name: '清除' }).click()
  const chips = page.locator('[data-history-chip]')
  // An array checks number and order together: newest first, and the search that found nothing is
  // kept as well.
  await expect(chips).toHaveText(['没有这个人', '100002', '麦浪'])
  // Index 2 is the oldest entry. Tapping it fills the field and runs the search without Enter.
  await chips.nth(2).click()
  await expect(field).toHaveValue('麦浪')
  await expect(row.getByText('风吹麦浪')).toBeVisible()

  // A reload lands on the main page, so the search page is opened again. The repeated word has
  // moved to the front instead of appearing twice, and the order shows that the history was
  // stored.
  await page.reload()
  await expect.poll(() => topRoute(page)).toBe('mainPage')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(chips).toHaveText(['麦浪', '没有这个人', '100002'])
  await page.getByRole('button', { name: '清空搜索历史' }).click()
  await expect(page.getByText('确定要清空搜索历史吗？')).toBeVisible()
  // Declining must leave all three chips; the second round confirms and removes them together with
  // their heading.
  await page.getByRole('button', { name: '暂时不' }).click()
  await expect(chips).toHaveCount(3)
  await page.getByRole('button', { name: '清空搜索历史' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('搜索历史')).toBeHidden()
  await expect(chips).toHaveCount(0)
})

const replayCells = (page: Page) => page.locator('[data-replay]')

test('replays: own ones can be deleted, another host\'s cannot; load more by touch; a tap plays the replay in the live room', async ({ page }) => {
  await signIn(page, '13800000002')
  await openRoute(page, 'videoLivePlayBackListPage', '100002')
  await expect(page.getByText('我的回放')).toBeVisible()
  // count() does not wait, so a cell has to be visible before the number is taken.
  await expect(replayCells(page).first()).toBeVisible()
  const shown = await replayCells(page).count()
  await expect(page.locator('[data-replay] button', { hasText: '删除' })).toHaveCount(shown)
  await shot(page, 'replays-own')

  const first = replayCells(page).first()
  // The id is kept because the first-cell locator is resolved anew on each use: after the deletion
  // it would point at the next replay.
  const id = await first.getAttribute('data-replay')
  await first.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定删除该直播回放吗?')).toBeVisible()
  await page.getByRole('button', { name: '再想想' }).click()
  await expect(page.locator(`[data-replay="${id}"]`)).toHaveCount(1)
  await first.getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(`[data-replay="${id}"]`)).toHaveCount(0)

  // 28 seeded, one deleted: three pages of ten, the last short, then the end.
  const end = page.getByText('没有更多数据了')
  // isVisible answers at once, so each pass drags up by 500 pixels and leaves 300 ms for loading.
  // The limit of twelve keeps a list that never ends from looping forever; the expectation after
  // the loop then fails.
  for (let i = 0; i < 12 && !(await end.isVisible()); i++) {
    await drag(page, { x: 195, y: 700 }, 0, -500)
    await page.waitForTimeout(300)
  }
  await expect(end).toBeVisible()
  // Checked again after the further pages, so a deleted replay that came back with a later page
  // would be noticed.
  await expect(page.locator(`[data-replay="${id}"]`)).toHaveCount(0)

  await replayCells(page).last().click()
  await expect.poll(() => topRoute(page)).toBe('videoLiveRoomPage')
  await expect
    .poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('.video-live-room video')?.videoWidth ?? 0), { timeout: 20_000 })
    .toBeGreaterThan(0)
  // Asks for more than one second of progress in two seconds of waiting, which leaves room for a
  // short stall but not for a frozen picture.
  const t0 = await page.evaluate(() => document.querySelector<HTMLVideoElement>('.video-live-room video')!.currentTime)
  await page.waitForTimeout(2000)
  expect(await page.evaluate(() => document.querySelector<HTMLVideoElement>('.video-live-room video')!.currentTime)).toBeGreaterThan(t0 + 1)
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('videoLivePlayBackListPage')

  await openRoute(page, 'videoLivePlayBackListPage', '100004')
  await expect(page.getByText('TA的回放')).toBeVisible()
  await expect(replayCells(page).last()).toBeVisible()
  // Scoped to the last page of this route, because the own list opened earlier has delete buttons
  // that a page-wide query could count. The wait for a cell comes first, since an unloaded list
  // would also show none.
  await expect(page.locator('[data-route="videoLivePlayBackListPage"]').last().getByRole('button', { name: '删除' })).toHaveCount(0)
  await shot(page, 'replays-other')
})

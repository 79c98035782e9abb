/*
 * Drives a live room's top bar with one browser context per account and checks the screen side by
 * side with the service's request log. The tests go in through one helper, which signs in or only
 * consents, opens the room route and waits for the host's name, so that assertions start on a
 * loaded bar. Steps within a test build on one another: follows, audience counts and rank reads
 * are running totals that rely on the reset before the test. An extra request therefore fails a
 * test even when the screen looks right.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute } from './support/openRoute'
import { openAndConsent, requestLog, resetStandIn, signIn, topRoute } from './support/standIn'

// The room's top bar: the host card with follow, the audience row and sheet, the rank sheet with
// its knight tab, for a host and two viewers.

const SHOTS = '/tmp/topbar'
// Runs when the module loads, ahead of the tests; with recursive set, a directory left by an
// earlier run raises no error.
mkdirSync(SHOTS, { recursive: true })
const ROOM = '10000210'
const HOST = '13800000002'
// In the room already; does not follow the host.
const A = { phone: '13800000009', id: 100009 }
// Not in the room yet.
const B = { phone: '13800000008', id: 100008 }

/**
 * A new context for each call keeps cookies and storage apart, so host and viewers can be in the
 * room at the same time. The caller owns the context and closes it through page.context(). A null
 * account goes through consent without signing in.
 */
async function enter(browser: Browser, account: string | null, room = ROOM): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage()
  if (account) await signIn(page, account)
  else await openAndConsent(page)
  await openRoute(page, 'videoLiveRoomPage', { roomId: room, fromType: 2, coverUrl: '' })
  // The name element may be there before it has its text, so the wait is for a non-empty name
  // rather than for the element.
  await expect(page.getByTestId('host-name')).not.toHaveText('')
  return page
}

const count = (page: Page) => page.getByTestId('audience-count')
/**
 * Paths are compared whole, so a query on a longer path with the same beginning is not counted.
 */
const logged = async (request: Parameters<typeof requestLog>[0], path: string) => (await requestLog(request)).filter((r) => r.path === path)

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a viewer follows from the card, sees the audience grow and opens a person from the sheet', async ({ browser, request }) => {
  test.setTimeout(120_000)
  const host = await enter(browser, HOST)
  const a = await enter(browser, A.phone)
  await expect(a.getByTestId('host-name')).toHaveText('夏日晚风')
  await expect(a.getByTestId('host-likes')).toHaveText('1288人心动')
  // Four is the starting figure for the rest of the test; one more viewer later has to make it 5.
  await expect(count(a)).toHaveText('4')
  await expect(a.getByTestId('audience-avatar')).toHaveCount(4)
  await expect(host.getByTestId('host-follow')).toHaveCount(0)
  await a.waitForTimeout(2200)
  await a.screenshot({ path: `${SHOTS}/top-bar.png`, clip: { x: 0, y: 0, width: 390, height: 120 } })

  await a.getByTestId('host-follow').click()
  await expect(a.getByTestId('host-follow')).toHaveText('已关注')
  expect(await logged(request, '/follow/v1/batchAddFollow')).toHaveLength(1)

  // Unfollow on the host's own card: the top button turns without a request of its own.
  await a.getByTestId('host-card').click()
  await expect(a.getByTestId('user-card')).toBeVisible()
  // The top bar reads 已关注 at this moment too, so the lookup is confined to the card's own actions.
  await a.getByTestId('card-actions').getByRole('button', { name: '已关注' }).click()
  await expect(a.getByTestId('host-follow')).toHaveText('关注')
  expect(await logged(request, '/follow/v1/batchDeleteFollow')).toHaveLength(1)
  // 195 is the middle of the 390-wide viewport and 100 is near its top, a point outside the card,
  // which closes it.
  await a.mouse.click(195, 100)
  await expect(a.getByTestId('user-card')).toBeHidden()

  // B's entry raises the count and adds the avatar.
  const b = await enter(browser, B.phone)
  await expect(count(a)).toHaveText('5')
  await expect(a.locator(`[data-testid="audience-avatar"][data-user-id="${B.id}"]`)).toBeVisible()

  await count(a).click()
  const sheet = a.getByTestId('audience-sheet')
  await expect(sheet.getByText('观众席')).toBeVisible()
  await expect(sheet.getByTestId('audience-row')).toHaveCount(5)
  await a.screenshot({ path: `${SHOTS}/audience-sheet.png` })
  await sheet.locator(`[data-testid="audience-row"][data-user-id="${B.id}"]`).click()
  // Picking a person has to close the sheet, so that the card does not open with the sheet still
  // up.
  await expect(sheet).toBeHidden()
  await expect(a.getByTestId('user-card').getByText('橙子同学')).toBeVisible()
  for (const p of [host, a, b]) await p.context().close()
})

test('the star chip opens the rank sheet; a host without knights offers a guard; the close icon leaves', async ({ browser, request }) => {
  test.setTimeout(90_000)
  const a = await enter(browser, A.phone)
  await a.getByTestId('star-chip').click()
  const sheet = a.getByTestId('rank-sheet')
  await expect(sheet.getByTestId('rank-page-1').getByTestId('rank-row')).toHaveCount(3)
  await a.screenshot({ path: `${SHOTS}/rank-day.png` })
  await sheet.getByText('本月榜单').click()
  await expect(sheet.getByTestId('rank-page-2').getByTestId('rank-row').first()).toBeVisible()
  await a.waitForTimeout(400)
  await a.screenshot({ path: `${SHOTS}/rank-month.png` })
  // Going back and forth between two tabs that are already loaded must not read them again: after
  // day, month, day, month the log still holds one read for each, in the order [1, 2].
  await sheet.getByText('今日榜单').click()
  await sheet.getByText('本月榜单').click()
  const ranks = await logged(request, '/voiceroomrank/v1/live/rank')
  expect(ranks.map((r) => r.params['rankDateType'])).toEqual([1, 2])
  await sheet.getByText('骑士榜').click()
  await expect(sheet.getByTestId('knight-top')).toHaveCount(1)
  await a.screenshot({ path: `${SHOTS}/knights-one.png` })
  // One knight is enough to remove the offer; the second half of the test opens a room where the
  // bar does show.
  await expect(sheet.getByTestId('open-guard-bar')).toHaveCount(0)
  await sheet.getByText('排行榜').click()
  // Coming back from the knight tab does read the ranking again, so the two reads become three.
  // The poll allows for the request reaching the log after the tap.
  await expect.poll(async () => (await logged(request, '/voiceroomrank/v1/live/rank')).length).toBe(3)
  await a.mouse.click(195, 100)
  await expect(sheet).toBeHidden()
  await a.context().close()

  // Host 100004 has no knights.
  const c = await enter(browser, A.phone, '10000410')
  await c.getByTestId('star-chip').click()
  await c.getByTestId('rank-sheet').getByText('骑士榜').click()
  const bar = c.getByTestId('open-guard-bar')
  await expect(bar).toBeVisible()
  await c.screenshot({ path: `${SHOTS}/rank-knights.png` })
  await bar.getByRole('button', { name: '立即开通' }).click()
  // The sheet has to be gone as the guard page opens, or it would lie over that page or still be
  // open on return.
  await expect(c.getByTestId('rank-sheet')).toBeHidden()
  await expect.poll(() => topRoute(c)).toBe('openGuard')
  // The guard page for this room's host.
  await expect(c.getByTestId('guard-ward')).toContainText('ID：100004')
  await c.goBack()
  await expect.poll(() => topRoute(c)).toBe('videoLiveRoomPage')
  await c.getByTestId('room-close').click()
  // Asserts just that the room has left the top of the stack, not which page lies under it.
  await expect.poll(() => topRoute(c)).not.toBe('videoLiveRoomPage')
  await c.context().close()
})

test('logged out, the card and the chip ask to log in and no audience is asked for', async ({ browser, request }) => {
  const v = await enter(browser, null)
  await expect(v.getByTestId('host-follow')).toHaveCount(0)
  // Both taps lead to the same dialog. It is closed and seen hidden within the loop, because a
  // dialog still open would cover the next target.
  for (const tap of ['host-card', 'star-chip']) {
    await v.getByTestId(tap).click()
    const ask = v.getByRole('dialog', { name: '登录解锁更多互动' })
    await expect(ask).toBeVisible()
    await ask.getByRole('button', { name: '关闭' }).click()
    await expect(ask).toBeHidden()
  }
  await count(v).click()
  await expect(v.getByTestId('audience-sheet')).toHaveCount(0)
  await expect(v.getByTestId('user-card')).toHaveCount(0)
  await expect(v.getByTestId('rank-sheet')).toHaveCount(0)
  // Covers the entry into the room as well as the tap on the count: neither may have requested the
  // audience.
  expect(await logged(request, '/voiceroom/v1/getRoomUsers')).toHaveLength(0)
  await v.context().close()
})

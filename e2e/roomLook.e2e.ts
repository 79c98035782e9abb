import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute } from './support/openRoute'
import { resetStandIn, signIn } from './support/standIn'

// Where the room's pieces sit against each other: boxes that must not overlap, and a banner that
// must not outstay its line.

const SHOTS = '/tmp/roomLook'
// Runs when the module loads; recursive lets a folder left by an earlier run pass without an
// error.
mkdirSync(SHOTS, { recursive: true })
/**
 * The route takes the room id as a string, while the posted message needs a number, hence the
 * conversion in roomMsg.
 */
const ROOM = '10000210'

type Box = { x: number; y: number; width: number; height: number }
/**
 * boundingBox gives null for an element that is not visible, and the assertion only quiets the
 * type checker, so wait for visibility before calling this.
 */
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!
/**
 * Strict comparisons, so boxes that merely touch do not overlap: with a at x 0 and width 10, and b
 * at x 10, the test 10 < 10 fails.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
/**
 * Inclusive comparisons with no tolerance: an edge lying exactly on the outer box's edge still
 * counts as inside.
 */
const inside = (a: Box, b: Box) => a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height

const roomMsg = (request: APIRequestContext, msg: object) => request.post('/__test/roomMsg', { data: { roomId: Number(ROOM), msg, record: false } })

/**
 * The tests here pass 1 for the host and 2 for a viewer.
 */
async function openRoom(page: Page, fromType: 1 | 2): Promise<void> {
  await openRoute(page, 'videoLiveRoomPage', { roomId: ROOM, fromType, coverUrl: '' })
  await expect(page.getByTestId('room-loading')).toBeHidden({ timeout: 20_000 })
  // The demo clip's end would close the room.
  await page.evaluate(() => document.querySelectorAll<HTMLVideoElement>('[data-testid="room-video"] video').forEach((v) => (v.loop = true)))
}

/** Watches the run-way banner every frame: was it ever shown with its line already gone from its area? */
async function watchRunWay(page: Page): Promise<void> {
  // The call returns once the first frame is scheduled, and the loop goes on in the page. Its
  // flags live on the window, so a reload or a full navigation would lose them.
  await page.evaluate(() => {
    const w = window as unknown as { emptyBar: boolean; stop: boolean }
    w.emptyBar = false
    w.stop = false
    const tick = () => {
      // Looked up again each frame, so a banner that appears later or is rebuilt is still watched.
      const capsule = document.querySelector<HTMLElement>('[data-testid="runway"]')
      const area = capsule?.children[2] as HTMLElement | undefined
      const line = area?.querySelector('span')
      // A hidden capsule or a line without text is no empty bar, so neither is judged.
      if (capsule && area && line && getComputedStyle(capsule).visibility === 'visible' && line.textContent) {
        // The flag is only ever raised, so one bad frame is enough to be noticed later. One pixel
        // of slack absorbs rounding: with the area's left edge at 100, a line ending at 99.5
        // passes and one ending at 98.5 is caught.
        if (line.getBoundingClientRect().right < area.getBoundingClientRect().left - 1) w.emptyBar = true
      }
      if (!w.stop) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a viewer: the run-way stays clear of the star-diamond chip and leaves with its line; the entry strip keeps above the chat', async ({ page, request }) => {
  await signIn(page, '13800000001')
  await openRoom(page, 2)
  // Started before the banner is waited for, so that frames shown while the test does other things
  // are covered too.
  await watchRunWay(page)
  const runway = page.getByTestId('runway')
  const chip = page.getByTestId('star-chip')
  // Both pieces must be on screen before they are measured, as the boxes are read once and not
  // retried.
  await expect(runway).toContainText('梦幻城堡')
  await expect(chip).toBeVisible()
  expect(overlap(await box(runway), await box(chip))).toBe(false)
  await page.screenshot({ path: `${SHOTS}/runway.png` })

  await roomMsg(request, {
    type: 203,
    content: {
      type: 203,
      userInfo: { userId: 100003, nickname: '风吹麦浪' },
      userIdentify: { showIdentifyType: 4, rankObj: { rank: 105 } },
      specialIdentify: { verb: '驾着', horse: '黄金座驾', resourceId: '402' },
    },
  })
  const strip = page.getByTestId('entry-strip')
  await expect(strip).toContainText('驾着 黄金座驾')
  const lines = page.getByTestId('comment-line')
  // all() below does not wait for matches; without this an empty chat would let the loop pass with
  // nothing checked.
  await expect(lines.first()).toBeVisible()
  const stripBox = await box(strip)
  // The strip's bottom edge may pass the top of the list by half a pixel at most: with the list at
  // 528, a bottom of 528.5 passes and 529 fails.
  expect(stripBox.y + stripBox.height).toBeLessThanOrEqual((await box(page.getByTestId('comment-list-slot'))).y + 0.5)
  for (const line of await lines.all()) expect(overlap(stripBox, await box(line))).toBe(false)
  await page.screenshot({ path: `${SHOTS}/entry.png` })

  // The pass is 8 s; the capsule goes as soon as its line has slid out, and is never an empty bar.
  await expect(runway).toBeHidden({ timeout: 9_000 })
  await page.screenshot({ path: `${SHOTS}/after-pass.png` })
  // Read only after the capsule is hidden, so the answer covers the pass up to its end.
  expect(await page.evaluate(() => (window as unknown as { emptyBar: boolean }).emptyBar)).toBe(false)
})

test('the host\'s beauty sheet: the slider value stays inside its row and off the activity column', async ({ browser }) => {
  // The host needs a camera and a microphone, so this test makes its own context with both granted
  // and closes it itself.
  const context = await browser.newContext({ permissions: ['camera', 'microphone'] })
  const host = await context.newPage()
  await signIn(host, '13800000002')
  await openRoom(host, 1)
  const column = host.getByTestId('activity-banners')
  await expect(column).toBeVisible()
  await host.getByRole('button', { name: '更多' }).click()
  await host.getByRole('dialog', { name: '更多' }).getByText('美颜').click()
  const sheet = host.getByTestId('beauty-sheet')
  await sheet.getByRole('button', { name: '磨皮' }).click()
  const value = sheet.getByTestId('beauty-value')
  // The two ends of the slider are where the value is likeliest to stick out of its row or reach
  // the column.
  for (const v of ['0', '100']) {
    await sheet.getByLabel('强度').fill(v)
    // Waiting for the new text makes sure the box measured next belongs to this value and not to
    // the previous one.
    await expect(value).toHaveText(`${v}.0`)
    const valueBox = await box(value)
    expect(inside(valueBox, await box(sheet.getByTestId('beauty-slider-row')))).toBe(true)
    expect(overlap(valueBox, await box(column))).toBe(false)
  }
  await host.screenshot({ path: `${SHOTS}/beauty.png` })
  await context.close()
})

test('the live list: no room card shows the same badge at both top corners', async ({ page }) => {
  await signIn(page, '13800000001')
  const cards = page.locator('[data-block="hot"] [role="button"][data-frame]')
  await expect(cards.first()).toBeVisible()
  // Scrolls the list directly, so that cards further down are on the page when the badges are
  // collected.
  await page.locator('[data-refresh-list]').last().evaluate((el) => (el.scrollTop = 700))
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${SHOTS}/live-list.png` })
  const badges = await cards.evaluateAll((els) => els.map((e) => [...e.querySelectorAll('img[src*="/files/mark/"]')].map((i) => i.getAttribute('src'))))
  // At least one card must carry two badges, or the comparison below would pass without having
  // compared anything.
  expect(badges.some((b) => b.length === 2)).toBe(true)
  // A set drops repeats: two equal sources give size 1 against length 2 and fail, while cards with
  // one badge or none pass.
  for (const b of badges) expect(new Set(b).size).toBe(b.length)
})

import { expect, test, type APIRequestContext, type FrameLocator, type Locator, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { effectFilesReady } from './support/files'
import { openRoute } from './support/openRoute'
import { openAndConsent, resetStandIn, signIn, toast } from './support/standIn'

// The room's effects over a demo room: big-gift and mount animations, combo capsules, barrages,
// the run-way banner, likes, the entry strip, decoration, activity banners and the game box.

const SHOTS = '/tmp/effects'
// Runs when the file is loaded; recursive makes it harmless if the directory is already there.
mkdirSync(SHOTS, { recursive: true })
const ROOM = '10000210'
const HOST = 100002
const VIEWER = '13800000001'

const roomMsg = (request: APIRequestContext, msg: object) => request.post('/__test/roomMsg', { data: { roomId: Number(ROOM), msg, record: false } })
/**
 * With mount set, the message also carries specialIdentify, whose verb and horse the strip shows
 * as 驾着 星光跑车 and whose resource car_1 is the file prepared before the room opens. Without it the
 * message has no vehicle part, just the 贵族 identity.
 */
const entry = (uid: number, name: string, mount: boolean) => ({
  type: 203,
  content: {
    type: 203,
    userInfo: { userId: uid, nickname: name },
    userIdentify: { showIdentifyType: mount ? 4 : 2, showIdentify: '贵族', rankObj: { rank: mount ? 105 : 30 } },
    ...(mount ? { specialIdentify: { verb: '驾着', horse: '星光跑车', resourceId: 'car_1' } } : {}),
  },
})
const barrage = (text: string) => ({ type: 268, content: { type: 268, body: [{ color: '#FFE88E', text: '小鹿：' }, { text }] } })
/**
 * Sent by 100003 to the host. Its resource 6 is the one the tests prepare with effectFilesReady,
 * so the animation has its file at hand.
 */
const gift = (count = 1) => ({
  type: 205,
  msgFrom: '100003',
  content: { type: 205, userInfo: { userId: 100003, nickname: '风吹麦浪' }, giftInfo: { giftId: 6, giftName: '告白气球', giftResourceId: '6', giftCount: count, receiveUserId: HOST, smallImg: '/files/gift/6.png' } },
})

/**
 * A phone signs in first; null gives a visitor who goes through the consent step; null with fresh
 * false does neither, for a page that has signed in already. Signing in apart from this leaves
 * room to prepare effect files before the room opens.
 */
async function openRoom(page: Page, phone: string | null, fresh = true): Promise<void> {
  if (phone) await signIn(page, phone)
  else if (fresh) await openAndConsent(page)
  await openRoute(page, 'videoLiveRoomPage', { roomId: ROOM, fromType: 2, coverUrl: '' })
  await expect(page.getByTestId('effects-layer')).toBeAttached()
  await expect(page.getByTestId('room-loading')).toBeHidden({ timeout: 20_000 })
  // The demo clip ends, and its end closes the room; looped, the room stays for the test.
  await page.evaluate(() => document.querySelectorAll<HTMLVideoElement>('[data-testid="room-video"] video').forEach((v) => (v.loop = true)))
}

/** Room messages reach a viewer once the room's group is joined: a decoration probe tells. */
async function joined(page: Page, request: APIRequestContext): Promise<void> {
  await expect
    .poll(
      async () => {
        // Sent anew in every round, because a probe posted before the group is joined never
        // arrives. The probe's top picture stays in the room afterwards, so a test of the room's
        // own decoration should not call joined.
        await roomMsg(request, { type: 201, content: { type: 201, decorate: { topUrl: '/files/decorate/probe-top.png', downUrl: `/files/decorate/${HOST}-down.png` } } })
        // Until there is a decoration, the short timeout and the catch turn the absent element
        // into an empty string, which means another round and not a failed test.
        return page.getByTestId('decorate-top').getAttribute('src', { timeout: 500 }).catch(() => '')
      },
      { timeout: 15_000, intervals: [300] },
    )
    .toContain('probe')
}

/** Counts the plays each animation player starts (its video gets a source). */
/** Taps the page's own close button until the sheet is gone: a tap during the sheet's slide can miss. */
async function closeFromPage(frame: FrameLocator, sheet: Locator): Promise<void> {
  // toPass repeats both steps until they succeed in the same round. The 2 s limits are short so
  // that several rounds fit into the 15 s.
  await expect(async () => {
    await frame.getByRole('button', { name: '关闭页面' }).click({ timeout: 2000 })
    await expect(sheet).toHaveCount(0, { timeout: 2000 })
  }).toPass({ timeout: 15_000 })
}

/**
 * Needs the room open, since it looks up both player containers at once. The counters live in the
 * page's window, so a reload would lose them, and calling it again would start them from 0.
 */
async function watchPlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { plays: Record<string, number> }
    w.plays = { gift: 0, approach: 0 }
    for (const k of ['gift', 'approach']) {
      // The player's video comes with its first play.
      new MutationObserver((list) => {
        // The observer also fires when a source is cleared; reading the attribute leaves that out,
        // so what counts is a source being set.
        for (const m of list) if ((m.target as Element).tagName === 'VIDEO' && (m.target as Element).getAttribute('src')) w.plays[k] += 1
      }).observe(document.querySelector(`[data-testid="${k}-player"]`)!, { subtree: true, attributes: true, attributeFilter: ['src'] })
    }
  })
}
/**
 * evaluate returns a copy, so a result kept in a variable stays as it was while the page counts
 * on.
 */
const plays = (page: Page) => page.evaluate(() => (window as unknown as { plays: Record<string, number> }).plays)

/** Alpha of the player's canvas: some opaque pixels, and fully clear ones around them. */
const canvasAlpha = (page: Page, which: string) =>
  page.evaluate((k) => {
    const gl = document.querySelector<HTMLCanvasElement>(`[data-testid="${k}-player"] canvas`)
    // With no canvas yet, the values are the ones that fail both checks: max 0 is not above 200,
    // and min 255 is not 0.
    if (!gl || gl.width === 0) return { max: 0, min: 255 }
    // A canvas keeps the kind of context it was first given, so the player's picture is drawn onto
    // a 2D canvas of the same size, where its pixels can be read.
    const c = document.createElement('canvas')
    c.width = gl.width
    c.height = gl.height
    const ctx = c.getContext('2d')!
    ctx.drawImage(gl, 0, 0)
    const d = ctx.getImageData(0, 0, c.width, c.height).data
    let max = 0
    let min = 255
    // Each pixel takes four bytes with alpha last, so the first sample is byte 3 and the next is 3
    // + 388 = 391, which is 97 pixels on. A sample is enough to find opaque and clear areas, and
    // keeps repeated polls quick.
    for (let i = 3; i < d.length; i += 4 * 97) {
      max = Math.max(max, d[i])
      min = Math.min(min, d[i])
    }
    return { max, min }
  }, which)

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a viewer sends a big gift: both viewers see the capsule and the alpha animation over the video', async ({ page, browser, request }) => {
  test.setTimeout(120_000)
  // A context of its own has separate storage, so the second user can be signed in beside the
  // first.
  const other = await (await browser.newContext()).newPage()
  for (const [p, phone] of [[page, VIEWER], [other, '13800000003']] as const) {
    await signIn(p, phone)
    await effectFilesReady(p, ['6'])
  }
  // Both pages are signed in by now, so openRoom gets neither a phone nor the consent step.
  for (const p of [page, other]) await openRoom(p, null, false)
  for (const p of [page, other]) await joined(p, request)
  // Comes last, when both pages can receive messages, so the counters are at 0 when the gift is
  // sent.
  for (const p of [page, other]) await watchPlays(p)

  await page.getByRole('button', { name: '礼物' }).click()
  const panel = page.getByRole('dialog', { name: '礼物' })
  const cell = panel.getByRole('button', { name: '告白气球', exact: true })
  await cell.click()
  await expect(cell).toHaveAttribute('aria-pressed', 'true')
  await panel.getByRole('button', { name: '选择数量' }).click()
  // The exact text keeps options such as 10 from matching as well.
  await panel.getByRole('option').filter({ has: page.getByText('1', { exact: true }) }).click()
  await expect(panel.getByRole('button', { name: '选择数量' })).toHaveText('1')
  await panel.getByRole('button', { name: '赠送' }).click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/gift-sent.png` })
  await page.mouse.click(195, 120) // the barrier closes the panel
  // Both at once: a capsule stays 2 s.
  await Promise.all(
    [page, other].map(async (p) => {
      await expect(p.getByTestId('combo-lane-0')).toContainText('告白气球')
      await expect(p.getByTestId('combo-count')).toHaveAttribute('aria-label', 'x1')
    }),
  )
  await page.screenshot({ path: `${SHOTS}/big-gift-capsule.png` })
  await Promise.all(
    [page, other].map(async (p) => {
      // Polled because the animation needs time to load and draw; 200 of 255 means clearly opaque
      // pixels.
      await expect.poll(async () => (await canvasAlpha(p, 'gift')).max, { timeout: 10_000 }).toBeGreaterThan(200)
      // The video shows through where the animation is clear.
      expect((await canvasAlpha(p, 'gift')).min).toBe(0)
    }),
  )
  await page.screenshot({ path: `${SHOTS}/big-gift-sender.png` })
  await other.screenshot({ path: `${SHOTS}/big-gift-viewer.png` })
  // One gift must start one play at the receiving end; a message handled twice would give 2.
  expect((await plays(other)).gift).toBe(1)
  // This context was opened by hand, so the page fixture doesn't close it.
  await other.context().close()
})

test('two mount entrances play in turn while the strip shows each entrant; the effects switch stops new ones', async ({ page, request }) => {
  test.setTimeout(120_000)
  await signIn(page, VIEWER)
  await effectFilesReady(page, ['car_1', '6'])
  await openRoom(page, null, false)
  await watchPlays(page)
  await roomMsg(request, entry(100003, '风吹麦浪', true))
  // Sent right after the first, so it arrives while that entrance is still to play or playing and
  // has to wait its turn.
  await roomMsg(request, entry(100004, '小鹿', true))
  await expect.poll(async () => (await plays(page)).approach).toBe(1)
  const strip = page.getByTestId('entry-strip')
  await expect(strip).toContainText('风吹麦浪')
  await expect(strip).toContainText('驾着 星光跑车')
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `${SHOTS}/mount-entrance.png` })
  // The second waits for the end of the first.
  expect((await plays(page)).approach).toBe(1)
  // The longer limit covers the rest of the first animation as well as the start of the second.
  await expect.poll(async () => (await plays(page)).approach, { timeout: 20_000 }).toBe(2)
  await expect(strip).toContainText('小鹿', { timeout: 10_000 })

  await page.getByRole('button', { name: '更多' }).click()
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '动效开关' }).click()
  await expect(toast(page, '动效已关闭')).toBeVisible()
  // The counters hold earlier plays too, so the checks below compare with this snapshot and not
  // with fixed numbers.
  const before = await plays(page)
  await roomMsg(request, gift())
  await roomMsg(request, entry(100006, '晚风', true))
  // Combos do not depend on the switch; animations do.
  await expect(page.getByTestId('combo-lane-0')).toBeVisible()
  // A play that must not happen can't be waited for. The capsule above proves that the gift has
  // arrived; this pause then gives an animation the time to start if the switch failed.
  await page.waitForTimeout(1500)
  expect((await plays(page)).gift).toBe(before.gift)
  await page.screenshot({ path: `${SHOTS}/effects-off.png` })
  await page.getByRole('button', { name: '更多' }).click()
  await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '动效开关' }).click()
  await expect(toast(page, '动效已开启')).toBeVisible()
  await roomMsg(request, gift())
  // One more than before, not two: the gift that came while the switch was off is not kept and
  // played later.
  await expect.poll(async () => (await plays(page)).gift).toBe(before.gift + 1)
})

test('barrages run in three lanes, a banner in its own, and stop with the input sheet switch', async ({ page, request }) => {
  await openRoom(page, VIEWER)
  await joined(page, request)
  for (const t of ['第一条', '第二条', '第三条', '第四条']) await roomMsg(request, barrage(t))
  await roomMsg(request, {
    type: 229,
    content: { type: 229, coverUrl: '/files/barrage/banner.png', withHeadUrl: true, headUrls: { left: { headUrl: '/files/avatar/system-1.svg' }, right: { headUrl: '/files/avatar/system-2.svg' } }, body: [{ text: '全场为主播打call' }] },
  })
  const tops = () => page.locator('[data-testid="text-barrages"] [data-barrage-top]').evaluateAll((els) => els.map((e) => e.getAttribute('data-barrage-top')))
  // Three lanes lie 60 apart. The slice leaves out the fourth barrage, which may or may not be on
  // screen yet at this moment.
  await expect.poll(async () => (await tops()).slice(0, 3)).toEqual(['0', '60', '120'])
  await expect(page.getByTestId('banner-barrage')).toBeVisible()
  await page.waitForTimeout(1200)
  await page.screenshot({ path: `${SHOTS}/barrages.png` })
  // The fourth starts in lane 0 when the first is half-way.
  await expect.poll(tops, { timeout: 4000 }).toEqual(['0', '60', '120', '0'])

  await page.getByText('说点什么…').click()
  const sw = page.getByRole('button', { name: '弹幕' })
  await expect(sw).toHaveAttribute('aria-pressed', 'true')
  await sw.click()
  await expect(sw).toHaveAttribute('aria-pressed', 'false')
  await page.keyboard.press('Escape')
  await page.mouse.click(195, 120)
  await page.waitForTimeout(5500)
  await roomMsg(request, barrage('看不见'))
  // A count of 0 passes at once, so the pause is what gives the text a chance to show up if the
  // switch had no effect.
  await page.waitForTimeout(500)
  await expect(page.getByTestId('text-barrage').filter({ hasText: '看不见' })).toHaveCount(0)
})

test('a visitor sees the run-way, decoration, a still banner and likes; a banner asks to log in', async ({ page }) => {
  // No message is posted in this test, so everything checked below has to come with entering the
  // room itself.
  await openRoom(page, null)
  await expect(page.getByTestId('runway')).toContainText('梦幻城堡')
  await expect(page.getByTestId('decorate-top')).toBeVisible()
  await expect(page.getByTestId('decorate-down')).toBeVisible()
  await expect(page.getByTestId('activity-banners')).toHaveAttribute('data-count', '1')
  // Six taps must give six likes, so quick taps may be neither merged nor dropped.
  for (let i = 0; i < 6; i++) await page.getByTestId('room-video').click({ position: { x: 120, y: 420 } })
  await expect(page.locator('.kivo-like')).toHaveCount(6)
  await page.waitForTimeout(1000)
  await page.screenshot({ path: `${SHOTS}/visitor-room.png` })
  // Likes have to remove themselves from the page; otherwise they would pile up in a long stay.
  await expect(page.locator('.kivo-like')).toHaveCount(0, { timeout: 6000 })
  await page.getByRole('button', { name: '活动 1' }).first().click()
  await expect(page.getByRole('dialog', { name: '登录解锁更多互动' })).toBeVisible()
  // Checked after the login dialog is up, so it shows that the sheet was held back and not merely
  // slow.
  await expect(page.getByTestId('activity-sheet')).toHaveCount(0)
})

test('a viewer: strip, a new run-way and a second banner; a banner opens its sheet, and a game tile its page', async ({ page, request }) => {
  await openRoom(page, VIEWER)
  await joined(page, request)
  // The message lists just activity 2, yet the count goes from 1 to 2: a new banner is added to
  // those shown and doesn't replace them.
  await roomMsg(request, { type: 265, content: { type: 265, activityVOList: [{ activityId: 2, activityUrl: '/files/pages/activity?id=2', activityPicUrl: '/files/activity/2.png', dataInfo: [{ key: '守护值 ', value: '88', keyColor: '#FFFFFF', valueColor: '#FFD23F' }] }] } })
  await expect(page.getByTestId('activity-banners')).toHaveAttribute('data-count', '2')
  await roomMsg(request, entry(100003, '风吹麦浪', false))
  await roomMsg(request, { type: 264, content: { type: 264, body: [{ color: '#FFE88E', text: '小鹿' }, { text: ' 点亮了星光之路' }], roomId: Number(ROOM), liveType: 1 } })
  await expect(page.getByTestId('runway')).toContainText('点亮了星光之路')
  await expect(page.getByTestId('entry-strip')).toContainText('贵族 ')
  await page.waitForTimeout(1800)
  await page.screenshot({ path: `${SHOTS}/room-effects.png` })

  await page.getByRole('button', { name: '活动 1' }).first().click()
  const sheet = page.getByTestId('activity-sheet')
  // A frame locator is looked up anew at each use, so this one serves the activity page here and
  // the game page further down.
  const frame = page.frameLocator('[data-testid="activity-sheet"] iframe')
  // The page in the sheet prints the parameters it was opened with, which shows that the room, the
  // host and the login state were handed over.
  await expect(frame.locator('[data-param="roomId"]')).toHaveText(ROOM)
  await expect(frame.locator('[data-param="playerId"]')).toHaveText(String(HOST))
  await expect(frame.locator('[data-param="user"]')).toHaveText('1')
  await expect(frame.locator('[data-param="ticket"]')).toHaveText('已带登录票据')
  await expect(page.getByTestId('activity-loading')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/activity-sheet.png` })
  await closeFromPage(frame, sheet)

  await page.getByRole('button', { name: '游戏' }).click()
  const box = page.getByTestId('game-box')
  await expect(box).toContainText('游戏中心')
  await expect(box.getByRole('button', { name: '寻宝' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/game-box.png` })
  await box.getByRole('button', { name: '寻宝' }).click()
  // A tile closes the box and opens its page in the same sheet the banners use, so the frame above
  // finds it.
  await expect(box).toHaveCount(0)
  await expect(frame.getByRole('heading', { name: '寻宝' })).toBeVisible()
  // The page's script has run once the frame reports its load.
  await expect(page.getByTestId('activity-loading')).toHaveCount(0)
  await closeFromPage(frame, sheet)
  // Closing the sheet must leave the user in the room, not take them a page back.
  await expect(page.locator('.video-live-room')).toBeVisible()
})

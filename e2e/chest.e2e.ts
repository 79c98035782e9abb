/*
 * Follows one host through a single long test in which each stage needs the one before: entering
 * is refused until an offer is bought, and the strip shows lines only after entering. `chestLine`
 * plays the room by posting messages through the test server, and the strip must draw them in
 * order and keep the newest in view. Dragging, closing and entering again then check what the
 * strip keeps and what it forgets.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute as open } from './support/openRoute'
import { resetStandIn, signIn, toast } from './support/standIn'
import { mouseDrag } from './support/touch'

// The host buys a chest assistant and follows its room lines in the strip over the video.

const shots = '/tmp/chest'
mkdirSync(shots, { recursive: true })

const ROOM = 10000210

/**
 * The strip marks `baoxiangName` wherever it occurs in `message`, so the name must be spelled the
 * same in both.
 */
const chestLine = (request: APIRequestContext, message: string, baoxiangName: string) =>
  request.post('/__test/roomMsg', { data: { roomId: ROOM, record: false, msg: { type: 249, content: { type: 249, message, baoxiangName } } } })

test.beforeEach(async ({ request }) => resetStandIn(request))

test('the host buys a chest assistant, enters the strip, sees its lines and drags it aside', async ({ browser, request }) => {
  // Camera and microphone are granted beforehand, so no permission prompt holds up the host's
  // entry.
  const context = await browser.newContext({ permissions: ['camera', 'microphone'] })
  const host = await context.newPage()
  await signIn(host, '13800000002')
  await open(host, 'videoLiveRoomPage', { roomId: String(ROOM), fromType: 1, coverUrl: '' })

  const openSheet = async () => {
    await host.getByRole('button', { name: '更多' }).click()
    await host.getByRole('dialog', { name: '更多' }).getByText('宝箱助手').click()
  }
  await openSheet()
  const sheet = host.getByTestId('chest-sheet')
  const offers = sheet.getByTestId('chest-offer')
  await expect(offers).toHaveCount(2)
  await expect(offers.first()).toContainText('未开通')
  // Nothing is bought yet, so entering only brings up the toast and the sheet stays open for the
  // purchase.
  await sheet.getByRole('button', { name: '点击进入' }).click()
  await expect(toast(host, '请先开通至少一类宝箱助手')).toBeVisible()
  await expect(sheet.locator('img').first()).toHaveJSProperty('complete', true)
  await host.screenshot({ path: `${shots}/purchase-sheet.png` })

  await offers.first().click()
  // A locator searches anew at each use, so the same one serves later to check that no question
  // appears for an offer already open.
  const confirm = host.getByRole('dialog').filter({ hasText: '开通吗？' })
  await expect(confirm).toContainText('确定要花费 600星币/30天 开通吗？')
  await host.screenshot({ path: `${shots}/purchase-confirm.png` })
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(toast(host, '开通成功')).toBeVisible()
  await expect(offers.first()).toContainText('已开通')
  await expect(offers.first()).toContainText('过期')
  // An open kind asks nothing more.
  await offers.first().click()
  await expect(confirm).toBeHidden()
  await host.screenshot({ path: `${shots}/purchase-open.png` })

  await sheet.getByRole('button', { name: '点击进入' }).click()
  await expect(sheet).toBeHidden()
  const strip = host.getByTestId('chest-strip')
  await expect(strip).toBeVisible()

  // Each post is awaited before the next, which fixes the order and makes the eighth line the
  // last.
  for (let i = 1; i <= 8; i++) await chestLine(request, `第${i}次：黄金宝箱开出玫瑰，再开黄金宝箱送跑车`, '黄金宝箱')
  const lines = strip.getByTestId('chest-line')
  await expect(lines).toHaveCount(8)
  await expect(lines.last()).toHaveText('第8次：黄金宝箱开出玫瑰，再开黄金宝箱送跑车')
  const names = lines.last().getByTestId('chest-name')
  // The message names the chest twice and both places are marked, not just the first.
  await expect(names).toHaveCount(2)
  await expect(names.first()).toHaveCSS('color', 'rgb(255, 157, 230)')
  // The list follows the newest line.
  const newestShown = () => lines.last().evaluate((el) => el.getBoundingClientRect().bottom <= el.parentElement!.getBoundingClientRect().bottom + 1)
  await expect.poll(newestShown).toBe(true)
  await host.screenshot({ path: `${shots}/strip.png` })

  // Taken by the box 30 below its top and let go with its corner at (60, 300), inside the area.
  const from = (await strip.boundingBox())!
  // The strip keeps its offset from the pointer: 80 - 20 = 60 and 330 - 30 = 300 give the new
  // corner.
  await mouseDrag(host, { x: from.x + 20, y: from.y + 30 }, { x: 80, y: 330 })
  // With 0 digits, `toBeCloseTo` accepts a difference below 0.5. The height is polled until the
  // strip has settled, and only then is `x` read.
  await expect.poll(async () => (await strip.boundingBox())?.y).toBeCloseTo(300, 0)
  expect((await strip.boundingBox())!.x).toBeCloseTo(60, 0)
  // Dragging moves the strip, never its list.
  expect(await newestShown()).toBe(true)
  await host.screenshot({ path: `${shots}/strip-dropped.png` })

  // Closed and entered again, the strip starts empty where it first stood.
  await strip.getByRole('button', { name: '关闭' }).click()
  await expect(strip).toBeHidden()
  await openSheet()
  await sheet.getByRole('button', { name: '点击进入' }).click()
  await expect(strip).toBeVisible()
  // The eight lines from before are gone, so closing drops them and entering doesn't load them
  // again.
  await expect(strip.getByTestId('chest-line')).toHaveCount(0)
  // Back at its first height of 280, not the 300 it was dragged to: the dropped position isn't
  // kept either.
  expect((await strip.boundingBox())!.y).toBeCloseTo(280, 0)
  await context.close()
})

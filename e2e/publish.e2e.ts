/*
 * Follows posts from the square's publish button through the post page to the request that goes
 * out, with the upload running in the background after the page has closed. The helpers open the
 * square, open the post page and pick files; the strip and the pending list then show how the post
 * is doing. Step delays and a forced upload failure are set over HTTP on the test server, and its
 * request log tells what was really sent. The later tests check that an unfinished post survives a
 * reload and an account switch as a failed one.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { feedPicturePng } from '../server/seed/feed'
import { openRoute } from './support/openRoute'
import { loginByPassword, requestLog, resetStandIn, routes, signIn, tickAgreement, topRoute } from './support/standIn'

const SHOTS = '/tmp/publish'
/**
 * Resolved against this module, so the working directory does not matter.
 */
const VIDEO = readFileSync(new URL('../server/media/demo-b.mp4', import.meta.url))

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const square = (page: Page) => page.locator('[data-feed-list="square"]')
const strip = (page: Page) => page.locator('[data-publish-strip]')
/**
 * Pages further down the stack can still be in the DOM with buttons of the same name, so lookups
 * are scoped to the last route element. It is evaluated afresh at each use and follows navigation.
 */
const top = (page: Page) => page.locator('[data-route]').last()
/**
 * Refused requests are listed too, so tests check errorCode as well, and an empty result means
 * that publishing was not even asked for.
 */
const publishAsks = async (request: APIRequestContext) => (await requestLog(request)).filter((r) => r.path === '/ugc/v1/publish')

function pictures(n: number) {
  // The first size argument grows with the index (300, 340, 380 for three), so the pictures differ
  // from each other.
  return Array.from({ length: n }, (_, i) => ({ name: `pic-${i}.png`, mimeType: 'image/png', buffer: feedPicturePng(300 + i * 40, 200, i + 1) }))
}

async function slowSteps(request: APIRequestContext, ms: number): Promise<void> {
  // The delay stays in force for later steps until another call changes it; tests pass 0 to lift
  // it.
  expect((await request.post(`/__test/publish/slow?ms=${ms}`)).ok()).toBe(true)
}

async function openSquare(page: Page, account = '13800000001'): Promise<void> {
  await signIn(page, account)
  await page.getByRole('tab', { name: '星圈' }).click()
  // A first post in view means the list has loaded.
  await expect(square(page).locator('article[data-post]').first()).toBeVisible()
}

/** Opens the media post page from the square's publish button. */
async function openPublish(page: Page): Promise<void> {
  await square(page).getByRole('button', { name: '发布动态' }).click()
  await expect.poll(() => topRoute(page)).toBe('publishUpdatesPage')
}

/**
 * `done` is the confirm button's label with its count, such as 完成(3/9). Waiting for it proves that
 * the sheet has taken in the files before they are confirmed.
 */
async function pick(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[], done: string, shot?: string): Promise<void> {
  await top(page).getByRole('button', { name: '添加图片或视频' }).click()
  const sheet = page.getByRole('dialog', { name: '选择图片或视频' })
  await expect(sheet).toBeVisible()
  // Sets the files on the input directly, so no file chooser opens.
  await sheet.locator('[data-media-input]').setInputFiles(files)
  await expect(sheet.getByRole('button', { name: done })).toBeVisible()
  if (shot) {
    // Gives the sheet time to come to rest before the screenshot.
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/${shot}` })
  }
  return sheet.getByRole('button', { name: done }).click()
}

const input = (page: Page) => top(page).getByRole('textbox', { name: '想说点什么?' })

/** From the square, a one-picture post whose steps each take `ms`, published and under way. */
async function slowPostUnderWay(page: Page, request: APIRequestContext, ms: number, text: string): Promise<void> {
  await openSquare(page)
  // Set after the square has loaded and before publishing, so that the delay covers the upload.
  await slowSteps(request, ms)
  await openPublish(page)
  await input(page).click()
  await page.keyboard.type(text)
  await pick(page, pictures(1), '完成(1/9)')
  await top(page).getByRole('button', { name: '发布', exact: true }).click()
  // Returns while the post is still uploading. `ms` must be long enough for the caller's next
  // steps to happen before the upload ends.
  await expect(strip(page)).toHaveText('1条动态上传中…')
}

test('a post with a mention, three pictures and friends-only goes out in the background and shows in the square', async ({ page, request }) => {
  await openSquare(page)
  await openPublish(page)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/publish-empty.png` })

  await input(page).click()
  await page.keyboard.type('周末去看海 ')
  await top(page).getByRole('button', { name: '@用户' }).click()
  await expect.poll(() => topRoute(page)).toBe('publishAtFriendPage')
  const friends = top(page).locator('[data-friend]')
  await expect(friends.first()).toBeVisible()
  expect(await friends.count()).toBeGreaterThanOrEqual(20)
  await top(page).getByLabel('搜索你想@的好友').fill('2001a2')
  // The field drops the letter: 2001a2 becomes 20012.
  await expect(top(page).getByLabel('搜索你想@的好友')).toHaveValue('20012')
  await top(page).getByLabel('搜索你想@的好友').press('Enter')
  await expect(friends).toHaveCount(5)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/friend-picker.png` })
  await top(page).locator('[data-friend="200121"]').click()
  await expect.poll(() => topRoute(page)).toBe('publishUpdatesPage')
  const unit = input(page).locator('[data-mention]')
  // The box holds the mention as an element of its own, not as plain text. toHaveText evens out
  // whitespace, so the trailing space is really checked in the request below.
  await expect(unit).toHaveText('@星友21 ')
  // Backspace after the mention takes it whole, markup and all; then it is picked again.
  await input(page).click({ position: { x: 320, y: 10 } })
  // End puts the caret behind the mention wherever the click landed; otherwise Backspace could
  // delete ordinary text.
  await page.keyboard.press('End')
  await page.keyboard.press('Backspace')
  await expect(unit).toHaveCount(0)
  await expect(input(page)).toHaveText('周末去看海 ')
  await top(page).getByRole('button', { name: '@用户' }).click()
  await top(page).locator('[data-friend="200121"]').click()
  await expect(unit).toHaveText('@星友21 ')

  await pick(page, pictures(3), '完成(3/9)', 'picker.png')
  await expect(top(page).locator('[data-picked]')).toHaveCount(3)

  await top(page).getByRole('button', { name: '谁可以看' }).click()
  const sheet = page.getByRole('dialog', { name: '谁可以看' })
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/visibility.png` })
  await sheet.getByRole('button', { name: '仅好友' }).click()
  await expect(top(page).getByText('仅好友可见')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/publish-filled.png` })

  // The second picture full screen; back hands the same list back.
  await top(page).locator('[data-picked="1"]').click()
  await expect.poll(() => topRoute(page)).toBe('publishBrowseImagePage')
  // data-picked counts from 0, so picture 1 is shown as 2/3.
  await expect(top(page).getByText('2/3')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/browser.png` })
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => topRoute(page)).toBe('publishUpdatesPage')
  await expect(top(page).locator('[data-picked]')).toHaveCount(3)

  // Slowed only now, just before publishing, so that the strip stays up long enough to be seen.
  await slowSteps(request, 700)
  const started = Date.now()
  await top(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  // The page must close without waiting for the post to go out, even with each step held for 700
  // ms.
  expect(Date.now() - started).toBeLessThan(1500)
  await expect(strip(page)).toHaveText('1条动态上传中…')
  await page.screenshot({ path: `${SHOTS}/strip-publishing.png` })
  // The strip disappears once the post is through, so the request log can be read right after this
  // without polling.
  await expect(strip(page)).toHaveCount(0, { timeout: 10_000 })

  const [ask] = await publishAsks(request)
  expect(ask.errorCode).toBe(0)
  expect(ask.params['content_type']).toBe(709)
  expect(ask.params['privacy_type']).toBe(0)
  // An exact comparison: the mention goes out as its name with the user id in brackets, followed
  // by the space that belongs to it.
  expect(ask.params['content']).toBe('周末去看海 @星友21(200121) ')
  expect((ask.params['images'] as unknown[]).length).toBe(3)
  // The locator is looked up again on each retry, so it moves on to the new post when the list
  // refreshes.
  const newest = square(page).locator('article[data-post]').first()
  await expect(newest).toContainText('周末去看海', { timeout: 10_000 })
  await expect(newest.locator('img')).not.toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/square-after.png` })
})

test('a picture over 2 MiB goes out as an upright JPEG copy scaled down to 1920 by 1080 at the least', async ({ page, request }) => {
  await openSquare(page)
  await openPublish(page)
  // A noisy photo-like JPEG drawn by the browser, too big to go as picked: stored 3200x2400 with a
  // red corner at its top left, marked to be turned a quarter clockwise (so 2400x3200 upright).
  const drawn = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 3200
    c.height = 2400
    const ctx = c.getContext('2d')!
    const img = ctx.createImageData(c.width, c.height)
    // A fixed seed gives the same noise on each run. Noise compresses badly, which is what makes
    // the JPEG big enough.
    let seed = 7
    for (let i = 0; i < img.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) >>> 0
      // Red is masked to at most 127, so the drawn noise stays below the limit of 200 that the red
      // corner test uses further down.
      img.data.set([seed & 127, (seed >> 8) & 255, (i >> 12) & 255, 255], i)
    }
    ctx.putImageData(img, 0, 0)
    ctx.fillStyle = '#f00'
    ctx.fillRect(0, 0, 400, 400)
    const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.95))
    const jpeg = new Uint8Array(await blob.arrayBuffer())
    // An Exif block whose one entry is the orientation (6: turn 90 degrees clockwise).
    const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]
    // The Exif segment goes in right after the start marker. Its length counts its own two bytes,
    // 32 + 2 = 34, which fits the low byte. subarray(2) drops the start marker that the drawn JPEG
    // already has.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, exif.length + 2, ...exif, ...jpeg.subarray(2)])
    let text = ''
    // Converted in pieces of 32768 bytes, because spreading millions of bytes into one call would
    // exceed the engine's argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    // The value returned from evaluate is serialised, so the bytes travel as base64 text.
    return btoa(text)
  })
  const buffer = Buffer.from(drawn, 'base64')
  // Guards the test itself: a picture under the limit would not need a copy, and the checks below
  // would be about something else.
  expect(buffer.length).toBeGreaterThan(2_097_152)
  await pick(page, [{ name: 'big.jpg', mimeType: 'image/jpeg', buffer }], '完成(1/9)')
  await top(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  // The post page closes before the upload is done, so the request has to be waited for.
  await expect.poll(async () => (await publishAsks(request)).length, { timeout: 15_000 }).toBe(1)
  const [ask] = await publishAsks(request)
  expect(ask.errorCode).toBe(0)
  const [image] = ask.params['images'] as Record<string, unknown>[]
  // The record keeps the picked picture's own (upright) size; the file sent is the copy, named by post and place.
  expect(image).toMatchObject({ width: 2400, height: 3200 })
  // The name ends in the picture's place in the post, 0 for the first one.
  expect(String(image['main_url'])).toMatch(/[/_]\d+_0\.jpeg$/)
  const body = await (await request.get(String(image['main_url']))).body()
  expect([...body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  expect(body.length).toBeLessThan(buffer.length)
  // Decoded as stored, without any turning: the red corner is now at the top right.
  const copy = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0))
    // Any orientation mark is ignored here, so a copy that was marked but not actually turned
    // could not pass.
    const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }), { imageOrientation: 'none' })
    const ctx = new OffscreenCanvas(bmp.width, bmp.height).getContext('2d')!
    ctx.drawImage(bmp, 0, 0)
    const red = (x: number, y: number) => {
      const [r, g, b] = ctx.getImageData(x, y, 1, 1).data
      // Loose limits, since JPEG compression shifts the colours a little.
      return r > 200 && g < 60 && b < 60
    }
    return { size: [bmp.width, bmp.height], topLeft: red(20, 20), topRight: red(bmp.width - 20, 20) }
  }, body.toString('base64'))
  // Upright the picture is 2400x3200. The scale is the larger of 1920/2400 = 0.8 and 1080/3200 =
  // 0.3375, so 0.8 gives 1920x2560. A quarter turn clockwise moves the stored top left corner to
  // the top right, where it still covers about 320 pixels and takes in the sample 20 pixels from
  // the edges.
  expect(copy).toEqual({ size: [1920, 2560], topLeft: false, topRight: true })
})

test('a video post goes out with its cover and shows as a video', async ({ page, request }) => {
  await openSquare(page)
  await openPublish(page)
  await pick(page, [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: VIDEO }], '完成(1/9)')
  await expect(top(page).getByRole('button', { name: '播放视频' })).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/publish-video.png` })
  await top(page).getByRole('button', { name: '播放视频' }).click()
  await expect.poll(() => topRoute(page)).toBe('publishBrowseImagePage')
  await expect(top(page).getByText('1/1')).toBeVisible()
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `${SHOTS}/browser-video.png` })
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('publishUpdatesPage')

  await top(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  await expect.poll(async () => (await publishAsks(request)).length, { timeout: 15_000 }).toBe(1)
  const [ask] = await publishAsks(request)
  expect(ask.errorCode).toBe(0)
  expect(ask.params['content_type']).toBe(1411)
  expect(ask.params['images']).toBeUndefined()
  // No text was typed, so the content parameter is left out and not sent as an empty string.
  expect(ask.params['content']).toBeUndefined()
  const video = ask.params['video'] as Record<string, unknown>
  expect(video).toMatchObject({ width: 360, height: 640, play_time: 120_000, video_format: 'mp4' })
  expect(String(video['cover_url'])).toMatch(/^\/files\/upload\/zbfd-video\/\d+\/.+\.jpeg$/)
  const cover = await request.get(String(video['cover_url']))
  // Fetching the cover shows that it was really stored, not just named in the request.
  expect(cover.headers()['content-type']).toBe('image/jpeg')
  await expect(square(page).locator('article[data-post]').first().locator('video, [data-video], img')).not.toHaveCount(0, { timeout: 10_000 })
})

test('a failed upload shows on the strip and in the list, and 重新上传 publishes it', async ({ page, request }) => {
  await openSquare(page)
  // Applies to the next upload alone, so the retry later in the test can succeed.
  expect((await request.post('/__test/publish/failNext?step=upload')).ok()).toBe(true)
  await openPublish(page)
  await input(page).click()
  await page.keyboard.type('再试一次')
  await pick(page, pictures(2), '完成(2/9)')
  await top(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(strip(page)).toHaveText('1条动态发送失败', { timeout: 10_000 })
  // The failed upload stopped the post before it reached the publish request.
  expect(await publishAsks(request)).toEqual([])

  await strip(page).click()
  await expect.poll(() => topRoute(page)).toBe('pubIngListPage')
  const row = top(page).locator('[data-pub-row]')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('发布失败')
  const d = new Date()
  // Month and day carry no leading zero. The date comes from the test process, so the page has to
  // run in the same time zone.
  await expect(row).toContainText(`2张图片  ${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/list-failed.png` })

  // Without a delay the retry could finish before the publishing state and its progress bar are
  // seen.
  await slowSteps(request, 600)
  await row.getByRole('button', { name: '重新上传' }).click()
  await expect(row).toContainText('发布中...')
  await expect(row.getByRole('progressbar')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/list-publishing.png` })
  await expect(top(page).getByText('暂无数据哦')).toBeVisible({ timeout: 10_000 })
  await page.screenshot({ path: `${SHOTS}/list-empty.png` })
  const asks = await publishAsks(request)
  // Exactly one request with the original text: the retry neither lost the content nor sent it
  // twice.
  expect(asks.map((a) => [a.errorCode, a.params['content']])).toEqual([[0, '再试一次']])
})

test('a reload mid-publish leaves the post failed, to retry or delete', async ({ page, request }) => {
  await slowPostUnderWay(page, request, 4000, '写到一半')
  // Lifts the delay before the reload, so a post that resumed by itself would go out quickly and
  // not be mistaken for one that waits.
  await slowSteps(request, 0)
  // Reloading ends the script that was uploading; what shows afterwards comes from what the app
  // had stored.
  await page.reload()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  await page.getByRole('tab', { name: '星圈' }).click()
  await expect(strip(page)).toHaveText('1条动态发送失败')
  await strip(page).click()
  const row = top(page).locator('[data-pub-row]')
  await expect(row).toContainText('发布失败')
  // The picture was kept in the app's files: its thumbnail still shows.
  await expect(row.locator('img')).toHaveCount(1)
  await row.getByRole('button', { name: '删除' }).click()
  await expect(top(page).getByText('暂无数据哦')).toBeVisible()
})

test('a long press on the publish button opens the text post, which goes out as text only', async ({ page, request }) => {
  await openSquare(page)
  const button = square(page).getByRole('button', { name: '发布动态' })
  const box = (await button.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Holding the button for 700 ms makes this a long press; a plain click would open the media post
  // page.
  await page.waitForTimeout(700)
  await page.mouse.up()
  await expect.poll(() => topRoute(page)).toBe('publishUpdatesPage')
  await expect(top(page).getByRole('button', { name: '添加图片或视频' })).toHaveCount(0)

  // An empty text post is refused with a toast and the page stays open, so the test goes on typing
  // in it.
  await top(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.locator('.adm-toast-main').getByText('输入有趣的内容才可发布哦')).toBeVisible()
  await input(page).click()
  await page.keyboard.type('只有文字')
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/publish-text.png` })
  await top(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect.poll(async () => (await publishAsks(request)).length, { timeout: 10_000 }).toBe(1)
  const [ask] = await publishAsks(request)
  // The visibility was not touched, so these are the default privacy values; the friends-only post
  // above sends a privacy_type of 0.
  expect(ask.params).toMatchObject({ content_type: 502, content: '只有文字', privacy_type: 99, privacy_flag: 1 })
  expect(ask.params['images']).toBeUndefined()
})

test('an account switch leaves a queued post to its author', async ({ page, request }) => {
  await slowPostUnderWay(page, request, 3000, '留给自己')

  // Another account signs in while the upload is on its way.
  await openRoute(page, 'accountManagerPage')
  await expect.poll(() => topRoute(page)).toBe('accountManagerPage')
  await page.getByRole('button', { name: '添加账号' }).click()
  await page.getByRole('dialog', { name: '登录解锁更多互动' }).getByRole('button', { name: '密码登录' }).click()
  await tickAgreement(page)
  await loginByPassword(page, '13800000002')
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  await slowSteps(request, 0)
  await page.getByRole('tab', { name: '星圈' }).click()
  await expect(square(page).locator('article[data-post]').first()).toBeVisible()
  // Proving that nothing happens needs a fixed wait. 4000 ms is longer than the 3000 ms hold on
  // the step under way, so a request that followed it would be in the log by now.
  await page.waitForTimeout(4000)
  // Nothing went out, and the other account's strip and list know nothing of it.
  expect(await publishAsks(request)).toEqual([])
  await expect(strip(page)).toHaveCount(0)
  await openRoute(page, 'pubIngListPage')
  await expect(top(page).getByText('暂无数据哦')).toBeVisible()

  // Back as the author: the post waits there, failed.
  await openRoute(page, 'accountManagerPage')
  await expect.poll(() => topRoute(page)).toBe('accountManagerPage')
  // The second entry in the list is the author's account.
  await page.getByRole('list', { name: '切换账号' }).getByRole('listitem').nth(1).getByRole('button').click()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  await page.getByRole('tab', { name: '星圈' }).click()
  // The switch interrupted the upload, and the post was kept for its author as a failed one.
  await expect(strip(page)).toHaveText('1条动态发送失败')
})

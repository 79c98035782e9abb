import { expect, test, type Browser, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute as open } from './support/openRoute'
import { openAndConsent, requestLog, resetStandIn, routes, signIn, topRoute } from './support/standIn'

// Going live and watching: a host goes live from the pre-broadcast screen, a viewer arrives from a
// web page's action address, likes, the grid's camera tools, the close and both end faces.

const shots = '/tmp/room'
mkdirSync(shots, { recursive: true })

/**
 * The name is looked for on the viewer's end card, so it must match the account seeded for this
 * phone.
 */
const HOST = { phone: '13800000008', name: '橙子同学' }
const VIEWER = { phone: '13800000001' }
// 1×1 PNG.
const COVER = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Gives each person a context of their own, with separate cookies and storage, so host and viewer
 * can be signed in at the same time. Camera and microphone are granted up front, so no permission
 * prompt holds up the host. A null phone stops after the consent step and leaves a visitor. The
 * caller closes the context.
 */
async function person(browser: Browser, phone: string | null, camera = false): Promise<Page> {
  const context = await browser.newContext({ permissions: camera ? ['camera', 'microphone'] : [] })
  const page = await context.newPage()
  if (phone) await signIn(page, phone)
  else await openAndConsent(page)
  return page
}

/** The room's video: size and time once it has a picture. */
const playing = (page: Page) =>
  page.evaluate(() => {
    // A missing element gives the same zeros as a video without a picture, so callers can poll
    // before the room has been drawn.
    const v = document.querySelector<HTMLVideoElement>('.video-live-room video')
    return v ? { width: v.videoWidth, time: v.currentTime } : { width: 0, time: 0 }
  })

/**
 * Waits for a picture first, as its width stays 0 until the video's size is known. Then it wants
 * over one second of progress in about two: from 3.0 to 4.9 passes, from 3.0 to 3.8 fails.
 */
async function expectVideoAdvancing(page: Page): Promise<void> {
  await expect.poll(async () => (await playing(page)).width, { timeout: 20_000 }).toBeGreaterThan(0)
  const first = await playing(page)
  await page.waitForTimeout(2000)
  expect((await playing(page)).time - first.time).toBeGreaterThan(1)
}

/** The host's own preview: its stream's id and whether it is drawn mirrored. */
const preview = (page: Page) =>
  page.evaluate(() => {
    // The selector picks out the host's own camera view. A missing stream reads as an empty id,
    // and mirroring is recognised by this exact inline transform, so setting it through a class
    // would read as not mirrored.
    const v = document.querySelector<HTMLVideoElement>('.video-live-room [data-view-type="trtcCloudChannelView"] video')
    return { stream: (v?.srcObject as MediaStream | null)?.id ?? '', mirrored: v?.style.transform === 'scaleX(-1)' }
  })

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a host goes live, a viewer comes from a web page, likes, and both end on their end faces', async ({ browser, request, baseURL }) => {
  // Two people pass through many waits here, some of them up to 20 seconds long, so the test gets
  // more time than usual.
  test.setTimeout(150_000)
  const host = await person(browser, HOST.phone, true)
  await open(host, 'preBroadcastPage')
  await expect.poll(() => topRoute(host)).toBe('preBroadcastPage')
  // The wait starts before the click and is awaited after it. Awaiting it here would block, and
  // starting it after the click could miss the event.
  const chooser = host.waitForEvent('filechooser')
  await host.getByRole('button', { name: '修改封面' }).click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: COVER })
  // The picture's address changes to the upload path once the cover is stored, so going live waits
  // for the upload.
  await expect(host.getByRole('button', { name: '修改封面' }).locator('img')).toHaveAttribute('src', /\/upload\/zbbn-image\//)
  await host.getByLabel('直播间标题').fill('橙子的周末直播间')
  await host.screenshot({ path: `${shots}/pre-broadcast.png` })
  await host.getByRole('button', { name: '开始直播' }).click()
  // The whole stack is compared: the room has replaced the pre-broadcast page, so that page is not
  // underneath it.
  await expect.poll(() => routes(host)).toEqual(['mainPage', 'videoLiveRoomPage'])
  const roomId = await host.locator('.video-live-room').getAttribute('data-room-id')
  expect(roomId).toMatch(/^\d+$/)
  // A stream on the preview shows that the camera is running before the viewer is sent in.
  await expect.poll(async () => (await preview(host)).stream, { timeout: 15_000 }).not.toBe('')

  // The viewer's web page posts the room's action address.
  const viewer = await person(browser, VIEWER.phone)
  const pages = new URL(baseURL!)
  pages.hostname = 'localhost'
  await open(viewer, 'commonWebViewPage', `${pages.origin}/__test/web/actions.html?room=${roomId}`)
  await expect(viewer.getByText('活动页')).toBeVisible()
  // The web page sits in an iframe, so its button has to be reached through the frame.
  await expect(viewer.frameLocator('iframe[title="网页"]').getByRole('button', { name: '进入直播间' })).toBeVisible()
  await viewer.screenshot({ path: `${shots}/web-view.png` })
  await viewer.frameLocator('iframe[title="网页"]').getByRole('button', { name: '进入直播间' }).click()
  await expect.poll(() => topRoute(viewer)).toBe('videoLiveRoomPage')
  await expectVideoAdvancing(viewer)
  await viewer.screenshot({ path: `${shots}/viewer-room.png` })
  await host.screenshot({ path: `${shots}/host-room.png` })

  // Taps reach the stand-in as one like.
  const likes = async () => (await requestLog(request)).filter((e) => e.path === '/livevideo/v1/like')
  // Counted beforehand so that the check measures the increase: six taps must add exactly one
  // request.
  const before = (await likes()).length
  for (let i = 0; i < 6; i++) await viewer.getByTestId('room-video').click({ position: { x: 200, y: 300 } })
  await expect.poll(async () => (await likes()).length, { timeout: 8000 }).toBe(before + 1)
  // The one request carries a count of 1, although six taps were made.
  expect((await likes()).at(-1)!.params.likeCount).toBe(1)

  // The viewer's grid, then the host's: flip and mirror.
  await viewer.getByRole('button', { name: '更多' }).click()
  await expect(viewer.getByRole('dialog', { name: '更多' }).getByText('动效开关')).toBeVisible()
  await viewer.screenshot({ path: `${shots}/viewer-grid.png` })
  await viewer.getByRole('dialog', { name: '更多' }).getByText('举报').click()
  // The report page opens above the room, and going back must lead to the room again and not out
  // of it.
  await expect.poll(() => topRoute(viewer)).toBe('reportPage')
  await viewer.goBack()
  await expect.poll(() => topRoute(viewer)).toBe('videoLiveRoomPage')

  // Taken before the camera tools are used. The flip shows as a new stream id on the preview, and
  // the mirror tool as this true turning to false.
  const start = await preview(host)
  expect(start.mirrored).toBe(true)
  await host.getByRole('button', { name: '更多' }).click()
  await host.screenshot({ path: `${shots}/host-grid.png` })
  await host.getByRole('dialog', { name: '更多' }).getByText('镜头翻转').click()
  await expect.poll(async () => (await preview(host)).stream).not.toBe(start.stream)
  await host.getByRole('button', { name: '更多' }).click()
  await host.getByRole('dialog', { name: '更多' }).getByText('镜像').click()
  await expect.poll(async () => (await preview(host)).mirrored).toBe(false)

  // The host closes; the viewer's room ends with it.
  await host.goBack()
  await expect(host.getByText('确定关闭直播？')).toBeVisible()
  await host.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => routes(host)).toEqual(['mainPage', 'liveEndPage'])
  await expect(host.getByText('直播已结束')).toBeVisible()
  // The duration differs from run to run, so only its hours, minutes and seconds form is checked,
  // with nothing before or after it.
  await expect(host.getByText(/^直播时长 \d\d:\d\d:\d\d$/)).toBeVisible()
  await expect(host.getByRole('button', { name: '删除回放' })).toBeVisible()
  await host.screenshot({ path: `${shots}/host-end.png` })

  // The end card takes the room's place above the web page the viewer came from.
  await expect.poll(() => routes(viewer), { timeout: 15_000 }).toEqual(['mainPage', 'commonWebViewPage', 'liveEndPage'])
  await expect(viewer.getByText(HOST.name)).toBeVisible()
  await expect(viewer.getByRole('list', { name: '猜你喜欢的主播' }).getByRole('listitem')).toHaveCount(3)
  await viewer.screenshot({ path: `${shots}/viewer-end.png` })
  // The button takes the end card off the stack and leaves the web page showing.
  await viewer.getByRole('button', { name: '返回首页' }).click()
  await expect.poll(() => routes(viewer)).toEqual(['mainPage', 'commonWebViewPage'])
  await Promise.all([host.context().close(), viewer.context().close()])
})

test('a demo room and a replay play for a visitor, whose bar asks to log in; back leaves', async ({ browser }) => {
  const visitor = await person(browser, null)
  // The visitor's first stack is recorded, not assumed, and both rooms must return to exactly it.
  const start = await routes(visitor)
  await open(visitor, 'videoLiveRoomPage', { roomId: '10000210', fromType: 2, coverUrl: '' })
  await expectVideoAdvancing(visitor)
  await expect(visitor.getByTestId('room-loading')).toBeHidden()
  // The gift button is there for a visitor too, but opens the login dialog.
  await visitor.getByRole('button', { name: '礼物' }).click()
  await expect(visitor.getByRole('dialog', { name: '登录解锁更多互动' })).toBeVisible()
  await visitor.screenshot({ path: `${shots}/visitor-room.png` })
  // Closed by its own button, so the back step that follows is tried on the room alone.
  await visitor.getByRole('dialog', { name: '登录解锁更多互动' }).getByRole('button', { name: '关闭' }).click()
  await visitor.goBack()
  await expect.poll(() => routes(visitor)).toEqual(start)

  await open(visitor, 'videoLiveRoomPage', { roomId: '10000810', fromType: 3, coverUrl: '' })
  await expectVideoAdvancing(visitor)
  await visitor.goBack()
  await expect.poll(() => routes(visitor)).toEqual(start)
  await visitor.context().close()
})

test('a signed-in viewer taps a card: the room’s code came while the tab showed, and no host-side code loads', async ({ browser }) => {
  const viewer = await person(browser, VIEWER.phone)
  const scripts: string[] = []
  // Hears requests made after sign-in has finished. The query is dropped, so a script address with
  // parameters still ends in .js.
  viewer.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.endsWith('.js')) scripts.push(path)
  })
  const card = viewer.locator('[role="button"][data-room-id="10000410"]')
  await card.waitFor()
  // The room's script must be asked for while the card is merely on show. The pattern wants a
  // built file name with a suffix, such as VideoLiveRoomPage-a1B2.js.
  await expect.poll(() => scripts.some((s) => /\/VideoLiveRoomPage-[\w-]+\.js$/.test(s)), { timeout: 15_000 }).toBe(true)
  // Marks where the tap falls in the list: entries from this index on were requested after it, and
  // the room's script must not be among them.
  const beforeTap = scripts.length
  await card.click()
  await expectVideoAdvancing(viewer)
  await expect(viewer.getByRole('button', { name: '礼物' })).toBeVisible()
  // The extended info's hint reached the chat list, though its panels came after the video.
  await expect(viewer.getByText(/欢迎来到直播间/)).toBeVisible()
  await viewer.screenshot({ path: `${shots}/tapped-room.png` })
  await viewer.goBack()
  await expect.poll(() => routes(viewer)).toEqual(['mainPage'])
  expect(scripts.slice(beforeTap).filter((s) => /\/VideoLiveRoomPage-/.test(s))).toEqual([])
  // The camera and publishing engine, the beauty filter and the host's own screens and tools.
  const hostSide = /\/(TrtcHost|BeautyHost|CameraPipeline|PreBroadcastPage|VideoLiveRoomBeautyDialog|LiveRoomChestAssistantDialog|LiveRoomMycontrolDialog|LiveRoomBannedSpeakDialog|LiveRoomAnnouncementDialog)-[\w-]+\.js$/
  // Checked last and over the whole list, so scripts that arrive after the video count as well.
  // The match goes by file name, so renaming one of these modules means changing the pattern too.
  expect(scripts.filter((s) => hostSide.test(s))).toEqual([])
  await viewer.context().close()
})

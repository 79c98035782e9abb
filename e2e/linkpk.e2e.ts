import { expect, test, type Browser, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute as open } from './support/openRoute'
import { requestLog, resetStandIn, routes, signIn, toast, topRoute } from './support/standIn'

// Two hosts link up: an invitation from the recommended hosts, refused, left to run out and
// accepted; both rooms and their viewers get both pictures; the link sheet, the PK records, a star
// PK and the end of the link.

const shots = '/tmp/linkpk'
mkdirSync(shots, { recursive: true })

const HOST_A = { phone: '13800000002', uid: 100002, name: '夏日晚风' }
const HOST_B = { phone: '13800000008', uid: 100008, name: '橙子同学' }

async function person(browser: Browser, phone: string, camera = false): Promise<Page> {
  const context = await browser.newContext({ permissions: camera ? ['camera', 'microphone'] : [] })
  const page = await context.newPage()
  await signIn(page, phone)
  return page
}

/** A host goes live from the pre-broadcast screen; answers the new room's id. */
async function goLive(browser: Browser, phone: string, title: string): Promise<{ page: Page; room: string }> {
  const page = await person(browser, phone, true)
  await open(page, 'preBroadcastPage')
  await expect.poll(() => topRoute(page)).toBe('preBroadcastPage')
  await page.getByLabel('直播间标题').fill(title)
  await page.getByRole('button', { name: '开始直播' }).click()
  await expect.poll(() => routes(page)).toEqual(['mainPage', 'videoLiveRoomPage'])
  const room = (await page.locator('.video-live-room').getAttribute('data-room-id'))!
  // The login's toast would otherwise be read as the sheets' toasts.
  await expect(page.locator('.adm-toast-main')).toBeHidden()
  return { page, room }
}

/**
 * The brightness of the viewer's picture: the band above the link's tiles, and each tile. A linked
 * host's mix is black above the tiles; one host's camera fills the whole picture.
 */
const picture = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('.video-live-room video')
    if (!v || v.videoWidth !== 720) return null
    const c = document.createElement('canvas')
    c.width = 720
    c.height = 1280
    const g = c.getContext('2d')!
    g.drawImage(v, 0, 0)
    const lum = (x: number, y: number, w: number, h: number) => {
      const d = g.getImageData(x, y, w, h).data
      let sum = 0
      for (let i = 0; i < d.length; i += 4) sum += d[i] + d[i + 1] + d[i + 2]
      return sum / (d.length / 4)
    }
    return { top: lum(0, 0, 720, 90), left: lum(0, 100, 360, 640), right: lum(360, 100, 360, 640) }
  })

const LIT = 50
const showsMix = async (page: Page) => {
  const p = await picture(page)
  return !!p && p.top < 20 && p.left > LIT && p.right > LIT
}
const showsOneHost = async (page: Page) => {
  const p = await picture(page)
  return !!p && p.top > LIT
}

/** Pictures playing in a host's room: its own camera and, while linked, the other host. */
const hostPictures = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLVideoElement>('.video-live-room [data-view-type="trtcCloudChannelView"] video')].filter((v) => v.videoWidth > 0).length)

async function invite(a: Page): Promise<void> {
  await a.getByRole('button', { name: '连线' }).click()
  const chooser = a.getByRole('dialog', { name: '主播连接' })
  await chooser.getByRole('tab', { name: '推荐主播' }).click()
  const row = chooser.getByTestId('line-host').filter({ hasText: HOST_B.name })
  await row.getByRole('button', { name: '连线' }).click()
  await expect(a.getByRole('dialog', { name: '连接邀请' }).getByRole('button', { name: '邀请中...' })).toBeVisible()
}

const countdown = async (b: Page) => Number(/（(\d+)s）/.exec((await b.getByTestId('accept-invite').textContent()) ?? '')?.[1] ?? NaN)

test.beforeEach(async ({ request }) => resetStandIn(request))

test('host A links with host B: refused, left alone, accepted; both viewers see both; the link sheet, records and the end', async ({ browser, request }) => {
  test.setTimeout(300_000)
  const { page: a, room: roomA } = await goLive(browser, HOST_A.phone, '夏日连线')
  const { page: b, room: roomB } = await goLive(browser, HOST_B.phone, '橙子连线')
  const viewers: Page[] = []
  for (const [phone, room] of [
    ['13800000001', roomA],
    ['13800000003', roomB],
  ]) {
    const v = await person(browser, phone)
    await open(v, 'videoLiveRoomPage', { roomId: room, fromType: 2, coverUrl: '' })
    viewers.push(v)
  }
  for (const v of viewers) await expect.poll(() => showsOneHost(v), { timeout: 30_000 }).toBe(true)

  // The chooser: the recommended hosts, B among them with its minutes live.
  await a.getByRole('button', { name: '连线' }).click()
  const chooser = a.getByRole('dialog', { name: '主播连接' })
  await expect(chooser.getByText('当前暂无符合条件的好友')).toBeVisible()
  await chooser.getByRole('tab', { name: '推荐主播' }).click()
  const rowB = chooser.getByTestId('line-host').filter({ hasText: HOST_B.name })
  await expect(rowB).toContainText('已开播0分钟')
  await a.screenshot({ path: `${shots}/chooser.png` })
  await rowB.getByRole('button', { name: '连线' }).click()
  await expect(a.getByRole('dialog', { name: '连接邀请' }).getByRole('button', { name: '邀请中...' })).toBeVisible()
  await expect(a.getByText('已发送邀请，请耐心等待…')).toBeVisible()

  // B's card opens on the invitation and counts down.
  const card = b.getByRole('dialog', { name: '连接邀请' })
  await expect(card.getByText(`您收到来自【${HOST_A.name}】的连线邀请`)).toBeVisible()
  const first = await countdown(b)
  expect(first).toBeGreaterThan(14)
  expect(first).toBeLessThanOrEqual(20)
  await expect.poll(() => countdown(b), { timeout: 5000 }).toBeLessThan(first)
  await b.screenshot({ path: `${shots}/card.png` })
  await a.screenshot({ path: `${shots}/card-waiting.png` })

  // Refused: B is told, A hears the host is busy and its card goes.
  await card.getByRole('button', { name: '拒绝' }).click()
  await expect(toast(b, '您已拒绝该邀请')).toBeVisible()
  await expect(card).toBeHidden()
  await expect(toast(a, '主播忙碌中,换个主播试试吧~')).toBeVisible()
  await expect(a.getByRole('dialog', { name: '连接邀请' })).toBeHidden()

  // Left alone, both cards close when the 20 seconds are over.
  await invite(a)
  await expect(card.getByTestId('accept-invite')).toBeVisible()
  const invitedAt = Date.now()
  await expect(card).toBeHidden({ timeout: 25_000 })
  await expect(a.getByRole('dialog', { name: '连接邀请' })).toBeHidden({ timeout: 5000 })
  expect(Date.now() - invitedAt).toBeGreaterThan(15_000)

  // Accepted: both hosts show two pictures, both viewers get the mix.
  await invite(a)
  await card.getByTestId('accept-invite').click()
  await expect(card).toBeHidden()
  await expect(a.getByRole('dialog', { name: '连接邀请' })).toBeHidden()
  for (const host of [a, b]) await expect.poll(() => hostPictures(host), { timeout: 40_000 }).toBe(2)
  for (const v of viewers) await expect.poll(() => showsMix(v), { timeout: 40_000 }).toBe(true)
  await viewers[0].screenshot({ path: `${shots}/viewer-a-mix.png` })
  await viewers[1].screenshot({ path: `${shots}/viewer-b-mix.png` })
  await b.screenshot({ path: `${shots}/host-b-linked.png` })

  // The link sheet, and the PK records page by page.
  await a.getByRole('button', { name: '连线' }).click()
  const linkSheet = a.getByRole('dialog', { name: '连线中' })
  await expect(linkSheet.getByTestId('line-partner')).toHaveText(HOST_B.name)
  await expect(linkSheet.getByRole('button', { name: '星光PK' })).toBeVisible()
  await expect(linkSheet.getByRole('button', { name: '退出连接' })).toBeVisible()
  await a.screenshot({ path: `${shots}/link-sheet.png` })
  await linkSheet.getByRole('button', { name: '我的PK记录' }).click()
  const records = a.getByRole('dialog', { name: '我的PK记录' })
  await expect(records.getByTestId('pk-record')).toHaveCount(20)
  await a.screenshot({ path: `${shots}/records.png` })
  await records.locator('[data-refresh-list]').evaluate((e) => e.scrollTo({ top: e.scrollHeight }))
  await expect(records.getByTestId('pk-record')).toHaveCount(24)
  await expect(records.getByText('没有更多数据了')).toBeVisible()
  await a.screenshot({ path: `${shots}/records-end.png` })
  const offsets = (await requestLog(request)).filter((e) => e.path === '/livevideo/v1/getVideoPKList').map((e) => e.params.offset)
  expect(offsets).toEqual([1, 2])
  await records.getByRole('button', { name: '返回' }).click()
  await expect(records).toBeHidden()

  // A star PK against B.
  await linkSheet.getByRole('button', { name: '星光PK' }).click()
  await expect(linkSheet).toBeHidden()
  const pk = (await requestLog(request)).filter((e) => e.path === '/livevideo/v1/startPk')
  expect(pk.map((e) => [e.params.guestId, e.params.hostId, e.errorCode])).toEqual([[HOST_B.uid, HOST_A.uid, 0]])

  // A ends the link: both rooms go back to one picture.
  await a.getByRole('button', { name: '连线' }).click()
  await a.getByRole('dialog', { name: '连线中' }).getByRole('button', { name: '退出连接' }).click()
  await expect(a.getByText('确定退出连线吗?')).toBeVisible()
  await a.getByRole('button', { name: '确定' }).click()
  await expect(a.getByRole('dialog', { name: '连线中' })).toBeHidden()
  for (const host of [a, b]) await expect.poll(() => hostPictures(host), { timeout: 20_000 }).toBe(1)
  for (const v of viewers) await expect.poll(() => showsOneHost(v), { timeout: 30_000 }).toBe(true)
  await viewers[0].screenshot({ path: `${shots}/viewer-a-after.png` })
  await Promise.all([a, b, ...viewers].map((p) => p.context().close()))
})

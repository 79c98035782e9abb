import { expect, test, type Browser, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute } from './support/openRoute'
import { resetStandIn, routes, signIn } from './support/standIn'

// Two hosts go live and link; a viewer in each room follows the PK: the start, the viewers'
// gifts on both bars and gifter places, the result on each tile, and the chip to the other room.
// The link, the PK and one gift go out as the requests their sheets send.

const shots = '/tmp/pklayout'
mkdirSync(shots, { recursive: true })

const HOST_A = { phone: '13800000008', uid: 100008, name: '橙子同学' }
const HOST_B = { phone: '13800000002', uid: 100002, name: '夏日晚风' }
const VIEWER_A = { phone: '13800000001', uid: 100001, head: '/files/avatar/1.png' }
const VIEWER_B = { phone: '13800000003', uid: 100003, head: '/files/avatar/3.png' }
const PK_SECONDS = 14

type LiveNet = NonNullable<Window['__liveNet']>
type LiveOp = 'inviteLineLive' | 'getCurrLiveLine' | 'handleLineLive' | 'startStarPk' | 'sendGift'

async function person(browser: Browser, phone: string, camera = false): Promise<Page> {
  const context = await browser.newContext({ permissions: camera ? ['camera', 'microphone'] : [] })
  const page = await context.newPage()
  await signIn(page, phone)
  return page
}

/** A host on air from the pre-broadcast screen; answers its room id. */
async function goLive(host: Page, title: string): Promise<string> {
  await openRoute(host, 'preBroadcastPage')
  await host.getByLabel('直播间标题').fill(title)
  await host.getByRole('button', { name: '开始直播' }).click()
  await expect.poll(() => routes(host)).toEqual(['mainPage', 'videoLiveRoomPage'])
  return (await host.locator('.video-live-room').getAttribute('data-room-id'))!
}

/** A viewer in the room and in its message group (a link made before the join would pass it by). */
async function watch(viewer: Page, roomId: string, uid: number): Promise<void> {
  await openRoute(viewer, 'videoLiveRoomPage', { roomId, fromType: 2, coverUrl: '' })
  await expect(viewer.locator(`.video-live-room[data-room-id="${roomId}"]`)).toBeVisible()
  await expect
    .poll(async () => ((await (await viewer.request.get(`/__test/im/member/${roomId}/${uid}`)).json()) as { member: boolean }).member, { timeout: 20_000 })
    .toBe(true)
}

/** One of the live operations, sent from the page's own client. */
async function liveNet<T extends LiveOp>(page: Page, op: T, ...args: Parameters<LiveNet[T]>): Promise<Record<string, unknown>> {
  await page.waitForFunction(() => window.__liveNet !== undefined)
  return page.evaluate(([name, a]) => (window.__liveNet as any)[name](...a), [op, args] as const)
}

const layout = (page: Page) => page.getByTestId('pk-layout')
const ourWidth = async (page: Page) => Number(await page.getByTestId('pk-progress').getAttribute('data-ours'))
const gifter = (page: Page, side: 'ours' | 'theirs', place: number) => page.getByTestId(`pk-gifter-${side}-${place}`).locator('img[data-gifter]')

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  expect((await request.post('/__test/pkLength', { data: { seconds: PK_SECONDS } })).ok()).toBe(true)
})

test('two linked hosts run a PK that the viewers of both rooms follow to its result', async ({ browser }) => {
  test.setTimeout(150_000)
  const a = await person(browser, HOST_A.phone, true)
  const b = await person(browser, HOST_B.phone, true)
  const roomA = await goLive(a, '橙子PK')
  const roomB = await goLive(b, '晚风PK')
  const viewerA = await person(browser, VIEWER_A.phone)
  const viewerB = await person(browser, VIEWER_B.phone)
  await watch(viewerA, roomA, VIEWER_A.uid)
  await watch(viewerB, roomB, VIEWER_B.uid)

  // A invites B; B takes the invitation it was sent.
  expect(await liveNet(a, 'inviteLineLive', String(HOST_B.uid), roomB, roomA)).toMatchObject({ errorCode: 0 })
  const invitation = (await liveNet(b, 'getCurrLiveLine')).data as { lineId: number }
  expect(await liveNet(b, 'handleLineLive', 1, String(invitation.lineId))).toMatchObject({ errorCode: 0 })

  // Every page shows the split layout with the other host on the chip.
  for (const [page, other] of [
    [viewerA, HOST_B.name],
    [viewerB, HOST_A.name],
    [a, HOST_B.name],
    [b, HOST_A.name],
  ] as const) {
    await expect(page.getByTestId('pk-chip-name')).toHaveText(other, { timeout: 30_000 })
  }
  await expect(layout(viewerA)).toHaveAttribute('data-pk-state', '0')
  await viewerA.screenshot({ path: `${shots}/linked-viewer.png` })

  expect(await liveNet(a, 'startStarPk', HOST_B.uid, String(invitation.lineId))).toMatchObject({ errorCode: 0 })
  // The start shows for two seconds: both viewers are watched at once, not one after the other.
  await Promise.all(
    [viewerA, viewerB].map(async (v) => {
      await expect(layout(v)).toHaveAttribute('data-pk-state', '1')
      await expect(v.getByTestId('pk-start')).toBeVisible()
    }),
  )
  await viewerA.screenshot({ path: `${shots}/start.png` })
  for (const v of [viewerA, viewerB]) await expect(layout(v)).toHaveAttribute('data-pk-state', '2')
  await expect(viewerA.getByTestId('pk-countdown')).toHaveText(/^00:(0\d|1[0-4])$/)

  // Viewer A's gift to host A: all of A's room's bar, none of B's; the gifter on both.
  await viewerA.getByRole('button', { name: '礼物' }).click()
  const panel = viewerA.getByRole('dialog', { name: '礼物' })
  const lollipop = panel.getByRole('button', { name: '棒棒糖', exact: true })
  await lollipop.click()
  await expect(lollipop).toHaveAttribute('aria-pressed', 'true')
  await panel.getByRole('button', { name: '选择数量' }).click()
  await panel.getByRole('option').first().click()
  await expect(panel.getByRole('button', { name: '选择数量' })).toHaveText('1')
  await panel.getByRole('button', { name: '赠送' }).click()
  await expect(panel.locator('[data-balance]').last()).toHaveText(String(8800 - 52))
  await expect(viewerA.getByTestId('pk-score-ours')).toHaveText('我方:520')
  await expect(viewerB.getByTestId('pk-score-theirs')).toHaveText('对方:520')
  await viewerA.mouse.click(195, 150)
  await expect(panel).toBeHidden()
  expect(await ourWidth(viewerA)).toBe(390 - 36)
  expect(await ourWidth(viewerB)).toBe(0)
  for (const [page, side] of [[viewerA, 'ours'], [viewerB, 'theirs']] as const) await expect(gifter(page, side, 1)).toHaveAttribute('src', VIEWER_A.head)
  await expect(gifter(viewerA, 'ours', 2)).toHaveCount(0)

  // Viewer B's gift to host B moves both bars back a little.
  expect(await liveNet(viewerB, 'sendGift', roomB, '2', 1, String(HOST_B.uid), 1)).toMatchObject({ errorCode: 0 })
  await expect(viewerB.getByTestId('pk-score-ours')).toHaveText('我方:100')
  await expect(viewerA.getByTestId('pk-score-theirs')).toHaveText('对方:100')
  expect(await ourWidth(viewerA)).toBeCloseTo((520 / 620) * 390, 3)
  expect(await ourWidth(viewerB)).toBeCloseTo((100 / 620) * 390, 3)
  for (const [page, side] of [[viewerB, 'ours'], [viewerA, 'theirs']] as const) await expect(gifter(page, side, 1)).toHaveAttribute('src', VIEWER_B.head)
  await viewerA.screenshot({ path: `${shots}/during-viewer-a.png` })
  await viewerB.screenshot({ path: `${shots}/during-viewer-b.png` })
  await a.screenshot({ path: `${shots}/during-host-a.png` })

  // A won: each viewer sees the win image on A's tile and the fail image on B's.
  const result = { timeout: PK_SECONDS * 1000 + 10_000 }
  const image = (page: Page, side: string) => page.getByTestId(`pk-result-${side}`)
  await Promise.all([
    expect(image(viewerA, 'left')).toHaveAttribute('data-image', 'icon_live_room_pk_win.png', result),
    expect(image(viewerB, 'left')).toHaveAttribute('data-image', 'icon_live_room_pk_fail.png', result),
  ])
  await expect(image(viewerA, 'right')).toHaveAttribute('data-image', 'icon_live_room_pk_fail.png')
  await expect(image(viewerB, 'right')).toHaveAttribute('data-image', 'icon_live_room_pk_win.png')
  await expect(image(b, 'left')).toHaveAttribute('data-image', 'icon_live_room_pk_fail.png')
  await viewerA.screenshot({ path: `${shots}/result-viewer-a.png` })
  await viewerB.screenshot({ path: `${shots}/result-viewer-b.png` })
  // The result goes after its three seconds; the link stays.
  for (const v of [viewerA, viewerB]) await expect(layout(v)).toHaveAttribute('data-pk-state', '0', { timeout: 10_000 })
  await expect(viewerA.getByTestId('pk-time')).toBeHidden()

  // The chip takes viewer A over to B's room.
  await viewerA.getByTestId('pk-chip').click()
  await expect(viewerA.locator(`.video-live-room[data-room-id="${roomB}"]`)).toBeVisible()
  await expect.poll(() => routes(viewerA)).toEqual(['mainPage', 'videoLiveRoomPage'])
  await expect(viewerA.getByTestId('pk-chip-name')).toHaveText(HOST_A.name, { timeout: 20_000 })
  // The room's history tells of the PK just ended; it does not play again.
  await expect(layout(viewerA)).toHaveAttribute('data-pk-state', '0')
  await expect(viewerA.getByTestId('pk-result-left')).toHaveCount(0)
  await viewerA.screenshot({ path: `${shots}/other-room.png` })

  await Promise.all([a, b, viewerA, viewerB].map((p) => p.context().close()))
})

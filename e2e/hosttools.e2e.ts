import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute as open } from './support/openRoute'
import { resetStandIn, routes, signIn, topRoute } from './support/standIn'
import { showKeyboard } from './support/touch'

// The host's tools: beauty from the pre-broadcast screen and the grid, muted members and room
// controllers.

const shots = '/tmp/hosttools'
mkdirSync(shots, { recursive: true })

const HOST = { phone: '13800000008', uid: 100008 }

/** A stored beauty value of the signed-in host. */
const stored = (page: Page, name: string) => page.evaluate((k) => localStorage.getItem(k), `${HOST.uid}${name}`)

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a host tunes beauty before and during a live, then opens the muted and controller sheets', async ({ browser }) => {
  const context = await browser.newContext({ permissions: ['camera', 'microphone'] })
  const host = await context.newPage()
  await signIn(host, HOST.phone)
  await open(host, 'preBroadcastPage')
  await expect.poll(() => topRoute(host)).toBe('preBroadcastPage')

  // Pre-broadcast: the beauty and flip buttons step aside while the sheet is up.
  await host.getByRole('button', { name: '美颜' }).click()
  const sheet = host.getByTestId('beauty-sheet')
  await expect(sheet).toBeVisible()
  await expect(host.getByRole('button', { name: '翻转' })).toBeHidden()
  await sheet.getByRole('button', { name: '磨皮' }).click()
  await sheet.getByLabel('强度').fill('80')
  await expect(sheet.getByTestId('beauty-value')).toHaveText('80.0')
  await expect.poll(() => stored(host, 'blur_level')).toBe('80')
  await sheet.getByRole('tab', { name: '美妆' }).click()
  await sheet.getByRole('button', { name: '桃花' }).click()
  await expect.poll(() => stored(host, 'Filter')).toBe('7')
  await host.screenshot({ path: `${shots}/beauty-pre.png` })
  await host.mouse.click(195, 200)
  await expect(sheet).toBeHidden()
  await expect(host.getByRole('button', { name: '翻转' })).toBeVisible()

  await host.getByLabel('直播间标题').fill('美颜测试')
  await host.getByRole('button', { name: '开始直播' }).click()
  await expect.poll(() => routes(host)).toEqual(['mainPage', 'videoLiveRoomPage'])

  // In the room: the grid's beauty reopens on 桃花.
  await host.getByRole('button', { name: '更多' }).click()
  await host.getByRole('dialog', { name: '更多' }).getByText('美颜').click()
  await sheet.getByRole('tab', { name: '美妆' }).click()
  await expect(sheet.getByRole('button', { name: '桃花' })).toHaveAttribute('aria-pressed', 'true')
  await host.screenshot({ path: `${shots}/beauty-room.png` })
  await host.mouse.click(195, 200)

  await host.getByRole('button', { name: '更多' }).click()
  await host.getByRole('dialog', { name: '更多' }).getByText('禁言').click()
  await expect(host.getByText('禁言管理')).toBeVisible()
  await host.screenshot({ path: `${shots}/banned.png` })
  await host.mouse.click(195, 100)

  await host.getByRole('button', { name: '更多' }).click()
  await host.getByRole('dialog', { name: '更多' }).getByText('场控').click()
  await expect(host.getByText('您当前还没有设置场控哦！')).toBeVisible()
  await host.getByTestId('controller-sheet').getByRole('button', { name: '添加' }).click()
  const add = host.getByTestId('add-controller-sheet')
  await add.getByLabel('UID').fill('10a0001')
  await expect(add.getByLabel('UID')).toHaveValue('100001')
  // The sheet rides 30 into a keyboard over 100 high.
  await showKeyboard(host, 300)
  await expect.poll(async () => Math.round((await add.boundingBox())!.y + (await add.boundingBox())!.height)).toBe(844 - 270)
  await host.screenshot({ path: `${shots}/add-controller.png` })
  await showKeyboard(host, 0)
  await add.getByRole('button', { name: '添加' }).click()
  await expect(add).toBeHidden()
  await expect(host.getByText('ID: 100001')).toBeVisible()
  await host.screenshot({ path: `${shots}/controllers.png` })
  await host.getByTestId('controller-sheet').getByRole('button', { name: '移除' }).click()
  await expect(host.getByText('确定要移除对方场控权限吗?')).toBeVisible()
  await host.getByRole('button', { name: '确定' }).click()
  await expect(host.getByText('您当前还没有设置场控哦！')).toBeVisible()
  await context.close()
})

test('the host posts an announcement; a viewer sees it and drags it where it is dropped', async ({ browser }) => {
  const ROOM = '10000210'
  const hostContext = await browser.newContext({ permissions: ['camera', 'microphone'] })
  const host = await hostContext.newPage()
  await signIn(host, '13800000002')
  await open(host, 'videoLiveRoomPage', { roomId: ROOM, fromType: 1, coverUrl: '' })
  const viewer = await (await browser.newContext()).newPage()
  await signIn(viewer, '13800000003')
  await open(viewer, 'videoLiveRoomPage', { roomId: ROOM, fromType: 2, coverUrl: '' })
  await expect(viewer.getByTestId('comment-line').first()).toBeVisible()

  await host.getByRole('button', { name: '更多' }).click()
  await host.getByRole('dialog', { name: '更多' }).getByText('公告').click()
  const editor = host.getByTestId('announcement-sheet')
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(host.getByText('请输入公告内容')).toBeVisible()
  await editor.getByLabel('公告内容').fill('今晚八点开播啦一起来玩吧')
  await expect(editor.getByLabel('公告内容')).toHaveValue('今晚八点开播啦一起来')
  await editor.getByRole('button', { name: '背景1', exact: true }).click()
  // The editor rides 100 into a keyboard over 100 high.
  await showKeyboard(host, 300)
  await expect.poll(async () => Math.round((await editor.boundingBox())!.y + (await editor.boundingBox())!.height)).toBe(844 - 200)
  await host.screenshot({ path: `${shots}/announcement.png` })
  await showKeyboard(host, 0)
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(editor).toBeHidden()

  const strip = viewer.getByTestId('notice-strip')
  await expect(strip).toContainText('今晚八点开播啦一起来')
  const from = (await strip.boundingBox())!
  await viewer.mouse.move(from.x + 20, from.y + 20)
  await viewer.mouse.down()
  await viewer.mouse.move(100, 300, { steps: 5 })
  await viewer.mouse.up()
  // Let go with the finger 20 inside the strip: its corner lands at (80, 280).
  await expect.poll(async () => (await strip.boundingBox())?.y).toBeCloseTo(280, 0)
  expect((await strip.boundingBox())!.x).toBeCloseTo(80, 0)
  await viewer.screenshot({ path: `${shots}/notice-strip.png` })
  await Promise.all([hostContext.close(), viewer.context().close()])
})

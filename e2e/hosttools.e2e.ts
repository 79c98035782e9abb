import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { openRoute as open } from './support/openRoute'
import { openChatInput } from './support/room'
import { resetStandIn, routes, signIn, toast, topRoute } from './support/standIn'
import { mouseDrag } from './support/touch'
import { showKeyboard } from './support/touch'

// The host's tools: beauty from the pre-broadcast screen and the grid, muted members and room
// controllers.

const shots = '/tmp/hosttools'
mkdirSync(shots, { recursive: true })

/**
 * The uid is also the front part of the storage keys for beauty values: the smoothing strength is
 * kept under `100008blur_level`.
 */
const HOST = { phone: '13800000008', uid: 100008 }

/** The filter the engine draws the host's own camera with. */
const previewFilter = (page: Page) => page.locator('[data-view-type="trtcCloudChannelView"] video').first().evaluate((v) => (v as HTMLVideoElement).style.filter)

/** A stored beauty value of the signed-in host. */
const stored = (page: Page, name: string) => page.evaluate((k) => localStorage.getItem(k), `${HOST.uid}${name}`)

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a host tunes beauty before and during a live, then opens the muted and controller sheets', async ({ browser }) => {
  // Camera and microphone are granted beforehand, so no permission prompt holds up the preview.
  const context = await browser.newContext({ permissions: ['camera', 'microphone'] })
  const host = await context.newPage()
  await signIn(host, HOST.phone)
  await open(host, 'preBroadcastPage')
  await expect.poll(() => topRoute(host)).toBe('preBroadcastPage')

  // Pre-broadcast: the beauty and flip buttons step aside while the sheet is up.
  await host.getByRole('button', { name: '美颜' }).click()
  // The same locator serves the pre-broadcast screen and, later, the room, because it is looked up
  // anew at each use.
  const sheet = host.getByTestId('beauty-sheet')
  await expect(sheet).toBeVisible()
  await expect(host.getByRole('button', { name: '翻转' })).toBeHidden()
  await sheet.getByRole('button', { name: '磨皮' }).click()
  // One setting is followed through three places: the label shows `80.0`, storage keeps `80`, and
  // the preview's filter gets a blur of 0.96px.
  await sheet.getByLabel('强度').fill('80')
  await expect(sheet.getByTestId('beauty-value')).toHaveText('80.0')
  await expect.poll(() => stored(host, 'blur_level')).toBe('80')
  // 80 reaches the engine as 4.8, which blurs the preview at once.
  await expect.poll(() => previewFilter(host)).toContain('blur(0.96px)')
  await sheet.getByRole('tab', { name: '美妆' }).click()
  await sheet.getByRole('button', { name: '桃花' }).click()
  // The chosen filter and its strength are stored apart: `Filter` holds 7 for 桃花, and the strength
  // of 60 set next goes under `fennen3`.
  await expect.poll(() => stored(host, 'Filter')).toBe('7')
  await sheet.getByLabel('强度').fill('60')
  await expect.poll(() => stored(host, 'fennen3')).toBe('60')
  await expect.poll(() => previewFilter(host)).toContain('hue-rotate(-21deg)')
  await host.screenshot({ path: `${shots}/beauty-pre.png` })
  // A click on the page above the sheet closes it, which brings the stepped-aside buttons back.
  await host.mouse.click(195, 200)
  await expect(sheet).toBeHidden()
  await expect(host.getByRole('button', { name: '翻转' })).toBeVisible()

  await host.getByLabel('直播间标题').fill('美颜测试')
  await host.getByRole('button', { name: '开始直播' }).click()
  // The exact list shows that the room took the place of the pre-broadcast page, so going back
  // from the live does not lead there.
  await expect.poll(() => routes(host)).toEqual(['mainPage', 'videoLiveRoomPage'])

  // In the room: the grid's beauty reopens on 桃花.
  await host.getByRole('button', { name: '更多' }).click()
  await host.getByRole('dialog', { name: '更多' }).getByText('美颜').click()
  await sheet.getByRole('tab', { name: '美妆' }).click()
  // Nothing is chosen in the room before this check, so the pressed button and the 60.0 can only
  // come from the values set before the live.
  await expect(sheet.getByRole('button', { name: '桃花' })).toHaveAttribute('aria-pressed', 'true')
  await expect(sheet.getByTestId('beauty-value')).toHaveText('60.0')
  // The room's engine replayed the stored values.
  expect(await previewFilter(host)).toMatch(/blur\(0\.96px\).*hue-rotate\(-21deg\)/)
  await host.screenshot({ path: `${shots}/beauty-room.png` })
  await host.mouse.click(195, 200)

  await host.getByRole('button', { name: '更多' }).click()
  await host.getByRole('dialog', { name: '更多' }).getByText('禁言').click()
  await expect(host.getByText('禁言管理')).toBeVisible()
  await host.screenshot({ path: `${shots}/banned.png` })
  // Clicked higher up than for the beauty sheet, at 100 instead of 200, to land outside this one.
  await host.mouse.click(195, 100)

  await host.getByRole('button', { name: '更多' }).click()
  await host.getByRole('dialog', { name: '更多' }).getByText('场控').click()
  await expect(host.getByText('您当前还没有设置场控哦！')).toBeVisible()
  await host.getByTestId('controller-sheet').getByRole('button', { name: '添加' }).click()
  const add = host.getByTestId('add-controller-sheet')
  // A letter is put among the digits on purpose: `10a0001` must come out as `100001`.
  await add.getByLabel('UID').fill('10a0001')
  await expect(add.getByLabel('UID')).toHaveValue('100001')
  // The sheet rides 30 into a keyboard over 100 high.
  await showKeyboard(host, 300)
  // The sheet's bottom edge is its top plus its height. On a screen 844 high, a keyboard of 300
  // lifts it by 300 - 30 = 270, so the edge settles at 574. Polling waits out the movement, and
  // rounding evens out fractions of a pixel.
  await expect.poll(async () => Math.round((await add.boundingBox())!.y + (await add.boundingBox())!.height)).toBe(844 - 270)
  await host.screenshot({ path: `${shots}/add-controller.png` })
  await showKeyboard(host, 0)
  await add.getByRole('button', { name: '添加' }).click()
  await expect(add).toBeHidden()
  await expect(host.getByText('ID: 100001')).toBeVisible()
  await host.screenshot({ path: `${shots}/controllers.png` })
  // The list starts empty and one controller was added, so there is a single 移除 button to find and
  // the list must be empty again afterwards.
  await host.getByTestId('controller-sheet').getByRole('button', { name: '移除' }).click()
  await expect(host.getByText('确定要移除对方场控权限吗?')).toBeVisible()
  await host.getByRole('button', { name: '确定' }).click()
  await expect(host.getByText('您当前还没有设置场控哦！')).toBeVisible()
  // This context was made by the test and not by the `page` fixture, so the test closes it itself.
  await context.close()
})

test('the host posts an announcement; a viewer sees it and drags it where it is dropped', async ({ browser }) => {
  const ROOM = '10000210'
  const hostContext = await browser.newContext({ permissions: ['camera', 'microphone'] })
  const host = await hostContext.newPage()
  await signIn(host, '13800000002')
  await open(host, 'videoLiveRoomPage', { roomId: ROOM, fromType: 1, coverUrl: '' })
  // A context of its own keeps the viewer's storage and sign-in apart from the host's.
  const viewer = await (await browser.newContext()).newPage()
  await signIn(viewer, '13800000003')
  await open(viewer, 'videoLiveRoomPage', { roomId: ROOM, fromType: 2, coverUrl: '' })
  // A comment on screen shows that the viewer is in the room before the announcement goes out.
  await expect(viewer.getByTestId('comment-line').first()).toBeVisible()

  await host.getByRole('button', { name: '更多' }).click()
  await host.getByRole('dialog', { name: '更多' }).getByText('公告').click()
  const editor = host.getByTestId('announcement-sheet')
  // Confirming with nothing typed gives a prompt and leaves the editor open, so the test can go on
  // typing in it.
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(host.getByText('请输入公告内容')).toBeVisible()
  await editor.getByLabel('公告内容').fill('今晚八点开播啦一起来玩吧')
  // Twelve characters were filled in and the first ten are kept; the viewer's strip must show the
  // same shortened text.
  await expect(editor.getByLabel('公告内容')).toHaveValue('今晚八点开播啦一起来')
  await editor.getByRole('button', { name: '背景1', exact: true }).click()
  // The editor rides 100 into a keyboard over 100 high.
  await showKeyboard(host, 300)
  // Same sum as for the controller sheet with a different overlap: 300 - 100 = 200, so the bottom
  // edge settles at 644.
  await expect.poll(async () => Math.round((await editor.boundingBox())!.y + (await editor.boundingBox())!.height)).toBe(844 - 200)
  await host.screenshot({ path: `${shots}/announcement.png` })
  await showKeyboard(host, 0)
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(editor).toBeHidden()

  const strip = viewer.getByTestId('notice-strip')
  await expect(strip).toContainText('今晚八点开播啦一起来')
  // Measured before the drag, because the strip is gripped at a point 20 right of and 20 below its
  // corner.
  const from = (await strip.boundingBox())!
  await mouseDrag(viewer, { x: from.x + 20, y: from.y + 20 }, { x: 100, y: 300 }, 5)
  // Let go with the finger 20 inside the strip: its corner lands at (80, 280).
  await expect.poll(async () => (await strip.boundingBox())?.y).toBeCloseTo(280, 0)
  // Precision 0 allows a difference of less than half a pixel. The poll on y has already waited
  // for the strip to land, so x can be read once.
  expect((await strip.boundingBox())!.x).toBeCloseTo(80, 0)
  await viewer.screenshot({ path: `${shots}/notice-strip.png` })
  await Promise.all([hostContext.close(), viewer.context().close()])
})

test('a host and two viewers: a mute lifted, a controller appointed by UID and removed', async ({ browser, request }) => {
  // Three signed-in pages take turns here, so the test sets itself a limit of two minutes.
  test.setTimeout(120_000)
  // 150 muted people besides the seeded 一只小熊猫: more than the sheet's one page.
  await resetStandIn(request, 'room-muted-many')
  const ROOM = '10000210'
  const MUTED = { phone: '13800000006', name: '一只小熊猫' }
  const B = { phone: '13800000001', uid: '100001' }
  const field = (p: Page) => p.getByPlaceholder('和大家说点什么吧~')
  // Opens the input only if it is not showing, so it can be called again whether or not the input
  // stayed open after the last message.
  const say = async (p: Page, text: string) => {
    if (!(await field(p).isVisible())) await openChatInput(p)
    await field(p).fill(text)
    await p.getByRole('button', { name: '发送', exact: true }).click()
  }
  const line = (p: Page, text: string) => p.getByTestId('comment-line').filter({ hasText: text })
  // Brings a user into the room in a context of their own and returns once comments show, so
  // callers can act at once.
  const viewer = async (phone: string) => {
    const p = await (await browser.newContext()).newPage()
    await signIn(p, phone)
    await open(p, 'videoLiveRoomPage', { roomId: ROOM, fromType: 2, coverUrl: '' })
    await expect(p.getByTestId('comment-line').first()).toBeVisible()
    return p
  }
  const hostContext = await browser.newContext({ permissions: ['camera', 'microphone'] })
  const host = await hostContext.newPage()
  await signIn(host, '13800000002')
  await open(host, 'videoLiveRoomPage', { roomId: ROOM, fromType: 1, coverUrl: '' })
  const muted = await viewer(MUTED.phone)
  const b = await viewer(B.phone)
  // `exact` picks the grid entry with just this name and not one that merely contains it.
  const grid = async (item: string) => {
    await host.getByRole('button', { name: '更多' }).click()
    await host.getByRole('dialog', { name: '更多' }).getByText(item, { exact: true }).click()
  }

  await say(muted, '我还在禁言吗')
  await expect(toast(muted, '您已被禁言')).toBeVisible()

  // One page of 100 of the 151; lifting the first brings the next one in.
  await grid('禁言')
  const rows = host.getByTestId('banned-sheet').getByRole('listitem')
  await expect(rows).toHaveCount(100)
  await expect(rows.first()).toHaveAccessibleName(MUTED.name)
  // The first page holds the seeded person and 禁言1 to 禁言99, which makes 100, so 禁言100 is the first
  // one left out. It must come in when a row is lifted.
  await expect(host.getByRole('listitem', { name: '禁言100' })).toHaveCount(0)
  await host.screenshot({ path: `${shots}/banned-many.png` })
  await rows.first().getByRole('button', { name: '解除' }).click()
  await expect(toast(host, `已将${MUTED.name}解除禁言`)).toBeVisible()
  await expect(host.getByRole('listitem', { name: '禁言100' })).toHaveCount(1)
  await expect(host.getByRole('listitem', { name: MUTED.name })).toHaveCount(0)
  await host.mouse.click(195, 100)
  await say(muted, '我又能说话了')
  // Checked on the host's page: the message has to reach the others in the room, not just leave
  // the sender's input.
  await expect(line(host, '我又能说话了')).toHaveCount(1)

  // B, a plain viewer, may not mute 风吹麦浪 until the host appoints B.
  const menuOfB = async () => {
    await line(b, '来了来了').first().click()
    await b.getByTestId('user-card').getByRole('button', { name: '更多' }).click()
    return b.getByRole('menuitem', { name: '禁言' })
  }
  const plain = await menuOfB()
  // Some entry has to be visible first; before the menu is drawn, the missing mute entry would
  // prove nothing.
  await expect(b.getByRole('menuitem').first()).toBeVisible()
  await expect(plain).toHaveCount(0)
  // Off the menu, then off the card.
  await b.mouse.click(195, 100)
  // The first click takes away the menu alone. Waiting for that keeps the second click from
  // falling on a menu still open, which would leave the card up.
  await expect(b.getByRole('menuitem')).toHaveCount(0)
  await b.mouse.click(195, 100)
  await expect(b.getByTestId('user-card')).toHaveCount(0)

  await grid('场控')
  const controllers = host.getByTestId('controller-sheet')
  await controllers.getByRole('button', { name: '添加' }).click()
  const add = host.getByTestId('add-controller-sheet')
  await add.getByLabel('UID').fill(B.uid)
  await add.getByRole('button', { name: '添加' }).click()
  await expect(add).toBeHidden()
  await expect(controllers.getByText(`ID: ${B.uid}`)).toBeVisible()
  await host.screenshot({ path: `${shots}/controllers-b.png` })
  // B's page has not been reloaded since the appointment, so the new right must have reached it
  // while in the room.
  await expect(await menuOfB()).toBeVisible()
  await b.screenshot({ path: `${shots}/controller-menu.png` })

  // A controller row opens that user's homepage; back, the sheet is still there.
  await controllers.getByRole('listitem').filter({ hasText: `ID: ${B.uid}` }).click()
  await expect.poll(() => topRoute(host)).toBe('personalIndexPage')
  await host.goBack()
  await expect.poll(() => topRoute(host)).toBe('videoLiveRoomPage')
  const rowOfB = controllers.getByRole('listitem').filter({ hasText: `ID: ${B.uid}` })
  // Sought within B's row, so the button belongs to the right controller whoever else is listed.
  await rowOfB.getByRole('button', { name: '移除' }).click()
  await expect(host.getByText('确定要移除对方场控权限吗?')).toBeVisible()
  await host.getByRole('button', { name: '确定' }).click()
  await expect(toast(host, '已移除场控')).toBeVisible()
  await expect(rowOfB).toHaveCount(0)
  await Promise.all([hostContext.close(), muted.context().close(), b.context().close()])
})

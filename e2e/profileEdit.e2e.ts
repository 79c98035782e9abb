/*
 * Drives the profile edit page and the feedback form in a browser and checks what the pages show
 * afterwards; the picker and feedback tests also read the request log to see what was sent.
 * openEditPage chains openMine and openOwnHomepage, and homepageAfterEditing goes back one step,
 * so a test can make a change and then look for it on the homepage. Pictures are drawn in memory
 * and handed over through choose; their file names reappear at the end of the stored URLs. State
 * is reset before each test, and two tests reset it again with a named scenario before signing in.
 */
import { expect, test, type Page } from '@playwright/test'
import { drawPng } from '../server/media/png'
import { requestLog, resetStandIn, routes, signIn, toast, topRoute } from './support/standIn'

// The own profile edited from the homepage's edit icon, and feedback sent from the mine tab.

const SHOTS = '/tmp/profedit-shots'
const USER = '13800000001'

/**
 * Blue flips to a second shade where x + y has bit 16 set, giving diagonal bands: a blue of 200
 * becomes 200 ^ 40 = 224 at (16, 0) and is 200 again at (32, 0). The avatar test relies on the
 * width of 48.
 */
const picture = (r: number, g: number, b: number) => drawPng(48, 48, (x, y) => [r, g, b ^ ((x + y) & 16 ? 40 : 0), 255])
const png = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: picture(...rgb) })

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })
const homepage = (page: Page) => page.getByTestId('homepage')
const editPage = (page: Page) => page.locator('[data-route="editUserInfoPage"]')
/**
 * A string name matches as a substring, so the row is still found if its accessible name also
 * carries the value.
 */
const rowValue = (page: Page, label: string) => editPage(page).getByRole('button', { name: label }).getByTestId('row-value')
async function shot(page: Page, name: string): Promise<void> {
  // Waits for the images to finish loading, so the shot does not catch one half drawn. A failed
  // image counts as complete too, and a page without images passes at once.
  await expect.poll(() => page.locator('img').evaluateAll((all) => all.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

async function openMine(page: Page, account = USER): Promise<void> {
  await signIn(page, account)
  await tab(page, '我的').click()
  // The login toast has to be gone first, or it would lie over screenshots and mix with the toasts
  // that tests look for later.
  await expect(toast(page, '登录成功')).toBeHidden()
}

async function openOwnHomepage(page: Page): Promise<void> {
  await page.locator('[data-tab-page="3"]').getByTestId('mine-homepage').click()
  await expect(homepage(page).getByTestId('homepage-name')).toBeVisible()
}

/** Signed in, from the mine tab to the own homepage and its edit icon. */
async function openEditPage(page: Page, account = USER, name = '星河小鹿'): Promise<void> {
  await openMine(page, account)
  await openOwnHomepage(page)
  await homepage(page).getByTestId('homepage-edit').click()
  // The name appearing means the record has loaded. An account other than the default must
  // therefore pass its own name along.
  await expect(rowValue(page, '名字')).toHaveText(name)
}

/** Back from the edit page to the homepage, which reads the record again. */
async function homepageAfterEditing(page: Page): Promise<void> {
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('personalIndexPage')
}

async function choose(page: Page, tap: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // Started before the tap and left unawaited: awaiting it here would hang, since the tap opens
  // the chooser, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(files)
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('a new avatar from the file chooser shows on the edit page and on the homepage', async ({ page }) => {
  await openEditPage(page)
  await shot(page, 'edit-profile')
  await choose(page, () => editPage(page).getByRole('button', { name: '修改头像' }).click(), [png('me.png', [240, 90, 200])])
  await expect(editPage(page).getByTestId('edit-avatar')).toHaveAttribute('src', /\/files\/upload\/zbhd-image\/\d+\/head_me\.png$/)
  // The src can be right while the file is broken, so this waits until the picture decodes at the
  // 48 pixels it was drawn with.
  await expect.poll(() => editPage(page).getByTestId('edit-avatar').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(48)
  await homepageAfterEditing(page)
  await expect(homepage(page).locator('img[src$="head_me.png"]').first()).toBeVisible()
})

test('the name page refuses the same name, then saves a new one; a 140-character signature is kept', async ({ page }) => {
  await openEditPage(page)
  await editPage(page).getByRole('button', { name: '名字' }).click()
  await expect.poll(() => topRoute(page)).toBe('editNickNameOrAuthPage')
  const field = page.getByRole('textbox', { name: '修改名字' })
  await expect(field).toHaveValue('星河小鹿')
  await shot(page, 'edit-name')
  await page.getByRole('button', { name: '保存' }).click()
  // The refused save leaves the name page open, which is why the same field can be filled again
  // below.
  await expect(toast(page, '内容与上次输入一致哦')).toBeVisible()
  await field.fill('星河里的小鹿')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(rowValue(page, '名字')).toHaveText('星河里的小鹿')

  // 139 characters plus a different last one make 140. With one more typed, the field must drop
  // the 141st and still end in 名.
  const signature = '签'.repeat(139) + '名'
  await editPage(page).getByRole('button', { name: '个性签名' }).click()
  const box = page.getByRole('textbox', { name: '编辑个人签名' })
  await box.fill(signature + '多')
  await expect(box).toHaveValue(signature)
  await expect(page.getByTestId('text-counter')).toHaveText('140/140')
  await shot(page, 'edit-signature')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(rowValue(page, '个性签名')).toHaveText(signature)
  await homepageAfterEditing(page)
  await expect(homepage(page).getByTestId('homepage-name')).toHaveText('星河里的小鹿')
})

test('the birthday by the date picker and the region by the city picker, each saved and shown', async ({ page }) => {
  await openEditPage(page)
  await editPage(page).getByRole('button', { name: '生日' }).click()
  await expect(page.getByText('编辑生日')).toBeVisible()
  await shot(page, 'edit-birthday')
  await page.getByRole('button', { name: '生日信息' }).click()
  const dates = page.getByRole('dialog', { name: '选择日期' })
  // Exact names matter in these columns: as a substring, day 7 would also match 17 and 27.
  await dates.getByRole('listbox', { name: '年' }).getByRole('option', { name: '1998', exact: true }).click()
  await dates.getByRole('listbox', { name: '月' }).getByRole('option', { name: '3', exact: true }).click()
  await dates.getByRole('listbox', { name: '日' }).getByRole('option', { name: '7', exact: true }).click()
  await shot(page, 'date-picker')
  await dates.getByRole('button', { name: '保存' }).click()
  // Month and day are shown without a leading zero.
  await expect(rowValue(page, '生日')).toHaveText('1998-3-7')
  expect(await topRoute(page)).toBe('editUserInfoPage')

  await editPage(page).getByRole('button', { name: '所在地' }).click()
  await expect(page.getByText('编辑地区')).toBeVisible()
  await page.getByRole('button', { name: '地区', exact: true }).click()
  const areas = page.getByRole('dialog', { name: '选择地区' })
  // The province comes first because the city is then picked from the second column.
  await areas.getByRole('listbox', { name: '省份' }).getByRole('option', { name: '河北省' }).click()
  await areas.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '唐山市' }).click()
  await shot(page, 'city-picker')
  await areas.getByRole('button', { name: '保存' }).click()
  await expect(rowValue(page, '所在地')).toHaveText('河北省  唐山市')
  const log = await requestLog(page.request)
  // If the request was never sent, find gives undefined and the match fails. Extra parameters are
  // allowed.
  expect(log.find((r) => r.path === '/userbase/v1/updateUserBirthday')?.params).toMatchObject({ birthYear: 1998, birthMonth: 3, birthDay: 7 })
  expect(log.find((r) => r.path === '/userbase/v1/updateUserRegionInfo')?.params).toMatchObject({ provinceId: 3, regionId: 302 })
})

test('two backgrounds added and one deleted, and the homepage carousel follows', async ({ page }) => {
  await openEditPage(page)
  const tiles = editPage(page).getByTestId('background-tile')
  await expect(tiles).toHaveCount(0)
  await choose(page, () => editPage(page).getByRole('button', { name: '添加背景' }).click(), [png('bg1.png', [90, 160, 240])])
  await expect(tiles).toHaveCount(1)
  await choose(page, () => editPage(page).getByRole('button', { name: '添加背景' }).click(), [png('bg2.png', [250, 180, 90])])
  await expect(tiles).toHaveCount(2)
  // A new background goes to the end of the row, so the first tile below is still bg1 and deleting
  // it must leave bg2.
  await expect(tiles.last().locator('img')).toHaveAttribute('src', /main_bg2\.png$/)
  await shot(page, 'edit-backgrounds')
  await tiles.first().getByRole('button', { name: '删除背景' }).click()
  await expect(tiles).toHaveCount(1)
  await expect(tiles.first().locator('img')).toHaveAttribute('src', /main_bg2\.png$/)
  await homepageAfterEditing(page)
  // Being in the DOM is enough here, since a carousel slide need not be in view.
  await expect(homepage(page).getByTestId('homepage-carousel').locator('img[src$="main_bg2.png"]').first()).toBeAttached()
  await expect(homepage(page).getByTestId('homepage-carousel').locator('img[src$="main_bg1.png"]')).toHaveCount(0)
})

test('five backgrounds leave no add tile; a province without its city asks for the region', async ({ page, request }) => {
  // Replaces the plain state set by beforeEach, and has to come before the sign-in so that the
  // pages load the scenario's data.
  await resetStandIn(request, 'profile-edit-cases')
  await openEditPage(page, '13800000003', '南山有雪')
  await expect(editPage(page).getByTestId('background-tile')).toHaveCount(5)
  await expect(editPage(page).getByRole('button', { name: '添加背景' })).toHaveCount(0)
  await expect(rowValue(page, '所在地')).toHaveText('选择地区')
  await shot(page, 'edit-five-backgrounds')
})

test('the certification row opens the web form when there is no record', async ({ page }) => {
  await openEditPage(page)
  await expect(rowValue(page, '认证信息')).toHaveText('申请认证')
  await editPage(page).getByRole('button', { name: '认证信息' }).click()
  await expect.poll(() => topRoute(page)).toBe('commonWebViewPage')
  // The form lives in an iframe, and page locators do not reach into one.
  const form = page.frameLocator('iframe').first()
  await expect(form.getByRole('button', { name: '提交申请' })).toBeVisible()
  await expect(page.locator('iframe').first()).toHaveAttribute('src', /\/common\/player\/submitInfo/)
  await shot(page, 'certification-form')
})

test('feedback from the mine tab with two screenshots: the second upload fails once, the retry sends both', async ({ page, request }) => {
  await resetStandIn(request, 'feedback-second-upload-fails')
  await openMine(page)
  await page.locator('[data-tab-page="3"]').getByRole('button', { name: '意见反馈' }).click()
  await expect(page.getByText('请选择问题类型')).toBeVisible()
  await page.getByRole('button', { name: '直播问题' }).click()
  await page.getByLabel('问题描述').fill('直播间偶尔黑屏')
  await choose(page, () => page.getByRole('button', { name: '添加截图' }).click(), [png('a.png', [240, 90, 200]), png('b.png', [90, 200, 160])])
  await expect(page.getByTestId('feedback-shot')).toHaveCount(2)
  await shot(page, 'feedback')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '上传失败，请重试')).toBeVisible()
  // The failed upload must keep the form open with its input, because the retry below presses the
  // same button without filling anything in again.
  expect(await topRoute(page)).toBe('feedBackPage')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  const log = await requestLog(request)
  // Three uploads and not four: the picture that went through in the first attempt is not uploaded
  // again by the retry.
  expect(log.filter((r) => r.path === '/upload/v1/upload').map((r) => r.errorCode)).toEqual([0, 1000020, 0])
  const sent = log.filter((r) => r.path === '/feedback/v1/feedback')
  // One entry shows that the first attempt stopped at the failed upload and sent no feedback.
  expect(sent).toHaveLength(1)
  const imgs = sent[0].params['imgs'] as string[]
  // Takes the letter out of each stored name, so main_b.png gives b. The pictures were chosen as
  // a, b and are sent in reverse order.
  expect(imgs.map((a) => /main_(\w)\.png$/.exec(a)?.[1])).toEqual(['b', 'a'])
  expect(sent[0].params).toMatchObject({ content: '直播间偶尔黑屏', subjectId: '2', childSubjectId: 0, contact: '', userId: 100001 })
})

import { expect, test, type Page } from '@playwright/test'
import { SHOTS, USER, back, openSettings } from './support/settings'
import { prompts, undecidedDevices } from './support/devices'
import { openRoute } from './support/openRoute'
import { loginByPassword, requestLog, resetStandIn, routes, signIn, tickAgreement, toast, topRoute } from './support/standIn'

/** Writes a file into the app's private file tree (the folder FileUtil works in). */
async function seedFile(page: Page, folder: string, name: string, size: number): Promise<void> {
  // The callback runs in the page and cannot see the test's variables, so folder, name and size
  // are handed over as an argument.
  await page.evaluate(
    async ([f, n, s]) => {
      // The tree starts at a folder named files inside the origin's private storage; missing
      // folders are created, so seeding works before the app has written anything.
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('files', { create: true })
      const dir = await root.getDirectoryHandle(f as string, { create: true })
      const w = await (await dir.getFileHandle(n as string, { create: true })).createWritable()
      await w.write(new Uint8Array(s as number))
      // Written data reaches the file only on close; without it the file would stay empty.
      await w.close()
    },
    [folder, name, size] as const,
  )
}

async function fileSize(page: Page, folder: string, name: string): Promise<number | null> {
  return page.evaluate(
    async ([f, n]) => {
      // Nothing is created here, so a missing folder or file throws and comes back as null. That
      // keeps a deleted file apart from an empty one, which gives 0.
      try {
        const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('files')
        return (await (await (await root.getDirectoryHandle(f)).getFileHandle(n)).getFile()).size
      } catch {
        return null
      }
    },
    [folder, name] as const,
  )
}

test.beforeEach(async ({ request }) => resetStandIn(request))

test('each row of the settings home opens its page; log-out asks and ends on the login page alone', async ({ page }) => {
  await openSettings(page)
  await expect(page.getByText('京ICP备20260000号-1')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/settings-home.png` })

  for (const [row, route] of [
    ['账号管理', 'accountManagerPage'],
    ['隐私与安全', 'privacyAndSecurityPage'],
    ['系统权限管理', 'systemPermissionManagementPage'],
    ['通用设置', 'commonSettingPage'],
    ['关于dadi', 'aboutAppPage'],
  ]) {
    await page.getByRole('button', { name: row }).click()
    await expect.poll(() => topRoute(page)).toBe(route)
    // Each page is left before the next row is tapped, as the rows are on the settings home.
    await back(page, 'settingPage')
  }
  // The filing row does nothing.
  await page.getByText('备案编号').click()
  await expect.poll(() => routes(page)).toEqual(['mainPage', 'settingPage'])

  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('你确定要注销登录吗?')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/settings-logout-dialog.png` })
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('你确定要注销登录吗?')).toBeHidden()
  await page.getByRole('button', { name: '退出登录' }).click()
  // A tap outside the card counts as a cancel too: the dialog goes and the user stays logged in.
  await page.mouse.click(20, 800)
  await expect(page.getByText('你确定要注销登录吗?')).toBeHidden()
  await expect.poll(() => routes(page)).toEqual(['mainPage', 'settingPage'])

  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // The stack must hold the login page alone, so that back cannot return to a page of the account
  // that left.
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage'])
  // A fresh start reads stored state, which shows that the log-out outlives the page.
  await page.reload()
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage'])

  // The next login's saved accounts no longer hold the one that logged out.
  await page.getByRole('button', { name: '账号密码登录' }).click()
  await tickAgreement(page)
  // Another account logs in, so a leftover entry of the first one would make the saved list two
  // long.
  await loginByPassword(page, '13800000002')
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  await openRoute(page, 'settingPage')
  await page.getByRole('button', { name: '账号管理' }).click()
  const saved = page.getByRole('list', { name: '切换账号' }).getByRole('listitem')
  await expect(saved).toHaveCount(1)
  await expect(saved).toContainText('夏日晚风')
})

test('clearing the cache deletes only the documents: the login, saved accounts and effects stay', async ({ page }) => {
  await openSettings(page)
  // 3 × 1024 bytes is 3072, which the row shows as 3.00K. The external file's 2048 bytes are not
  // counted, or the row would say 5.00K.
  await seedFile(page, 'documents', 'cache.bin', 3 * 1024)
  await seedFile(page, 'external', 'gift.mp4', 2048)
  await page.getByRole('button', { name: '通用设置' }).click()
  const row = page.getByRole('button', { name: /清理缓存/ })
  await expect(row).toContainText('3.00K')
  await page.screenshot({ path: `${SHOTS}/settings-common.png` })

  await row.click()
  await expect(page.getByRole('dialog', { name: '删除中...' })).toBeVisible()
  await expect(toast(page, '删除成功')).toBeVisible({ timeout: 5000 })
  await expect(page.getByRole('dialog', { name: '删除中...' })).toBeHidden()
  await expect(row).toContainText('0.00B')
  // With nothing left to delete, a second tap answers with a toast.
  await row.click()
  await expect(toast(page, '暂无缓存可清理')).toBeVisible()

  await page.reload()
  // A cold start under a loaded machine can take longer than the default poll.
  await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(['mainPage'])
  // Checked in storage itself, as the row's 0.00B only tells what the app displays.
  expect(await fileSize(page, 'documents', 'cache.bin')).toBeNull()
  expect(await fileSize(page, 'external', 'gift.mp4')).toBe(2048)
  // The saved account is still there.
  await openRoute(page, 'accountManagerPage')
  // The list of saved accounts sits outside the cleared folder, so the account has survived both
  // the clearing and the reload.
  await expect(page.getByRole('list', { name: '切换账号' }).getByRole('listitem')).toContainText('星河小鹿')
})

test('the permission rows ask, then show where the permissions are changed', async ({ page }) => {
  // Set up before the app is opened, so that the device permissions start out undecided.
  await undecidedDevices(page)
  await openSettings(page)
  await page.getByRole('button', { name: '系统权限管理' }).click()
  await expect(page.getByRole('button', { name: '麦克风权限' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/settings-permissions.png` })
  const sheet = page.getByRole('dialog', { name: '应用权限' })
  await page.getByRole('button', { name: '相机权限' }).click()
  await expect(sheet).toBeVisible()
  // The camera row asks for the camera alone; the microphone stays undecided, as the sheet shows
  // below.
  expect(await prompts(page)).toEqual(['camera'])
  await expect(sheet.getByTestId('permission-存储权限')).toHaveText('已允许')
  await expect(sheet.getByTestId('permission-相机权限')).toHaveText('已允许')
  await expect(sheet.getByTestId('permission-麦克风权限')).toHaveText('使用时询问')
  await page.screenshot({ path: `${SHOTS}/settings-permission-sheet.png` })
  await sheet.getByRole('button', { name: '知道了' }).click()
  await expect(sheet).toBeHidden()
  // Granted already: the sheet opens without asking again; storage never asks.
  for (const row of ['相机权限', '存储权限']) {
    await page.getByRole('button', { name: row }).click()
    await expect(sheet).toBeVisible()
    // Back closes the sheet and leaves the permission page on top, ready for the next row.
    await back(page, 'systemPermissionManagementPage')
    await expect(sheet).toBeHidden()
  }
  // Still the single prompt from the first tap, so neither of the two later rows asked for
  // anything.
  expect(await prompts(page)).toEqual(['camera'])
})

test('the youth-mode row opens its dialog', async ({ page }) => {
  await openSettings(page)
  await page.getByRole('button', { name: '青少年模式' }).click()
  const dialog = page.getByRole('dialog', { name: '青少年模式' })
  await expect(dialog).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/settings-youth-dialog.png` })
  // The dialog takes the back press, and the settings home beneath it stays.
  await back(page, 'settingPage')
  await expect(dialog).toBeHidden()
})

test('the homepage switch follows the stored choice', async ({ page, request }) => {
  await openSettings(page)
  await page.getByRole('button', { name: '隐私与安全' }).click()
  const toggle = page.getByRole('switch', { name: '主页公开' })
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: `${SHOTS}/settings-privacy.png` })

  await toggle.click()
  await expect(page.getByText(/关闭后他人将无法访问您主页/)).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/settings-privacy-close-dialog.png` })
  // Backing out leaves the switch on and sends nothing; the request log further down holds just
  // the confirmed change.
  await page.getByRole('button', { name: '再想想' }).click()
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await toggle.click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  // Evaluated anew on each call, so it lists the choices sent so far: 2 when the homepage is
  // closed, 0 when it is opened again.
  const updates = async () => (await requestLog(request)).filter((r) => r.path === '/setting/v1/updateConfig').map((r) => r.params['configChoose'])
  expect(await updates()).toEqual([2])

  // Opened again, the page reads the stored choice.
  await back(page, 'settingPage')
  await page.getByRole('button', { name: '隐私与安全' }).click()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  // Switching back on takes effect without a dialog; only switching off asks first.
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  expect(await updates()).toEqual([2, 0])
})

test('real-name verification: a user with a record is told so; one without applies and is then told so', async ({ page, browser, request }) => {
  // browser.newPage brings a context of its own, so this login does not mix with the one on the
  // main page.
  const anchor = await browser.newPage()
  await openSettings(anchor, '13800000002')
  await anchor.getByRole('button', { name: '隐私与安全' }).click()
  await anchor.getByRole('button', { name: '实名认证' }).click()
  await expect(toast(anchor, '已进行认证')).toBeVisible()
  // A user with a record gets the toast and stays on the privacy page; the form does not open.
  expect(await topRoute(anchor)).toBe('privacyAndSecurityPage')
  await anchor.close()

  await openSettings(page)
  await page.getByRole('button', { name: '隐私与安全' }).click()
  await page.getByRole('button', { name: '实名认证' }).click()
  await expect.poll(() => topRoute(page)).toBe('manualRealNameAuthenticationPage')
  await page.screenshot({ path: `${SHOTS}/settings-realname.png` })

  // Submitting an empty form names the first thing missing. With the name and number filled in,
  // the next attempt complains about the photo.
  await page.getByRole('button', { name: '提交人工审核' }).click()
  await expect(toast(page, '请输入真实名字')).toBeVisible()
  const name = page.getByLabel('填写真实姓名')
  const idNum = page.getByLabel('填写身份证号')
  await name.fill('张'.repeat(40))
  // The field keeps the first 30 of the 40 characters.
  await expect(name).toHaveValue('张'.repeat(30))
  await name.fill('张三')
  await idNum.fill('1101011990030712345678')
  // 22 digits go in and the first 18 stay.
  await expect(idNum).toHaveValue('110101199003071234')
  await page.getByRole('button', { name: '提交人工审核' }).click()
  await expect(toast(page, '请选择手持身份证图片')).toBeVisible()

  // Listening starts before the tap, since the chooser event fires during it and would otherwise
  // be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '选择手持身份证照片' }).click()
  // A relative path is resolved against the working directory, so the run must start in the folder
  // that holds public.
  await (await chooser).setFiles('public/assets/images/2.0x/icon_manual_real_name_authentication.webp')
  await expect(page.getByTestId('id-card-photo')).toBeVisible()
  await expect(page.getByRole('button', { name: '修改图片' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/settings-realname-filled.png` })

  await page.getByRole('button', { name: '提交人工审核' }).click()
  await expect(toast(page, '您的实名认证已提交，我们将尽快为您审核，审核结果将会通过dorara消息告知您，请密切关注并耐心等候。')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('privacyAndSecurityPage')
  const sent = (await requestLog(request)).map((r) => r.path).filter((p) => p === '/upload/v1/upload' || p === '/verify/v1/applyVerify')
  // The photo must be uploaded before the application is sent, and each request made exactly once;
  // the earlier refused attempts must not have sent either.
  expect(sent).toEqual(['/upload/v1/upload', '/verify/v1/applyVerify'])

  // The application just sent counts as a record, so the same row now gives the toast and no
  // longer opens the form.
  await page.getByRole('button', { name: '实名认证' }).click()
  await expect(toast(page, '已进行认证')).toBeVisible()
  expect(await topRoute(page)).toBe('privacyAndSecurityPage')
})

test('a user without verification who starts a live is sent to the real-name page', async ({ page, context }) => {
  // With both devices granted beforehand, no permission prompt can come between the tap and the
  // real-name page.
  await context.grantPermissions(['camera', 'microphone'])
  await signIn(page, USER)
  await page.getByRole('button', { name: '开始直播' }).click()
  await expect.poll(() => topRoute(page)).toBe('manualRealNameAuthenticationPage')
})

import { expect, test, type Page } from '@playwright/test'
import { openRoute } from './support/openRoute'
import { SHOTS, back, openSettings } from './support/settings'
import { resetStandIn, toast, topRoute } from './support/standIn'

async function openAbout(page: Page): Promise<void> {
  await openSettings(page)
  await page.getByRole('button', { name: '关于dadi' }).click()
  await expect.poll(() => topRoute(page)).toBe('aboutAppPage')
}

/**
 * Built afresh on each call and matched by accessible name, so the same helper serves to check
 * that the dialog is open and that it is absent.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: '版本更新' })

/** Neither the back key nor a tap beside the card closes the update dialog. */
async function stillOpenAfterBackAndOutsideTap(page: Page): Promise<void> {
  // The back key must be swallowed completely: the dialog stays and the about page stays on top,
  // which the last line confirms.
  await page.goBack()
  // A point near the top left corner, outside the card.
  await page.mouse.click(15, 60)
  // Gives a closing dialog time to disappear; without the pause the visibility check could pass
  // while it was still on its way out.
  await page.waitForTimeout(300)
  await expect(dialog(page)).toBeVisible()
  expect(await topRoute(page)).toBe('aboutAppPage')
}

test('without a newer version the about page says so; the agreements open in the web view', async ({ page, request }) => {
  await resetStandIn(request, 'update-same')
  await openAbout(page)
  await expect(page.getByText('dadiAndroidV1.0.0')).toBeVisible()
  await expect(page.getByText('已是最新版本')).toBeVisible()
  await page.getByRole('button', { name: /版本信息/ }).click()
  await expect(toast(page, '暂无新版本更新')).toBeVisible()
  // With nothing to update, the tap answers with a toast alone and no dialog.
  await expect(dialog(page)).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/settings-about.png` })
  // The row's label is also the heading expected inside the opened document, so each pair checks
  // both the address and the content.
  for (const [row, file] of [
    ['dadi用户协议', 'and_userProtocol.html'],
    ['用户隐私政策', 'and_userPrivacyProtocol.html'],
    ['直播管理规定', 'and_broadcastProtocol.html'],
  ]) {
    await page.getByRole('button', { name: row }).click()
    await expect.poll(() => topRoute(page)).toBe('commonWebViewPage')
    const src = await page.locator('[data-route="commonWebViewPage"] iframe').getAttribute('src')
    // Only the path is compared, so the host and any query may differ between environments. The
    // constructor throws on a relative address, so the frame's source has to be absolute.
    const address = new URL(src!)
    expect(address.pathname).toBe(`/zhibo/proctocol/views_moravex/${file}`)
    await expect(page.locator('[data-route="commonWebViewPage"]').frameLocator('iframe').getByRole('heading', { name: row })).toBeVisible()
    // The rows are on the about page, so each round must return there before the next one is
    // tapped.
    await back(page, 'aboutAppPage')
  }
})

test('an optional update opens a closable dialog whose button opens the download page in a new tab', async ({ page, context, request }) => {
  await resetStandIn(request, 'update-optional')
  await openAbout(page)
  await expect(page.getByText('有新版本更新')).toBeVisible()
  await page.getByRole('button', { name: /版本信息/ }).click()
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page)).toContainText('发现新版本')
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/settings-update-optional.png` })
  await stillOpenAfterBackAndOutsideTap(page)

  // The wait is set up before the tap and awaited after it; begun later, it could miss a tab that
  // opens at once.
  const opened = context.waitForEvent('page')
  await dialog(page).getByRole('button', { name: '立即更新' }).click()
  const tab = await opened
  await tab.waitForLoadState()
  expect(new URL(tab.url()).pathname).toBe('/download')
  await expect(tab.getByText('dadi 最新版下载')).toBeVisible()
  // The new tab must hold no reference back to the app's window.
  expect(await tab.evaluate(() => window.opener)).toBeNull()
  await tab.close()
  // Following the button does not dismiss the dialog; for an optional update the close button does
  // that.
  await expect(dialog(page)).toBeVisible()

  await page.getByRole('button', { name: '关闭' }).click()
  await expect(dialog(page)).toHaveCount(0)
})

// Both scenarios must behave alike: no close button, and neither back nor an outside tap gets out.
for (const scenario of ['update-forced', 'update-untyped']) {
  test(`a forced update (${scenario}) has no way out but its button`, async ({ page, request }) => {
    await resetStandIn(request, scenario)
    await openAbout(page)
    await page.getByRole('button', { name: /版本信息/ }).click()
    await expect(dialog(page)).toBeVisible()
    await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0)
    await stillOpenAfterBackAndOutsideTap(page)
    if (scenario === 'update-forced') await page.screenshot({ path: `${SHOTS}/settings-update-forced.png` })
  })
}

test('the proxy page takes only what a proxy address can hold and says what it did', async ({ page }) => {
  await openSettings(page)
  await openRoute(page, 'netProxyPage')
  await expect.poll(() => topRoute(page)).toBe('netProxyPage')
  const host = page.getByLabel('请输入代理IP（192.168.0.102）')
  const port = page.getByLabel('请输入端口号（8888）')
  // Letters and the colon are dropped, leaving the digits and dots of the address.
  await host.fill('192.168.0.102abc:')
  await expect(host).toHaveValue('192.168.0.102')
  await port.fill('88889')
  await expect(port).toHaveValue('8888')
  await page.getByRole('button', { name: '添加代理' }).click()
  await expect(toast(page, '已设置代理192.168.0.102:8888')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/settings-proxy.png` })
  // The port field still holds its value here, so an empty host alone is enough to cancel the
  // proxy.
  await host.fill('')
  await page.getByRole('button', { name: '添加代理' }).click()
  await expect(toast(page, '已取消代理')).toBeVisible()
})

/*
 * Checks what the client leaves in the browser's storage after a login, a reload and a log-out,
 * and that a second tab is turned away. The private files and the key store are read directly from
 * inside a page of the same origin. The file checks follow one order: finish in the client, close
 * its page, then read from a new page in the same context, which shares the storage.
 */
import { expect, test } from '@playwright/test'
import { openSettings, USER } from './support/settings'
import { loginByPassword, openAndConsent, openPasswordLogin, resetStandIn, routes, tickAgreement } from './support/standIn'

test.beforeEach(async ({ request }) => resetStandIn(request))

/** Every byte the origin keeps in its private file system (where the database lives), as text. */
async function privateFilesText(page: import('@playwright/test').Page): Promise<string> {
  // Walks the directories depth first. Decoding is not fatal, so bytes that are not valid UTF-8
  // become replacement characters and the readable text around them can still be searched.
  return page.evaluate(async () => {
    const chunks: string[] = []
    const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
      for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle)
        else chunks.push(new TextDecoder('utf-8', { fatal: false }).decode(await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer()))
      }
    }
    await walk(await navigator.storage.getDirectory())
    return chunks.join('\n')
  })
}

test('the saved account and the stored login survive a reload, and no secret is kept in clear', async ({ page, context }) => {
  await openPasswordLogin(page)
  await tickAgreement(page)
  // Hold the login a moment to look at the loading dialog.
  await page.route('**/account/v1/client/login', async (route) => {
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  // Set up before the login is sent, so the reply cannot slip past. Its values are what the
  // storage is searched for later.
  const reply = page.waitForResponse('**/account/v1/client/login')
  await loginByPassword(page, '13800000001')
  await expect(page.getByRole('dialog').filter({ has: page.locator('.kivo-spinner') })).toBeVisible()
  await page.screenshot({ path: '.e2e/shots/loading-dialog.png' })
  const { data } = (await (await reply).json()) as { data: Record<string, string> }
  await expect.poll(() => routes(page)).toEqual(['mainPage'])

  await page.reload()
  await expect.poll(() => routes(page)).toEqual(['mainPage'])
  const secrets = [data.sessionKey, data.secretKey, data.ticket, data.web_ticket, data.pwd]
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  for (const s of secrets) expect(local).not.toContain(s)

  // The database file can be read once the app's worker lets it go.
  await page.close()
  const reader = await context.newPage()
  // A plain image gives the page the client's origin, and so its storage, without starting the
  // client, which would take hold of the database again.
  await reader.goto('/assets/images/2.0x/icon_empty_history.webp')
  const files = await privateFilesText(reader)
  // These two must be found first: they show that the database was really read, so the absence of
  // the secrets below means something.
  expect(files).toContain('星河小鹿')
  expect(files).toContain(data.account)
  for (const s of secrets) expect(files).not.toContain(s)
})

/** The ids of the sealing keys the origin holds. */
async function keyIds(page: import('@playwright/test').Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // IndexedDB answers through events, so they are wrapped in a promise that evaluate can
        // wait for. The ids are sorted to give a stable order.
        const open = indexedDB.open('velora_keys')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const req = open.result.transaction('keys').objectStore('keys').getAllKeys()
          req.onsuccess = () => resolve(req.result.map(String).sort())
          req.onerror = () => reject(req.error)
        }
      }),
  )
}

test('after log-out neither the database file nor the key store holds anything of the account', async ({ page, context }) => {
  await openSettings(page)
  const ids = await keyIds(page)
  // One account key while signed in gives the empty list after log-out something to be compared
  // with.
  expect(ids.filter((id) => id.startsWith('account-'))).toHaveLength(1)
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage'])
  // Read before the page closes, because keyIds needs a page of this origin to run in.
  expect((await keyIds(page)).filter((id) => id.startsWith('account-'))).toEqual([])

  await page.close()
  const reader = await context.newPage()
  await reader.goto('/assets/images/2.0x/icon_empty_history.webp')
  const files = await privateFilesText(reader)
  expect(files).not.toContain(USER)
  expect(files).not.toContain('星河小鹿')
})

test('a second tab is told the client is already open elsewhere', async ({ page, context }) => {
  await openAndConsent(page)
  // The first tab must have finished starting before the second opens, so that it is the one
  // already holding the client.
  await expect.poll(() => routes(page)).toEqual(['loginByMobilePage'])
  const second = await context.newPage()
  await second.goto('/')
  await expect(second.getByText('应用已在其他标签页打开，请关闭其他标签页后刷新')).toBeVisible()
  await second.screenshot({ path: '.e2e/shots/second-tab.png' })
})

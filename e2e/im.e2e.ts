import { expect, test } from '@playwright/test'
import { requestLog, resetStandIn, routes, signIn } from './support/standIn'
import { closePhones, newPhone } from './support/phones'

test.beforeEach(async ({ request }) => resetStandIn(request))
test.afterEach(closePhones)

const A = { mobile: '13800000001', uid: '100001' }
const B = { mobile: '13800000002', uid: '100002' }

test('a one-to-one message from A reaches B and raises B\'s unread badge', async ({ browser, request }) => {
  const a = await newPhone(browser)
  const b = await newPhone(browser)
  await signIn(a, A.mobile)
  await signIn(b, B.mobile)
  // Both clients are logged in to IM with their own signatures.
  await expect.poll(async () => (await requestLog(request)).filter((r) => r.path === '/communicate/v1/getUserSig' && r.errorCode === 0).length).toBe(2)
  await expect(b.getByTestId('unread-badge')).toHaveCount(0)
  // The signature is fetched before the socket logs in: wait for B to be online.
  await expect.poll(async () => (await (await request.get(`/__test/im/online/${B.uid}`)).json()).online).toBe(true)

  const sent = await request.post('/__test/im/c2c', { data: { from: A.uid, to: B.uid, text: '你好呀' } })
  expect(sent.ok()).toBe(true)
  await expect(b.getByTestId('unread-badge')).toBeVisible()
  await request.post('/__test/im/c2c', { data: { from: A.uid, to: B.uid, text: '在吗' } })
  // The badge counts messages, not senders: two texts from the same A give 2.
  await expect(b.getByTestId('unread-badge')).toHaveText('2')
  await b.screenshot({ path: '.e2e/shots/im-unread-badge.png' })
  await expect(a.getByTestId('unread-badge')).toHaveCount(0)
})

test('logging the same user in from a second phone kicks the first, which can sign out', async ({ browser }) => {
  const first = await newPhone(browser)
  await signIn(first, A.mobile)
  const second = await newPhone(browser)
  await signIn(second, A.mobile)

  const kicked = first.getByRole('dialog').filter({ hasText: '您已经在其他端登录了当前账号' })
  await expect(kicked).toBeVisible()
  await first.screenshot({ path: '.e2e/shots/im-kicked.png' })
  await kicked.getByRole('button', { name: '退出登录' }).click()
  // The main page must be gone from the stack, not left lying under the login page.
  await expect.poll(() => routes(first)).toEqual(['loginByMobilePage'])
  // The second phone stays signed in.
  expect(await routes(second)).toEqual(['mainPage'])
  await expect(second.getByRole('dialog')).toHaveCount(0)
})

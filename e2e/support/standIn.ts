import { expect, type APIRequestContext, type Page } from '@playwright/test'

// Helpers over the stand-in's test-only endpoints and the client's first-start flow.

export async function resetStandIn(request: APIRequestContext, name = 'demo'): Promise<void> {
  const r = await request.post('/__test/scenario', { data: { name } })
  expect(r.ok()).toBe(true)
}

export interface LoggedRequest {
  method: string
  path: string
  params: Record<string, unknown>
  errorCode: number | null
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__test/log')).json()) as LoggedRequest[]
}

export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const r = await request.get(`/__test/sms?phone=${encodeURIComponent(phone)}`)
  const body = (await r.json()) as { code?: string }
  if (!body.code) throw new Error(`no SMS code for ${phone}`)
  return body.code
}

/** Opens the client and agrees to the privacy terms on a fresh profile. */
export async function openAndConsent(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expect(page.getByRole('dialog', { name: '欢迎使用zuAPP' })).toBeHidden()
}

/** The name of the route on top of the navigator. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('[data-route]').last().getAttribute('data-route')
}

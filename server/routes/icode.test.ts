/*
 * Tests the image code from both ends: a signed request fetches a picture as the client would, a
 * test route reveals its answer, and checkImageCode is then called directly on the same app's
 * state. That shared state is why fetchPicture and the checks must use the same standIn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiNetSigUtil } from '../../src/base/net/ApiNetSigUtil'
import { CommonNetApiParams } from '../../src/base/net/CommonNetApiParams'
import { JsonText } from '../../src/base/net/JsonText'
import { createApp, type StandIn } from '../app.ts'
import { ServerConfig } from '../config.ts'
import { checkImageCode } from './icode.ts'

let standIn: StandIn

async function fetchPicture(): Promise<{ ick: string; svg: string; code: string }> {
  const p = CommonNetApiParams.getCommonParams()
  p.params['type'] = 'CLIENT_LOGIN'
  p.params['sig'] = ApiNetSigUtil.getApiNetSig(p)
  const res = await standIn.app.request('/icode/v1/getBase64ImgCode', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JsonText.stringify(p.params),
  })
  const reply = (await res.json()) as { errorCode: number; data: { imageBase64String: string; ick: string } }
  expect(reply.errorCode).toBe(0)
  const answer = await standIn.app.request(`/__test/icode?ick=${reply.data.ick}`)
  const { code } = (await answer.json()) as { code: string }
  return { ick: reply.data.ick, svg: Buffer.from(reply.data.imageBase64String, 'base64').toString('utf8'), code }
}

beforeEach(() => {
  // Set before createApp so that the app is built with test mode on; fetchPicture depends on the
  // /__test/icode route.
  ServerConfig.testMode = true
  standIn = createApp()
})

// Runs after a failed test as well, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('image verification code', () => {
  it('answers a picture of four characters under a fresh key', async () => {
    const a = await fetchPicture()
    const b = await fetchPicture()
    expect(a.code).toMatch(/^[A-Z2-9]{4}$/)
    expect(a.ick).not.toBe(b.ick)
    expect(a.svg.startsWith('<svg')).toBe(true)
    // Reads the letters back in drawing order, which ties the picture the user sees to the stored
    // answer.
    const drawn = [...a.svg.matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('')
    expect(drawn).toBe(a.code)
  })

  it('checks a code once per key, ignoring case', async () => {
    const { ick, code } = await fetchPicture()
    expect(checkImageCode(standIn.state, ick, code.toLowerCase())).toBe(true)
    expect(checkImageCode(standIn.state, ick, code)).toBe(false)
  })

  it.each([
    ['a wrong code', (code: string) => (code[0] === 'A' ? 'B' : 'A') + code.slice(1)],
    ['an empty code', () => ''],
  ])('refuses %s and spends the key', async (_name, typed) => {
    const { ick, code } = await fetchPicture()
    expect(checkImageCode(standIn.state, ick, typed(code))).toBe(false)
    // The right code is refused as well, which shows that the failed try used up the key.
    expect(checkImageCode(standIn.state, ick, code)).toBe(false)
  })

  it('refuses an unknown key, and a picture older than five minutes', async () => {
    expect(checkImageCode(standIn.state, '', '')).toBe(false)
    // Just Date is faked, leaving the real timers to the asynchronous requests. The faked clock
    // stands still, so the jump below makes the picture exactly 300001 ms old, one past the limit;
    // at 300000 it would still be accepted.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { ick, code } = await fetchPicture()
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    expect(checkImageCode(standIn.state, ick, code)).toBe(false)
  })
})

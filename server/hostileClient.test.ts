import { request } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { useNodeFormData } from '../src/testing/nodeFormData'
import { startStandIn, type StandIn } from '../src/testing/standIn'
import { Codes } from './api.ts'
import { ServerConfig } from './config.ts'
import { SMS_CLIENT_SEND_LIMIT, SMS_SEND_LIMIT } from './routes/account.ts'
import { sign } from './sig.ts'
import type { Session } from './state.ts'

// What a client that does not play by the rules gets from the service, over real sockets (so
// that Host, Origin and the client's address are those a browser or a script would send).

let si: StandIn
let port: number

beforeAll(async () => {
  // The stand-in parses uploads with Node's own form classes, not jsdom's.
  await useNodeFormData()
  si = await startStandIn()
  port = Number(new URL(si.baseUrl).port)
})
afterAll(async () => {
  vi.unstubAllGlobals()
  await si.stop()
})
// The tests spend balances, use up SMS sends and rename users, so each one needs the demo data
// afresh. The console is silenced until the mocks are restored.
beforeEach(() => {
  si.state.reset('demo')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// The Host tests fill publicHosts on the shared configuration; left there, the name would be
// accepted in later tests too.
afterEach(() => {
  ServerConfig.publicHosts = []
  vi.restoreAllMocks()
})

interface Answer {
  status: number
  body: string
}

/** One request from a loopback address of the caller's choice (each stands for another client). */
function raw(path: string, opts: { method?: string; headers?: Record<string, string>; body?: string; from?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, method: opts.method ?? 'POST', headers: opts.headers, localAddress: opts.from ?? '127.0.0.1' },
      (res) => {
        let body = ''
        res.on('data', (d) => (body += d))
        res.on('end', () => resolve({ status: res.statusCode!, body }))
      },
    )
    req.on('error', reject)
    req.end(opts.body)
  })
}

let calls = 0

function signedBody(params: Record<string, unknown>, session?: Session): string {
  // The counter keeps call_ids apart for up to 100 calls in one millisecond: clock 1700000000000
  // and counter 7 give 170000000000007. `params` is spread last so that a replay test can fix its
  // own call_id.
  const p: Record<string, unknown> = { api_key: ServerConfig.apiKey, call_id: Date.now() * 100 + (calls++ % 100), ...params }
  // The session key has to be in place before signing, because the service signs all it received
  // except the signature. It also picks the key the same way: the session's secret if there is
  // one, else the default.
  if (session) p['session_key'] = session.sessionKey
  return JSON.stringify({ ...p, sig: sign(p, session?.secretKey ?? ServerConfig.defaultSignKey) })
}

type Reply = { errorCode: number; errorMsg: string; data?: Record<string, unknown> }

async function post(path: string, body: string, from?: string): Promise<Reply> {
  const r = await raw(path, { body, from, headers: { 'content-type': 'application/json' } })
  // The service reports refusals as an errorCode inside a 200 reply, so any other status here is a
  // failure. Tests that expect 400, 403 or 421 do not go through this helper.
  expect(r.status).toBe(200)
  return JSON.parse(r.body) as Reply
}

const api = (path: string, params: Record<string, unknown>, opts: { from?: string; session?: Session } = {}) =>
  post(path, signedBody(params, opts.session), opts.from)

async function testGet<T>(path: string): Promise<T> {
  return JSON.parse((await raw(path, { method: 'GET' })).body) as T
}

describe('SMS codes', () => {
  const OWNER = '13800000001'
  const askCode = (phone: string, from: string, image: { imgIck?: string; imgVerifyCode?: string } = {}) =>
    api('/account/v1/getVerifyCode', { phone, imgVerifyCode: '', imgIck: '', ...image }, { from })

  // The picture request yields an id, and the test endpoint tells the text that belongs to it,
  // standing in for a person who reads the picture.
  async function imageCode(): Promise<{ imgIck: string; imgVerifyCode: string }> {
    const picture = await api('/icode/v1/getBase64ImgCode', { type: 'login' })
    const imgIck = picture.data!['ick'] as string
    return { imgIck, imgVerifyCode: (await testGet<{ code: string }>(`/__test/icode?ick=${imgIck}`)).code }
  }

  it("a stranger spends a number's sends; its owner still gets a code with the image code and logs in", async () => {
    // All sends allowed for this number are used up from one address, so the refusal that follows
    // from another address shows that the count belongs to the number.
    for (let i = 0; i < SMS_SEND_LIMIT; i++) expect((await askCode(OWNER, '127.0.0.2')).errorCode).toBe(0)
    // The owner, from another address, is sent to the image code like the stranger.
    expect(await askCode(OWNER, '127.0.0.3')).toMatchObject({ errorCode: 1098042, errorMsg: '请输入图形验证码' })
    // The picture id is genuine and just the text is wrong, so the refusal concerns the answer and
    // not an unknown picture. The next attempt fetches a new picture.
    const wrongImage = { ...(await imageCode()), imgVerifyCode: '!!!!' }
    expect(await askCode(OWNER, '127.0.0.3', wrongImage)).toMatchObject({ errorCode: 1098042, errorMsg: '图形验证码错误' })
    expect((await askCode(OWNER, '127.0.0.3', await imageCode())).errorCode).toBe(0)
    const { code } = await testGet<{ code: string }>(`/__test/sms?phone=${OWNER}`)
    const login = await api('/account/v1/loginByVerifyCode', { phone: OWNER, verifyCode: code, imgVerifyCode: '', imgIck: '' }, { from: '127.0.0.3' })
    expect(login.errorCode).toBe(0)
    // This is the id of the demo account with that number: the owner gets into the existing
    // account, not a new one.
    expect(login.data?.['uid']).toBe(100001)
  })

  it('one client asking for 50 numbers is sent to the image code past its sends; other clients are not', async () => {
    // The numbers run from 13900000000 to 13900000049 and each is asked for once, so the limit per
    // number cannot be what stops the client.
    const numbers = Array.from({ length: 50 }, (_, i) => `139000000${String(i).padStart(2, '0')}`)
    const codes: number[] = []
    for (const phone of numbers) codes.push((await askCode(phone, '127.0.0.4')).errorCode)
    // The requests are awaited one by one, so `codes` is in sending order and the change from
    // accepted to refused must fall exactly at the client limit.
    expect(codes.slice(0, SMS_CLIENT_SEND_LIMIT).every((c) => c === 0)).toBe(true)
    expect(codes.slice(SMS_CLIENT_SEND_LIMIT).every((c) => c === 1098042)).toBe(true)
    // The last number was refused a moment ago; with the image code the same client gets through,
    // and a client at another address needs none.
    expect((await askCode(numbers[49], '127.0.0.4', await imageCode())).errorCode).toBe(0)
    expect((await askCode('13800000002', '127.0.0.5')).errorCode).toBe(0)
  })

  it('a scenario reset starts the counts afresh (browser tests send many codes from one address)', async () => {
    // This uses up the number's sends; without the reset the request after it would be sent to the
    // image code.
    for (let i = 0; i < SMS_SEND_LIMIT; i++) await askCode(OWNER, '127.0.0.2')
    await raw('/__test/scenario', { body: '{}', headers: { 'content-type': 'application/json' } })
    expect((await askCode(OWNER, '127.0.0.2')).errorCode).toBe(0)
  })
})

describe('a repeated spending request', () => {
  const buy = (callId: number, session: Session) => signedBody({ headFrameId: '201', priceLevel: 1, userId: 100001, call_id: callId }, session)

  it('gets the first reply and spends once; a new call_id spends again', async () => {
    const session = si.state.openSession(100001)
    const balance = () => si.state.users.get(100001)!.amount
    const before = balance()
    // The body is built once and sent twice, so session, call_id, path and signature all match.
    // Those four identify a repeat to the service.
    const body = buy(1, session)
    const first = await post('/vas/v1/headframe/user/buy', body)
    expect(first.errorCode).toBe(0)
    expect(await post('/vas/v1/headframe/user/buy', body)).toEqual(first)
    // The frame's first price level is 70.
    expect(balance()).toBe(before - 70)
    // A new call_id also changes the signature, so this is a new purchase: two times 70 makes 140
    // in all.
    expect((await post('/vas/v1/headframe/user/buy', buy(2, session))).errorCode).toBe(0)
    expect(balance()).toBe(before - 140)
  })

  it('is answered once even when both arrive together', async () => {
    const session = si.state.openSession(100001)
    const before = si.state.users.get(100001)!.amount
    const body = buy(3, session)
    // Neither post waits for the other, so the second may arrive before the first has its reply; a
    // record written only after the purchase could miss it.
    await Promise.all([post('/vas/v1/headframe/user/buy', body), post('/vas/v1/headframe/user/buy', body)])
    expect(si.state.users.get(100001)!.amount).toBe(before - 70)
  })
})

describe('malformed requests', () => {
  const json = { 'content-type': 'application/json' }
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`
  // The pad is spliced in as raw text after signing: the closing brace is cut off and put back, so
  // {"a":1} with pad [[]] becomes {"a":1,"pad":[[]]}.
  const withPad = (pad: string) => {
    const signedText = signedBody({ phone: '13800000009' })
    return `${signedText.slice(0, -1)},"pad":${pad}}`
  }

  // Depth 20,000 takes 40,000 characters, well inside the 65,536-byte limit, so the refusal has to
  // come from the JSON reader.
  it.each<[string, string, { status: number; errorCode?: number }]>([
    ['JSON nested 20,000 deep under the size limit', withPad(nested(20_000)), { status: 200, errorCode: Codes.badParam }],
    // The pad is no signed parameter: the signature check answers, not the reader.
    ['JSON nested a few levels', withPad(nested(8)), { status: 200, errorCode: Codes.badSig }],
  ])('%s', async (_, body, want) => {
    // A body over the limit would be answered with 413 before it was parsed, and the test would
    // prove nothing about nesting.
    expect(body.length).toBeLessThan(64 * 1024)
    const r = await raw('/account/v1/getVerifyCode', { body, headers: json })
    expect(r.status).toBe(want.status)
    expect(JSON.parse(r.body).errorCode).toBe(want.errorCode)
  })

  // The three paths fail differently: a lone percent sign, digits that are not hexadecimal, and
  // two bytes of a three-byte UTF-8 character.
  it.each([['/%'], ['/files/upload/%zz'], ['/account/v1/%E4%B8']])('a path that does not decode (%s) answers 400', async (path) => {
    expect((await raw(path, { method: 'GET' })).status).toBe(400)
  })

  it('the test log keeps no SMS code', async () => {
    // The login's result does not matter: parameters are masked for the log as soon as they are
    // read, before any check can refuse the request.
    await api('/account/v1/loginByVerifyCode', { phone: '13800000001', verifyCode: '123456', imgVerifyCode: 'AB12', imgIck: 'x' })
    const log = await testGet<{ path: string; params: Record<string, unknown> }[]>('/__test/log')
    const entry = log.find((e) => e.path === '/account/v1/loginByVerifyCode')!
    expect(entry.params).toMatchObject({ verifyCode: '***', phone: '13800000001' })
  })
})

describe('who may ask', () => {
  const ask = (host: string) =>
    raw('/account/v1/getVerifyCode', { body: signedBody({ phone: '13800000009' }), headers: { host, 'content-type': 'application/json' } })

  it.each<[string, () => string, number]>([
    ['its address and port', () => `127.0.0.1:${port}`, 200],
    ['its other loopback name', () => `localhost:${port}`, 200],
    ['a configured public name', () => 'demo.example', 200],
    ['a foreign name', () => `rebound.example:${port}`, 421],
    ['its address on another port', () => `127.0.0.1:${port + 1}`, 421],
  ])('a request naming %s', async (_, host, status) => {
    // The public name is configured in every case, so the foreign names are refused even though
    // the list is not empty.
    ServerConfig.publicHosts = ['demo.example']
    expect((await ask(host())).status).toBe(status)
  })

  /** The status of a socket upgrade of the IM hub. */
  function upgrade(headers: Record<string, string>): Promise<number> {
    // An accepted upgrade arrives as 'upgrade' with status 101 and a refused one as an ordinary
    // response, so both events settle the promise.
    return new Promise((resolve, reject) => {
      const req = request({
        host: '127.0.0.1',
        port,
        path: '/im',
        headers: { connection: 'Upgrade', upgrade: 'websocket', 'sec-websocket-version': '13', 'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==', ...headers },
      })
      req.on('upgrade', (res, socket) => {
        // The status is all that is wanted, and an upgraded socket would otherwise stay open.
        socket.destroy()
        resolve(res.statusCode!)
      })
      req.on('response', (res) => {
        res.resume()
        resolve(res.statusCode!)
      })
      req.on('error', reject)
      req.end()
    })
  }

  // In the foreign case Origin and Host agree with each other, so comparing the two is not enough:
  // the name itself must be one of the service's own.
  it.each<[string, () => Record<string, string>, number]>([
    ['from its own origin', () => ({ origin: `http://127.0.0.1:${port}` }), 101],
    ['from its other loopback origin', () => ({ origin: `http://localhost:${port}` }), 101],
    ['without an Origin (a tool)', () => ({}), 101],
    ['from a foreign origin whose Host matches it', () => ({ origin: 'http://rebound.example', host: 'rebound.example' }), 403],
    ['from its address on another port', () => ({ origin: `http://127.0.0.1:${port + 1}`, host: `127.0.0.1:${port + 1}` }), 403],
  ])('a socket %s', async (_, headers, status) => {
    expect(await upgrade(headers())).toBe(status)
  })
})

describe('profile fields', () => {
  it.each<[string, string, number]>([
    ['a plain name', '星河小鹿2', 0],
    ['a NUL', 'ab\u0000cd', Codes.badParam],
    ['a control character', 'ab\u0007cd', Codes.badParam],
    ['a right-to-left override', 'ab\u202Ecd', Codes.badParam],
    ['a bidi isolate', 'ab\u2066cd', Codes.badParam],
    ['a zero-width space', 'ab\u200Bcd', Codes.badParam],
    ['a zero-width joiner', 'ab\u200Dcd', Codes.badParam],
  ])('a nickname with %s', async (_, nickname, errorCode) => {
    const session = si.state.openSession(100001)
    // The old name is read first because a refused nickname must leave the stored one untouched.
    const before = si.state.users.get(100001)!.userName
    expect((await api('/userbase/v1/updateNickname', { nickname }, { session })).errorCode).toBe(errorCode)
    expect(si.state.users.get(100001)!.userName).toBe(errorCode === 0 ? nickname : before)
  })

  async function uploadedPicture(session: Session): Promise<Record<string, string>> {
    const query = new URLSearchParams({ api_key: ServerConfig.apiKey, session_key: session.sessionKey, pageType: 'zbhd-image' })
    // The signature is computed over the query's text values before it is added to the query. The
    // service checks it the same way, before it turns any text into numbers.
    const p = Object.fromEntries(query)
    query.set('sig', sign(p, session.secretKey))
    const boundary = 'b0undary'
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="me.jpg"\r\nContent-Type: image/jpeg\r\n\r\njpeg bytes\r\n--${boundary}--\r\n`
    const r = await raw(`/upload/v1/upload?${query}`, { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
    const info = JSON.parse(r.body).data.fileInfoList[0] as { domainUrl: string; imageInfoList: { type: string; url: string }[] }
    const at = (type: string) => info.domainUrl + info.imageInfoList.find((i) => i.type === type)!.url
    return { headUrl: at('head'), largeUrl: at('large'), mainUrl: at('main'), tinyUrl: at('tiny') }
  }

  // Each bad case replaces a single address of an otherwise genuine set, so one wrong size is
  // enough to refuse the whole update.
  it.each<[string, (own: Record<string, string>) => Record<string, string>, number]>([
    ['its own upload', (own) => own, 0],
    ['an outside address', (own) => ({ ...own, headUrl: 'http://tracker.example/pixel.png' }), Codes.badParam],
    ['a path of the service that is no upload', (own) => ({ ...own, tinyUrl: '/files/upload/zbhd-image/999/none.jpg' }), Codes.badParam],
  ])('an avatar from %s', async (_, pick, errorCode) => {
    const session = si.state.openSession(100001)
    const urls = pick(await uploadedPicture(session))
    expect((await api('/userbase/v1/updateUserHead', urls, { session })).errorCode).toBe(errorCode)
    // Holds in both directions. In the last case headUrl is the user's own upload and only tinyUrl
    // is bad, so this also shows that a refused update stores nothing of the head picture.
    expect(si.state.users.get(100001)!.headUrl === urls.headUrl).toBe(errorCode === 0)
  })
})

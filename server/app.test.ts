import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { request } from 'node:http'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../src/testing/standIn'
import { MAX_JSON_BYTES, MAX_UPLOAD_BYTES, contentSecurityPolicy, inlineScriptHashes } from './app.ts'
import { ServerConfig } from './config.ts'
import { sign } from './sig.ts'
import { REQUEST_LOG_SIZE, logRequest } from './testEndpoints.ts'

let si: StandIn

beforeAll(async () => {
  si = await startStandIn()
})
afterAll(() => si.stop())
// ServerConfig is one shared object and a log test switches testMode off on it; without this the
// next test would call logRequest and find nothing kept.
afterEach(() => {
  ServerConfig.testMode = true
})

interface Sent {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
}

/** A raw request: chunks without a length go out chunked, as a client that hides its size. */
function send(base: string, path: string, opts: { method?: string; headers?: Record<string, string>; chunks?: Buffer[]; sized?: boolean } = {}): Promise<Sent> {
  const chunks = opts.chunks ?? []
  const length = chunks.reduce((n, c) => n + c.length, 0)
  // With `sized: false` no content-length is set, so Node sends the body chunked and the service
  // has to count bytes as they arrive instead of judging a header.
  const headers = { ...opts.headers, ...(opts.sized === false ? {} : { 'content-length': String(length) }) }
  return new Promise((resolve, reject) => {
    let answered = false
    const req = request(`${base}${path}`, { method: opts.method ?? 'POST', headers }, (res) => {
      answered = true
      let body = ''
      res.on('data', (d) => (body += d))
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body }))
    })
    // The service may answer before taking the whole body and close: that is the point.
    req.on('error', (e) => (answered ? undefined : reject(e)))
    // An 'error' event without a listener throws in Node, so a connection reset while chunks are
    // still being written must find one here.
    req.on('socket', (socket) => socket.on('error', () => {}))
    for (const c of chunks) req.write(c)
    req.end()
  })
}

/**
 * The signature covers api_key and the given parameters, and is added last because it cannot cover
 * itself. No session is involved, so the default key signs.
 */
function signed(params: Record<string, unknown>): Record<string, unknown> {
  const p = { api_key: ServerConfig.apiKey, ...params }
  return { ...p, sig: sign(p, ServerConfig.defaultSignKey) }
}

const json = (v: unknown) => Buffer.from(JSON.stringify(v))

/**
 * `bytes` is the length of the whole body: the filler is what remains after the part header and
 * closing boundary. MAX_UPLOAD_BYTES + 1024 thus gives a content-length of exactly 10,486,784
 * against a limit of 10,485,760.
 */
function multipart(bytes: number): { headers: Record<string, string>; chunks: Buffer[] } {
  const head = Buffer.from('--b\r\nContent-Disposition: form-data; name="files"; filename="big.jpg"\r\nContent-Type: image/jpeg\r\n\r\n')
  const tail = Buffer.from('\r\n--b--\r\n')
  return { headers: { 'content-type': 'multipart/form-data; boundary=b' }, chunks: [head, Buffer.alloc(bytes - head.length - tail.length, 1), tail] }
}

describe('request bodies', () => {
  const jsonHeaders = { 'content-type': 'application/json' }
  const padded = (size: number) => json(signed({ phone: '13800000009', pad: 'x'.repeat(size) }))

  // The chunked case sends 80 × 1024 = 81,920 spaces, past the 65,536 limit. The second case
  // passes it because the pad alone fills the limit and the other fields come on top.
  it.each<[string, () => Parameters<typeof send>[2], number]>([
    ['a signed JSON request', () => ({ headers: jsonHeaders, chunks: [padded(100)] }), 200],
    ['JSON past the limit', () => ({ headers: jsonHeaders, chunks: [padded(MAX_JSON_BYTES)] }), 413],
    ['JSON past the limit sent in chunks without a length', () => ({ headers: jsonHeaders, chunks: Array(80).fill(Buffer.alloc(1024, 32)), sized: false }), 413],
  ])('%s', async (_, opts, status) => {
    const r = await send(si.baseUrl, '/account/v1/getVerifyCode', opts())
    expect(r.status).toBe(status)
    expect(JSON.parse(r.body)).toMatchObject({ errorCode: status === 200 ? expect.any(Number) : 413 })
  })

  it.each<[string, number, number]>([
    ['an upload just under the limit', MAX_UPLOAD_BYTES - 1024, 200],
    ['an upload past the limit', MAX_UPLOAD_BYTES + 1024, 413],
  ])('%s', async (_, bytes, status) => {
    // The query carries no api_key or signature, so an upload within the limit is refused inside
    // the envelope, still with HTTP status 200. Only the size decides the status here.
    const r = await send(si.baseUrl, '/upload/v1/upload?pageType=post', multipart(bytes))
    expect(r.status).toBe(status)
    if (status === 413) expect(JSON.parse(r.body).errorMsg).toBe('文件过大，请选择小一些的文件')
  })
})

describe('the request log', () => {
  // The empty object lacks an api_key and is refused, but the service logs refused requests too,
  // so one call means one entry.
  const ask = () => send(si.baseUrl, '/account/v1/getVerifyCode', { headers: { 'content-type': 'application/json' }, chunks: [json({})] })

  it.each([
    ['kept in test mode', true, 1],
    ['not kept outside test mode', false, 0],
  ])('is %s', async (_, testMode, logged) => {
    si.state.requestLog = []
    ServerConfig.testMode = testMode
    await ask()
    expect(si.state.requestLog).toHaveLength(logged)
  })

  it('keeps only the newest requests', () => {
    si.state.requestLog = []
    // `at` runs from 0 to REQUEST_LOG_SIZE + 4; dropping the five oldest entries leaves 5 as the
    // first.
    for (let i = 0; i < REQUEST_LOG_SIZE + 5; i++) logRequest(si.state, { at: i, method: 'GET', path: '/', params: {}, errorCode: 0 })
    expect(si.state.requestLog).toHaveLength(REQUEST_LOG_SIZE)
    expect(si.state.requestLog[0].at).toBe(5)
  })
})

describe('response headers', () => {
  it('allow exactly the inline scripts a page carries, by their hashes', () => {
    // Two inline scripts surround one with a src, so the result must skip the middle one and keep
    // page order.
    const html = '<head><script>self.x = 1</script><script src="/a.js"></script></head><body><script>go()</script></body>'
    const hashes = inlineScriptHashes(html)
    expect(hashes).toEqual([
      `'sha256-${createHash('sha256').update('self.x = 1').digest('base64')}'`,
      `'sha256-${createHash('sha256').update('go()').digest('base64')}'`,
    ])
    expect(contentSecurityPolicy('localhost:8787', hashes)).toContain(`script-src 'self' 'wasm-unsafe-eval' ${hashes.join(' ')};`)
    expect(inlineScriptHashes('<script src="/a.js"></script>')).toEqual([])
  })

  it('hold the policy for the page, its assets and the API', async () => {
    // The policy builds its ws: and wss: sources from the Host header, so the test sends a known
    // one.
    const host = `localhost:${new URL(si.baseUrl).port}`
    const r = await send(si.baseUrl, '/some/page', { method: 'GET', headers: { host } })
    expect(r.headers['x-content-type-options']).toBe('nosniff')
    const csp = String(r.headers['content-security-policy'])
    expect(csp).toContain("frame-ancestors 'self'")
    // The semicolon straight after 'wasm-unsafe-eval' shows that the default policy lets no inline
    // script hash in.
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval';")
    expect(csp).toContain(`connect-src 'self' ws://${host} wss://${host}`)
  })
})

describe('the service as `npm start` runs it', () => {
  it('keeps serving after whoever read its output went away', async () => {
    const port = 20000 + Math.floor(Math.random() * 30000)
    const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], { env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] })
    try {
      await new Promise<void>((resolve, reject) => {
        // Requests may start only once the service reports that it listens; an earlier exit fails
        // the test instead of leaving it waiting.
        child.stdout.on('data', (d) => String(d).includes('listening') && resolve())
        child.once('exit', () => reject(new Error('the service ended')))
      })
      // Closing the read ends makes the child's later console writes fail, which is the condition
      // under test.
      child.stdout.destroy()
      child.stderr.destroy()
      const base = `http://127.0.0.1:${port}`
      // Each code goes to the console nobody reads any more.
      for (const phone of ['13800000011', '13800000012']) {
        const r = await send(base, '/account/v1/getVerifyCode', { headers: { 'content-type': 'application/json' }, chunks: [json(signed({ phone }))] })
        expect(JSON.parse(r.body).errorCode).toBe(0)
      }
      // A failed write can surface a little after the reply, so the child gets 100 ms to die of
      // it. exitCode stays null while it runs.
      await new Promise((r) => setTimeout(r, 100))
      expect(child.exitCode).toBeNull()
      expect((await send(base, '/x', { method: 'GET' })).status).toBe(404)
    } finally {
      child.kill()
    }
  })
})

/*
 * Exercises NetManager end to end over a loopback HTTP server, so status lines, reply timing and
 * multipart bytes pass through a real fetch. The beforeAll hook has to finish first: it swaps the
 * global FormData and Blob, starts the server and fills in the base address that req uses by
 * default. A typical case then builds a fresh manager and a request, sends it to a path whose
 * handler plays one reply, and compares the resulting map. The /echo path returns the request
 * itself, which lets the wire tests look at method, query, headers and body.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { LocalFiles } from './LocalFiles'
import { NetManager } from './NetManager'
import { real } from './RealNum'
import { RequestParams } from './RequestParams'

// A real HTTP server on loopback: each path plays one kind of reply.
type Route = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void
/**
 * Handlers keyed by path; a path without one gets 404. The JSON of /object goes out as text/plain,
 * so a client that chose its decoder by content type would fail that case.
 */
const routes: Record<string, Route> = {
  '/object': (_q, res) => res.writeHead(200, { 'content-type': 'text/plain' }).end('{"errorCode":0,"data":{"n":3}}'),
  '/array': (_q, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('[1,2]'),
  '/invalid': (_q, res) => res.writeHead(200).end('{"errorCode":'),
  '/empty': (_q, res) => res.writeHead(200).end(),
  '/slow-headers': (_q, res) => void setTimeout(() => res.writeHead(200).end('{}'), 600),
  '/slow-body': (_q, res) => {
    // Headers and the first piece leave at once, the rest 600 ms later, so fetch resolves early
    // and the wait falls into reading the body.
    res.writeHead(200, { 'content-type': 'application/json' })
    res.write('{"a":')
    setTimeout(() => res.end('1}'), 600)
  },
  '/echo': (req, res, body) =>
    res
      .writeHead(200, { 'content-type': 'application/json' })
      .end(JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body: body.toString('latin1') })),
}

let server: Server
let base: string

beforeAll(async () => {
  // jsdom's FormData and Blob do not reach Node's fetch intact; use fetch's own, as a browser has.
  vi.stubGlobal('FormData', (await new Response(new URLSearchParams('a=1')).formData()).constructor)
  // Both stubs have to be in place before an upload runs, because the upload code looks up
  // FormData and Blob at call time.
  vi.stubGlobal('Blob', (await new Response('x').blob()).constructor)
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const path = new URL(req.url ?? '/', 'http://x').pathname
      const status = /^\/status\/(\d+)$/.exec(path)
      if (status) {
        // A missing reason stays undefined and Node fills in its standard phrase, such as
        // "Created" for 201. An empty reason is kept by ?? and sends a status line without a
        // phrase.
        const reason = new URL(req.url ?? '/', 'http://x').searchParams.get('reason')
        res.writeHead(Number(status[1]), reason ?? undefined).end('{"errorCode":0}')
        return
      }
      ;(routes[path] ?? ((_q, r) => r.writeHead(404).end()))(req, res, Buffer.concat(chunks))
    })
  })
  // Port 0 lets the system choose a free port, so the address is known only after listen has
  // called back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  vi.unstubAllGlobals()
  await new Promise<void>((resolve) => server.close(() => resolve()))
})

/**
 * Takes seconds, like init. A new instance instead of the shared one keeps time-outs and the
 * remembered base address from leaking between tests.
 */
function manager(connect = 5, receive = 5): NetManager {
  const m = new NetManager()
  m.init(connect, receive)
  return m
}

/**
 * The default for baseUrl is evaluated at each call, so req works inside a test but not while the
 * describe blocks are being collected, when base is still unset.
 */
function req(path: string, params: Record<string, unknown> = {}, baseUrl = base): RequestParams {
  const p = new RequestParams()
  p.baseUrl = baseUrl
  p.path = path
  p.params = params
  return p
}

describe('NetManager: replies of status 200', () => {
  // These replies must give the same map for POST and GET. An array is valid JSON but not a map,
  // so it ends in the same result as broken or empty text.
  it.each<[string, string, Record<string, unknown>]>([
    ['a JSON object sent as text is decoded', '/object', { errorCode: 0, data: { n: 3 } }],
    ['a JSON array is unknown', '/array', { errorCode: -1, errorMsg: '未知异常' }],
    ['invalid JSON is unknown', '/invalid', { errorCode: -1, errorMsg: '未知异常' }],
    ['an empty body is unknown', '/empty', { errorCode: -1, errorMsg: '未知异常' }],
  ])('%s', async (_name, path, want) => {
    expect(await manager().postJson(req(path))).toEqual(want)
    expect(await manager().get(req(path))).toEqual(want)
  })
})

describe('NetManager: other statuses', () => {
  // Columns are status, reason phrase and expected map. From 201 to 299 the body is ignored and
  // the phrase is answered, with an empty phrase turned into null (299). Outside that range the
  // map carries errorCode, and an empty phrase stays an empty text (418).
  it.each<[number, string | undefined, Record<string, unknown>]>([
    [201, undefined, { statusMessage: 'Created' }],
    [204, undefined, { statusMessage: 'No Content' }],
    [299, '', { statusMessage: null }],
    [304, undefined, { errorCode: 304, errorMsg: 'Not Modified' }],
    [400, undefined, { errorCode: 400, errorMsg: '请求语法错误' }],
    [401, undefined, { errorCode: 401, errorMsg: '没有权限' }],
    [402, 'Pay Up', { errorCode: 402, errorMsg: 'Pay Up' }],
    [403, undefined, { errorCode: 403, errorMsg: '服务器拒绝执行' }],
    [404, undefined, { errorCode: 404, errorMsg: '无法连接服务器' }],
    [405, undefined, { errorCode: 405, errorMsg: '请求方法被禁止' }],
    [406, 'Not Acceptable', { errorCode: 406, errorMsg: 'Not Acceptable' }],
    [418, '', { errorCode: 418, errorMsg: '' }],
    [500, undefined, { errorCode: 500, errorMsg: '服务器内部错误' }],
    [501, 'Not Implemented', { errorCode: 501, errorMsg: 'Not Implemented' }],
    [502, undefined, { errorCode: 502, errorMsg: '无效的请求' }],
    [503, undefined, { errorCode: 503, errorMsg: '服务器挂了' }],
    [504, 'Gateway Timeout', { errorCode: 504, errorMsg: 'Gateway Timeout' }],
    [505, undefined, { errorCode: 505, errorMsg: '不支持HTTP协议请求' }],
    [507, 'Insufficient Storage', { errorCode: 507, errorMsg: 'Insufficient Storage' }],
  ])('%i %s', async (status, reason, want) => {
    // For 402 and "Pay Up" this gives /status/402?reason=Pay%20Up, which the server decodes back
    // into the phrase.
    const path = `/status/${status}` + (reason === undefined ? '' : `?reason=${encodeURIComponent(reason)}`)
    expect(await manager().postJson(req(path))).toEqual(want)
  })
})

describe('NetManager: transport failures', () => {
  // The short limit of 0.2 s is 200 ms against a server delay of 600 ms. The other limit is 5 s,
  // so just one timer can fire and the message tells which one did.
  it.each<[string, number, number, string, string]>([
    ['headers later than the connect time-out', 0.2, 5, '/slow-headers', '连接超时'],
    ['a body later than the receive time-out', 5, 0.2, '/slow-body', '响应超时'],
  ])('%s', async (_name, connect, receive, path, msg) => {
    expect(await manager(connect, receive).postJson(req(path))).toEqual({ errorCode: -1, errorMsg: msg })
  })

  // Opening and closing a server yields a port that nothing listens on. The message text comes
  // from fetch, so the test checks its type and not its wording.
  it('answers a refused connection with the failure message', async () => {
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((resolve) => closed.close(() => resolve()))
    const got = await manager().postJson(req('/x', {}, `http://127.0.0.1:${port}`))
    expect(got.errorCode).toBe(-1)
    expect(typeof got.errorMsg).toBe('string')
  })

  // Without init there is no client, so nothing is sent even though the request carries a base
  // address.
  it('answers statusMessage null before init', async () => {
    expect(await new NetManager().postJson(req('/object'))).toEqual({ statusMessage: null })
  })
})

describe('NetManager: what goes on the wire', () => {
  it('POSTs the parameters as JSON, reals with ".0", nulls kept', async () => {
    const p = req('/echo', { last_score: real(-1), n: 2, m: { r: real(3) }, gone: null })
    p.headers = { 'x-extra': 7 }
    const echo = (await manager().postJson(p)) as { method: string; headers: Record<string, string>; body: string }
    expect(echo.method).toBe('POST')
    // Compared as exact text, since parsing it would turn -1.0 and -1 into the same number.
    expect(echo.body).toBe('{"last_score":-1.0,"n":2,"m":{"r":3.0},"gone":null}')
    expect(echo.headers['content-type']).toMatch(/^application\/json/)
    expect(echo.headers['x-extra']).toBe('7')
  })

  it('GETs the parameters as an encoded query, leaving out nulls', async () => {
    const p = req('/echo', { q: '中 文&=', r: real(2), l: [1], gone: null })
    // The null that the POST body keeps is missing from the query. The list travels as its JSON
    // text, and parsing the address undoes the percent encoding.
    const echo = (await manager().get(p)) as { method: string; url: string }
    expect(echo.method).toBe('GET')
    const url = new URL(echo.url, 'http://x')
    expect([...url.searchParams]).toEqual([
      ['q', '中 文&='],
      ['r', '2.0'],
      ['l', '[1]'],
    ])
  })

  it('keeps the last base address for requests that set none', async () => {
    // Both requests must share this manager: the first stores its address in the client and the
    // second, with an empty one, relies on it.
    const m = manager()
    await m.get(req('/object'))
    expect(await m.get(req('/object', {}, ''))).toEqual({ errorCode: 0, data: { n: 3 } })
  })
})

describe('NetManager: uploads', () => {
  // Runs while tests are collected, so the file is on disk before any case starts.
  const dir = mkdtempSync(join(tmpdir(), 'upload-'))
  const onDisk = join(dir, 'c.jpg')
  writeFileSync(onDisk, 'disk-bytes')

  // The server echoed the body as latin1, one character per byte, so the same decoding restores
  // the exact bytes. The original content type is needed as well because it carries the multipart
  // boundary.
  async function partsOf(echo: { headers: Record<string, string>; body: string }) {
    const form = await new Response(Buffer.from(echo.body, 'latin1'), {
      headers: { 'content-type': echo.headers['content-type'] },
    }).formData()
    return Promise.all(
      [...form.entries()].map(async ([field, v]) => [field, (v as File).name, await (v as File).text()]),
    )
  }

  it('sends a list as one field "files", one part per path named after its last segment', async () => {
    const picked = LocalFiles.register(new Blob(['picked-bytes']), 'b.png')
    const picked2 = LocalFiles.register(new Blob(['x']), 'a b.webp')
    const p = req('/echo', { pageType: 'zbfd-image', sig: 'abc' })
    // Mixes registered files with one from disk; the parts must keep this order whatever the
    // source.
    p.files = [picked, onDisk, picked2]
    const echo = (await manager().uploadFileList(p)) as { url: string; headers: Record<string, string>; body: string }
    expect(await partsOf(echo)).toEqual([
      ['files', 'b.png', 'picked-bytes'],
      ['files', 'c.jpg', 'disk-bytes'],
      ['files', 'a b.webp', 'x'],
    ])
    // The parameters travel in the query, not as form fields.
    expect(echo.url).toBe('/echo?pageType=zbfd-image&sig=abc')
  })

  it('sends one file', async () => {
    const p = req('/echo')
    p.file = onDisk
    const echo = (await manager().uploadFile(p)) as { headers: Record<string, string>; body: string }
    expect(await partsOf(echo)).toEqual([['files', 'c.jpg', 'disk-bytes']])
  })

  it('answers unknown when a file cannot be read', async () => {
    const p = req('/echo')
    // One unreadable path gives up the whole upload, although the first file could be read.
    p.files = [onDisk, join(dir, 'missing.jpg')]
    expect(await manager().uploadFileList(p)).toEqual({ errorCode: -1, errorMsg: '未知异常' })
  })

  // A path without a slash is its own name, and a trailing slash leaves an empty name.
  it.each([
    ['a/b/c.jpg', 'c.jpg'],
    ['c.jpg', 'c.jpg'],
    ['/abs/path/x.png', 'x.png'],
    ['dir/', ''],
    ['local://3/照片.jpg', '照片.jpg'],
  ])('getFileName(%j) is %j', (path, name) => {
    expect(NetManager.getFileName(path)).toBe(name)
  })
})

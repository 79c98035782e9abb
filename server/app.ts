import { createHash } from 'node:crypto'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { ApiError, ApiRouter, Codes, checkParams, type ApiContext, type Endpoint } from './api.ts'
import { ServerConfig } from './config.ts'
import { JsonSyntaxError, parseJsonKeepReals } from './json.ts'
import { registerAll } from './routes/index.ts'
import { registerDemoMedia } from './relay/demoMedia.ts'
import { registerCarrier } from './routes/carrier.ts'
import { attachRoomMessages } from './routes/room.ts'
import { registerRoomEffectFiles, startRoomEffectDemo } from './routes/roomEffects.ts'
import { registerLiveListFiles } from './routes/liveList.ts'
import { registerFeedFiles } from './routes/feed.ts'
import { registerDecorFiles, registerNoticeFiles } from './routes/chatScenario.ts'
import { registerAssistantFiles } from './seed/hostTools.ts'
import { registerAgreementPages } from './routes/webTestPages.ts'
import { registerUpdateFiles } from './routes/update.ts'
import { registerResourceFiles } from './routes/resources.ts'
import { registerFileRoutes } from './routes/upload.ts'
import { sign } from './sig.ts'
import { State, type Session } from './state.ts'
import { logRequest, registerTestEndpoints } from './testEndpoints.ts'

/** A reply that is sent as it stands instead of inside the usual envelope. */
export class RawReply {
  constructor(readonly body: unknown) {}
}

const SECRET_PARAMS = new Set(['session_key', 'password', 'pwd', 'sig', 'newPassword', 'oldPassword', 'secretKey', 'token'])

function redact(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(params)) out[k] = SECRET_PARAMS.has(k) ? '***' : v
  return out
}

async function readParams(c: Context, e: Endpoint): Promise<{ params: Record<string, unknown>; files: File[] }> {
  if (e.method === 'POST') {
    const text = await c.req.text()
    const body = text.trim() === '' ? {} : parseJsonKeepReals(text)
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new JsonSyntaxError('body is not an object')
    return { params: { ...(body as Record<string, unknown>) }, files: [] }
  }
  const params: Record<string, unknown> = { ...c.req.query() }
  let files: File[] = []
  if (e.method === 'UPLOAD') {
    const form = await c.req.parseBody({ all: true })
    const f = form['files']
    files = (Array.isArray(f) ? f : f === undefined ? [] : [f]).filter((x): x is File => x instanceof File)
  }
  return { params, files }
}

/** Signed JSON requests are a few KiB; uploads are pictures and short videos. */
export const MAX_JSON_BYTES = 64 * 1024
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const bodyUpTo = (maxSize: number, errorMsg: string): MiddlewareHandler =>
  bodyLimit({ maxSize, onError: (c) => c.json({ errorCode: 413, errorMsg }, 413) })

const HOST_RE = /^([\w.-]+|\[[\da-f:]+\])(:\d{1,5})?$/i

/**
 * The client's page loads everything from its own origin: script and the sqlite wasm, workers
 * (also from blob: URLs), pictures and media also as blob: and data: URLs, the sockets on the
 * same host. Styles may be inline: the UI library sets style attributes. Inline scripts run only
 * when their hashes are given (the page's own, see inlineScriptHashes).
 */
export function contentSecurityPolicy(host: string | undefined, scriptHashes: readonly string[] = []): string {
  const sockets = host !== undefined && HOST_RE.test(host) ? ` ws://${host} wss://${host}` : ''
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    "worker-src 'self' blob:",
    `connect-src 'self'${sockets} blob: data:`,
    "img-src 'self' blob: data:",
    "media-src 'self' blob: data:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    // The in-app web view shows web pages in a sandboxed frame.
    "frame-src 'self' http: https:",
    "frame-ancestors 'self'",
  ].join('; ')
}

/** The hash sources of a page's inline scripts (those without a src), for its policy. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`)
}

/**
 * The service's web pages are on the other loopback name than the client (their own origin, as on
 * the real service), on the same port.
 */
export function pagesOrigin(host: string | undefined): string {
  const m = /^(localhost|127\.0\.0\.1)(:\d{1,5})?$/.exec(host ?? '')
  if (!m) return `http://localhost:${ServerConfig.port}`
  return `http://${m[1] === 'localhost' ? '127.0.0.1' : 'localhost'}${m[2] ?? ''}`
}

/** Query texts carry numbers as decimal text: read those the endpoint wants as integers. */
function coerceQuery(e: Endpoint, params: Record<string, unknown>): Record<string, unknown> {
  const out = { ...params }
  for (const [key, rule] of Object.entries(e.spec)) {
    const v = out[key]
    if (typeof v !== 'string') continue
    if (/(^|\|)int/.test(rule) && /^-?\d+$/.test(v)) out[key] = Number(v)
    else if (/(^|\|)real/.test(rule) && v !== '' && Number.isFinite(Number(v))) out[key] = Number(v)
  }
  return out
}

export interface StandIn {
  app: Hono
  state: State
  router: ApiRouter
}

export function createApp(state = new State()): StandIn {
  const router = new ApiRouter()
  registerAll(router)
  const app = new Hono()

  app.use('*', async (c, next) => {
    await next()
    // The service's web pages name the client that may frame them in a policy of their own.
    if (!c.res.headers.has('Content-Security-Policy')) {
      c.header('Content-Security-Policy', contentSecurityPolicy(c.req.header('host')))
      c.header('X-Frame-Options', 'SAMEORIGIN')
    }
    c.header('X-Content-Type-Options', 'nosniff')
  })
  const jsonLimit = bodyUpTo(MAX_JSON_BYTES, '请求内容过大')
  const uploadLimit = bodyUpTo(MAX_UPLOAD_BYTES, '文件过大，请选择小一些的文件')
  app.use('*', (c, next) => (router.endpoints.get(c.req.path)?.method === 'UPLOAD' ? uploadLimit : jsonLimit)(c, next))

  if (ServerConfig.testMode) registerTestEndpoints(app, state, router.testHooks)
  registerFileRoutes(app, state)
  registerUpdateFiles(app)
  registerDemoMedia(app)
  registerResourceFiles(app, state)
  registerLiveListFiles(app)
  registerFeedFiles(app)
  registerDecorFiles(app)
  registerNoticeFiles(app)
  registerAssistantFiles(app)
  registerRoomEffectFiles(app)
  registerAgreementPages(app)
  registerCarrier(app, state)
  attachRoomMessages(state)
  startRoomEffectDemo(state)

  app.all('*', async (c, next) => {
    const path = new URL(c.req.url).pathname
    const e = router.endpoints.get(path)
    if (!e) return next()
    const wanted = e.method === 'GET' ? 'GET' : 'POST'
    if (c.req.method !== wanted) return c.text('Method Not Allowed', 405)

    let params: Record<string, unknown> = {}
    let logged: Record<string, unknown> = {}
    const reply = (errorCode: number, body: unknown) => {
      logRequest(state, { at: Date.now(), method: c.req.method, path, params: logged, errorCode })
      return c.json(body as object)
    }
    try {
      const read = await readParams(c, e)
      params = read.params
      logged = redact(params)
      if (params['api_key'] !== ServerConfig.apiKey) throw new ApiError(Codes.badSig, '无效的api_key')

      const sessionKey = params['session_key']
      let session: Session | null = null
      if (typeof sessionKey === 'string' && sessionKey !== '') {
        session = state.sessions.get(sessionKey) ?? null
        if (!session) throw new ApiError(Codes.sessionInvalid, '登录已失效，请重新登录')
      }
      const key = session?.secretKey || ServerConfig.defaultSignKey
      if (typeof params['sig'] !== 'string' || sign(params, key) !== params['sig']) {
        throw new ApiError(Codes.badSig, '签名错误')
      }
      if (e.method !== 'POST') params = coerceQuery(e, params)
      const problem = checkParams(e.spec, params)
      if (problem) throw new ApiError(Codes.badParam, problem)
      const ctx: ApiContext = {
        params,
        state,
        session,
        files: read.files,
        pagesOrigin: pagesOrigin(c.req.header('host')),
        requireUser() {
          if (!session) throw new ApiError(Codes.sessionInvalid, '请先登录')
          return session.uid
        },
      }
      if (e.auth) ctx.requireUser()
      const data = await e.handler(ctx)
      if (data instanceof RawReply) return reply(0, data.body)
      return reply(0, data === undefined ? { errorCode: 0, errorMsg: '' } : { errorCode: 0, errorMsg: '', data })
    } catch (err) {
      if (err instanceof ApiError) return reply(err.errorCode, { errorCode: err.errorCode, errorMsg: err.errorMsg })
      if (err instanceof JsonSyntaxError) return reply(Codes.badParam, { errorCode: Codes.badParam, errorMsg: '请求格式错误' })
      console.error(`[stand-in] ${path} failed:`, err)
      return reply(500, { errorCode: 500, errorMsg: '服务器繁忙，请稍后再试' })
    }
  })

  return { app, state, router }
}

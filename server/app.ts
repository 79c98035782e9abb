import { createHash } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { Hono, type Context, type MiddlewareHandler, type Next } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { ApiError, ApiRouter, Codes, checkParams, type ApiContext, type Endpoint } from './api.ts'
import { ServerConfig } from './config.ts'
import { hostAllowed } from './hosts.ts'
import { JsonSyntaxError, parseJsonKeepReals } from './json.ts'
import { registerAll } from './routes/index.ts'
import { registerDemoMedia } from './relay/demoMedia.ts'
import { registerCarrier } from './routes/carrier.ts'
import { billSpending, registerPayPage } from './routes/recharge.ts'
import { attachRoomMessages } from './routes/room.ts'
import { registerRoomEffectFiles, startRoomEffectDemo } from './routes/roomEffects.ts'
import { registerLiveListFiles } from './routes/liveList.ts'
import { registerFeedFiles } from './routes/feed.ts'
import { registerDecorFiles, registerNoticeFiles } from './routes/chatScenario.ts'
import { registerAssistantFiles } from './seed/hostTools.ts'
import { registerMessageFiles } from './seed/messages.ts'
import { registerAgreementPages } from './routes/webTestPages.ts'
import { registerProfileEditPages } from './routes/profileEdit.ts'
import { registerUpdateFiles } from './routes/update.ts'
import { registerResourceFiles } from './routes/resources.ts'
import { registerFileRoutes } from './routes/upload.ts'
import { replyOnce } from './repeats.ts'
import { sign, valueText } from './sig.ts'
import { State, type Session } from './state.ts'
import { logRequest, registerTestEndpoints } from './testEndpoints.ts'

/** A reply that is sent as it stands instead of inside the usual envelope. */
export class RawReply {
  constructor(readonly body: unknown) {}
}

const SECRET_PARAMS = new Set(['session_key', 'password', 'pwd', 'sig', 'newPassword', 'oldPassword', 'secretKey', 'token', 'verifyCode'])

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

interface BodyBound {
  maxSize: number
  tooLarge: (c: Context) => Response
  /** Counts a chunked body as it arrives. */
  counted: MiddlewareHandler
}

function bodyBound(maxSize: number, errorMsg: string): BodyBound {
  const tooLarge = (c: Context) => c.json({ errorCode: 413, errorMsg }, 413)
  return { maxSize, tooLarge, counted: bodyLimit({ maxSize, onError: tooLarge }) }
}

const JSON_BOUND = bodyBound(MAX_JSON_BYTES, '请求内容过大')
const UPLOAD_BOUND = bodyBound(MAX_UPLOAD_BYTES, '文件过大，请选择小一些的文件')

/**
 * A body with a length is judged by it without reading the body (reading it here would make the
 * Node adapter build a full web Request each time); only a chunked body is counted as it comes.
 */
async function bodyUpTo(c: Context, next: Next, bound: BodyBound): Promise<Response | void> {
  if (c.req.header('transfer-encoding') !== undefined) return bound.counted(c, next)
  const length = c.req.header('content-length')
  if (length !== undefined && !(Number(length) <= bound.maxSize)) return bound.tooLarge(c)
  return next()
}

/** A path whose "%" escapes do not decode is no address of ours. */
function pathDecodes(url: string): boolean {
  if (!url.includes('%')) return true
  const start = url.indexOf('/', url.indexOf('//') + 2)
  const q = url.indexOf('?', start)
  try {
    decodeURIComponent(url.slice(start, q < 0 ? undefined : q))
    return true
  } catch {
    return false
  }
}

/** The policy of every reply that sets none of its own; a few host names at most (only own ones get here). */
const policies = new Map<string | undefined, string>()
function defaultPolicy(host: string | undefined): string {
  let p = policies.get(host)
  if (p === undefined) {
    p = contentSecurityPolicy(host)
    if (policies.size < 64) policies.set(host, p)
  }
  return p
}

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

/** A reply ready to send: its errorCode (for the log) and its body. */
class Outcome {
  constructor(
    readonly errorCode: number,
    readonly body: unknown,
  ) {}
}

/** What a request's work answers, its errors included, as the reply to send. */
async function settle(path: string, work: () => unknown): Promise<Outcome> {
  try {
    const data = await work()
    if (data instanceof Outcome) return data
    if (data instanceof RawReply) return new Outcome(0, data.body)
    return new Outcome(0, data === undefined ? { errorCode: 0, errorMsg: '' } : { errorCode: 0, errorMsg: '', data })
  } catch (err) {
    if (err instanceof ApiError) return new Outcome(err.errorCode, { errorCode: err.errorCode, errorMsg: err.errorMsg })
    if (err instanceof JsonSyntaxError) return new Outcome(Codes.badParam, { errorCode: Codes.badParam, errorMsg: '请求格式错误' })
    console.error(`[stand-in] ${path} failed:`, err)
    return new Outcome(500, { errorCode: 500, errorMsg: '服务器繁忙，请稍后再试' })
  }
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
    const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming
    if (incoming && !hostAllowed(incoming)) return c.text('Misdirected Request', 421)
    if (!pathDecodes(c.req.url)) return c.text('Bad Request', 400)
    // Set ahead of the handler: set after it, each reply would be copied into a new Response.
    // Pages with a frame policy of their own replace these (see framedPage).
    c.header('Content-Security-Policy', defaultPolicy(c.req.header('host')))
    c.header('X-Frame-Options', 'SAMEORIGIN')
    c.header('X-Content-Type-Options', 'nosniff')
    return bodyUpTo(c, next, router.endpoints.get(c.req.path)?.method === 'UPLOAD' ? UPLOAD_BOUND : JSON_BOUND)
  })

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
  registerMessageFiles(app)
  registerRoomEffectFiles(app)
  registerAgreementPages(app)
  registerProfileEditPages(app)
  registerCarrier(app, state)
  registerPayPage(app, state)
  attachRoomMessages(state)
  startRoomEffectDemo(state)

  app.all('*', async (c, next) => {
    const path = c.req.path
    const e = router.endpoints.get(path)
    if (!e) return next()
    const wanted = e.method === 'GET' ? 'GET' : 'POST'
    if (c.req.method !== wanted) return c.text('Method Not Allowed', 405)

    let logged: Record<string, unknown> = {}
    const outcome = await settle(path, async () => {
      const read = await readParams(c, e)
      let params = read.params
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
        client: (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket.remoteAddress ?? '',
        requireUser() {
          if (!session) throw new ApiError(Codes.sessionInvalid, '请先登录')
          return session.uid
        },
      }
      if (e.auth) ctx.requireUser()
      const callId = params['call_id']
      if (!e.spends || !session || callId === undefined || callId === null) return e.handler(ctx)
      // The key holds the path and signature too: "call_id" is the client's millisecond clock,
      // so two different requests may share one.
      const once = [session.sessionKey, valueText(callId), path, params['sig']].join('\n')
      return replyOnce(state, once, () => settle(path, () => billSpending(state, session.uid, path, () => e.handler(ctx))))
    })
    logRequest(state, { at: Date.now(), method: c.req.method, path, params: logged, errorCode: outcome.errorCode })
    return c.json(outcome.body as object)
  })

  return { app, state, router }
}

/*
 * Sends requests through fetch and reduces what comes back to a JSON map. Each public operation
 * hands request a function that builds address and options; request settles the base address, runs
 * that function, and passes the result to send. There, one timer covers the wait for headers and a
 * second one the body, and a failure goes through NetException to become errorCode and errorMsg.
 * Whatever throws on the way ends as the unknown-error map. Until init has created the client,
 * requests answer a null statusMessage and send nothing.
 */
import type { JsonMap } from '../json/Json'
import { isMap } from '../json/Json'
import { Settings } from '../../settings'
import { paramText } from './ApiNetSigUtil'
import { JsonText } from './JsonText'
import { LocalFiles } from './LocalFiles'
import { NetException, type NetFailure } from './NetException'
import type { RequestParams } from './RequestParams'

const UNKNOWN: JsonMap = { errorCode: -1, errorMsg: '未知异常' }

/**
 * Thrown while a form is being built; request catches it, so the caller sees the unknown-error map
 * and nothing is sent.
 */
class UnreadableFile extends Error {}

/** One configured client: time-outs and the base address that the last request set. */
class HttpClient {
  constructor(
    readonly connectMs: number,
    readonly receiveMs: number,
    public baseUrl: string,
  ) {}
}

/** The one HTTP manager. Every operation answers a map; failures are values, never throws. */
export class NetManager {
  private static single: NetManager | null = null

  static instance(): NetManager {
    return (NetManager.single ??= new NetManager())
  }

  /**
   * "PROXY host:port", or null for direct connections. Set by start-up and the proxy page before
   * init; fetch has no per-client proxy here (the browser uses the system's), so it is not applied.
   */
  proxy: string | null = null
  private client: HttpClient | null = null

  /** Replaces the client; requests already sent keep the old one. */
  init(connectTimeoutSec: number, receiveTimeoutSec: number): void {
    // Seconds become milliseconds here. The base address returns to the configured one, dropping
    // any that a request had set.
    this.client = new HttpClient(connectTimeoutSec * 1000, receiveTimeoutSec * 1000, Settings.apiBaseUrl)
  }

  postJson(p: RequestParams): Promise<JsonMap> {
    return this.request(p, () => ({
      url: p.path,
      init: {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8', ...headerTexts(p.headers) },
        body: JsonText.stringify(p.params),
      },
    }))
  }

  get(p: RequestParams): Promise<JsonMap> {
    return this.request(p, () => ({ url: withQuery(p.path, p.params), init: { method: 'GET', headers: headerTexts(p.headers) } }))
  }

  uploadFile(p: RequestParams): Promise<JsonMap> {
    return this.upload(p, [p.file])
  }

  uploadFileList(p: RequestParams): Promise<JsonMap> {
    return this.upload(p, p.files)
  }

  /** The part after the last "/", or the whole path. */
  static getFileName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1)
  }

  private upload(p: RequestParams, paths: string[]): Promise<JsonMap> {
    // Files are read inside the build function so that a failed read falls under request's catch.
    // This happens before send, so neither time-out covers it.
    return this.request(p, async () => {
      const form = new FormData()
      for (const path of paths) {
        const blob = await LocalFiles.read(path)
        if (!blob) throw new UnreadableFile(path)
        form.append('files', blob, NetManager.getFileName(path))
      }
      return { url: withQuery(p.path, p.params), init: { method: 'POST', headers: headerTexts(p.headers), body: form } }
    })
  }

  private async request(p: RequestParams, build: () => Built | Promise<Built>): Promise<JsonMap> {
    try {
      const client = this.client
      if (client && p.baseUrl) client.baseUrl = p.baseUrl
      if (!client) return { statusMessage: null }
      const { url, init } = await build()
      // The await matters: returning the bare promise would let a rejection from send, such as a
      // JSON syntax error, slip past this catch.
      return await send(client, resolveUrl(client.baseUrl, url), init)
    } catch {
      // A copy, so a caller that changes its answer does not alter the shared constant.
      return { ...UNKNOWN }
    }
  }
}

interface Built {
  url: string
  init: RequestInit
}

async function send(client: HttpClient, url: string, init: RequestInit): Promise<JsonMap> {
  const ctrl = new AbortController()
  // Set just before the abort, since the error fetch throws does not say which timer caused it.
  let timedOut: 'connectTimeout' | 'receiveTimeout' | null = null
  // A limit of zero or less arms no timer and so means no time-out.
  const arm = (kind: 'connectTimeout' | 'receiveTimeout', ms: number) =>
    ms > 0
      ? setTimeout(() => {
          timedOut = kind
          ctrl.abort()
        }, ms)
      : undefined

  let timer = arm('connectTimeout', client.connectMs)
  let res: Response
  try {
    res = await fetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    return failed(timedOut ? { kind: timedOut } : { kind: 'connection', message: errorMessage(e) })
  } finally {
    clearTimeout(timer)
  }

  if (res.status !== 200) {
    // The body is not needed, so it is cancelled without waiting; the catch keeps a failed cancel
    // from surfacing as an unhandled rejection.
    void res.body?.cancel().catch(() => undefined)
    if (res.status > 200 && res.status < 300) return { statusMessage: res.statusText || null }
    return failed({ kind: 'badResponse', status: res.status, statusText: res.statusText })
  }

  timer = arm('receiveTimeout', client.receiveMs)
  let text: string
  try {
    text = await res.text()
  } catch (e) {
    return failed(timedOut ? { kind: timedOut } : { kind: 'connection', message: errorMessage(e) })
  } finally {
    clearTimeout(timer)
  }
  // Throws on empty or malformed text, which request turns into the unknown-error map.
  const body: unknown = JSON.parse(text)
  return isMap(body) ? body : { ...UNKNOWN }
}

function failed(f: NetFailure): JsonMap {
  const e = NetException.create(f)
  return { errorCode: e.errorCode, errorMsg: e.errorMsg }
}

function errorMessage(e: unknown): string | null {
  return e instanceof Error ? e.message : null
}

function resolveUrl(base: string, path: string): string {
  // A path with its own scheme ignores the base address. Otherwise exactly one slash joins the
  // two: "base//" and "a" give "base/a".
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path
  if (!base) return path
  return base.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`)
}

/** Appends the parameters as a query; null values are left out, as they are from the signature. */
function withQuery(path: string, params: Record<string, unknown>): string {
  const pairs: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) continue
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(paramText(v))}`)
  }
  if (pairs.length === 0) return path
  // Continues an existing query: "/a?x=1" with y=2 becomes "/a?x=1&y=2".
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&')
}

function headerTexts(h: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h)) if (v !== null && v !== undefined) out[k] = paramText(v)
  return out
}

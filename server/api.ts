import type { Hono } from 'hono'
import { Real } from './json.ts'
import type { State, Session } from './state.ts'

/** The service's error envelope: a non-zero errorCode with a Chinese errorMsg. */
export class ApiError extends Error {
  constructor(
    readonly errorCode: number,
    readonly errorMsg: string,
  ) {
    super(errorMsg)
  }
}

export const Codes = {
  badSig: 1000010,
  badParam: 1000020,
  sessionInvalid: 1118005,
  notFound: 1000404,
  forbidden: 1000403,
} as const

/**
 * Parameter rules of one endpoint. "int" is a JSON integer (a real such as 3.0 is refused),
 * "real" any number, "str" a text, "bool" a boolean, "json" an object or list, "any" anything.
 * A trailing "?" makes the parameter optional; "|null" allows null.
 */
export type ParamRule = string
export type ParamSpec = Record<string, ParamRule>

export interface ApiContext {
  params: Record<string, unknown>
  state: State
  /** The session the request carried, when it carried a valid one. */
  session: Session | null
  /** The logged-in user id; throws the session error when the request carries none. */
  requireUser(): number
  files: File[]
  /** The address the request came from ('' for in-process requests), for bounds per client. */
  client: string
  /** Where the service's own web pages are served, as the client asking must address them. */
  pagesOrigin: string
}

export type Handler = (ctx: ApiContext) => unknown | Promise<unknown>

export interface Endpoint {
  path: string
  method: 'POST' | 'GET' | 'UPLOAD'
  spec: ParamSpec
  handler: Handler
  /** Endpoints that need a logged-in session. */
  auth: boolean
  /** Endpoints that spend a balance: a session's repeated "call_id" gets the first reply. */
  spends: boolean
}

export interface EndpointOptions {
  auth?: boolean
  spends?: boolean
}

export type TestHook = (app: Hono, state: State) => void

export class ApiRouter {
  readonly endpoints = new Map<string, Endpoint>()
  /** Test-only endpoints of feature modules (SMS codes, room messages...). */
  readonly testHooks: TestHook[] = []

  testOnly(hook: TestHook): void {
    this.testHooks.push(hook)
  }

  post(path: string, spec: ParamSpec, handler: Handler, opts: EndpointOptions = {}): void {
    this.add({ path, method: 'POST', spec, handler, auth: opts.auth ?? false, spends: opts.spends ?? false })
  }

  get(path: string, spec: ParamSpec, handler: Handler, opts: EndpointOptions = {}): void {
    this.add({ path, method: 'GET', spec, handler, auth: opts.auth ?? false, spends: opts.spends ?? false })
  }

  upload(path: string, spec: ParamSpec, handler: Handler, opts: EndpointOptions = {}): void {
    this.add({ path, method: 'UPLOAD', spec, handler, auth: opts.auth ?? false, spends: opts.spends ?? false })
  }

  private add(e: Endpoint): void {
    if (this.endpoints.has(e.path)) throw new Error(`endpoint registered twice: ${e.path}`)
    this.endpoints.set(e.path, e)
  }
}

function kindOk(kind: string, v: unknown): boolean {
  switch (kind) {
    case 'int':
      return typeof v === 'number' && Number.isInteger(v)
    case 'real':
      return typeof v === 'number' || v instanceof Real
    case 'str':
      return typeof v === 'string'
    case 'bool':
      return typeof v === 'boolean'
    case 'json':
      return typeof v === 'object' && v !== null && !(v instanceof Real)
    case 'any':
      return true
    default:
      throw new Error(`unknown parameter kind ${kind}`)
  }
}

/** Checks params against a spec; answers the first problem as a message, or null. */
export function checkParams(spec: ParamSpec, params: Record<string, unknown>): string | null {
  for (const [key, rule] of Object.entries(spec)) {
    const optional = rule.endsWith('?')
    const body = optional ? rule.slice(0, -1) : rule
    const kinds = body.split('|')
    const has = Object.prototype.hasOwnProperty.call(params, key)
    const v = params[key]
    if (!has || v === undefined) {
      if (optional) continue
      return `缺少参数${key}`
    }
    if (v === null) {
      if (kinds.includes('null') || optional) continue
      return `参数${key}不能为空`
    }
    if (!kinds.filter((k) => k !== 'null').some((k) => kindOk(k, v))) return `参数${key}类型错误`
  }
  return null
}

/** Plain number of an "int" or "real" parameter. */
export function num(v: unknown): number {
  if (v instanceof Real) return v.value
  return typeof v === 'number' ? v : Number(v)
}

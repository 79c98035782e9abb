import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Context, Hono } from 'hono'
import { hex32 } from '../seed/factories.ts'
import { ServerConfig } from '../config.ts'
import type { State } from '../state.ts'

// The carrier's side of one-click login: it knows the device's SIM number, hands the app a
// one-time token for it, and draws its own authorisation page. The service trades a token for a
// login once (quickLoginA).

const TOKEN_TTL_MS = 2 * 60 * 1000
const MAX_TOKENS = 1000
/** Scenario in which the device has no usable cellular network. */
export const NO_CELLULAR_SCENARIO = 'oneClickNoCellular'

interface CarrierToken {
  mobile: string
  issuedAt: number
}

function tokens(state: State): Map<string, CarrierToken> {
  return state.slice('carrier.tokens', () => new Map<string, CarrierToken>())
}

/** The number a token was issued for, once; an unknown, used or stale token gives null. */
export function takeCarrierToken(state: State, token: string): string | null {
  const t = tokens(state).get(token)
  if (!t) return null
  tokens(state).delete(token)
  return Date.now() - t.issuedAt <= TOKEN_TTL_MS ? t.mobile : null
}

function masked(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
}

const here = dirname(fileURLToPath(import.meta.url))
const page = (name: string) => readFileSync(join(here, '../carrier', name))

async function secretOf(c: Context): Promise<string> {
  const text = await c.req.text()
  if (text.length > 2048) return ''
  try {
    const body = JSON.parse(text) as { secret?: unknown }
    return typeof body.secret === 'string' ? body.secret : ''
  } catch {
    return ''
  }
}

export function registerCarrier(app: Hono, state: State): void {
  app.get('/carrier/auth', (c) => c.body(page('auth.html'), 200, { 'content-type': 'text/html; charset=utf-8' }))
  app.get('/carrier/auth.js', (c) => c.body(page('auth.js'), 200, { 'content-type': 'text/javascript; charset=utf-8' }))

  // The SDK's start: the app's secret is checked and the number fetched in advance.
  app.post('/carrier/v1/prefetch', async (c) => {
    if ((await secretOf(c)) !== ServerConfig.oneClickSecret) return c.json({ code: '600017', msg: 'AppID、Appkey解析失败' })
    if (state.scenario === NO_CELLULAR_SCENARIO) return c.json({ code: '600008', msg: '移动网络未开启' })
    return c.json({ code: '600016', msg: '预取号成功', masked: masked(ServerConfig.carrierSimMobile) })
  })

  app.post('/carrier/v1/token', async (c) => {
    if ((await secretOf(c)) !== ServerConfig.oneClickSecret) return c.json({ code: '600017', msg: 'AppID、Appkey解析失败' })
    if (state.scenario === NO_CELLULAR_SCENARIO) return c.json({ code: '600008', msg: '移动网络未开启' })
    const all = tokens(state)
    if (all.size >= MAX_TOKENS) all.delete(all.keys().next().value as string)
    const token = hex32()
    all.set(token, { mobile: ServerConfig.carrierSimMobile, issuedAt: Date.now() })
    return c.json({ code: '600000', msg: '获取token成功', token })
  })
}

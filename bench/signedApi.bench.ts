// The stand-in's signed API under 50 concurrent clients, beside a bare Hono app on the same Node
// adapter that reads the same JSON body and answers the same reply (the floor: HTTP and JSON
// without the stand-in's admission, signature and parameter checks). Each server runs in its own
// process; rounds alternate between the two so a busy machine weighs on both alike. Loopback
// only, and every round, request and the whole run end on a time-out.
import { spawn, type ChildProcess } from 'node:child_process'
import { Agent, request } from 'node:http'
import { join } from 'node:path'
import { ServerConfig } from '../server/config.ts'
import { LOGIN_SUBJECTS } from '../server/routes/account.ts'
import { sign } from '../server/sig.ts'

const CLIENTS = 50
const ROUND_MS = Number(process.env.SIGNED_API_ROUND_MS ?? 3000)
const ROUNDS = Number(process.env.SIGNED_API_ROUNDS ?? 6)
const STAND_IN_PORT = 18012
const FLOOR_PORT = 18013
const PATH = '/feedback/v1/getFeedbackLoginSubjects'

async function runFloor(port: number): Promise<void> {
  const { Hono } = await import('hono')
  const { serve } = await import('@hono/node-server')
  const app = new Hono()
  app.post(PATH, async (c) => {
    await c.req.json()
    return c.json({ errorCode: 0, errorMsg: '', data: { subjects: LOGIN_SUBJECTS.map((s) => ({ ...s })) } })
  })
  serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => console.log('listening'))
}

/** A request as the client signs it: the common parameters, the endpoint's own, "sig". */
function signedBody(): string {
  const p: Record<string, unknown> = {
    api_key: ServerConfig.apiKey,
    appInfo: 'web',
    app_ver: '1.0.0',
    call_id: Date.now(),
    format: 'json',
    product_id: 1,
    session_key: '',
    uid: 0,
    v: '1.0',
    status: '1',
  }
  return JSON.stringify({ ...p, sig: sign(p, ServerConfig.defaultSignKey) })
}

function start(args: string[], env: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(join(import.meta.dirname, '..', 'node_modules', '.bin', 'tsx'), args, {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${args.join(' ')} did not start`)), 30_000)
    child.stdout!.on('data', (d) => {
      if (String(d).includes('listening')) {
        clearTimeout(timer)
        resolve(child)
      }
    })
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} ended (${code})`)))
  })
}

/** Requests answered within a round by CLIENTS clients, each sending its next on the last answer. */
async function round(port: number, body: string): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS })
  const end = Date.now() + ROUND_MS
  let done = 0
  let failed = 0
  const one = () =>
    new Promise<void>((resolve) => {
      const req = request(
        { host: '127.0.0.1', port, path: PATH, method: 'POST', agent, timeout: 5000, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
        (res) => {
          let text = ''
          res.setEncoding('utf8')
          res.on('data', (d) => (text += d))
          res.on('end', () => {
            if (res.statusCode === 200 && text.startsWith('{"errorCode":0')) done++
            else failed++
            resolve()
          })
        },
      )
      req.on('timeout', () => req.destroy(new Error('timed out')))
      req.on('error', () => {
        failed++
        resolve()
      })
      req.end(body)
    })
  const client = async () => {
    while (Date.now() < end) await one()
  }
  await Promise.all(Array.from({ length: CLIENTS }, client))
  agent.destroy()
  if (failed > 0) throw new Error(`${failed} requests failed on port ${port}`)
  return (done * 1000) / ROUND_MS
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main(): Promise<void> {
  const watchdog = setTimeout(() => {
    console.error('signed API bench: gave up after its time-out')
    process.exit(1)
  }, 30_000 + ROUNDS * 2 * (ROUND_MS + 5000))
  const children: ChildProcess[] = []
  try {
    children.push(await start(['server/main.ts'], { PORT: String(STAND_IN_PORT), STANDIN_TEST: '0' }))
    children.push(await start(['bench/signedApi.bench.ts', '--floor', String(FLOOR_PORT)], {}))
    const body = signedBody()
    // Warm both up (JIT, sockets) before measuring.
    await round(STAND_IN_PORT, body)
    await round(FLOOR_PORT, body)
    const standIn: number[] = []
    const floor: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      // A B B A ...: neither always goes first.
      const order: [number, number[]][] = i % 2 === 0 ? [[STAND_IN_PORT, standIn], [FLOOR_PORT, floor]] : [[FLOOR_PORT, floor], [STAND_IN_PORT, standIn]]
      for (const [port, into] of order) into.push(await round(port, body))
    }
    const ratio = median(standIn) / median(floor)
    console.log(`signed API, ${CLIENTS} clients, ${ROUNDS} rounds of ${ROUND_MS} ms each:`)
    console.log(`  stand-in  ${standIn.map((r) => r.toFixed(0)).join(' ')} req/s, median ${median(standIn).toFixed(0)}`)
    console.log(`  bare Hono ${floor.map((r) => r.toFixed(0)).join(' ')} req/s, median ${median(floor).toFixed(0)}`)
    console.log(`  ratio ${ratio.toFixed(2)}x (bar: 0.50x)`)
  } finally {
    clearTimeout(watchdog)
    for (const c of children) c.kill()
  }
}

const floorAt = process.argv.indexOf('--floor')
if (floorAt >= 0) await runFloor(Number(process.argv[floorAt + 1]))
else await main()

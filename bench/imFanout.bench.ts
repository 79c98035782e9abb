// IM fan-out: 200 members of one group receive every message four senders put into it, through
// the stand-in's hub and through a bare ws hub that only passes the same frames on (the floor).
// Each runs alone in its own process on loopback; rounds alternate between the two, so a busy
// machine weighs on both alike. Reports deliveries a second and delivery latency per side.
// Run by `npm run bench`, or `npx tsx bench/imFanout.bench.ts`; ports IM_FANOUT_PORT and the next.
import { fork, type ChildProcess } from 'node:child_process'
import { join } from 'node:path'
import { WebSocket } from 'ws'
import { ServerConfig } from '../server/config.ts'

const MEMBERS = 200
const SENDERS = 4
const PER_SENDER = 100
const ROUNDS = Number(process.env.IM_FANOUT_ROUNDS ?? 6)
const BASE_PORT = Number(process.env.IM_FANOUT_PORT ?? 18020)
const GROUP = 'bench-fanout'
const ROUND_MS = 30_000
// The whole run ends by itself whatever happens.
setTimeout(() => {
  console.error('im fan-out: timed out')
  process.exit(1)
}, 240_000).unref()

interface Side {
  name: 'hub' | 'floor'
  child: ChildProcess
  receivers: Member[]
  senders: Member[]
}

interface Member {
  ws: WebSocket
  /** Messages of the running round, and their latencies in ms. */
  got: number
  latencies: number[]
  seq: number
  replies: Map<number, number>
}

function spawnSide(name: Side['name'], port: number): Promise<ChildProcess> {
  const child = fork(join(import.meta.dirname, 'imFanoutServer.ts'), [name, String(port)], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, STANDIN_TEST: '1' },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  })
  return new Promise((resolve, reject) => {
    child.once('error', reject)
    child.on('message', (m: { ready?: number }) => m.ready && resolve(child))
  })
}

/** Asks the side's process and answers the field of its reply. */
function ask<K extends 'sigs' | 'cpuMs'>(child: ChildProcess, question: object, key: K): Promise<{ sigs: string[]; cpuMs: number }[K]> {
  return new Promise((resolve) => {
    const on = (m: Partial<{ sigs: string[]; cpuMs: number }>) => {
      if (m[key] === undefined) return
      child.off('message', on)
      resolve(m[key]!)
    }
    child.on('message', on)
    child.send(question)
  })
}

const STAMP = /"text":"t(\d+(?:\.\d+)?) /

async function member(port: number, i: number): Promise<Member> {
  // Phones come from many addresses; the service bounds the sockets of each one.
  const ws = new WebSocket(`ws://${ServerConfig.host}:${port}/im`, { localAddress: `127.0.1.${1 + (i % 8)}`, perMessageDeflate: false })
  const m: Member = { ws, got: 0, latencies: [], seq: 0, replies: new Map() }
  ws.on('message', (raw) => {
    const text = raw.toString()
    if (text.startsWith('{"push"')) {
      const t = STAMP.exec(text)
      if (!t) return
      m.got++
      m.latencies.push(performance.now() - Number(t[1]))
    } else {
      const f = JSON.parse(text) as { seq: number; code: number }
      m.replies.set(f.seq, f.code)
    }
  })
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  return m
}

async function call(m: Member, op: string, args: object): Promise<number> {
  const seq = ++m.seq
  m.ws.send(JSON.stringify({ seq, op, args }))
  const end = Date.now() + 10_000
  while (!m.replies.has(seq)) {
    if (Date.now() > end) throw new Error(`no reply to ${op}`)
    await new Promise((r) => setTimeout(r, 2))
  }
  return m.replies.get(seq)!
}

async function startSide(name: Side['name'], port: number): Promise<Side> {
  const child = await spawnSide(name, port)
  const ids = Array.from({ length: MEMBERS + SENDERS }, (_, i) => `bench${name}${i}`)
  const sigs = await ask(child, { sigs: ids }, 'sigs')
  const all = await Promise.all(ids.map((_, i) => member(port, i)))
  const appId = Number(ServerConfig.imAppId)
  await Promise.all(all.map((m, i) => call(m, 'login', { sdkAppID: appId, userID: ids[i], userSig: sigs[i] })))
  const code = await call(all[0], 'createGroup', { groupID: GROUP, groupName: 'bench' })
  if (code !== 0) throw new Error(`createGroup answered ${code}`)
  for (const m of all.slice(1)) {
    const joined = await call(m, 'joinGroup', { groupID: GROUP })
    if (joined !== 0) throw new Error(`joinGroup answered ${joined}`)
  }
  return { name, child, senders: all.slice(0, SENDERS), receivers: all.slice(SENDERS) }
}

interface Round {
  ms: number
  /** CPU time the side's server process spent on the round. */
  cpuMs: number
  latencies: number[]
}

async function round(side: Side): Promise<Round> {
  for (const m of [...side.senders, ...side.receivers]) {
    m.got = 0
    m.latencies = []
  }
  const total = SENDERS * PER_SENDER
  const cpuBefore = await ask(side.child, { cpu: true }, 'cpuMs')
  const start = performance.now()
  for (let k = 0; k < PER_SENDER; k++) {
    for (const s of side.senders) {
      const text = `t${performance.now()} ${'x'.repeat(60)}`
      s.ws.send(JSON.stringify({ seq: ++s.seq, op: 'sendMessage', args: { groupID: GROUP, elemType: 1, textElem: { text } } }))
    }
  }
  // Every receiver hears every message; a sender hears the others'.
  const done = () => side.receivers.every((m) => m.got >= total) && side.senders.every((m) => m.got >= total - PER_SENDER)
  while (!done()) {
    if (performance.now() - start > ROUND_MS) throw new Error(`${side.name}: round not delivered in ${ROUND_MS} ms`)
    await new Promise((r) => setTimeout(r, 1))
  }
  const ms = performance.now() - start
  const cpuMs = (await ask(side.child, { cpu: true }, 'cpuMs')) - cpuBefore
  return { ms, cpuMs, latencies: side.receivers.flatMap((m) => m.latencies) }
}

const hub = await startSide('hub', BASE_PORT)
const floor = await startSide('floor', BASE_PORT + 1)
const runs: Record<Side['name'], Round[]> = { hub: [], floor: [] }
try {
  // A warm-up round each, not counted.
  await round(hub)
  await round(floor)
  for (let r = 0; r < ROUNDS; r++) {
    for (const side of r % 2 === 0 ? [hub, floor] : [floor, hub]) {
      // The hub lets a socket send 100 frames a second: give the senders their burst back.
      await new Promise((res) => setTimeout(res, 1100))
      runs[side.name].push(await round(side))
    }
  }
} finally {
  for (const side of [hub, floor]) {
    for (const m of [...side.senders, ...side.receivers]) m.ws.terminate()
    side.child.kill()
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]
const deliveries = MEMBERS * SENDERS * PER_SENDER + SENDERS * (SENDERS - 1) * PER_SENDER
const line = (name: Side['name']) => {
  const rs = runs[name]
  const ms = median(rs.map((r) => r.ms))
  const lat = rs.flatMap((r) => r.latencies)
  return { ms, cpuMs: median(rs.map((r) => r.cpuMs)), rate: Math.round(deliveries / (ms / 1000)), p50: pct(lat, 0.5), p99: pct(lat, 0.99) }
}
const h = line('hub')
const f = line('floor')
console.log(`im fan-out: ${MEMBERS} members, ${SENDERS} senders x ${PER_SENDER} messages a round (${deliveries} deliveries), ${ROUNDS} rounds each, alternated`)
const show = (label: string, x: typeof h) =>
  console.log(`${label}: ${x.ms.toFixed(0)} ms a round, server CPU ${x.cpuMs.toFixed(0)} ms (medians), ${x.rate} deliveries/s, latency p50 ${x.p50.toFixed(0)} ms, p99 ${x.p99.toFixed(0)} ms`)
show('stand-in hub', h)
show('bare ws floor', f)
console.log(`hub / floor: round time ${(h.ms / f.ms).toFixed(2)}x, server CPU ${(h.cpuMs / f.cpuMs).toFixed(2)}x`)

import type { EventEmitter } from 'node:events'
import { STATUS_CODES, type IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { originAllowed } from './hosts.ts'
import type { State } from './state.ts'

export type SocketHandler = (ws: WebSocket, req: IncomingMessage, state: State) => void

export const SocketRules = {
  /** Sockets one remote address may hold open on one endpoint (a phone holds a few). */
  perAddress: 64,
  /** How long a socket may stay open without logging in (tests shorten it). */
  loginMs: 10_000,
}

export interface SocketEndpoint {
  handle: SocketHandler
  /** The largest frame the endpoint takes: ws closes the socket (1009) on the header of a larger one. */
  maxPayload: number
}

/** WebSocket endpoints by path (the IM hub, the live-video relay's signalling). */
export const socketEndpoints = new Map<string, SocketEndpoint>()

export function addSocketEndpoint(path: string, handle: SocketHandler, opts: { maxPayload: number }): void {
  socketEndpoints.set(path, { handle, maxPayload: opts.maxPayload })
}

// Taken at load: a test that fakes the client's timers must not stall the service it talks to.
const startTimer = globalThis.setTimeout
const stopTimer = globalThis.clearTimeout

/**
 * Closes the socket unless the answered function (call it at login) runs within the login time:
 * an idle socket only holds a place that others need.
 */
export function loginDeadline(ws: WebSocket): () => void {
  const timer = startTimer(() => ws.close(1008, 'not logged in'), SocketRules.loginMs)
  const done = () => stopTimer(timer)
  ws.once('close', done)
  return done
}

/** The peer's address, an IPv4 one in its plain form. */
function addressOf(req: IncomingMessage): string {
  const a = req.socket.remoteAddress ?? ''
  return a.startsWith('::ffff:') ? a.slice(7) : a
}

function refuse(socket: Duplex, status: number): void {
  socket.once('finish', () => socket.destroy())
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

/**
 * Counts the endpoint's sockets per address from the upgrade on, so one address's flood only uses
 * up its own places; false when that address has none left.
 */
function takePlace(open: Map<SocketEndpoint, Map<string, number>>, endpoint: SocketEndpoint, address: string, socket: Duplex): boolean {
  let byAddress = open.get(endpoint)
  if (!byAddress) open.set(endpoint, (byAddress = new Map()))
  const n = byAddress.get(address) ?? 0
  if (n >= SocketRules.perAddress) return false
  byAddress.set(address, n + 1)
  socket.once('close', () => {
    const left = byAddress.get(address)! - 1
    if (left > 0) byAddress.set(address, left)
    else byAddress.delete(address)
  })
  return true
}

/** Routes the server's upgrades to the endpoint of their path; answers a way to drop every socket. */
export function attachSockets(server: EventEmitter, state: State): () => void {
  const servers = new Map<SocketEndpoint, WebSocketServer>()
  const open = new Map<SocketEndpoint, Map<string, number>>()
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy())
    const endpoint = socketEndpoints.get(new URL(req.url ?? '/', 'http://x').pathname)
    if (!endpoint) return refuse(socket, 404)
    if (!originAllowed(req)) return refuse(socket, 403)
    if (!takePlace(open, endpoint, addressOf(req), socket)) return refuse(socket, 429)
    let wss = servers.get(endpoint)
    if (!wss) {
      // No compression: a small compressed frame could inflate far past the frame limit.
      wss = new WebSocketServer({ noServer: true, maxPayload: endpoint.maxPayload, perMessageDeflate: false })
      servers.set(endpoint, wss)
    }
    wss.handleUpgrade(req, socket, head, (ws) => endpoint.handle(ws, req, state))
  })
  return () => {
    for (const wss of servers.values()) for (const ws of wss.clients) ws.terminate()
  }
}

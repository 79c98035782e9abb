import type { EventEmitter } from 'node:events'
import { STATUS_CODES, type IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { originAllowed } from './hosts.ts'
import type { State } from './state.ts'

export type SocketHandler = (ws: WebSocket, req: IncomingMessage, state: State) => void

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

function refuse(socket: Duplex, status: number): void {
  socket.once('finish', () => socket.destroy())
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

/** Routes the server's upgrades to the endpoint of their path; answers a way to drop every socket. */
export function attachSockets(server: EventEmitter, state: State): () => void {
  const servers = new Map<SocketEndpoint, WebSocketServer>()
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy())
    const endpoint = socketEndpoints.get(new URL(req.url ?? '/', 'http://x').pathname)
    if (!endpoint) return refuse(socket, 404)
    if (!originAllowed(req)) return refuse(socket, 403)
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

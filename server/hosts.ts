import type { IncomingMessage } from 'node:http'
import { ServerConfig } from './config.ts'

// The names the service answers to. A page on a foreign name that resolves to this machine
// (DNS rebinding) would otherwise read the API as its own origin.

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost']

/** Host values of the service for a request that came in on this local port. */
function ownHost(host: string, port: number | undefined): boolean {
  const h = host.toLowerCase()
  if (ServerConfig.publicHosts.includes(h)) return true
  return LOOPBACK_NAMES.some((name) => h === `${name}:${port}` || (port === 80 && h === name))
}

/** A request over a socket must name the service; in-process requests (app.request) carry no socket. */
export function hostAllowed(req: IncomingMessage): boolean {
  const host = req.headers.host
  return host !== undefined && ownHost(host, req.socket.localPort)
}

/**
 * A page may open sockets only from one of the service's own origins. Tools and tests send no
 * Origin at all; a browser always does.
 */
export function originAllowed(req: IncomingMessage): boolean {
  const origin = req.headers.origin
  if (origin === undefined) return true
  const m = /^(https?):\/\/([^/]+)$/i.exec(origin)
  if (!m) return false
  const host = m[2].toLowerCase()
  // The loopback names are served over plain http only; a public name may sit behind TLS.
  if (m[1].toLowerCase() === 'https') return ServerConfig.publicHosts.includes(host)
  return ownHost(host, req.socket.localPort)
}

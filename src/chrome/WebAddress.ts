import { Settings } from '../settings'

// Which web addresses are the service's own, and the address the web view loads.

function parse(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/** Only plain web pages open in the web view (no script:, data:, file: or app schemes). */
export function isWebAddress(address: string): boolean {
  const u = parse(address)
  return u !== null && (u.protocol === 'http:' || u.protocol === 'https:')
}

function clientOrigin(): string | null {
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? null
}

/**
 * A web address on one of the service's own hosts. The client's own origin is never one: it also
 * serves what users upload, and those pages must not get the ticket or act in the client.
 */
export function isServiceWebAddress(address: string): boolean {
  const u = parse(address)
  return u !== null && isWebAddress(address) && u.origin !== clientOrigin() && Settings.serviceWebHosts.includes(u.host)
}

/** The origin of a message a web page posted: only the service's own pages may act in the client. */
export function isServiceOrigin(origin: string): boolean {
  return origin !== 'null' && isServiceWebAddress(`${origin}/`)
}

/**
 * Whether a message came from the page now showing in `frame` and that page is one of the
 * service's. Checked per message: a service page may have moved on to a foreign one since it
 * opened.
 */
export function isFromServicePage(e: MessageEvent, frame: HTMLIFrameElement | null): boolean {
  return frame !== null && e.source !== null && e.source === frame.contentWindow && isServiceOrigin(e.origin)
}

/**
 * The address with the time appended and, for the service's own pages, the user's web ticket
 * ("&t=" stays empty without one). Nobody else's page ever gets the ticket.
 */
export function composeWebAddress(address: string, webTicket: string | null, nowMs: number): string {
  const withTime = `${address}${address.includes('?') ? '&' : '?'}time=${Math.trunc(nowMs)}`
  return webTicket === null ? withTime : `${withTime}&t=${webTicket}`
}

/**
 * A page of the client's own origin must not reach the client's storage: it runs without one.
 * Any other page keeps its origin, so its messages can be told apart.
 */
export function frameSandbox(address: string, allow = 'allow-scripts allow-forms allow-popups'): string {
  const sameOrigin = new URL(address).origin === window.location.origin
  return `${allow}${sameOrigin ? '' : ' allow-same-origin'}`
}

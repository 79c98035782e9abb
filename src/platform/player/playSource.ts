import { Settings } from '../../settings'

// What a play address names, for the browser's stream player.

export type PlaySource =
  | { kind: 'relay'; room: string }
  | { kind: 'hls'; url: string }
  | { kind: 'flv'; url: string }
  | { kind: 'file'; url: string }
  | { kind: 'local'; path: string }
  | { kind: 'none' }

/** An rtmp:// address through the settings' "from=>to" prefix rule; others as they are. */
export function mapRtmp(url: string, rule = Settings.playerRtmpRule): string {
  const at = rule.indexOf('=>')
  if (!url.startsWith('rtmp://') || at <= 0) return url
  const from = rule.slice(0, at).trim()
  const to = rule.slice(at + 2).trim()
  return url.startsWith(from) ? to + url.slice(from.length) : url
}

export function playSource(raw: string, base = Settings.apiBaseUrl): PlaySource {
  if (raw.startsWith('local://')) return { kind: 'local', path: raw }
  let u: URL
  try {
    u = new URL(mapRtmp(raw.trim()), base)
  } catch {
    return { kind: 'none' }
  }
  const path = u.pathname.toLowerCase()
  // The relay's address of a live host: ".../relay/<app>/<room id>".
  const relay = /^\/relay\/(?:[\w-]+\/)*([0-9]{1,19})$/.exec(u.pathname)
  if (relay && ['http:', 'https:', 'ws:', 'wss:'].includes(u.protocol)) return { kind: 'relay', room: relay[1] }
  if (u.protocol !== 'http:' && u.protocol !== 'https:' && u.protocol !== 'blob:') return { kind: 'none' }
  if (path.endsWith('.m3u8')) return { kind: 'hls', url: u.toString() }
  if (path.endsWith('.flv')) return { kind: 'flv', url: u.toString() }
  return { kind: 'file', url: u.toString() }
}

// Every address, key and id the client needs, read once from the build's VITE_* environment.
// Defaults (in .env) point at the local stand-in service.
const env: Record<string, string | undefined> = (import.meta.env ?? {}) as unknown as Record<string, string | undefined>

function read(name: string, fallback = ''): string {
  const v = env[name]
  return v === undefined || v === null ? fallback : String(v)
}

function list(name: string): string[] {
  return read(name)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0)
}

function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8787'
}

export const Settings = {
  /** API base address; empty means the origin the client was served from. */
  get apiBaseUrl(): string {
    return read('VITE_API_BASE_URL') || origin()
  },
  apiKey: read('VITE_API_KEY'),
  defaultSignKey: read('VITE_DEFAULT_SIGN_KEY'),
  imAppId: read('VITE_IM_APP_ID'),
  /** IM ids of the service's own accounts (system notices, room messages). */
  imSystemAccounts: list('VITE_IM_SYSTEM_ACCOUNTS'),
  imRoomSystemAccount: read('VITE_IM_ROOM_SYSTEM_ACCOUNT'),
  get webDomain(): string {
    return read('VITE_WEB_DOMAIN') || origin()
  },
  /** Host of the agreement pages (opened over HTTPS). */
  get agreementHost(): string {
    return read('VITE_AGREEMENT_HOST') || new URL(origin()).host
  },
  /** IM ids of the service's notice accounts, each with an unread counter of its own. */
  imNoticeAccounts: {
    follow: read('VITE_IM_NOTICE_FOLLOW', '975929445'),
    system: read('VITE_IM_NOTICE_SYSTEM', '1'),
    activity: read('VITE_IM_NOTICE_ACTIVITY', '6'),
    action: read('VITE_IM_NOTICE_ACTION', '975945005'),
  },
  /** The website filing record number shown on the settings home. */
  filingNumber: read('VITE_FILING_NUMBER'),
  /** The about page's footer: who runs the service and how to reach its customer service. */
  aboutFooter: read('VITE_ABOUT_FOOTER'),
  crashAppId: read('VITE_CRASH_APP_ID'),
  analyticsAppKey: read('VITE_ANALYTICS_APP_KEY'),
  analyticsChannel: read('VITE_ANALYTICS_CHANNEL', '3107101'),
  cdnIds: list('VITE_CDN_IDS'),
  /** Rule mapping an rtmp:// play address to one the browser can play ("from=>to" prefix pair). */
  playerRtmpRule: read('VITE_PLAYER_RTMP_RULE'),
  /** Fixed product values the service expects in every request. */
  productId: '2080896',
  fromChannel: '9101041',
  clientType: 1002001,
  appConfigClientType: 1003001,
  smsAppId: '919225',
}

/** Override a setting under test (the settings object is otherwise read-only by convention). */
export function overrideSetting<K extends keyof typeof Settings>(key: K, value: (typeof Settings)[K]): void {
  Object.defineProperty(Settings, key, { value, configurable: true, writable: true })
}

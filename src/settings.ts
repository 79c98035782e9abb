// Every address, key and id the client needs, read once from the build's VITE_* environment.
// Defaults (in .env) point at the local stand-in service.
const env: Record<string, string | undefined> = (import.meta.env ?? {}) as unknown as Record<string, string | undefined>

function read(name: string, fallback = ''): string {
  const v = env[name]
  return v === undefined || v === null ? fallback : String(v)
}

function list(name: string, fallback = ''): string[] {
  return read(name, fallback)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0)
}

function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8787'
}

/**
 * The stand-in serves the service's web pages under the other loopback name than the client's, so
 * they run in an origin of their own, as the service's pages do.
 */
function webPagesTwin(): string {
  const u = new URL(origin())
  u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  return u.origin
}

function hostOf(address: string): string {
  try {
    return new URL(address).host
  } catch {
    // A bare host name.
    return address
  }
}

const CERTIFICATION_FORM_PATH = '/common/player/submitInfo'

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
  /** Origin of the service's web pages (activities, agreements, help). */
  get webPagesOrigin(): string {
    return read('VITE_WEB_PAGES_ORIGIN') || webPagesTwin()
  },
  /** Origin the agreement pages are opened at. */
  get agreementOrigin(): string {
    const host = read('VITE_AGREEMENT_HOST')
    return host ? `https://${host}` : Settings.webPagesOrigin
  },
  /** Hosts of the service's own web pages: only they get tickets and may send action addresses. */
  get serviceWebHosts(): string[] {
    const given = list('VITE_SERVICE_WEB_HOSTS')
    if (given.length > 0) return given
    return [hostOf(Settings.webPagesOrigin), hostOf(Settings.webDomain), read('VITE_AGREEMENT_HOST')].filter((h) => h !== '')
  },
  /** The certification application form, opened in the in-app web page. */
  get certificationFormUrl(): string {
    return read('VITE_CERTIFICATION_FORM_URL') || `${Settings.webPagesOrigin}${CERTIFICATION_FORM_PATH}`
  },
  /** Prefix of the service's profile links ("http://host/"). */
  get profileLinkPrefix(): string {
    return read('VITE_PROFILE_LINK_PREFIX') || `http://${hostOf(Settings.webPagesOrigin)}/`
  },
  /** IM ids of the service's notice accounts, each with an unread counter of its own. */
  imNoticeAccounts: {
    follow: read('VITE_IM_NOTICE_FOLLOW', '975929445'),
    system: read('VITE_IM_NOTICE_SYSTEM', '1'),
    activity: read('VITE_IM_NOTICE_ACTIVITY', '6'),
    action: read('VITE_IM_NOTICE_ACTION', '975945005'),
  },
  /** IM ids of service accounts that conversation lists never show (the notice accounts aside). */
  imHiddenAccounts: list('VITE_IM_HIDDEN_ACCOUNTS', 'admin,administrator,975945095'),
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
  /** The one-click login SDK's app secret, issued by its vendor. */
  oneClickSecret: read('VITE_ONE_CLICK_SECRET'),
  /** The carrier service behind one-click login; empty means the client's own origin (the stand-in). */
  get oneClickCarrierUrl(): string {
    return read('VITE_ONE_CLICK_CARRIER_URL') || origin()
  },
  /** Fixed product values the service expects in every request. */
  productId: '2080896',
  fromChannel: '9101041',
  clientType: 1002001,
  appConfigClientType: 1003001,
  smsAppId: '919225',
  /** App id the effect resource catalogues are asked for. */
  resourceAppId: Number(read('VITE_RESOURCE_APP_ID', '475668')),
}

/** Override a setting under test (the settings object is otherwise read-only by convention). */
export function overrideSetting<K extends keyof typeof Settings>(key: K, value: (typeof Settings)[K]): void {
  Object.defineProperty(Settings, key, { value, configurable: true, writable: true })
}

import { version as buildVersion } from '../../../package.json'

// Android API level of each release, since a browser's user agent names only the release.
const SDK_OF_RELEASE: Record<string, number> = {
  '5.0': 21, '5.1': 22, '6': 23, '7.0': 24, '7.1': 25, '8.0': 26, '8.1': 27,
  '9': 28, '10': 29, '11': 30, '12': 31, '13': 33, '14': 34, '15': 35, '16': 36,
}

export interface DeviceInfo {
  sdkInt: number | null
  release: string | null
  model: string | null
}

/** Reads what a user agent tells of the device: Android release (and so the API level) and model. */
export function deviceInfoFromUserAgent(ua: string): DeviceInfo {
  const android = /Android\s+([\d.]+)/.exec(ua)
  const release = android ? android[1] : null
  let sdkInt: number | null = null
  if (release) {
    const [major, minor = '0'] = release.split('.')
    sdkInt = SDK_OF_RELEASE[`${major}.${minor}`] ?? SDK_OF_RELEASE[major] ?? null
  }
  let model: string | null = null
  const inner = /\(([^)]*)\)/.exec(ua)?.[1]
  if (inner) {
    const parts = inner.split(';').map((s) => s.trim())
    const at = parts.findIndex((s) => /^Android\b/.test(s))
    if (at >= 0) {
      // Older agents put a language tag between the release and the model; "Build/" marks the model.
      const rest = parts.slice(at + 1)
      const found = rest.find((s) => /\sBuild\//.test(s)) ?? rest.find((s) => !/^[a-z]{2}([-_][a-z]{2,4})?$/i.test(s))
      model = found?.replace(/\s*Build\/.*$/, '') || null
    } else if (/^(iPhone|iPad|iPod)$/.test(parts[0] ?? '')) model = parts[0]
  }
  return { sdkInt, release, model }
}

/** Package and device information, loaded once at start-up for the common parameters. */
export class CommonInfoManager {
  private static single: CommonInfoManager | null = null

  static instance(): CommonInfoManager {
    return (CommonInfoManager.single ??= new CommonInfoManager())
  }

  versionName: string | null = null
  sdkInt: number | null = null
  release: string | null = null
  model: string | null = null

  async loadCommonInfo(): Promise<void> {
    this.versionName = buildVersion || null
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
    Object.assign(this, deviceInfoFromUserAgent(ua))
  }

  /** "SDK_release"; unknown parts read "null", as before loading. */
  get osText(): string {
    return `${this.sdkInt ?? 'null'}_${this.release ?? 'null'}`
  }
}

import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { Settings } from '../../settings'
import { JsonText } from './JsonText'
import { Md5Util } from './Md5Util'
import { RealNum } from './RealNum'
import type { RequestParams } from './RequestParams'

const MAX_VALUE_UNITS = 50

/** Text form of a parameter value: as signed, and as sent in a query string (uncut). */
export function paramText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  if (v instanceof RealNum) return v.toString()
  return JsonText.stringify(v)
}

export class ApiNetSigUtil {
  static getApiNetSig(p: RequestParams, opts: { accountSecretKey?: string } = {}): string {
    const entries: string[] = []
    for (const [key, v] of Object.entries(p.params)) {
      if (v === null || v === undefined) continue
      entries.push(`${key}=${paramText(v).slice(0, MAX_VALUE_UNITS)}`)
    }
    // Plain code-unit order, as the service sorts (not localeCompare).
    entries.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    const key = opts.accountSecretKey || UserInfoManager.secretKey || Settings.defaultSignKey
    const sig = Md5Util.toMD5(entries.join('') + key)
    // Only the digest: the signed text ends with the key. Dev builds only: with a console
    // attached each line costs several ms, and every request signs.
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('md5后的' + sig)
    return sig
  }
}

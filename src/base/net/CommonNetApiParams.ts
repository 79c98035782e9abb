/*
 * Gathers fixed API values, the clock, the login identity and two JSON blocks into one request.
 * signedRequest then adds the address, the operation's own parameters and the signature, so a
 * parameter added here is signed too.
 */
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { Settings } from '../../settings'
import { ClientInfo } from './ClientInfo'
import { CommonInfoManager } from './CommonInfoManager'
import { JsonText } from './JsonText'
import { NetAppInfo } from './NetAppInfo'
import { RequestParams } from './RequestParams'

const DEFAULT_VERSION = '1.0.0'

export class CommonNetApiParams {
  /** A new request carrying the common parameters and the stored user's identity, read now. */
  static getCommonParams(): RequestParams {
    const p = new RequestParams()
    const m = p.params
    m['v'] = '1.0'
    m['app_ver'] = '1.0'
    m['api_key'] = Settings.apiKey
    m['appKey'] = Settings.apiKey
    m['call_id'] = Math.trunc(Date.now())
    m['product_id'] = Settings.productId
    m['gz'] = ''
    m['format'] = 'json'
    const users = UserInfoManager.instance()
    const user = users.userInfo
    // Without a login the three identity keys are left out entirely rather than sent blank.
    if (user && users.isLoggedIn()) {
      m['uniqKey'] = user.uniqKey ?? ''
      m['uid'] = user.userId
      m['session_key'] = user.sessionKey
    }
    const info = CommonInfoManager.instance()
    const version = info.versionName || DEFAULT_VERSION
    // Turned into text here, so signing and sending both see a string and paramText passes it on
    // unchanged. Until loadCommonInfo has run, os reads null_null and the version is 1.0.0.
    m['clientInfo'] = JsonText.stringify(new ClientInfo({ os: info.osText, version, model: info.model ?? 'null' }))
    m['appInfo'] = JsonText.stringify(new NetAppInfo(version))
    return p
  }
}

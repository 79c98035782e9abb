import { Settings } from '../../settings'
import { ApiNetSigUtil } from './ApiNetSigUtil'
import { CommonNetApiParams } from './CommonNetApiParams'
import type { RequestParams } from './RequestParams'

/**
 * Every operation's request: the common parameters, the API address and path, the operation's own
 * parameters in the order given, and "sig" last over all of them.
 */
export function signedRequest(path: string, own: Record<string, unknown> = {}, opts: { accountSecretKey?: string } = {}): RequestParams {
  const p = CommonNetApiParams.getCommonParams()
  p.baseUrl = Settings.apiBaseUrl
  p.path = path
  for (const [key, value] of Object.entries(own)) p.params[key] = value
  p.params['sig'] = ApiNetSigUtil.getApiNetSig(p, opts)
  return p
}

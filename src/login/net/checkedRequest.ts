import { parseRecord, type JsonMap } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import type { PageStateView } from '../../common/base/CommonPageState'
import { wantsImageCode } from '../pages/LoginReplyHandler'

/** The service wants an image code before it answers. */
export const IMAGE_CODE = 'imageCode'

/**
 * Sends one request under the loading dialog and runs the success test: the reply on success,
 * IMAGE_CODE when the service asks for an image code first, null on any other failure.
 */
export async function checkedRequest<R extends BaseApiResponseModel = BaseApiResponseModel>(
  view: PageStateView,
  loading: string,
  send: () => Promise<JsonMap>,
  fromJson: (m: JsonMap) => R = BaseApiResponseModel.fromJson as (m: JsonMap) => R,
): Promise<R | typeof IMAGE_CODE | null> {
  view.showLoadingDialog(loading)
  const map = await send()
  view.hideLoadingDialog()
  const reply = parseRecord(fromJson, map)
  // An unreadable "data" still carries the envelope, which may be an ordinary failure.
  const envelope = reply ?? parseRecord(BaseApiResponseModel.fromJson, map)
  if (!envelope) return null
  if (ApiNetResponseUtil.isSuccess(envelope)) return reply
  return wantsImageCode(envelope.errorCode) ? IMAGE_CODE : null
}

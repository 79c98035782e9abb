import { parseRecord, type JsonMap } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'

type Envelope = { errorCode?: number | null; errorMsg?: string | null }

/** The reply as its record when it parses and passes the success test (which toasts a failure). */
export function passedReply<T extends Envelope>(fromJson: (m: JsonMap) => T, map: JsonMap): T | null {
  const reply = parseRecord(fromJson, map)
  return reply && ApiNetResponseUtil.isSuccess(reply) ? reply : null
}

import { parseRecord, type JsonMap } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'

/** A reply map read as its record; a reply of the wrong shape counts as failed, with no toast. */
export function readReply<T>(fromJson: (m: JsonMap) => T, map: JsonMap): T | null {
  const r = parseRecord(fromJson, map)
  if (!r) console.warn('[room] malformed reply')
  return r
}

/** The record of a successful reply; a failure has shown its toast and answers null. */
export function successfulReply<T extends { errorCode?: number; errorMsg?: string }>(fromJson: (m: JsonMap) => T, map: JsonMap): T | null {
  const r = readReply(fromJson, map)
  return r && ApiNetResponseUtil.isSuccess(r) ? r : null
}

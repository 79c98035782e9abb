/*
 * Builds a complete custom-element message for tests; the id falls back to 'm', so a test that
 * needs distinct messages must pass its own ids.
 */
import { ImElemType, type ImMessage } from '../../platform/im/ImSdk'

/** A notice of the likes-and-comments account, for tests. */
export function noticeMessage(over: { msgID?: string; timestamp: number; data?: string }): ImMessage {
  return {
    msgID: over.msgID ?? 'm',
    timestamp: over.timestamp,
    sender: '975945005',
    nickName: '',
    faceUrl: '',
    userID: '975945005',
    isSelf: false,
    elemType: ImElemType.custom,
    customElem: { data: over.data ?? '{}', desc: '', extension: '' },
    status: 2,
  }
}

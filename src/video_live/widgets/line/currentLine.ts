import { successfulReply } from '../../controllers/RoomReply'
import { LiveRoomCurrentLineInfoModel, type LiveRoomCurrentLineInfoDataModel } from '../../model/LiveRoomCurrentLineInfoModel'
import { LiveNetManager } from '../../net_manager/LiveNetManager'

/**
 * The signed-in host's line record: the record, or null when the reply has none; undefined when
 * the request failed (its toast has shown).
 */
export async function fetchCurrentLine(): Promise<LiveRoomCurrentLineInfoDataModel | null | undefined> {
  const r = successfulReply(LiveRoomCurrentLineInfoModel.fromJson, await LiveNetManager.getCurrLiveLine())
  return r ? (r.data ?? null) : undefined
}

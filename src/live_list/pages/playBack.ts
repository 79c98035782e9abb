import { parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'
import { livePushNamed } from '../../main/utils/live_push_helper'
import { VideoLiveRoomPageBundle } from '../../video_live/model/VideoLiveRoomPageBundle'
import { LiveListNetManager } from '../net/LiveListNetManager'

// What every list of replays shares: the time text of a cell, opening a replay and deleting one.

const START_TIME = /^\d{4}-(\d{2}-\d{2})T(\d{2}:\d{2})/

/** "2023-05-06T21:30:00" reads "05-06 21:30"; an absent or other form reads empty. */
export function playBackTimeText(startTime: string | null | undefined): string {
  const m = START_TIME.exec(startTime ?? '')
  return m ? `${m[1]} ${m[2]}` : ''
}

/** Plays a replay in the live room as a replay viewer. */
export function openPlayBack(roomId: number | null | undefined): Promise<unknown> {
  const bundle = Object.assign(new VideoLiveRoomPageBundle(), { roomId: String(roomId ?? 0), fromType: 3, coverUrl: '' })
  return livePushNamed('videoLiveRoomPage', bundle.toJson())
}

/** Asks before a replay is deleted; onConfirm runs only on "确定". */
export function confirmDeletePlayBack(onConfirm: () => void): void {
  CenterTipCheckDialog.show({
    desc: '确定删除该直播回放吗?',
    confirmText: '确定',
    cancelText: '再想想',
    onResult: (r) => {
      if (r === 1) onConfirm()
    },
  })
}

export interface DeletingView {
  showLoadingDialog(text: string): void
  hideLoadingDialog(): void
}

/** Deletes one of the user's own replays under the loading dialog; answers whether it went. */
export async function deletePlayBack(roomId: number, view: DeletingView): Promise<boolean> {
  view.showLoadingDialog('删除中...')
  const map = await LiveListNetManager.deletePlayBackVideo(roomId)
  view.hideLoadingDialog()
  const reply = parseRecord(BaseApiResponseModel.fromJson, map)
  return reply !== null && ApiNetResponseUtil.isSuccess(reply)
}

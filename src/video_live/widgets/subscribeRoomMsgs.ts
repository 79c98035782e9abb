import { LiveRoomDiyMsgEvent } from '../../common/event/AppEvents'
import { subscribeAppEvent, type AppEventSubscription } from '../../common/event/appEventBus'
import { VideoLiveRoomDiyMsgModel } from '../model/VideoLiveRoomDiyMsgModel'

/** The room's messages off the app's bus, as room records; null while there is no bus. */
export function subscribeRoomMsgs(handler: (msg: VideoLiveRoomDiyMsgModel) => void): AppEventSubscription | null {
  return subscribeAppEvent(LiveRoomDiyMsgEvent, (e) => {
    if (e.msgModel instanceof VideoLiveRoomDiyMsgModel) handler(e.msgModel)
  })
}

import type { LiveRoomMsgView } from '../video_live/controllers/LiveRoomMsgDispatcher'

/** A room view that ignores every call, for tests and benchmarks that watch the dispatch only. */
export function silentRoomView(over: Partial<LiveRoomMsgView> = {}): LiveRoomMsgView {
  const noop = () => {}
  return {
    fromType: 2,
    roomInfo: null,
    startLikeAnimation: noop,
    updateNotice: noop,
    showLiveRoomPKDialog: noop,
    startLine: noop,
    stopLine: noop,
    setLineStatus: noop,
    handleLine: noop,
    addRunWay: noop,
    showToast: noop,
    ...over,
  }
}

/*
 * Draws the row of audience avatars, the head count and the close button at the top of a room. It
 * loads the list once at start and then listens to room messages, which may change the count, ask
 * for a reload or both. A reply replaces list and count together and schedules a delayed scroll of
 * the strip. Taps are not handled here but passed to the owner as a code with a user id.
 */
import { createRef, type ReactNode } from 'react'
import { CommonWidgetController } from '../../../common/base/CommonController'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import type { AppEventSubscription } from '../../../common/event/appEventBus'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { avaterHeaderWidget } from '../../../common/widgets/avaterHeaderWidget'
import { liveImageWithName } from '../../../main/utils/live_utiliti_helper'
import { successfulReply } from '../../controllers/RoomReply'
import { LiveRoomAudienceListDataModel, VideoLiveRoomAudienceListModel } from '../../model/VideoLiveRoomAudienceListModel'
import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { LiveNetManager } from '../../net_manager/LiveNetManager'
import { subscribeRoomMsgs } from '../subscribeRoomMsgs'
import { audienceAfter201 } from './topBarRules'
import { Colors } from '../../../base/theme/Colors'

/** Codes the row hands to the room screen. */
export const AudienceClick = { avatar: 1, count: 2, close: 3 } as const

/**
 * The user id passed to onClick is filled for avatar taps; the count and the close button send an
 * empty one.
 */
export interface TopAudienceProps {
  roomId: string
  hostId: string
  onClick: (code: number, userId: string) => void
}

/**
 * The count is kept apart from the list because a room message can change it without bringing a
 * new list.
 */
interface RowFields {
  data: LiveRoomAudienceListDataModel | null
  count: number
}

const JUMP_DELAY_MS = 2000

export class VideoLiveRoomTopAudienceViewController extends CommonWidgetController<VideoLiveRoomTopAudienceViewState> {
  async getRoomUserList(roomId: string, hostId: string): Promise<void> {
    // Without a login nothing is requested, so the strip stays blank, though room messages can
    // still move the count.
    if (!UserInfoManager.instance().isLoggedIn()) return
    try {
      const r = successfulReply(VideoLiveRoomAudienceListModel.fromJson, await LiveNetManager.getRoomUserList(roomId, hostId, 0, 1))
      if (r) this.state.initData2View(r.data ?? null)
    } catch (e) {
      console.error('[audience row] list failed', e)
    }
  }
}

/** The top-right row: the avatars of people in the room, their number and the close button. */
export class VideoLiveRoomTopAudienceViewState extends CommonWidgetState<TopAudienceProps, VideoLiveRoomTopAudienceViewController, RowFields> {
  private subscription: AppEventSubscription | null = null
  private readonly strip = createRef<HTMLDivElement>()
  private jumpTimer: ReturnType<typeof setTimeout> | null = null

  constructor(props: TopAudienceProps) {
    super(props)
    this.state = { ...this.state, data: null, count: 0 }
  }

  override createController(): VideoLiveRoomTopAudienceViewController {
    return new VideoLiveRoomTopAudienceViewController()
  }

  override initState(): void {
    super.initState()
    // Subscribes before the first request so that messages arriving while it runs are heard. A
    // later reply then overwrites the count they set.
    this._registerEventBus()
    void this.controller?.getRoomUserList(this.props.roomId, this.props.hostId)
  }

  /**
   * Both the bus and the timer hold callbacks into this object, so they are released before the
   * base class cleans up.
   */
  override dispose(): void {
    this.subscription?.cancel()
    this.subscription = null
    if (this.jumpTimer !== null) clearTimeout(this.jumpTimer)
    super.dispose()
  }

  private _registerEventBus(): void {
    this.subscription = subscribeRoomMsgs((m) => this.onRoomMsg(m))
  }

  onRoomMsg(msg: VideoLiveRoomDiyMsgModel): void {
    // A falsy result means the message does not concern the audience. The current count goes in
    // because the new one may depend on it.
    const r = audienceAfter201(msg, this.state.count)
    if (!r || this.isDisposed) return
    if (r.count !== this.state.count) this.setState({ count: r.count })
    // The count from the message shows at once, and the reloaded list replaces it when it arrives.
    if (r.reload) void this.controller?.getRoomUserList(this.props.roomId, this.props.hostId)
  }

  initData2View(data: LiveRoomAudienceListDataModel | null): void {
    if (this.isDisposed) return
    // Reverses a copy and stores it on the data object. A reply of A, B, C is kept as C, B, A; the
    // right-to-left strip puts C at the right end, so the eye reads A, B, C. Dropping either the
    // reversal or the direction would flip the order.
    if (data) data.roomUsers = [...(data.roomUsers ?? [])].reverse()
    this.setState({ data, count: data?.count ?? 0 })
    // Two replies within the delay would otherwise cause two jumps. Cancelling the first leaves
    // one, timed from the latest reply.
    if (this.jumpTimer !== null) clearTimeout(this.jumpTimer)
    // The strip starts at the end of the list; then the first people come into view.
    this.jumpTimer = setTimeout(() => {
      this.jumpTimer = null
      const el = this.strip.current
      // In a right-to-left box scrollLeft is 0 at the right end and negative towards the left. The
      // browser clamps the value: with 640 px of content in a 200 px strip, -640 ends at -440, the
      // far left. The element is null when no strip is drawn.
      if (el && !this.isDisposed) el.scrollLeft = -el.scrollWidth
    }, JUMP_DELAY_MS)
  }

  private avatarStrip(): ReactNode {
    const users = this.state.data?.roomUsers
    // Before any data an empty stretch takes the strip's place and keeps the count and close
    // button at the right edge.
    if (!this.state.data) return <div style={{ flex: 1 }} />
    return (
      // Laid out from the right end: the reversed list reads in the reply's order left to right.
      <div ref={this.strip} data-testid="audience-strip" style={{ flex: 1, minWidth: 0, height: 40, display: 'flex', flexDirection: 'row', direction: 'rtl', alignItems: 'center', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {(users ?? []).map((u, i) => (
          <div
            key={`${u.userId ?? ''}-${i}`}
            role="button"
            data-testid="audience-avatar"
            data-user-id={u.userId ?? ''}
            onClick={() => this.props.onClick(AudienceClick.avatar, u.userId === undefined ? '' : String(u.userId))}
            style={{ margin: 2, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {avaterHeaderWidget(u.headUrl ?? '', 28, u.iframeUrl ?? '')}
          </div>
        ))}
      </div>
    )
  }

  /**
   * The top bar around this row turns pointer events off so that its gaps let touches through. The
   * row has to turn them on again or its buttons would not react.
   */
  getContentLayout(): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}>
        {this.avatarStrip()}
        <span style={{ width: 3, flex: 'none' }} />
        <span
          role="button"
          data-testid="audience-count"
          onClick={() => this.props.onClick(AudienceClick.count, '')}
          style={{ flex: 'none', color: Colors.white, fontSize: 12, borderRadius: 20, padding: '6px 10px', background: 'rgba(0, 0, 0, 0.3)', lineHeight: 1 }}
        >
          {this.state.count}
        </span>
        <span role="button" aria-label="离开直播间" data-testid="room-close" onClick={() => this.props.onClick(AudienceClick.close, '')} style={{ margin: 6, flex: 'none' }}>
          {liveImageWithName('icon_video_live_room_close', { width: 24, height: 24 })}
        </span>
      </div>
    )
  }
}

/**
 * Function wrapper, so the top bar does not need to know the class behind it.
 */
export function VideoLiveRoomTopAudienceView(props: TopAudienceProps) {
  return <VideoLiveRoomTopAudienceViewState {...props} />
}

/*
 * Listens to room messages while mounted and turns three of their types into what the layer shows.
 * Type 201 sets the top and bottom pictures and type 265 adds to the banner list, both through
 * React state; type 203 goes by ref straight to the entry strip, which keeps its own queue and
 * redraws itself. A tap on a banner opens its page for a logged-in user and the login prompt for
 * others.
 */
import { Swiper } from 'antd-mobile'
import { Component, createRef, type ReactNode } from 'react'
import type { AppEventSubscription } from '../../../common/event/appEventBus'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { HexToColor } from '../../../common/utils/HexToColor'
import { LiveSwiperPaginationBuilder } from '../../../live_list/widgets/LiveSwiperPaginationBuilder'
import { liveShowUnLoginWidget } from '../../../main/utils/live_utiliti_helper'
import type { VideoLiveInfoActivityDataBean } from '../../model/LiveExtRoomInfoDataModel'
import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { subscribeRoomMsgs } from '../subscribeRoomMsgs'
import { mergeActivities } from './activityRules'
import { entryShowsEffect } from './EffectQueue'
import { VideoLiveRoomActivityWebViewDialog } from './VideoLiveRoomActivityWebViewDialog'
import { VideoLiveRoomMobilizationView } from './VideoLiveRoomMobilizationView'
import { Colors } from '../../../base/theme/Colors'

interface Props {
  roomId: string
  playerId: string
}

interface Fields {
  activityList: VideoLiveInfoActivityDataBean[]
  topUrl: string
  downUrl: string
}

const pagination = new LiveSwiperPaginationBuilder(Colors.white, '#0091FF', 5, 5, 5)

/** The room's decoration pictures, its activity banners at the right and the entry strip. */
/** The room page's custom property: how far above the screen's bottom the chat list starts. */
export const CHAT_TOP_VAR = '--room-chat-top'

export class VideoLiveRoomDecorateActivityView extends Component<Props, Fields> {
  override state: Fields = { activityList: [], topUrl: '', downUrl: '' }
  /**
   * The strip component is rendered unconditionally, even with no entrant to show, so this ref is
   * set for as long as the layer is mounted.
   */
  readonly mobilizationKey = createRef<VideoLiveRoomMobilizationView>()
  private sub: AppEventSubscription | null = null

  override componentDidMount(): void {
    this.sub = subscribeRoomMsgs((m) => this.onMsg(m))
  }

  override componentWillUnmount(): void {
    this.sub?.cancel()
  }

  onMsg(msg: VideoLiveRoomDiyMsgModel): void {
    if (msg.localMsg === true) return
    const c = msg.content
    switch (msg.type) {
      case 201:
        // Both pictures are replaced together: a message with only topUrl clears the lower one,
        // since a missing address becomes an empty string and render then leaves the image out. A
        // message without decorate leaves both as they are.
        if (c?.decorate) this.setState({ topUrl: c.decorate.topUrl ?? '', downUrl: c.decorate.downUrl ?? '' })
        return
      case 203:
        if (entryShowsEffect(msg)) this.mobilizationKey.current?.addMobilizationData(msg)
        return
      case 265: {
        const list = c?.activityVOList ?? []
        // The updater form merges into the newest list, so two messages handled before one redraw
        // don't lose each other's banners. An empty list is skipped and removes nothing.
        if (list.length > 0) this.setState((s) => ({ activityList: mergeActivities(s.activityList, list) }))
        return
      }
    }
  }

  showWebViewDialog(index: number): void {
    if (!UserInfoManager.instance().isLoggedIn()) {
      this.showUnLoginDialog()
      return
    }
    // The index comes from the last render while the list is read now, so a missing banner is
    // allowed for and gives an empty address.
    const banner = this.state.activityList[index]
    VideoLiveRoomActivityWebViewDialog.show(banner?.activityUrl ?? '', this.props.roomId, this.props.playerId)
  }

  showUnLoginDialog(): void {
    liveShowUnLoginWidget()
  }

  private bannerData(b: VideoLiveInfoActivityDataBean): ReactNode {
    return (
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 24 }}>
        {(b.dataInfo ?? []).map((d, i) => (
          <div key={i} style={{ height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 10, whiteSpace: 'nowrap' }}>
            <span style={{ color: new HexToColor(d.keyColor).css }}>{d.key ?? ''}</span>
            <span style={{ color: new HexToColor(d.valueColor).css }}>{d.value ?? ''}</span>
          </div>
        ))}
      </div>
    )
  }

  private getBannerView(): ReactNode {
    const list = this.state.activityList
    // One banner stands still; from two on they loop and change every 3 seconds. The key changes
    // with this, so going from one banner to two mounts a fresh Swiper instead of switching loop
    // and autoplay on a running one.
    const moving = list.length > 1
    return (
      <div data-testid="activity-banners" data-count={list.length} style={{ position: 'absolute', right: 0, bottom: 140, width: 80, height: 156, pointerEvents: 'auto' }}>
        <Swiper
          key={moving ? 'moving' : 'still'}
          loop={moving}
          autoplay={moving}
          autoplayInterval={3000}
          style={{ '--height': '156px' }}
          indicator={(total, current) => (
            <div style={{ position: 'absolute', bottom: 10 - 5, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>{pagination.build(total, current)}</div>
          )}
        >
          {list.map((b, i) => (
            <Swiper.Item key={`${b.activityId ?? 'x'}-${i}`}>
              <div role="button" aria-label={`活动 ${i + 1}`} onClick={() => this.showWebViewDialog(i)} style={{ position: 'relative', width: 80, height: 156 }}>
                {b.activityPicUrl ? <img src={b.activityPicUrl} alt="" style={{ width: 80, height: 156, objectFit: 'cover', display: 'block' }} /> : null}
                {this.bannerData(b)}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    )
  }

  override render(): ReactNode {
    const { topUrl, downUrl, activityList } = this.state
    // The layer lets touches through to what lies under it, and the banner box alone turns them on
    // again. The entry strip sits at the larger of 280px and the chat list's top: 320px there
    // gives 320px, while 200px or an unset property gives 280px.
    return (
      <div data-testid="decorate-layer" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        {topUrl ? <img data-testid="decorate-top" src={topUrl} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} /> : null}
        {downUrl ? <img data-testid="decorate-down" src={downUrl} alt="" style={{ position: 'absolute', bottom: 0, left: 0, width: '100%' }} /> : null}
        {activityList.length > 0 ? this.getBannerView() : null}
        {/* Never lower than the chat list's top, which the room page tells, so no chat line is covered. */}
        <div data-testid="entry-strip-slot" style={{ position: 'absolute', left: 0, right: 0, bottom: `max(280px, var(${CHAT_TOP_VAR}, 0px))` }}>
          <VideoLiveRoomMobilizationView ref={this.mobilizationKey} />
        </div>
      </div>
    )
  }
}

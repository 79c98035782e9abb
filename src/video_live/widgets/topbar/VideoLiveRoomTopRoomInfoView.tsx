/*
 * Draws the host card in a room's top corner and runs its follow button. The relation lives on the
 * room info object received through props, and this code changes it in place and then refreshes by
 * hand, since React sees no new prop. Changes arrive by two paths: a successful follow request
 * from the controller, and a shared model that announces relation changes made elsewhere. A tap on
 * the card opens the host's user card, or a login prompt when nobody is logged in.
 */
import type { ReactNode } from 'react'
import { parseRecord } from '../../../base/json/Json'
import { ApiNetResponseUtil } from '../../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../../base/net/BaseApiResponseModel'
import { CommonWidgetController } from '../../../common/base/CommonController'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { relationAfterFollow } from '../../../common/model/FollowRelation'
import { liveShowUnLoginWidget } from '../../../main/utils/live_utiliti_helper'
import { PersonalNetApiManager } from '../../../personal/net/PersonalNetApiManager'
import type { LiveRoomInfoDataModel } from '../../model/LiveRoomInfoDataModel'
import { LiveRoomShareInfoModel } from '../../model/LiveRoomShareInfoModel'
import { ownUserIdText } from '../usercard/LiveRoomUserInfoDialogController'
import { followButtonOf, likesText } from './topBarRules'
import { OtherText } from '../../../base/widgets/OtherText'
import { Colors } from '../../../base/theme/Colors'

export interface TopRoomInfoProps {
  roomInfo: LiveRoomInfoDataModel | null
}

/**
 * An id of 0 still reads '0'; just undefined becomes empty text.
 */
const idText = (n: number | undefined) => (n === undefined ? '' : String(n))

/** Runs the card's follow request, one at a time. */
export class VideoLiveRoomTopRoomInfoViewController extends CommonWidgetController<VideoLiveRoomTopRoomInfoViewState> {
  /**
   * A plain field rather than React state, because it must be readable by the very next tap and
   * not after a redraw.
   */
  private running = false

  get busy(): boolean {
    return this.running
  }

  async changeRelation(hostId: string, follow: boolean): Promise<void> {
    // A second tap while one runs would send the same change twice.
    if (this.running) return
    // Set before the first await. Set any later, a quick second tap could pass the check above.
    this.running = true
    this.state.showLoadingDialog('操作中...')
    try {
      const r = parseRecord(BaseApiResponseModel.fromJson, await PersonalNetApiManager.changeFollowStatus(hostId, follow))
      // The requested value is handed on, not one read from the reply. If the reply is not a
      // success, the relation and the button stay as they were.
      if (r && ApiNetResponseUtil.isSuccess(r)) this.state.changeStatusSuccess(follow)
    } catch (e) {
      console.error('[host card] follow failed', e)
    } finally {
      // Runs after errors too. If the flag stayed set, every later tap would return early and the
      // button would stop working for as long as the card lives.
      this.running = false
      this.state.hideLoadingDialog()
    }
  }
}

/** The top-left card: the host's avatar, name, the room's likes and the follow button. */
export class VideoLiveRoomTopRoomInfoViewState extends CommonWidgetState<TopRoomInfoProps, VideoLiveRoomTopRoomInfoViewController> {
  /**
   * Holds the function that removes the listener, from initState until dispose.
   */
  private stopListening: (() => void) | null = null

  override createController(): VideoLiveRoomTopRoomInfoViewController {
    return new VideoLiveRoomTopRoomInfoViewController()
  }

  override initState(): void {
    super.initState()
    const shared = LiveRoomShareInfoModel.instance()
    // The shared model outlives this card, so the listener checks for disposal first. It copies
    // the relation onto the room info before refreshing, because the button is drawn from that
    // object and not from the shared model.
    this.stopListening = shared.addListener(() => {
      if (this.isDisposed) return
      const info = this.props.roomInfo
      if (info) info.userRelation = shared.relation
      this.refresh()
    })
  }

  override dispose(): void {
    // Without this the shared model would go on calling into a card that is gone.
    this.stopListening?.()
    this.stopListening = null
    super.dispose()
  }

  /** The request means one relation; a success sets exactly that one. */
  changeStatusSuccess(follow: boolean): void {
    // The reply may come after the card is gone or while there is no room info, and then there is
    // nothing to update.
    const info = this.props.roomInfo
    if (!info || this.isDisposed) return
    // The new relation depends on the old one as well as on the request, so the current value is
    // passed in. The object belongs to the parent, and other readers of it see the change too.
    info.userRelation = relationAfterFollow(info.userRelation, follow)
    this.refresh()
  }

  private _showUserInfoDialog(): void {
    if (!UserInfoManager.instance().isLoggedIn()) {
      this.showUnLoginDialog()
      return
    }
    // Read before the dialog's module loads, so the ids are those of the room that was tapped. The
    // host's id is passed twice, once as the person to show and once as the host of the room.
    const info = this.props.roomInfo
    const host = idText(info?.playerId)
    void import('../usercard/VideoLiveRoomUserInfoDialog').then(({ VideoLiveRoomUserInfoDialog }) => VideoLiveRoomUserInfoDialog.show(host, idText(info?.liveRoomId), host))
  }

  showUnLoginDialog(): void {
    liveShowUnLoginWidget()
  }

  private _getFollowButton(): ReactNode {
    const info = this.props.roomInfo
    // The choice rests on the login state, the viewer's own id, the host's id and the current
    // relation, so it is worked out afresh at each draw.
    const b = followButtonOf(UserInfoManager.instance().isLoggedIn(), ownUserIdText(), info?.playerId, info?.userRelation)
    if (b.kind === 'none') return null
    // Any kind other than 'none' and 'follow' is drawn as already followed. A tap sends the
    // opposite of what is shown: the label 关注 sends true, 已关注 sends false.
    const follow = b.kind === 'follow'
    return (
      <button
        type="button"
        data-testid="host-follow"
        onClick={(e) => {
          // The button sits inside the clickable card. Without this line a tap on it would also
          // open the host's user card.
          e.stopPropagation()
          void this.controller?.changeRelation(idText(info?.playerId), follow)
        }}
        style={{
          flex: 'none',
          width: 46,
          height: 32,
          marginRight: 2,
          borderRadius: 16,
          border: 'none',
          padding: 0,
          fontSize: 12,
          fontWeight: 700,
          color: follow ? Colors.white : 'rgba(255, 255, 255, 0.6)',
          background: follow ? 'linear-gradient(90deg, #FF3B6B, #FF7AC8)' : 'rgba(0, 0, 0, 0.3)',
        }}
      >
        {follow ? '关注' : '已关注'}
      </button>
    )
  }

  /**
   * The card is 164 px wide including 8 px padding. The avatar with margins takes 40, the text
   * margin 4 and the button with its margin 48, leaving 64 px for name and likes, or 112 px
   * without a button. minWidth 0 lets a long name shrink to an ellipsis. With no avatar address
   * the dark circle stays empty.
   */
  getContentLayout(): ReactNode {
    const info = this.props.roomInfo
    const head = info?.headUrl ?? ''
    return (
      <div
        data-testid="host-card"
        role="button"
        onClick={() => this._showUserInfoDialog()}
        style={{
          width: 164,
          flex: 'none',
          height: 40,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 8,
          borderRadius: '0 20px 20px 0',
          background: 'linear-gradient(90deg, rgba(0, 0, 0, 0.45), rgba(0, 0, 0, 0))',
          pointerEvents: 'auto',
        }}
      >
        <div style={{ margin: 2, width: 36, height: 36, borderRadius: '50%', background: Colors.textStrong, overflow: 'hidden', flex: 'none' }}>
          {head ? <img src={head} alt="" width={36} height={36} style={{ display: 'block', width: 36, height: 36, objectFit: 'cover' }} /> : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 4, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <span data-testid="host-name" style={{ color: Colors.white, fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            <OtherText text={info?.name ?? ''} />
          </span>
          <span data-testid="host-likes" style={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 10, whiteSpace: 'nowrap' }}>
            {likesText(info?.likeCount)}
          </span>
        </div>
        {this._getFollowButton()}
      </div>
    )
  }
}

/**
 * Function wrapper around the class, taking the same props.
 */
export function VideoLiveRoomTopRoomInfoView(props: TopRoomInfoProps) {
  return <VideoLiveRoomTopRoomInfoViewState {...props} />
}

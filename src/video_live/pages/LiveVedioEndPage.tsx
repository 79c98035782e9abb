/*
 * Draws the screen a live ends on, in one of two forms: the host's figures and boards with a
 * button to delete the replay, or a viewer's card with a follow button and further rooms. The form
 * is settled in the constructor by comparing the room user's id with the stored account's. The
 * controller loads the data into its own fields and calls back through LiveEndView; a draw reads
 * those fields afresh, so a block stays out until its data is there. The page itself adds one
 * piece of React state, whether the replay was deleted.
 */
import type { CSSProperties, ReactNode } from 'react'
import { CommonPageState } from '../../common/base/CommonPageState'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { assetImage } from '../../common/utils/assetImage'
import { NumberUtil } from '../../common/utils/NumberUtil'
import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'
import {
  handlePlayTime,
  handleStartUnit,
  liveEmptyHeaderWidget,
  liveImageWithName,
  liveLevelWidget,
  liveNetImageWidget,
} from '../../main/utils/live_utiliti_helper'
import type { RoomInfoModel } from '../../live_list/model/RoomInfoModel'
import { LiveVedioEndPageController, type LiveEndView } from './LiveVedioEndPageController'
import { OtherText } from '../../base/widgets/OtherText'
import { Colors } from '../../base/theme/Colors'

/**
 * All three travel as text: roomUserID is compared as text with the decimal form of the own id,
 * and roomUserLevel is parsed to a number when the viewer's card is drawn.
 */
export interface LiveEndArgs {
  roomID: string
  roomUserID: string
  roomUserLevel: string
}

/**
 * Serves both as the text shown for a missing name and as the mark the row tests for, so both uses
 * must keep sharing this constant.
 */
const NO_ONE = '无人上榜'

/**
 * Shared by the host's blocks; the figures row spreads it and adds a flex display on top.
 */
const card: CSSProperties = { margin: '20px 15px 0', padding: '15px', borderRadius: 10, background: 'rgba(255, 255, 255, 0.08)' }

/** One row of the contribution or game board; an entry without anyone is a placeholder. */
export function liveEndRankUserWidget(headUrl: string | undefined, level: number, name: string | undefined, amount: string, onTap: () => void): ReactNode {
  // Only a missing name falls back here; an empty one stays empty, which is why the test below
  // checks for both.
  const shown = name ?? NO_ONE
  // A row counts as empty only when picture and name are both missing. With neither given, shown
  // becomes NO_ONE and the row gets the blank head and no level badge; a named user without a
  // picture still gets a normal row.
  const placeholder = !headUrl && (shown === '' || shown === NO_ONE)
  return (
    <div role="listitem" onClick={onTap} style={{ display: 'flex', alignItems: 'center', height: 50 }}>
      {placeholder ? (
        <div style={{ width: 38, display: 'flex', justifyContent: 'center' }}>{liveEmptyHeaderWidget()}</div>
      ) : (
        liveNetImageWidget(headUrl ?? '', { width: 38, height: 38, radius: 19 })
      )}
      <span style={{ marginLeft: 10, color: Colors.white, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: 150 }}>{name === undefined ? shown : <OtherText text={name} />}</span>
      {placeholder ? null : <span style={{ marginLeft: 6 }}>{liveLevelWidget(false, level)}</span>}
      <span style={{ flex: 1 }} />
      <span style={{ color: Colors.outline, fontSize: 14 }}>{amount}</span>
    </div>
  )
}

/** One recommended room. */
export function liveEndHotLiveWidget(room: RoomInfoModel, onTap: () => void): ReactNode {
  // The key sits on this element because viewerPart maps rooms straight to it without a wrapper;
  // siblings therefore need distinct room ids.
  return (
    <div key={room.roomId ?? 0} role="listitem" onClick={onTap} style={{ position: 'relative', aspectRatio: '1', borderRadius: 10, overflow: 'hidden', background: '#2A2F3C' }}>
      {liveNetImageWidget(room.coverImgUrl ?? '', { radius: 10 })}
      <img src={assetImage('back_live_end_hot_back.webp')} alt="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 60 }} />
      <div style={{ position: 'absolute', left: 6, right: 6, bottom: 6, color: Colors.white, fontSize: 10 }}>
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}><OtherText text={room.userName ?? ''} /></div>
        <div>{`${room.viewCount ?? 0}人气`}</div>
      </div>
    </div>
  )
}

/**
 * Each cell takes an equal share of the row through flex 1, so the host's four figures line up
 * whatever their length.
 */
function stat(value: string, label: string): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ color: Colors.white, fontSize: 18, fontWeight: 700 }}>{value}</span>
      <span style={{ marginTop: 6, color: Colors.textMuted, fontSize: 11 }}>{label}</span>
    </div>
  )
}

/**
 * State this page adds to what the base class keeps.
 */
interface Fields {
  deleted: boolean
}

/** Where a live ends: the host's summary, or a viewer's card with rooms to go to next. */
export class LiveVedioEndPageState extends CommonPageState<{ args: LiveEndArgs }, LiveVedioEndPageController, Fields> implements LiveEndView {
  readonly pageName = 'LiveVedioEndPageState'
  /**
   * Fixed for the life of the instance. It picks the layout here and the user type the controller
   * sends, so new args for another room need a fresh mount to settle it again.
   */
  readonly isHost: boolean

  constructor(props: { args: LiveEndArgs }) {
    super(props)
    // Both sides are compared as text. Without a stored account the own id counts as 0, so a room
    // user of '100002' gives '100002' against '0' and the viewer's form.
    this.isHost = props.args.roomUserID === String(UserInfoManager.instance().userInfo?.userId ?? 0)
    // The base state is spread first, since assigning a bare object would drop whatever the base
    // constructor put there.
    this.state = { ...this.state, deleted: false }
  }

  /**
   * Read by the controller through LiveEndView for its room requests.
   */
  get roomID(): string {
    return this.props.args.roomID
  }

  override createController(): LiveVedioEndPageController {
    return new LiveVedioEndPageController()
  }

  /**
   * Called by the controller once the server has accepted the deletion. It takes the delete button
   * away and leaves the page open; nothing here sets the flag back.
   */
  replayDeleted(): void {
    this.setState({ deleted: true })
  }

  override getPageBackgroundColor(): string {
    return Colors.black
  }

  override useStateLayout(): boolean {
    return true
  }

  /**
   * Passes the same black as getPageBackgroundColor, so loading and content share one backdrop.
   */
  override getLoadingLayout(): ReactNode {
    return super.getLoadingLayout(Colors.black)
  }

  private confirmDelete(): void {
    CenterTipCheckDialog.show({
      title: '确定删除回放吗?',
      confirmText: '确定',
      cancelText: '再想想',
      onResult: (r) => {
        // Only result 1 deletes; any other answer leaves the replay alone. The promise is not
        // awaited, and the outcome comes back through replayDeleted.
        if (r === 1) void this.controller?.deleteRoom()
      },
    })
  }

  private tapFollow(): void {
    const c = this.controller
    if (!c) return
    // Following goes ahead at once, while giving up a follow is asked about first.
    if (!c.isFollow()) {
      void c.liveFollowAction()
      return
    }
    CenterTipCheckDialog.show({
      title: '确定取消关注吗?',
      confirmText: '确定',
      cancelText: '再想想',
      onResult: (r) => {
        // liveFollowAction reads the relation again when it runs, so the direction is decided at
        // this moment and not when the dialog opened.
        if (r === 1) void c.liveFollowAction()
      },
    })
  }

  /**
   * Must run only with a controller present, which getContentLayout checks first. The summary
   * waits for roomInfo, and each board waits for a non-empty list. Since the controller pads a
   * loaded board to three rows, an empty list means its reply has not come or did not succeed, not
   * that nobody took part.
   */
  private hostPart(): ReactNode {
    const c = this.controller!
    const info = c.roomInfo
    return (
      <>
        {info ? (
          <>
            <div style={{ textAlign: 'center', color: Colors.white, fontSize: 22 }}>直播已结束</div>
            <div style={{ marginTop: 10, textAlign: 'center', color: Colors.white, fontSize: 13 }}>{`直播时长 ${handlePlayTime(info.playDuration ?? 0)}`}</div>
            <div style={{ ...card, display: 'flex' }}>
              {stat(NumberUtil.getCount(info.viewerCount ?? 0), '观看人数')}
              {stat(NumberUtil.getCount(info.starCount ?? 0), '获取星钻')}
              {stat(NumberUtil.getCount(info.likeCount ?? 0), '点赞次数')}
              {stat(NumberUtil.getCount(info.newFans ?? 0), '新增粉丝')}
            </div>
          </>
        ) : null}
        {c.ranks.length > 0 ? (
          <div style={card} role="list" aria-label="本场最佳贡献">
            <div style={{ color: Colors.white, fontSize: 15, fontWeight: 700, marginBottom: 6 }}>本场最佳贡献</div>
            {c.ranks.map((r, i) => (
              <div key={i}>
                {liveEndRankUserWidget(r.userInfo?.headUrl, r.userInfo?.userLevel ?? 0, r.userInfo?.nickName, `${Math.trunc(r.star ?? 0)}星钻`, () => {
                  // Padded rows carry room id 0, so a tap on an empty row does nothing.
                  if ((r.roomId ?? 0) !== 0) this.showToast('显示个人主页')
                })}
              </div>
            ))}
          </div>
        ) : null}
        {c.games.length > 0 ? (
          <div style={card} role="list" aria-label="本场最佳游戏榜">
            <div style={{ display: 'flex', alignItems: 'baseline', marginBottom: 6 }}>
              <span style={{ color: Colors.white, fontSize: 15, fontWeight: 700 }}>本场最佳游戏榜</span>
              <span style={{ flex: 1 }} />
              <span style={{ color: Colors.outline, fontSize: 12 }}>
                本次直播分成共<span style={{ color: Colors.brand }}>{NumberUtil.getCount(c.gameStar)}</span>星钻
              </span>
            </div>
            {c.games.map((g, i) => (
              <div key={i}>
                {liveEndRankUserWidget(g.userInfo?.headUrl, g.userInfo?.userLevel ?? 0, g.userInfo?.nickName, `${Math.trunc(g.tokens ?? 0)}${handleStartUnit()}`, () => {
                  // Game rows are told apart by user id instead, because that is the field the
                  // controller sets to 0 in its fillers.
                  if ((g.userId ?? 0) !== 0) this.showToast('显示个人主页')
                })}
              </div>
            ))}
          </div>
        ) : null}
      </>
    )
  }

  /**
   * Relies on the same controller check as hostPart. The card needs roomInfo but the room grid
   * does not, so a viewer whose room lookup failed can still be offered rooms.
   */
  private viewerPart(): ReactNode {
    const c = this.controller!
    const info = c.roomInfo
    // Read once for the draw, so the button's label, text colour and background agree.
    const following = c.isFollow()
    // '12' gives 12, while text without leading digits gives NaN, which the badge below turns into
    // level 0.
    const level = Number.parseInt(this.props.args.roomUserLevel, 10)
    return (
      <>
        {info ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ color: Colors.white, fontSize: 22 }}>直播已结束</div>
            <div style={{ marginTop: 8, color: 'rgba(255, 255, 255, 0.5)', fontSize: 12 }}>本场直播已经结束啦～喜欢的话关注ta吧！</div>
            <div style={{ marginTop: 24 }}>{liveNetImageWidget(info.coverImgUrl ?? '', { width: 90, height: 90, radius: 45 })}</div>
            <div style={{ marginTop: 12, display: 'flex', alignItems: 'center', gap: 6 }}>
              <span style={{ color: Colors.white, fontSize: 16 }}><OtherText text={info.name ?? ''} /></span>
              {liveLevelWidget(true, Number.isFinite(level) ? level : 0)}
            </div>
            <div style={{ marginTop: 10, display: 'flex', alignItems: 'center', color: Colors.textMuted, fontSize: 12 }}>
              <span>{`${info.viewerCount ?? 0}观看人数`}</span>
              <span style={{ width: 1, height: 10, background: Colors.textMuted, margin: '0 10px' }} />
              <span>{`${NumberUtil.getCount(info.likeCount ?? 0)}点赞数量`}</span>
            </div>
            <div style={{ marginTop: 24, display: 'flex', gap: 15 }}>
              <button type="button" aria-label="打招呼" onClick={() => this.showToast('去打个招呼吧')} style={{ width: 125, height: 40, padding: 0, border: 'none', background: 'none' }}>
                {liveImageWithName('icon_live_end_notice', { width: 125, height: 40 })}
              </button>
              <button
                type="button"
                onClick={() => this.tapFollow()}
                style={{
                  width: 125,
                  height: 40,
                  borderRadius: 20,
                  border: 'none',
                  fontSize: 14,
                  color: following ? Colors.disabled : Colors.white,
                  background: following ? 'rgba(255, 255, 255, 0.1)' : Colors.brand,
                }}
              >
                {following ? '已关注' : '关注'}
              </button>
            </div>
          </div>
        ) : null}
        {c.hotRooms.length > 0 ? (
          <div style={{ margin: '30px 15px 0' }}>
            <div style={{ color: Colors.white, fontSize: 14, marginBottom: 10 }}>猜你喜欢的主播</div>
            <div role="list" aria-label="猜你喜欢的主播" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 7 }}>
              {c.hotRooms.map((room) => liveEndHotLiveWidget(room, () => this.showToast('我要去直播间了')))}
            </div>
          </div>
        ) : null}
      </>
    )
  }

  /**
   * Stacks three layers: the cover with its gradient, the scrolling content, and for viewers the
   * fixed button. They are absolutely positioned without a z-index, so their order in the markup
   * decides what lies on top.
   */
  override getContentLayout(): ReactNode {
    const c = this.controller
    // Returning here is what lets hostPart and viewerPart use the controller without a check.
    if (!c) return null
    // Undefined until the room info arrives; then only the gradient over black is drawn.
    const cover = c.roomInfo?.coverImgUrl
    // The scroll layer's bottom padding keeps the last row clear of the viewer's fixed button:
    // that button sits 50px up and is 48px high, so it reaches 98px, and 130 leaves 32px to spare
    // before any safe-area inset. The host has no such button and needs just 30.
    return (
      <div style={{ position: 'absolute', inset: 0, background: Colors.black, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, aspectRatio: '1' }}>
          {cover ? <img src={cover} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
          <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(rgba(21, 25, 35, 0.5), #151923)' }} />
        </div>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: this.isHost ? 30 : 130 }}>
          <div style={{ height: 103, display: 'flex', alignItems: 'center', padding: '0 15px', paddingTop: 'env(safe-area-inset-top)' }}>
            <button type="button" aria-label="关闭" onClick={() => this.pop()} style={{ padding: 0, border: 'none', background: 'none' }}>
              {liveImageWithName('icon_liveend_close', { width: 22, height: 22 })}
            </button>
            <span style={{ flex: 1 }} />
            {this.isHost && !this.state.deleted ? (
              <button
                type="button"
                onClick={() => this.confirmDelete()}
                style={{ width: 68, height: 28, borderRadius: 6, border: 'none', background: 'rgba(255, 255, 255, 0.2)', color: Colors.white, fontSize: 12 }}
              >
                删除回放
              </button>
            ) : null}
          </div>
          {this.isHost ? this.hostPart() : this.viewerPart()}
        </div>
        {this.isHost ? null : (
          <button
            type="button"
            onClick={() => this.pop()}
            style={{
              position: 'absolute',
              left: 42,
              right: 42,
              bottom: 'calc(50px + env(safe-area-inset-bottom))',
              height: 48,
              borderRadius: 24,
              border: 'none',
              background: 'rgba(255, 255, 255, 0.1)',
              color: Colors.white,
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            返回首页
          </button>
        )}
      </div>
    )
  }
}

/**
 * Lets callers use the screen as a plain function component. No key is set, so React keeps the
 * same instance when only args change.
 */
export function LiveVedioEndPage({ args }: { args: LiveEndArgs }) {
  return <LiveVedioEndPageState args={args} />
}

/*
 * Draws the overlay of a linked room and passes what happens there on to its model. Line messages
 * and a viewer's entry come in through the ref, make the controller ask for the line record, and
 * the record returns through the view methods into the model. PK messages reach the model by the
 * layout's own room subscription. The model holds the PK state, the last message and the gifters,
 * and calls back for a repaint when they change; only the measured width is React state. Rendering
 * reads the model afresh each time, so code that sets a model field directly must refresh
 * afterwards.
 */
import { createRef, type CSSProperties, type ReactNode } from 'react'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import type { AppEventSubscription } from '../../../common/event/appEventBus'
import { ResourceUtil } from '../../../common/utils/ResourceUtil'
import { avaterHeaderWidget } from '../../../common/widgets/avaterHeaderWidget'
import { liveImageWithName } from '../../../main/utils/live_utiliti_helper'
import type { LiveRoomCurrentLineInfoDataModel } from '../../model/LiveRoomCurrentLineInfoModel'
import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { subscribeRoomMsgs } from '../subscribeRoomMsgs'
import { ownUserIdText } from '../usercard/LiveRoomUserInfoDialogController'
import { LiveRoomPkLayoutController, type LiveRoomPkLayoutView } from './LiveRoomPkLayoutController'
import { LiveRoomPkLayoutModel } from './LiveRoomPkLayoutModel'
import { LiveRoomPkProgressView } from './LiveRoomPkProgressView'
import { PK_START_IMAGE, PkState, chipOpensRoom, otherRoomOf, pkResultImages, pkTimeText, type GifterHeads } from './pkRules'
import { OtherText } from '../../../base/widgets/OtherText'
import { Colors } from '../../../base/theme/Colors'

export interface LiveRoomPkLayoutProps {
  /** The room host's user id; empty while the room info is absent. */
  roomHostId: string
  /**
   * The room on screen, against which the other host's room is compared so that a tap never opens
   * the same room again.
   */
  roomId: string
  /** A viewer's tap on the other host's chip: that host's room. */
  onOpenRoom(roomId: string): void
  /** The layout can take line messages now (its ref is not attached yet). */
  onReady?(layout: LiveRoomPkLayoutState): void
}

const TOP_BAND = 138
/**
 * Used until a real width has been measured, so the progress bar is never given a width of 0.
 */
const FALLBACK_WIDTH = 390

/**
 * Message ids are numbers while the props hold text, so ids are converted before they are
 * compared. An absent id becomes empty text, but 0 becomes "0".
 */
const text = (n: number | undefined) => (n === undefined ? '' : String(n))

/**
 * An animated picture shown from its first frame: each show gets its own address, so the browser
 * decodes it anew instead of resuming the cached animation where it stopped.
 */
function animatedImage(path: string, show: number): string {
  // The number may change only with a new show: the layout repaints every second during a PK, and
  // a new address on each repaint would restart the animation every time.
  return `${import.meta.env.BASE_URL}${path}?show=${show}`
}

/** The overlay of a line link: the other host's chip and, during a PK, the score, top gifters and countdown. */
export class LiveRoomPkLayoutState extends CommonWidgetState<LiveRoomPkLayoutProps, LiveRoomPkLayoutController, { width: number }> implements LiveRoomPkLayoutView {
  /**
   * The model changes in place, outside React state, so this callback is what brings its changes
   * to the screen.
   */
  readonly model = new LiveRoomPkLayoutModel(() => this.refresh())
  private subscription: AppEventSubscription | null = null
  private readonly box = createRef<HTMLDivElement>()
  /**
   * Stays null where the platform has no ResizeObserver.
   */
  private resize: ResizeObserver | null = null

  constructor(props: LiveRoomPkLayoutProps) {
    super(props)
    // Spreads the state that the base constructor set, which a plain assignment would throw away.
    this.state = { ...this.state, width: FALLBACK_WIDTH }
  }

  get pkState(): number {
    return this.model.pkState
  }

  /**
   * Undefined until a line record has arrived. The controller reads it before sending a follow and
   * works out the new relation from that earlier value.
   */
  get otherHostRelation(): number | undefined {
    return this.model.currentLine?.userRelation
  }

  override createController(): LiveRoomPkLayoutController {
    return new LiveRoomPkLayoutController()
  }

  override initState(): void {
    super.initState()
    this.subscription = subscribeRoomMsgs((msg) => this.model.onRoomMsg(msg))
    this.watchWidth()
    // Comes last because the parent may call handleLine from inside the callback, and by then the
    // subscription and the width are in place.
    this.props.onReady?.(this)
  }

  /**
   * Messages and resizes are cut off before the model is disposed, and the model drops its pending
   * delays, so nothing repaints a layout that is gone.
   */
  override dispose(): void {
    this.subscription?.cancel()
    this.subscription = null
    this.resize?.disconnect()
    this.model.dispose()
    super.dispose()
  }

  private watchWidth(): void {
    const el = this.box.current
    if (!el) return
    // A width of 0 means the box is not laid out, so the last good width is kept. An unchanged
    // width sets no state and saves a render.
    const measure = () => {
      const w = el.clientWidth
      if (w > 0 && w !== this.state.width) this.setState({ width: w })
    }
    // Measured once straight away, since without a ResizeObserver this is the only measurement.
    measure()
    if (typeof ResizeObserver === 'undefined') return
    this.resize = new ResizeObserver(measure)
    this.resize.observe(el)
  }

  /** A line-link message: a started link names the other host and asks for the line record. */
  handleLine(msg: VideoLiveRoomDiyMsgModel): void {
    const c = msg.content
    // Only status 1 goes on; other statuses, a message without content and a disposed layout cause
    // no request.
    if (!c || c.status !== 1 || this.isDisposed) return
    const roomHostId = this.props.roomHostId
    const inviter = text(c.inviteUserId)
    // The other host is whichever side is not the room host. With 100004 inviting 100007, room
    // host 100007 gets 100004, and room host 100004 gets 100007.
    const other = inviter === roomHostId ? text(c.beInviteUserId) : inviter
    // Not awaited: the controller catches its own failures, and its reply can only be applied
    // after the two lines below have set the other host and repainted.
    void this.controller?.getCurrentPkLiveInfo(text(c.lineId), other, roomHostId)
    this.model.otherHostId = other
    this.refresh()
  }

  /** A viewer entering a linked room. */
  handleAudienceLine(lineId: string, linePlayerId: string): void {
    // A viewer brings the ids along instead of a message, so there is no status to check and no
    // side to choose.
    if (this.isDisposed) return
    void this.controller?.getCurrentPkLiveInfo(lineId, linePlayerId, this.props.roomHostId)
    this.model.otherHostId = linePlayerId
    this.refresh()
  }

  initCurrentLineData2View(record: LiveRoomCurrentLineInfoDataModel | null): void {
    // A null record is handed on too: the model then keeps the other host's name and the PK state
    // it had.
    this.model.applyLine(record)
  }

  changeStatusSuccess(relation: number): void {
    this.model.relationChanged(relation)
  }

  jumpOtherVideoLiveRoomPage(): void {
    const { roomHostId, roomId } = this.props
    // Depends on who taps: a viewer may go to the other room, while the room host's tap does
    // nothing, so a host does not leave the own room this way.
    if (!chipOpensRoom(ownUserIdText(), roomHostId, this.model.otherHostId)) return
    const room = otherRoomOf(this.model.currentLine, roomId)
    // An empty room id or the room already on screen opens nothing. From room 10000410 the tap
    // leads to 10000710.
    if (room !== '' && room !== roomId) this.props.onOpenRoom(room)
  }

  private _getFollowButton(): ReactNode {
    const relation = this.model.currentLine?.userRelation
    // Relations 0 and 2 offer the button. Any other value hides it, and so does undefined, which
    // means no record has come yet.
    if (relation !== 0 && relation !== 2) return null
    return (
      <button
        type="button"
        aria-label="关注"
        data-testid="pk-follow"
        onClick={(e) => {
          // The button sits inside the chip, so without this a follow would also count as a tap on
          // the chip and open the other room.
          e.stopPropagation()
          void this.controller?.changeRelation(this.model.otherHostId, true)
        }}
        style={{ flex: 'none', width: 20, height: 20, padding: 0, border: 'none', background: 'none', marginRight: 2 }}
      >
        {liveImageWithName('icon_pk_author_follow', { width: 20, height: 20 })}
      </button>
    )
  }

  /**
   * Drawn in every PK state, since the link outlasts a PK. The overlay's root ignores the pointer,
   * so the chip has to switch pointer events back on for itself and its follow button.
   */
  private chip(): ReactNode {
    const m = this.model
    return (
      <div
        data-testid="pk-chip"
        role="button"
        onClick={() => this.jumpOtherVideoLiveRoomPage()}
        style={{
          position: 'absolute',
          top: 10,
          left: 'calc(50% + 10px)',
          width: 82,
          height: 24,
          boxSizing: 'border-box',
          borderRadius: 12,
          background: 'rgba(0, 0, 0, 0.4)',
          display: 'flex',
          alignItems: 'center',
          pointerEvents: 'auto',
        }}
      >
        <span style={{ width: 2, flex: 'none' }} />
        {avaterHeaderWidget(m.otherHostHead, 20)}
        <span style={{ width: 3, flex: 'none' }} />
        <span data-testid="pk-chip-name" style={{ flex: 1, minWidth: 0, color: Colors.white, fontSize: 10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <OtherText text={m.otherHostName} />
        </span>
        {this._getFollowButton()}
      </div>
    )
  }

  /**
   * Has no timer of its own: the time left is worked out at each paint from the end time in the
   * last message, and the model's repaint every second makes it count down. Without an end time it
   * reads 00:00.
   */
  private pill(): ReactNode {
    const msg = this.model.lastPkMessage
    return (
      <div
        data-testid="pk-time"
        style={{
          position: 'absolute',
          bottom: -2,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 108,
          height: 22,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `url(${import.meta.env.BASE_URL}${ResourceUtil.getImgPath('live_room_pk_time_bg.webp')}) center / 100% 100% no-repeat`,
          color: Colors.white,
          whiteSpace: 'nowrap',
        }}
      >
        <span style={{ fontSize: 11 }}>PK中</span>
        <span data-testid="pk-countdown" style={{ fontSize: 10, marginLeft: 2 }}>
          {pkTimeText(msg?.content?.punishmentTime, Date.now())}
        </span>
      </div>
    )
  }

  private resultTiles(): ReactNode {
    const m = this.model
    const images = pkResultImages(m.pkState, m.lastPkMessage, this.props.roomHostId, m.otherHostId)
    // An empty name still yields the half's box, so a picture on the other side stays centred in
    // its own half. The show number in the key gives each result a new element.
    const half = (name: string, side: string) => (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {name ? (
          <img
            key={`${side}-${m.resultShow}`}
            data-testid={`pk-result-${side}`}
            data-image={name}
            src={animatedImage(ResourceUtil.getImgPath(name), m.resultShow)}
            alt=""
            width={130}
            height={80}
            style={{ display: 'block', width: 130, height: 80 }}
          />
        ) : null}
      </div>
    )
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {half(images.left, 'left')}
        {half(images.right, 'right')}
      </div>
    )
  }

  /**
   * The empty-place picture is drawn under every head at the same spot, so a place without a
   * gifter keeps its look and size. The first place also gets a crown, which sticks out 3 px on
   * the right for red and on the left for blue.
   */
  private gifterSlot(head: string, side: 'red' | 'blue', first: boolean, testId: string): ReactNode {
    const crown: CSSProperties = { position: 'absolute', top: 0, width: 12, height: 12, ...(side === 'red' ? { right: -3 } : { left: -3 }) }
    return (
      <div data-testid={testId} style={{ position: 'relative', width: 28, height: 36, flex: 'none' }}>
        <div style={{ position: 'absolute', top: 4, left: 0 }}>{liveImageWithName(`bg_live_room_pk_gold_owner_list_${side}_empty`, { width: 28, height: 28 })}</div>
        {head ? (
          <img data-gifter="" src={head} alt="" width={28} height={28} style={{ position: 'absolute', top: 4, left: 0, width: 28, height: 28, borderRadius: '50%', objectFit: 'cover' }} />
        ) : null}
        {first ? <div style={crown}>{liveImageWithName(`icon_live_room_pk_gold_owner_list_${side}_crown`, { width: 12, height: 12 })}</div> : null}
      </div>
    )
  }

  /**
   * Index 0 is the first gifter. Our side is laid out 3, 2, 1 and theirs 1, 2, 3, so both first
   * places face the middle. Our group is 3 × 28 + 3 × 10 = 114 px wide, theirs 3 × 28 + 2 × 8 + 10
   * = 110 px. The groups are positioned so that they paint over the backgrounds.
   */
  private gifterRow(ours: GifterHeads, theirs: GifterHeads): ReactNode {
    const gap = (w: number) => <span style={{ width: w, flex: 'none' }} />
    return (
      <div style={{ position: 'relative', height: 36, display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'absolute', left: 0, top: 0, height: 36 }}>{liveImageWithName('bg_live_room_pk_gold_owner_list_left', { height: 36 })}</div>
        <div style={{ position: 'absolute', right: 0, top: 0, height: 36 }}>{liveImageWithName('bg_live_room_pk_gold_owner_list_right', { height: 36 })}</div>
        <div style={{ position: 'relative', display: 'flex' }}>
          {gap(10)}
          {this.gifterSlot(ours[2], 'red', false, 'pk-gifter-ours-3')}
          {gap(10)}
          {this.gifterSlot(ours[1], 'red', false, 'pk-gifter-ours-2')}
          {gap(10)}
          {this.gifterSlot(ours[0], 'red', true, 'pk-gifter-ours-1')}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ position: 'relative', display: 'flex' }}>
          {this.gifterSlot(theirs[0], 'blue', true, 'pk-gifter-theirs-1')}
          {gap(8)}
          {this.gifterSlot(theirs[1], 'blue', false, 'pk-gifter-theirs-2')}
          {gap(8)}
          {this.gifterSlot(theirs[2], 'blue', false, 'pk-gifter-theirs-3')}
          {gap(10)}
        </div>
      </div>
    )
  }

  getContentLayout(): ReactNode {
    const m = this.model
    // True for the start, the running PK and the result alike, so the pill and the panel stay up
    // while the result pictures show.
    const showing = m.pkState !== PkState.none
    const base = import.meta.env.BASE_URL
    // The root lets taps through to the room beneath. The tiles keep 18 to 16, about 347 px high
    // at a width of 390, and the bottom band takes what is left. In the panel's 58 px the gifter
    // row uses 36, which leaves 22 for the progress bar.
    return (
      <div
        ref={this.box}
        data-testid="pk-layout"
        data-pk-state={m.pkState}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}
      >
        <div style={{ height: TOP_BAND, flex: 'none', background: `url(${base}${ResourceUtil.getImgPath('bg_video_live_room_pk_top.webp')}) center / cover` }} />
        <div data-testid="pk-tiles" style={{ position: 'relative', width: '100%', aspectRatio: '18 / 16', flex: 'none' }}>
          {this.resultTiles()}
          {m.pkState === PkState.starting ? (
            <img
              key={`start-${m.startShow}`}
              data-testid="pk-start"
              src={animatedImage(ResourceUtil.getApngPath(PK_START_IMAGE), m.startShow)}
              alt=""
              width={250}
              height={170}
              style={{ position: 'absolute', left: '50%', top: '50%', width: 250, height: 170, transform: 'translate(-50%, -50%)' }}
            />
          ) : null}
          {this.chip()}
          {showing ? this.pill() : null}
        </div>
        <div style={{ flex: 1, minHeight: 0, background: `url(${base}${ResourceUtil.getImgPath('bg_video_live_room_pk_bottom.webp')}) center / cover` }}>
          {showing ? (
            <div data-testid="pk-panel" style={{ height: 58 }}>
              <LiveRoomPkProgressView message={m.lastPkMessage} screenWidth={this.state.width} />
              {this.gifterRow(m.ourGifterHeads, m.theirGifterHeads)}
            </div>
          ) : null}
        </div>
      </div>
    )
  }
}

/*
 * Sorts room messages by type and hands each to the child that plays it. Barrages become React
 * nodes and go by ref into lane layouts; gifts and entries become resource ids in two
 * EffectQueues, which get their files through readyEffectPath and reach their players through a
 * getter. Each player reports its end or failure back to its own queue with onPlayEnd. As the
 * children are driven by refs, the layer itself is drawn once and then left alone.
 */
import { Component, createRef, type ReactNode } from 'react'
import type { AppEventSubscription } from '../../../common/event/appEventBus'
import { RESOURCE_READY } from '../../../common/db/model/ResourceBeans'
import { GiftResourceProvider } from '../../../common/db/provider/GiftResourceProvider'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { FileUtil } from '../../../common/utils/FileUtil'
import { HexToColor } from '../../../common/utils/HexToColor'
import { OtherText } from '../../../base/widgets/OtherText'
import { VapPlayerView } from '../../../plugins/player/VapPlayerView'
import type { DanMuBodyBean } from '../../model/DanMuBodyBean'
import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { subscribeRoomMsgs } from '../subscribeRoomMsgs'
import { BarrageLayout } from './BarrageLayout'
import { DoubleGiftLayout } from './DoubleGiftLayout'
import { EffectQueue, entryShowsEffect, giftPlays } from './EffectQueue'
import './effects.css'
import { Colors } from '../../../base/theme/Colors'

const TEXT_BARRAGE = 268
const BANNER_BARRAGE = 229
const GIFT = 205
const ENTRY = 203

/** The ready animation file of an effect resource id, or null while it waits or is unknown. */
export async function readyEffectPath(id: string): Promise<string | null> {
  // The result is null for an empty id, an id with no row, a row not yet marked ready and a row
  // without a giftId. Only the first row found is looked at.
  if (id === '') return null
  const rows = await GiftResourceProvider.instance().getGiftResourceBean(id)
  const row = rows[0]
  if (!row || row.isDownload !== RESOURCE_READY || !row.giftId) return null
  const files = FileUtil.instance()
  const ext = await files.getExternalPath()
  if (ext === null) return null
  // A giftId of 12 under an external path of /data gives /data/gift/12.mp4. Only the folder is
  // checked on disk; that the file exists rests on the row's ready mark.
  const folder = `${ext}/gift/`
  if (!files.existsSync(folder)) await files.checkPath(folder)
  return `${folder}${row.giftId}.mp4`
}

/** The service's pieces carry what users wrote: each is isolated from the next. */
function pieces(body: readonly DanMuBodyBean[] | undefined, fontSize: number): ReactNode {
  return (body ?? []).map((p, i) => (
    <span key={i} style={{ color: new HexToColor(p.color ?? Colors.white).css, fontSize }}>
      <OtherText text={p.text ?? ''} />
    </span>
  ))
}

function textBarrage(msg: VideoLiveRoomDiyMsgModel): ReactNode {
  return (
    <div data-testid="text-barrage" style={{ position: 'relative', padding: 1, borderRadius: 14, whiteSpace: 'nowrap' }}>
      <div className="kivo-barrage-border" />
      <div style={{ padding: '4px 10px', borderRadius: 13, background: 'linear-gradient(to right, rgba(168, 46, 207, 0.6), rgba(39, 122, 255, 0.6))', lineHeight: '16px' }}>
        {pieces(msg.content?.body, 12)}
      </div>
    </div>
  )
}

function bannerBarrage(msg: VideoLiveRoomDiyMsgModel): ReactNode {
  const c = msg.content
  const avatar = (url: string | undefined, right: number) => (
    <img src={url ?? ''} alt="" style={{ position: 'absolute', right, bottom: 0, width: 24, height: 24, borderRadius: 12, objectFit: 'cover' }} />
  )
  // Fixed places on a 294 by 75 picture: the avatars, 24 wide and set from the right edge, cover
  // 227 to 251 and 265 to 289 across, and the text has the box from 164 to 270, where three lines
  // of 15px fit in the 50px of height.
  return (
    <div data-testid="banner-barrage" style={{ position: 'relative', width: 294, height: 75, flex: 'none', alignSelf: 'flex-start' }}>
      {c?.coverUrl ? <img src={c.coverUrl} alt="" style={{ position: 'absolute', inset: 0, width: 294, height: 75, objectFit: 'cover' }} /> : null}
      {c?.withHeadUrl === true ? avatar(c.headUrls?.left?.headUrl, 43) : null}
      {c?.withHeadUrl === true ? avatar(c.headUrls?.right?.headUrl, 5) : null}
      <div style={{ position: 'absolute', left: 164, top: 25, right: 24, bottom: 0, overflow: 'hidden', lineHeight: '15px' }}>{pieces(c?.body, 11)}</div>
    </div>
  )
}

/**
 * The room's effects layer: big-gift and mount animations (two players, each with its queue), the
 * two barrage lane sets and the combo lanes. It takes no touches.
 */
export class VideoLiveRoomGiftLayout extends Component {
  readonly textBarrageKey = createRef<BarrageLayout>()
  readonly bannerBarrageKey = createRef<BarrageLayout>()
  readonly giftPlayerKey = createRef<VapPlayerView>()
  readonly approachPlayerKey = createRef<VapPlayerView>()
  /**
   * Both switches are read as each message comes in, so a change counts from the next message and
   * needs no redraw.
   */
  isOpenGiftEffect = true
  isOpenApproachEffect = true
  /**
   * The player is passed as a function because the ref is still null when this field is set up,
   * before the first render.
   */
  readonly gifts = new EffectQueue(readyEffectPath, () => this.giftPlayerKey.current)
  readonly approaches = new EffectQueue(readyEffectPath, () => this.approachPlayerKey.current)
  private sub: AppEventSubscription | null = null

  override componentDidMount(): void {
    this.sub = subscribeRoomMsgs((m) => this.onMsg(m))
  }

  override componentWillUnmount(): void {
    // Cancelled first, so that no further message can add to a queue being disposed.
    this.sub?.cancel()
    this.gifts.dispose()
    this.approaches.dispose()
  }

  onMsg(msg: VideoLiveRoomDiyMsgModel): void {
    // The local mark holds back gifts and entries only; a local barrage is still shown, if isShow
    // allows it.
    const local = msg.localMsg === true
    switch (msg.type) {
      case TEXT_BARRAGE:
        if (UserInfoManager.instance().isShow) this.textBarrageKey.current?.addBarrage2List(textBarrage(msg))
        return
      case BANNER_BARRAGE:
        if (UserInfoManager.instance().isShow) this.bannerBarrageKey.current?.addBarrage2List(bannerBarrage(msg))
        return
      case GIFT:
        if (!local && this.isOpenGiftEffect) this.addPlayGift2List(msg)
        return
      case ENTRY:
        if (!local && this.isOpenApproachEffect && entryShowsEffect(msg)) this.addPlayApproach2List(msg)
        return
    }
  }

  addPlayGift2List(msg: VideoLiveRoomDiyMsgModel): void {
    const { id, times } = giftPlays(msg)
    if (times > 0) this.gifts.add(id, times)
  }

  addPlayApproach2List(msg: VideoLiveRoomDiyMsgModel): void {
    this.approaches.add(msg.content?.specialIdentify?.resourceId ?? '')
  }

  override shouldComponentUpdate(): boolean {
    // Nothing drawn depends on props or state, so a redraw of the parent can stop here; the refs
    // and both queues keep working without it.
    return false
  }

  override render(): ReactNode {
    // The banner lane takes 100 to 180 from the top and the text lanes 180 to 360; the combo lanes
    // start at 190 and so share the text lanes' space, coming later in the markup.
    return (
      <div data-testid="effects-layer" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: 'transparent' }}>
        <div data-testid="gift-player" style={{ position: 'absolute', inset: 0 }}>
          <VapPlayerView ref={this.giftPlayerKey} ignoreTouches onEnd={() => this.gifts.onPlayEnd()} onFail={() => this.gifts.onPlayEnd()} />
        </div>
        <div data-testid="approach-player" style={{ position: 'absolute', inset: 0 }}>
          <VapPlayerView ref={this.approachPlayerKey} ignoreTouches onEnd={() => this.approaches.onPlayEnd()} onFail={() => this.approaches.onPlayEnd()} />
        </div>
        <div data-testid="banner-barrages" style={{ position: 'absolute', left: 0, right: 0, top: 100, height: 80 }}>
          <BarrageLayout ref={this.bannerBarrageKey} laneCount={1} laneSpacing={5} />
        </div>
        <div data-testid="text-barrages" style={{ position: 'absolute', left: 0, right: 0, top: 180, height: 180 }}>
          <BarrageLayout ref={this.textBarrageKey} laneCount={3} laneSpacing={10} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 190 }}>
          <DoubleGiftLayout />
        </div>
      </div>
    )
  }
}

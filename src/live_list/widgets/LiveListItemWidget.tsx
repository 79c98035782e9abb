import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { afterPaint, whenIdle } from '../../base/page/afterPaint'
import { preloadRoute } from '../../main/route/PageRouters'
import { CommonWidgetState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import { isLiveYoungModel } from '../../main/utils/live_utiliti_helper'
import { VideoLiveRoomPageBundle } from '../../video_live/model/VideoLiveRoomPageBundle'
import type { RoomInfoModel } from '../model/RoomInfoModel'
import { startResourceDownload } from '../../common/manager/startResourceDownload'
import type { JsonMap } from '../../base/json/Json'
import { OtherText } from '../../base/widgets/OtherText'
import { coverLoadedAhead } from '../net/LiveListNetManager'
import { Colors } from '../../base/theme/Colors'

export type CardFrame = 'gold' | 'king' | null

/** A live gold-medal or king anchor's card wears a frame; anyone else's none. */
export function cardFrame(room: RoomInfoModel): CardFrame {
  if (room.liveType !== 1 || room.liveState !== 0) return null
  if (room.playerType === 4) return 'gold'
  if (room.playerType === 3) return 'king'
  return null
}

const FRAME_GRADIENT: Record<'gold' | 'king', string> = {
  gold: 'linear-gradient(to top right, #FD6A03, #FCE35A)',
  king: 'linear-gradient(to top right, #FD6A03, #FEA0D9)',
}

export interface CardMarks {
  left: { url: string; width: number; height: number } | null
  right: { url: string; width: number; height: number } | null
}

/** The pictures at the card's top corners: a mark on the left, else the decoration on both sides. */
export function cardMarks(room: RoomInfoModel): CardMarks {
  const decoration = room.activityDecorate ? { url: room.activityDecorate, width: 30, height: 42 } : null
  const left = room.leftMarkImage ? { url: room.leftMarkImage, width: 84, height: 20 } : decoration
  return { left, right: decoration }
}

// The room's code loads while the cards show, once the covers on screen are in: a tap then finds
// it ready, and evaluating it does not hold those covers back.
let coversLoading = 0
let roomCodeAsked = false
let untilCoversIn: (() => void)[] = []

function maybePrefetchRoom(): void {
  if (coversLoading > 0) return
  const waiting = untilCoversIn
  untilCoversIn = []
  for (const run of waiting) run()
  if (roomCodeAsked) return
  roomCodeAsked = true
  afterPaint(() => whenIdle(() => void preloadRoute('videoLiveRoomPage')))
}

/** Runs `run` once no cover on screen is still loading (at once when none is). */
export function whenCoversIn(run: () => void): void {
  if (coversLoading === 0) run()
  else untilCoversIn.push(run)
}

/** Counts one cover from its mount until it loaded, failed or went away. */
function useCoverLoading(url: string, loaded: boolean): () => void {
  const state = useRef<'waiting' | 'counted' | 'settled'>(url && !loaded ? 'waiting' : 'settled')
  const settle = () => {
    const was = state.current
    state.current = 'settled'
    if (was !== 'counted') return
    coversLoading -= 1
    maybePrefetchRoom()
  }
  // Before the picture's load event can run.
  useLayoutEffect(() => {
    if (state.current === 'waiting') {
      state.current = 'counted'
      coversLoading += 1
    } else maybePrefetchRoom()
    return settle
    // One cover per mount: the card is keyed by its address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return settle
}

/** The cover; the default picture shows while it loads and when it fails. */
function Cover({ url }: { url: string }) {
  // A cover loaded ahead shows in the card's first frame, without the default picture under it.
  const [ahead] = useState(() => url !== '' && coverLoadedAhead(url))
  const [phase, setPhase] = useState<'loading' | 'done' | 'failed'>(ahead ? 'done' : url ? 'loading' : 'failed')
  const settle = useCoverLoading(url, ahead)
  return (
    <div style={{ position: 'absolute', inset: 0, borderRadius: 10, overflow: 'hidden', background: Colors.pictureGrey }}>
      {phase !== 'done' ? (
        <img src={assetImage('icon_live_default.webp')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
      ) : null}
      {phase !== 'failed' ? (
        <img
          src={url}
          alt=""
          data-cover
          // Loaded ahead and decoded meanwhile: drawn whole in the card's first frame, not a frame later.
          decoding={ahead ? 'sync' : 'async'}
          onLoad={(e) => {
            // Shown in the next frame, whenever React gets to the update: the cover is opaque,
            // so the default picture under it may go with that later render.
            e.currentTarget.style.opacity = '1'
            settle()
            setPhase('done')
          }}
          onError={() => {
            settle()
            setPhase('failed')
          }}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: phase === 'done' ? 1 : 0 }}
        />
      ) : null}
    </div>
  )
}

function mark(m: CardMarks['left']): ReactNode {
  if (!m) return <div style={{ width: 1, height: 1 }} />
  return <img src={m.url} alt="" width={m.width} height={m.height} style={{ display: 'block', objectFit: 'contain' }} />
}

const line: CSSProperties = { color: Colors.white, fontSize: 11, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }

interface Props {
  room: RoomInfoModel
}

/** The live room's argument for a viewer coming from a list: the card's room and its cover. */
export function viewerRoomArgs(room: { roomId?: number; coverImgUrl?: string }): JsonMap {
  return Object.assign(new VideoLiveRoomPageBundle(), { roomId: String(room.roomId ?? 0), fromType: 2, coverUrl: room.coverImgUrl ?? '' }).toJson()
}

/** What a tap on any room card does: youth mode stops it, else the effects start loading and the room opens. */
export function enterRoomFromCard(room: { roomId?: number; coverImgUrl?: string }, push: (name: string, argument: JsonMap) => void): void {
  if (isLiveYoungModel()) return
  startResourceDownload()
  push('videoLiveRoomPage', viewerRoomArgs(room))
}

/** One live room in a grid: cover, host, title and view count; a tap opens the room. */
export class LiveListItemWidgetState extends CommonWidgetState<Props> {
  private tap = () => {
    // Youth mode is a lock on the device, so it stops a tourist too.
    if (isLiveYoungModel()) return
    this.checkSdCardPermission()
  }

  // Storage needs no permission in a browser: every tap takes the road of the newer Android
  // versions, where the room opens straight away.
  checkSdCardPermission(): void {
    startResourceDownload()
    this.jumpVideoLiveRoomPage()
  }

  jumpVideoLiveRoomPage(): void {
    this.pushNamed('videoLiveRoomPage', viewerRoomArgs(this.props.room))
  }

  getContentLayout(): ReactNode {
    const { room } = this.props
    const frame = cardFrame(room)
    const inset = frame ? 4 : 0
    const marks = cardMarks(room)
    const gap = frame ? 5 : 3
    return (
      <div
        role="button"
        aria-label={`${room.userName ?? ''} ${room.title ?? ''}`.trim() || '直播间'}
        data-frame={frame ?? 'none'}
        data-room-id={room.roomId ?? 0}
        onClick={this.tap}
        style={{ position: 'absolute', inset: 0, cursor: 'pointer', borderRadius: 10, background: frame ? FRAME_GRADIENT[frame] : undefined }}
      >
        <div style={{ position: 'absolute', inset }}>
          <Cover key={room.coverImgUrl ?? ''} url={room.coverImgUrl ?? ''} />
        </div>
        <img
          src={assetImage('bg_live_item_bottom.webp')}
          alt=""
          style={{ position: 'absolute', left: inset, right: inset, bottom: inset, width: `calc(100% - ${2 * inset}px)`, height: 60, borderRadius: 10 }}
        />
        <div style={{ position: 'absolute', left: 0, right: 0, top: gap, bottom: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', padding: `0 ${gap}px` }}>
            {mark(marks.left)}
            <div style={{ flex: 1 }} />
            {marks.right ? mark(marks.right) : null}
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', alignItems: 'flex-end', padding: `0 10px ${frame ? 10 : 5}px`, gap: 6 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...line, fontWeight: 200 }}><OtherText text={room.userName ?? ''} /></div>
              <div style={{ ...line, fontWeight: 700 }}><OtherText text={room.title ?? ''} /></div>
            </div>
            <div style={{ ...line, fontWeight: 700, flex: 'none' }}>{String(room.viewCount ?? 0)}</div>
          </div>
        </div>
      </div>
    )
  }
}

export function LiveListItemWidget({ room }: Props) {
  return <LiveListItemWidgetState room={room} />
}

/*
 * Draws one PK message as a two-colour bar with both scores over it. The component holds no state:
 * each render reads the two scores from the message, and pkProgressWidth turns them into a pixel
 * width. The blue strip spans the bar, and the pink one is laid over its left part.
 */
import { liveImageWithName } from '../../../main/utils/live_utiliti_helper'
import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { PK_BAR_MARGIN, PK_MARKER_WIDTH, pkProgressWidth } from './pkRules'
import { Colors } from '../../../base/theme/Colors'

export interface LiveRoomPkProgressViewProps {
  message: VideoLiveRoomDiyMsgModel | null
  /** The screen's width, which the shares are measured against. */
  screenWidth: number
}

const label = { position: 'absolute', top: 0, bottom: 0, display: 'flex', alignItems: 'center', color: Colors.white, fontSize: 9, whiteSpace: 'nowrap' } as const

/** The PK score bar: this room's share in pink from the left, the other side's in blue behind it. */
export function LiveRoomPkProgressView({ message, screenWidth }: LiveRoomPkProgressViewProps) {
  // An absent message, side or score reads as 0, so before the first message both labels show 0
  // and the bar takes the equal-score width.
  const a = message?.content?.myInfo?.pkValue ?? 0
  const b = message?.content?.theyInfo?.pkValue ?? 0
  // One number sets both the pink width and the marker's left edge, so they move together. At 390
  // wide, 3 against 1 gives 292.5.
  const ours = pkProgressWidth(a, b, screenWidth)
  return (
    <div data-testid="pk-progress" data-ours={ours} style={{ position: 'relative', height: 22, margin: `0 ${PK_BAR_MARGIN}px` }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 4, height: 14, borderRadius: 7, background: 'linear-gradient(90deg, #6964F5, #4D85FC)' }} />
      <div
        data-testid="pk-progress-ours"
        style={{ position: 'absolute', left: 0, top: 4, height: 14, width: ours, borderRadius: '7px 0 0 7px', background: 'linear-gradient(90deg, #FD4A78, #FD72C9)' }}
      />
      <div style={{ position: 'absolute', left: ours, top: -5, width: PK_MARKER_WIDTH, height: 32 }}>
        {liveImageWithName('icon_live_room_pk_progress_win', { width: PK_MARKER_WIDTH, height: 32 })}
      </div>
      <span data-testid="pk-score-ours" style={{ ...label, left: 5 }}>
        我方:{a}
      </span>
      <span data-testid="pk-score-theirs" style={{ ...label, right: 5 }}>
        对方:{b}
      </span>
    </div>
  )
}

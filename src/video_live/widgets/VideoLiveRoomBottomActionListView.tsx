/*
 * Draws the bar at the bottom of a live room and reports each tap as a numeric code through
 * onItemClick; it opens nothing itself. The icon row comes from a plain function of the entry type
 * and the game switch, so it can be checked without rendering. The text pill on the left stands
 * outside that list: its input code is sent only by the pill, and the host gets no pill.
 */
import type { ReactNode } from 'react'
import { CommonWidgetState } from '../../common/base/CommonPageState'
import { UserImManager } from '../../common/im/UserImManager'
import { assetImage } from '../../common/utils/assetImage'
import { Colors } from '../../base/theme/Colors'

/** The codes the bar hands to the room page. */
export const BottomAction = {
  input: 1,
  gift: 2,
  game: 3,
  message: 4,
  more: 5,
  line: 7,
} as const

/**
 * Only this value selects the host's row; any other entry type, such as 3 for a replay, falls
 * through to the viewer's.
 */
const ENTRY_HOST = 1

export interface VideoLiveRoomBottomActionModel {
  icon: string
  /**
   * Also the React key of the button, so a code may occur only once in a list.
   */
  code: number
  label: string
}

/**
 * The short name becomes part of the file name: 'msg' gives icon_video_live_room_bottom_msg.webp.
 */
const item = (icon: string, code: number, label: string): VideoLiveRoomBottomActionModel => ({ icon: `icon_video_live_room_bottom_${icon}.webp`, code, label })

/** The icons of the bar's right-hand row: the host's tools, or a viewer's. */
export function bottomActionItems(fromType: number, showGame: boolean): VideoLiveRoomBottomActionModel[] {
  const list: VideoLiveRoomBottomActionModel[] = []
  // The game icon comes first for a host but second, after the gift, for a viewer: with games on
  // the codes run 3, 7, 4, 5 against 2, 3, 4, 5.
  if (fromType === ENTRY_HOST) {
    if (showGame) list.push(item('game', BottomAction.game, '游戏'))
    list.push(item('line', BottomAction.line, '连线'))
  } else {
    list.push(item('gift', BottomAction.gift, '礼物'))
    if (showGame) list.push(item('game', BottomAction.game, '游戏'))
  }
  list.push(item('msg', BottomAction.message, '私信'), item('more', BottomAction.more, '更多'))
  return list
}

export interface VideoLiveRoomBottomActionListViewProps {
  fromType: number
  onItemClick: (code: number) => void
}

/** The room's bottom bar; it reads the game switch afresh on every draw. */
export class VideoLiveRoomBottomActionListView extends CommonWidgetState<VideoLiveRoomBottomActionListViewProps> {
  override getContentLayout(): ReactNode {
    const { fromType, onItemClick } = this.props
    // The strict comparison turns a config that is not there yet, or one without the flag, into
    // "no games".
    const items = bottomActionItems(fromType, UserImManager.instance().liveConfig?.showGame === true)
    return (
      <div style={{ height: 45, margin: '0 10px 15px', display: 'flex', alignItems: 'center' }}>
        {fromType !== ENTRY_HOST ? (
          <button
            type="button"
            onClick={() => onItemClick(BottomAction.input)}
            style={{
              width: 154,
              height: 36,
              borderRadius: 20,
              border: 'none',
              background: 'rgba(0, 0, 0, 0.26)',
              color: Colors.white,
              fontSize: 14,
              textAlign: 'left',
              paddingLeft: 10,
            }}
          >
            说点什么…
          </button>
        ) : null}
        <div style={{ flex: 1 }} />
        {items.length > 0 ? (
          <div style={{ display: 'flex' }}>
            {items.map((it) => (
              <button
                key={it.code}
                type="button"
                aria-label={it.label}
                onClick={() => onItemClick(it.code)}
                style={{ width: 46, height: 36, padding: '0 5px', border: 'none', background: 'none' }}
              >
                <img src={assetImage(it.icon)} width={36} height={36} alt="" style={{ display: 'block' }} />
              </button>
            ))}
          </div>
        ) : null}
      </div>
    )
  }
}

/*
 * Shows the "更多" panel as an overlay at the bottom of the room and passes the tapped cell's code
 * to the caller. The entry type picks one of two fixed cell lists and the panel's height; the
 * effects switch changes one icon. What a code does is left entirely to the onItem callback.
 */
import { openOverlay } from '../../base/widgets/OverlayHost'
import { assetImage } from '../../common/utils/assetImage'
import { Colors } from '../../base/theme/Colors'

/**
 * These numbers are separate from the bottom bar's: 3 is the notice here but the game there, so
 * the two sets of codes need their own handlers.
 */
export const MoreItem = {
  beauty: 0,
  switchCamera: 1,
  mirror: 2,
  notice: 3,
  fieldControl: 4,
  banned: 5,
  chestAssistant: 6,
  effects: 7,
  share: 8,
  report: 9,
} as const

export interface VideoLiveRoomMoreItem {
  /**
   * Doubles as the React key of the cell, so it must be unique within the list.
   */
  code: number
  title: string
  icon: string
}

const ENTRY_HOST = 1

const icon = (name: string) => `icon_video_live_room_more_${name}.webp`

/** The host's seven tools (code = cell), or the three cells everyone else gets (code = cell + 7). */
export function moreItems(fromType: number, effectsOn: boolean): VideoLiveRoomMoreItem[] {
  if (fromType === ENTRY_HOST) {
    // Seven cells in a five-column grid take two rows, hence the taller panel for the host; the
    // three cells of the other list fit in one.
    return [
      { code: MoreItem.beauty, title: '美颜', icon: icon('beauty') },
      { code: MoreItem.switchCamera, title: '镜头翻转', icon: icon('overturn') },
      { code: MoreItem.mirror, title: '镜像', icon: icon('image') },
      { code: MoreItem.notice, title: '公告', icon: icon('notice') },
      { code: MoreItem.fieldControl, title: '场控', icon: icon('field_control') },
      { code: MoreItem.banned, title: '禁言', icon: icon('prohibition') },
      // The picture's name has a blank in it.
      { code: MoreItem.chestAssistant, title: '宝箱助手', icon: icon('treasure _chest_assistant') },
    ]
  }
  // The flag selects only the picture; code 7 and the title stay the same in both states, so the
  // caller has to know which way to switch.
  return [
    { code: MoreItem.effects, title: '动效开关', icon: icon(effectsOn ? 'dynamic' : 'dynamic_off') },
    { code: MoreItem.share, title: '分享', icon: icon('share') },
    { code: MoreItem.report, title: '举报', icon: icon('report') },
  ]
}

/** The "更多" grid under the bar's more icon. */
export class VideoLiveRoomMoreDialog {
  /** A tap closes the sheet first, so what the code opens lies over the room. */
  static show(fromType: number, effectsOn: boolean, onItem: (code: number) => void): void {
    // Built once per opening: a switch changed while the panel is up shows only the next time it
    // is shown.
    const items = moreItems(fromType, effectsOn)
    // The handlers inside the builder read h only when tapped, by which time openOverlay has
    // returned and h is set. Reading it while the content is being built could fail if the overlay
    // builds at once.
    const h = openOverlay(
      () => (
        <div className="kivo-barrier" style={{ background: 'transparent' }} onClick={() => h.close()}>
          <div
            role="dialog"
            aria-label="更多"
            onClick={(e) => e.stopPropagation()}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: fromType === ENTRY_HOST ? 230 : 130,
              background: 'rgba(0, 0, 0, 0.87)',
              borderRadius: '15px 15px 0 0',
            }}
          >
            <div style={{ height: 15 }} />
            <div style={{ color: Colors.white, fontSize: 14, textAlign: 'center' }}>更多</div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 10, padding: '10px 8px 0' }}>
              {items.map((it) => (
                <button
                  key={it.code}
                  type="button"
                  onClick={() => {
                    h.close()
                    onItem(it.code)
                  }}
                  style={{ aspectRatio: '1', border: 'none', background: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
                >
                  <span style={{ height: 16 }} />
                  <img src={assetImage(it.icon)} width={22} height={22} alt="" />
                  <span style={{ height: 5 }} />
                  <span style={{ color: Colors.white, fontSize: 12, whiteSpace: 'nowrap' }}>{it.title}</span>
                </button>
              ))}
            </div>
          </div>
        </div>
      ),
      { back: 'close' },
    )
  }
}

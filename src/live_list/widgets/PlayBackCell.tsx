/*
 * Draws one replay as a card that fills its positioned parent. The layers have no z-index, so
 * their order in the markup decides what covers what: picture, bottom shade image, optional delete
 * button, then the text. A tap on the card opens the replay, while a tap on the button stops there
 * and goes through the confirm helper before the caller's onDelete runs.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { assetImage } from '../../common/utils/assetImage'
import type { PersonalPlayBackRoomInfoListDataModel } from '../model/PersonalPlayBackListModel'
import { confirmDeletePlayBack, openPlayBack, playBackTimeText } from '../pages/playBack'

/**
 * The three work together: without nowrap the title would wrap, and without the hidden overflow no
 * ellipsis would be drawn.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

interface Props {
  replay: PersonalPlayBackRoomInfoListDataModel
  /** The picture covering the card. */
  picture: string
  /** Deletes after the question; absent, the card has no delete button. */
  onDelete?: (roomId: number) => void
}

/** One replay in a grid: its picture, title, time and views; a tap plays it. */
export function PlayBackCell({ replay, picture, onDelete }: Props): ReactNode {
  // An empty picture leaves the grey background. A missing title shows as an empty line, though
  // the accessible name falls back to a fixed text. A missing view count shows nothing, 0 shows
  // "0", and 12.7 is cut to "12".
  return (
    <div
      role="button"
      aria-label={replay.title ?? '直播回放'}
      data-replay={replay.roomId ?? 0}
      onClick={() => void openPlayBack(replay.roomId)}
      style={{ position: 'absolute', inset: 0, borderRadius: 10, overflow: 'hidden', background: Colors.pictureGrey, cursor: 'pointer' }}
    >
      {picture ? <img src={picture} alt="" decoding="async" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
      <img src={assetImage('bg_follow_live_item_bottom.webp')} alt="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 60 }} />
      {onDelete ? (
        <button
          type="button"
          onClick={(e) => {
            // Deleting must not also open the replay.
            e.stopPropagation()
            // The caller's onDelete is only handed over here as a callback. A replay without a
            // room id passes 0.
            confirmDeletePlayBack(() => onDelete(replay.roomId ?? 0))
          }}
          style={{ position: 'absolute', top: 6, right: 6, height: 22, padding: '0 8px', border: 'none', borderRadius: 11, background: 'rgba(0,0,0,0.4)', color: Colors.white, fontSize: 11 }}
        >
          删除
        </button>
      ) : null}
      <div style={{ position: 'absolute', left: 10, right: 10, bottom: 8 }}>
        <div style={{ ...ellipsis, color: Colors.white, fontSize: 12, fontWeight: 700 }}>{replay.title ?? ''}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 2, color: Colors.white, fontSize: 11 }}>
          <span>{playBackTimeText(replay.startTime)}</span>
          <span>{replay.viewCount === undefined ? '' : String(Math.trunc(replay.viewCount))}</span>
        </div>
      </div>
    </div>
  )
}

/*
 * Turns board entries into clickable React markup and keeps no state, so the arguments alone
 * decide what is drawn. The podium places, the strip and the list rows share small helpers for the
 * name and the opening of the profile, which is where an entry without userInfo gets its fallback
 * values. rankType picks the level badge and the strip's colours, while rankDateType picks the
 * strip's heading. Indexes come in counted from 0 and become place numbers on display.
 */
import type { ReactNode } from 'react'
import { NumberUtil } from '../../../common/utils/NumberUtil'
import { avaterHeaderWidget } from '../../../common/widgets/avaterHeaderWidget'
import type { LiveLastTopThree } from '../../../live_list/model/LiveRankListModel'
import { gotoUserInfoPage } from '../../utils/live_push_helper'
import { liveImageWithName, liveLevelWidget } from '../../utils/live_utiliti_helper'
import { OtherText } from '../../../base/widgets/OtherText'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'

// The rows of the global rank boards: a podium place, the previous period's strip, a row from place 4.

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const

/** The score as the boards write it: whole, in ten-thousands with "w" above 10000. */
export function rankScoreText(entry: LiveLastTopThree): string {
  // A missing star counts as 0, and the fraction is cut before formatting, so 9999.9 is passed on
  // as 9999 and is not rounded up across the 10000 limit.
  return NumberUtil.getCount(Math.trunc(entry.star ?? 0))
}

/** The heat board shows a host's charm level, the contribution board a user's wealth level. */
export function rankBadge(entry: LiveLastTopThree, rankType: number): { isAnchor: boolean; level: number } {
  const u = entry.userInfo
  // Type 1 is the heat board; every other value falls to the user's level. With rankType 1 and
  // vjLevel 12.7 the result is isAnchor true, level 12. A missing user or level gives 0.
  return rankType === 1 ? { isAnchor: true, level: Math.trunc(u?.vjLevel ?? 0) } : { isAnchor: false, level: Math.trunc(u?.userLevel ?? 0) }
}

/**
 * Passes isAnchor and level on together, since the level comes from a different field on each
 * board and the widget has to be told which kind it is drawing.
 */
function badge(entry: LiveLastTopThree, rankType: number): ReactNode {
  const b = rankBadge(entry, rankType)
  return liveLevelWidget(b.isAnchor, b.level)
}

/**
 * Shared click handler of podium, strip and rows. The id is handed over as a string, and an entry
 * without a user hands over "0". The call's result is not waited for.
 */
function openUser(entry: LiveLastTopThree): void {
  void gotoUserInfoPage(String(entry.userInfo?.userId ?? 0))
}

/**
 * place counts from 0 and is used just for the vacant picture, whose name ends in 0, 1 or 2 for
 * the three top places. As soon as userInfo exists its own header is drawn, even when headUrl is
 * missing.
 */
function avatar(entry: LiveLastTopThree, place: number, size: number): ReactNode {
  if (!entry.userInfo) return liveImageWithName(`icon_live_default_header${place}`, { width: size, height: size })
  return avaterHeaderWidget(entry.userInfo.headUrl ?? '', size)
}

const nameOf = (entry: LiveLastTopThree) => entry.userInfo?.nickName ?? ''

/** One podium place: index 0 the first, 1 the second, 2 the third. */
export function rankBoardItemWidget(entry: LiveLastTopThree, index: number, rankType: number, nameWidth: number): ReactNode {
  // The two discs around the picture are derived from this size: first place gets 84 and 74 pixels
  // around a 70 pixel picture, the other two get 74 and 64 around 60.
  const size = index === 0 ? 70 : 60
  const user = entry.userInfo
  return (
    <div role="button" aria-label={`第${index + 1}名 ${user ? nameOf(entry) : '暂无上榜'}`} data-podium={index} onClick={() => openUser(entry)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <div style={{ width: size + 14, height: size + 14, borderRadius: '50%', background: 'rgba(255,255,255,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: size + 4, height: size + 4, borderRadius: '50%', background: Colors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>{avatar(entry, index, size)}</div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, maxWidth: nameWidth + 39 }}>
        <span style={{ ...ellipsis, maxWidth: nameWidth, color: Colors.white, fontSize: 14, fontWeight: 700 }}>{user ? <OtherText text={nameOf(entry)} /> : '暂无上榜'}</span>
        {user ? <span style={{ marginLeft: 4, display: 'inline-flex' }}>{badge(entry, rankType)}</span> : null}
      </div>
      <div style={{ marginTop: 2, color: '#FFE88E', fontSize: 12, fontWeight: 700 }}>{`${rankScoreText(entry)} 贡献值`}</div>
    </div>
  )
}

/**
 * Ring colours by place, first to third. The strip cuts its list to three entries, so the index
 * stays within this array.
 */
const RINGS = ['#FBD45B', '#C1D3D8', '#E9AA5C']
/**
 * Strip colours keyed by rankType. lastDayWidget falls back to entry 2 for a type that has no key
 * here, so entry 2 must stay when types are added or removed.
 */
const STRIP_TINT: Record<number, { fill: string; border: string }> = {
  1: { fill: '#FFF3FC', border: '#FFC6F0' },
  2: { fill: '#F1F5FF', border: '#ACC2FF' },
}

/** The previous period's top three; hidden until a load has filled it. */
export function lastDayWidget(list: LiveLastTopThree[], rankType: number, rankDateType: number): ReactNode {
  // Just an empty list hides the strip. Entries without userInfo still take their slot, with the
  // vacant picture and a muted placeholder name, so the later places do not move up.
  if (list.length === 0) return null
  const tint = STRIP_TINT[rankType] ?? STRIP_TINT[2]
  return (
    <div data-testid="last-top-three" style={{ margin: '15px 15px 0', borderRadius: 12, background: tint.fill, border: `0.5px solid ${tint.border}`, display: 'flex', alignItems: 'center', padding: '10px 12px' }}>
      <span style={{ flex: 1, color: Colors.black, fontSize: 12, fontWeight: 700 }}>{rankDateType === 1 ? '昨日排行榜前三' : '上月排行榜前三'}</span>
      {list.slice(0, 3).map((e, i) => (
        <div key={i} role="button" aria-label={`前三 ${e.userInfo ? nameOf(e) : '暂无上榜'}`} data-ring={RINGS[i]} onClick={() => openUser(e)} style={{ width: 65, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
          <div style={{ width: 36, height: 36, borderRadius: '50%', border: `2px solid ${RINGS[i]}`, overflow: 'hidden' }}>{avatar(e, i, 36)}</div>
          <span style={{ ...ellipsis, maxWidth: 60, marginTop: 3, fontSize: 10, color: e.userInfo ? Colors.black : Colors.textMuted }}>{e.userInfo ? <OtherText text={nameOf(e)} /> : '暂无上榜'}</span>
        </div>
      ))}
    </div>
  )
}

/** One row from place 4 on; index is the place in the rest of the board. */
export function mainRankItemWidget(entry: LiveLastTopThree, index: number, rankType: number): ReactNode {
  // The three places above are drawn elsewhere, hence the offset: index 0 is shown as place 4 and
  // index 6 as place 10. The caller must pass the index within the remaining entries, not within
  // the whole board. Unlike the podium, a row has no placeholder text, so a missing user leaves
  // the name blank.
  return (
    <div role="button" aria-label={`第${index + 4}名 ${nameOf(entry)}`} data-rank-row={index + 4} onClick={() => openUser(entry)} style={{ height: 64, display: 'flex', alignItems: 'center', padding: '0 15px', cursor: 'pointer' }}>
      <span style={{ width: 22, color: Colors.outlineCool, fontSize: 15, fontWeight: 700, textAlign: 'center', flex: 'none' }}>{index + 4}</span>
      <span style={{ width: 15, flex: 'none' }} />
      <span style={{ width: 54, height: 54, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        {avaterHeaderWidget(entry.userInfo?.headUrl ?? '', 40, entry.userInfo?.iframeUrl ?? '')}
      </span>
      <span style={{ width: 10, flex: 'none' }} />
      <span style={{ ...ellipsis, minWidth: 0, ...TextStyles.body }}><OtherText text={nameOf(entry)} /></span>
      <span style={{ marginLeft: 5, display: 'inline-flex', flex: 'none' }}>{badge(entry, rankType)}</span>
      <span style={{ flex: 1 }} />
      <span style={{ ...TextStyles.bodyStrong, flex: 'none' }}>{rankScoreText(entry)}</span>
      <span style={{ marginLeft: 5, color: Colors.black, fontSize: 10, flex: 'none' }}>贡献值</span>
    </div>
  )
}

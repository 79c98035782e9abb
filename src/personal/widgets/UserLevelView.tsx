/*
 * Turns a level into one of twelve bands and draws the badge from that band. The band is worked
 * out once per render and then picks both the pill's fill and the icon, so the two cannot
 * disagree. isAnchor switches limits, colours and file names together, which is why the same level
 * can look different for the two kinds.
 */
import type { CSSProperties } from 'react'
import { CommonWidgetState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import { Colors } from '../../base/theme/Colors'

// Upper bounds (inclusive) of bands 1 to 11; anything else, negatives included, is band 12.
const ANCHOR_TOPS = [25, 40, 50, 60, 70, 80, 85, 90, 95, 100, 109]
const USER_TOPS = [25, 50, 58, 67, 75, 81, 87, 92, 96, 99, 109]
/**
 * One colour for each of bands 1 to 10, at index band - 1; bands 11 and 12 are handled before
 * these lists are read.
 */
const ANCHOR_COLOURS = ['#97E78F', '#4EE8B9', '#40CBEC', '#69B2FF', '#748BFC', '#AB68F1', '#D05CF1', '#FF58AA', '#FF487A', '#FF3A4B']
const USER_COLOURS = ['#C7AA7F', '#BE8051', '#8FB6F7', '#FDAA30', '#59D07D', '#1BD2B9', '#1CBBD9', '#5BAFF9', '#5C66F2', '#9040FB']

/** Band 1 to 12 of a level. */
export function levelBand(isAnchor: boolean, level: number): number {
  // Without this check a negative level would meet the first limit and become band 1.
  if (level < 0) return 12
  // The first limit that holds wins, so the lists must stay in ascending order. User level 51
  // fails 25 and 50, passes 58 at index 2 and is band 3; level 110 passes none, gets -1 and
  // becomes band 12.
  const i = (isAnchor ? ANCHOR_TOPS : USER_TOPS).findIndex((top) => level <= top)
  return i < 0 ? 12 : i + 1
}

/** The pill's fill: a colour, a left-to-right gradient for band 11, a picture for band 12. */
export function bandBackground(isAnchor: boolean, band: number): string {
  if (band === 12) return `url(${assetImage(`bg_${isAnchor ? 'anchor' : 'user'}_level_12.webp`)}) center / 100% 100% no-repeat`
  if (band === 11) return isAnchor ? 'linear-gradient(to right, #FF5D34, #FBCD0B)' : 'linear-gradient(to right, #F57825, #FFD059)'
  return (isAnchor ? ANCHOR_COLOURS : USER_COLOURS)[band - 1]
}

export function bandIcon(isAnchor: boolean, band: number): string {
  // The band is padded to two digits, so 3 gives "03" while 12 stays as it is.
  return `icon_${isAnchor ? 'anchor' : 'user'}_level_${String(band).padStart(2, '0')}.webp`
}

const SIZES = {
  small: { width: 34, height: 16, pill: 12, icon: 16, text: 8 },
  large: { width: 46, height: 22, pill: 18, icon: 22, text: 10 },
}

export interface UserLevelViewProps {
  /** true: a host's charm level; false: a user's wealth level. */
  isAnchor: boolean
  userLevel: number
  isLarge: boolean
}

/** The level badge drawn next to a user's name. */
export class UserLevelViewState extends CommonWidgetState<UserLevelViewProps> {
  getContentLayout() {
    const { isAnchor, userLevel, isLarge } = this.props
    const size = isLarge ? SIZES.large : SIZES.small
    const band = levelBand(isAnchor, userLevel)
    // Centres the pill in the taller box: (16 - 12) / 2 and (22 - 18) / 2 both leave 2px above and
    // below, while the icon takes the full height.
    const inset = (size.height - size.pill) / 2
    const box: CSSProperties = { position: 'relative', display: 'inline-block', width: size.width, height: size.height, flexShrink: 0, verticalAlign: 'middle' }
    return (
      <span style={box} data-level-band={band} aria-label={`${isAnchor ? '魅力' : '财富'}等级${userLevel}`}>
        <span style={{ position: 'absolute', left: 0, right: 0, top: inset, bottom: inset, borderRadius: 6, background: bandBackground(isAnchor, band) }} />
        <img src={assetImage(bandIcon(isAnchor, band))} alt="" width={size.icon} height={size.icon} style={{ position: 'absolute', left: 0, top: (size.height - size.icon) / 2 }} />
        <span
          style={{
            position: 'absolute',
            left: size.icon,
            right: 2,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: Colors.white,
            fontWeight: 700,
            fontSize: size.text,
            lineHeight: 1,
            whiteSpace: 'nowrap',
          }}
        >
          {String(userLevel)}
        </span>
      </span>
    )
  }
}

export function UserLevelView(props: UserLevelViewProps) {
  return <UserLevelViewState {...props} />
}

/*
 * Draws the mall's section headers, cards and card grid. The three exported card functions each
 * turn their own record type into the one shape `mallCard` takes, with the status line worked out
 * by the functions in `mallStatus` and drawn by `statusView`. Nothing here holds state: the
 * selection comes in as `selectId` and a tap goes out as the item's id, so the border moves only
 * when the caller draws again with a new `selectId`.
 */
import type { CSSProperties, ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { assetImage } from '../../common/utils/assetImage'
import type { MountList } from '../model/MountListModel'
import type { UserAvatarFrameListItemDataModel } from '../model/UserAvatarFrameListModel'
import type { UserTitleListItemDataModel } from '../model/UserTitleListModel'
import { frameStatus, idOf, mountStatus, titleStatus, type StatusLine } from './mallStatus'

/** The mall's violet: "活动获得" and the previews' lines. */
export const MALL_VIOLET = '#B483E3'
/**
 * Painted as the background of the picture's outer box, whose 1.5 px padding leaves a rim of it
 * visible around the inner box. The padding is there on unselected cards too, so selecting one
 * does not shift its picture.
 */
const SELECT_BORDER = 'linear-gradient(135deg, #F85ACF, #9B6CFF)'
const PICTURE_BG = 'linear-gradient(160deg, #FFF4FB, #F3EEFF)'

/** A section header; with `tapTitle` the link "<tapTitle> >" stands at the right. */
export function titleWidget(title: string, opts: { onTap?: () => void; tapTitle?: string } = {}): ReactNode {
  // The link depends on `tapTitle` alone: an `onTap` without it is never called, and an empty
  // `tapTitle` draws no link.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 15px' }}>
      <span style={{ flex: 1, ...TextStyles.sectionTitle }}>{title}</span>
      {opts.tapTitle ? (
        <button type="button" onClick={() => opts.onTap?.()} style={{ background: 'none', border: 'none', padding: 0, ...TextStyles.secondary }}>
          {`${opts.tapTitle} >`}
        </button>
      ) : null}
    </div>
  )
}

/**
 * Both are optional. Without `selectId` no card is marked, and without `onTap` a card carries
 * neither the button role nor `aria-pressed`.
 */
interface CardOpts {
  selectId?: number
  onTap?: (id: number) => void
}

/**
 * The keys are the tones of `StatusLine`; a tone added there without a colour here no longer
 * type-checks in `statusView`.
 */
const statusColor = { violet: MALL_VIOLET, pink: Colors.brand, grey: Colors.textHint }

function statusView(s: StatusLine): ReactNode {
  // The union has no tag field, so the presence of `price` tells the two shapes apart. A missing
  // price arrives as the text "--" and still gets the star.
  if ('price' in s) {
    return (
      <span data-status="" style={{ display: 'flex', alignItems: 'center', gap: 3, ...TextStyles.bodyStrong }}>
        <img src={assetImage('icon_video_live_room_top_star.webp')} alt="" width={13} height={13} />
        {s.price}
      </span>
    )
  }
  // `minWidth: 0` lets the text shrink inside its flex row, without which the ellipsis would not
  // appear.
  return (
    <span data-status="" style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 12, color: statusColor[s.tone] }}>
      {s.text}
    </span>
  )
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }

/** The frame all three cards share: picture, name with the in-use badge, status line. */
function mallCard(p: { id: number | undefined; name: string | undefined; picture: ReactNode; badge?: ReactNode; inUse: boolean; status: StatusLine; label: string }, o: CardOpts): ReactNode {
  // A missing id becomes 0 and a fraction is cut, so 7.9 is compared and reported as 7. `selectId`
  // is compared as given and has to be an integer to match.
  const id = idOf(p.id)
  // Tested against `undefined`, not for truth, so that the id 0 can be selected as well.
  const chosen = o.selectId !== undefined && o.selectId === id
  return (
    <div
      role={o.onTap ? 'button' : undefined}
      aria-pressed={o.onTap ? chosen : undefined}
      aria-label={p.label}
      data-card={id}
      onClick={() => o.onTap?.(id)}
      style={{ display: 'flex', flexDirection: 'column', minWidth: 0, aspectRatio: '115 / 157' }}
    >
      <div style={{ position: 'relative', aspectRatio: '1', borderRadius: 8, padding: 1.5, background: chosen ? SELECT_BORDER : 'transparent' }}>
        <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 7, overflow: 'hidden', background: PICTURE_BG }}>
          {p.picture}
          {p.badge}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, gap: 3 }}>
        <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...TextStyles.bodyStrong, fontSize: 13 }}>{p.name ?? ''}</span>
        {p.inUse ? <img data-testid="in-use" src={assetImage('icon_dress_use.webp')} alt="使用中" width={32} height={14} /> : null}
      </div>
      <div style={{ marginTop: 3, height: 18, display: 'flex', alignItems: 'center' }}>{statusView(p.status)}</div>
    </div>
  )
}

/**
 * `inset` and the auto sizes come after the spread because they must override `fill`: the picture
 * keeps its natural size, is centred by the auto margins and shrinks when wider than the box. An
 * empty address becomes `undefined`, which leaves the `src` attribute out.
 */
const picture = (src: string | undefined, inset: string) => (
  <img data-picture="" src={src || undefined} alt="" loading="lazy" decoding="async" style={{ ...fill, inset, width: 'auto', height: 'auto', maxWidth: '100%', margin: 'auto' }} />
)

export function avaterWidget(f: UserAvatarFrameListItemDataModel, o: CardOpts = {}): ReactNode {
  // With `border-box` the 12% padding counts inside the full size, so the frame is inset without
  // overflowing the card. The badge reads `currentUse` by itself, separately from the status line.
  return mallCard(
    {
      id: f.id,
      name: f.name,
      label: `头像框 ${f.name ?? ''}`,
      picture: <img data-picture="" src={f.file || undefined} alt="" decoding="async" style={{ ...fill, padding: '12%', boxSizing: 'border-box' }} />,
      inUse: f.userBelongInfo?.currentUse === true,
      status: frameStatus(f),
    },
    o,
  )
}

export function carWidget(m: MountList, o: CardOpts = {}): ReactNode {
  // The same test as in `mountPreviewLine`, so badge and preview agree: 10 shows a bonus, while 0,
  // a negative or a missing value shows none.
  const bonus = m.speedPercent !== undefined && m.speedPercent > 0
  return mallCard(
    {
      id: m.id,
      name: m.name,
      label: `坐骑 ${m.name ?? ''}`,
      picture: picture(m.littleGif, '0'),
      badge: bonus ? <img data-testid="speed-badge" src={assetImage('icon_live_car_process.webp')} alt="经验加成" width={28} height={16} style={{ position: 'absolute', left: 0, top: 0 }} /> : null,
      inUse: m.currentUse === true,
      status: mountStatus(m),
    },
    o,
  )
}

export function titWidget(t: UserTitleListItemDataModel, o: CardOpts = {}): ReactNode {
  // Titles carry `currentUse` as a number, unlike the booleans of frames and mounts, hence the
  // comparison with 1.
  return mallCard(
    {
      id: t.id,
      name: t.name,
      label: `称号 ${t.name ?? ''}`,
      picture: picture(t.showUrl, '0'),
      inUse: t.currentUse === 1,
      status: titleStatus(t),
    },
    o,
  )
}

/** Three columns of cards. */
export function CardGrid({ children }: { children: ReactNode }) {
  // The zero minimum lets a column become narrower than its content, so a long name is shortened
  // instead of widening its column.
  return <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '12px 10px', padding: '0 15px' }}>{children}</div>
}

/** A grid cell that the browser lays out and paints only near the view, so a page of new cards costs little. */
export const cardCell: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 154px' }

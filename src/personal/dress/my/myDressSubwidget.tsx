/*
 * Draws the two pieces of the own dress-up that show a record: a card for one owned item, and the
 * bar that wears or takes off the selected one. Both are plain functions that return elements and
 * keep no state. Texts, the chosen mark and the worn mark come in ready-made, and taps go out
 * through the callbacks, so a change shows once the caller draws again with new arguments.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'
import { assetImage } from '../../../common/utils/assetImage'

/**
 * This gradient is seen as a thin rim: the outer box has 1.5px of padding and the picture box
 * covers the rest with its own background.
 */
const SELECT_BORDER = 'linear-gradient(135deg, #FF9FEE, #DDB6FF)'
const PICTURE_BG = 'linear-gradient(160deg, #FFF4FB, #F3EEFF)'

/** One owned item: picture, name with the worn mark, grey line; the selected card is framed. */
export function dressCard(p: { label: string; name: string | undefined; picture: string | undefined; inset?: string; line: string; worn: boolean; chosen: boolean; onTap: () => void }): ReactNode {
  // An unchosen card keeps the 1.5px padding with a transparent background, so choosing it does
  // not shift the picture. An empty picture text becomes undefined, which makes React leave out
  // the src attribute. Chosen and worn are independent, so a card can have the rim, the mark, both
  // or neither.
  return (
    <div role="button" aria-pressed={p.chosen} aria-label={p.label} onClick={p.onTap} style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <div style={{ aspectRatio: '1', borderRadius: 8, padding: 1.5, background: p.chosen ? SELECT_BORDER : 'transparent' }}>
        <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 7, overflow: 'hidden', background: PICTURE_BG }}>
          <img src={p.picture || undefined} alt="" decoding="async" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', padding: p.inset ?? '8%', boxSizing: 'border-box' }} />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, gap: 3 }}>
        <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...TextStyles.bodyStrong, fontSize: 13 }}>{p.name ?? ''}</span>
        {p.worn ? <img data-testid="worn-mark" src={assetImage('icon_dress_use.webp')} alt="使用中" width={32} height={14} /> : null}
      </div>
      <div data-testid="card-line" style={{ marginTop: 3, minHeight: 17, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 12, color: Colors.textHint }}>
        {p.line}
      </div>
    </div>
  )
}

/** The wear bar: the selected record's validity, and "立即装扮" or, when it is worn, "卸下". */
export function bottomWidget(validity: string, onTap: (worn: boolean) => void, worn: boolean): ReactNode {
  // The tap hands back the same worn value the button was drawn with, so the handler acts on what
  // the user saw: true under "卸下", false under "立即装扮". An empty validity still takes 17px, which
  // keeps the bar's height steady.
  return (
    <div data-testid="wear-bar" style={{ flex: 'none', display: 'flex', alignItems: 'center', padding: '10px 15px calc(10px + env(safe-area-inset-bottom))', background: Colors.white, boxShadow: '0 -1px 6px rgba(0,0,0,0.06)' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...TextStyles.bodyStrong }}>有效期：</div>
        <div data-testid="wear-validity" style={{ marginTop: 4, minHeight: 17, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...TextStyles.hint }}>
          {validity}
        </div>
      </div>
      <button
        type="button"
        onClick={() => onTap(worn)}
        style={{ flex: 'none', width: 110, height: 38, borderRadius: 19, border: 'none', fontSize: 15, background: worn ? Colors.fieldGrey : Colors.brand, color: worn ? Colors.black : Colors.white }}
      >
        {worn ? '卸下' : '立即装扮'}
      </button>
    </div>
  )
}

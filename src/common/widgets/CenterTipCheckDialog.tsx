/*
 * Shows two kinds of confirm dialog through one shared overlay helper. Each show method hands
 * showCentred a render function, which receives a close function; a button passes its answer as
 * close's continuation, so the overlay is closed before onResult runs. A barrier tap or the back
 * key skips that continuation, so a caller must not depend on getting an answer. Neither show
 * method returns a handle, which leaves closing to the user.
 */
import type { ReactNode } from 'react'
import { openOverlay } from '../../base/widgets/OverlayHost'
import { MarkedText } from '../../base/widgets/OtherText'
import { Colors, Gradients } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

export interface CenterTipCheckDialogOptions {
  /** Receives 1 on confirm, 0 on cancel; a tap outside or the back key calls nothing. */
  onResult: (result: number) => void
  /**
   * An empty string leaves this button out, and a cancel button left alone is centred.
   */
  confirmText: string
  /**
   * With no description, the title takes the whole middle area, centred both ways.
   */
  title?: string
  /**
   * Drawn through MarkedText; line breaks in it are kept, and text too long for the box scrolls.
   */
  desc?: string
  cancelText?: string
}

/**
 * The box leaves 300 - 2 * 20 = 260 px for the row, so two pills at their minimum of 125 stand 10
 * px apart. A longer label widens its pill and eats into that gap.
 */
const pill = {
  minWidth: 125,
  height: 40,
  borderRadius: 22,
  border: 'none',
  fontSize: 14,
  padding: '0 12px',
  boxShadow: 'none',
} as const

/**
 * The size is fixed and includes the padding, so contents share 260 by 160 px and the flexible
 * middle part has to absorb long text. Clicks are stopped here because the box sits inside the
 * barrier, whose own click handler would otherwise close the dialog on a tap anywhere in it.
 */
function DialogBox({ children }: { children: ReactNode }) {
  return (
    <div
      role="dialog"
      style={{
        width: 300,
        height: 200,
        boxSizing: 'border-box',
        background: Colors.white,
        borderRadius: 22.5,
        padding: '20px 20px',
        display: 'flex',
        flexDirection: 'column',
      }}
      onClick={(e) => e.stopPropagation()}
    >
      {children}
    </div>
  )
}

/** Shows a dialog box over a barrier; a tap on the barrier or the back key closes it silently. */
function showCentred(render: (close: (then?: () => void) => void) => ReactNode): void {
  // The handle is read only inside click handlers, which run after openOverlay has returned and h
  // is set. A render function that called close while rendering would break that order.
  const h = openOverlay(
    () => (
      <div className="kivo-barrier kivo-center" onClick={() => h.close()}>
        {render((then) => {
          // Closing comes first, so a callback that opens another overlay or navigates does not do
          // so with this dialog still up.
          h.close()
          then?.()
        })}
      </div>
    ),
    { back: 'close' },
  )
}

/** The standard two-button confirm dialog. */
export class CenterTipCheckDialog {
  static show(o: CenterTipCheckDialogOptions): void {
    const title = o.title ?? ''
    const desc = o.desc ?? ''
    const cancelText = o.cancelText ?? ''
    showCentred((close) => (
      <DialogBox>
        {desc ? (
          <>
            {/* Without a title the description takes its room, so a long one is not cut. */}
            {title ? (
              <>
                <div style={{ ...TextStyles.sectionTitle, textAlign: 'center', whiteSpace: 'pre-line' }}>{title}</div>
                <div style={{ height: 10 }} />
              </>
            ) : null}
            <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'auto' }}>
              <div style={{ fontSize: 13, color: Colors.textBody, textAlign: 'center', maxHeight: '100%', whiteSpace: 'pre-line' }}>
                <MarkedText text={desc} />
              </div>
            </div>
          </>
        ) : (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...TextStyles.sectionTitle, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {title}
          </div>
        )}
        <div style={{ height: 15 }} />
        <div style={{ display: 'flex', justifyContent: cancelText && o.confirmText ? 'space-between' : 'center' }}>
          {cancelText ? (
            <button type="button" style={{ ...pill, background: Colors.fieldGrey, color: Colors.black }} onClick={() => close(() => o.onResult(0))}>
              {cancelText}
            </button>
          ) : null}
          {o.confirmText ? (
            <button type="button" style={{ ...pill, background: Colors.black, color: Colors.white }} onClick={() => close(() => o.onResult(1))}>
              {o.confirmText}
            </button>
          ) : null}
        </div>
      </DialogBox>
    ))
  }
}

/** The confirm dialog with a rich-text body and the fixed "暂时不" / "确定" buttons. */
export class CenterRichTipCheckDialog {
  static show(o: { onResult: (result: number) => void; body: ReactNode }): void {
    // Width is exact here, unlike the pill's minimum, since both labels are fixed and short.
    const btn = { width: 125, height: 40, borderRadius: 20, border: 'none', fontSize: 14, fontWeight: 500 } as const
    showCentred((close) => (
      <DialogBox>
        <div style={{ fontSize: 16, fontWeight: 700 }}>{''}</div>
        <div style={{ height: 10 }} />
        <div style={{ flex: 1, fontSize: 13, color: Colors.textBody, textAlign: 'center', overflow: 'auto' }}>{o.body}</div>
        <div style={{ height: 15 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <button type="button" style={{ ...btn, background: Colors.fieldGrey, color: Colors.black }} onClick={() => close(() => o.onResult(0))}>
            暂时不
          </button>
          <button
            type="button"
            style={{ ...btn, background: Gradients.brandColumn, color: Colors.white }}
            onClick={() => close(() => o.onResult(1))}
          >
            确定
          </button>
        </div>
      </DialogBox>
    ))
  }
}

/*
 * Draws a fixed 120 by 120 dark box with a spinner and a line of text, centred in a full overlay.
 * The barrier has no tap handler, so taps on it do nothing. The caller closes the dialog through
 * the returned handle, and onClosed runs once, whether the handle or the back key closed it.
 */
import { ActivityIndicator } from './ActivityIndicator'
import { openOverlay, type OverlayHandle } from './OverlayHost'
import { Colors } from '../theme/Colors'

/** Modal loading dialog: a tap outside leaves it open, the back key closes it. */
export function openLoadingDialog(text: string, onClosed?: () => void): OverlayHandle {
  return openOverlay(
    () => (
      <div className="kivo-barrier" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          role="dialog"
          aria-label={text}
          style={{
            width: 120,
            height: 120,
            borderRadius: 8,
            background: 'rgba(0,0,0,0.26)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ActivityIndicator radius={10} color={Colors.white} />
          <div style={{ marginTop: 20, color: Colors.white, fontSize: 14 }}>{text}</div>
        </div>
      </div>
    ),
    { back: 'close', onClosed },
  )
}

/*
 * Shows the agreement a host accepts before a first live broadcast, as a sheet at the bottom of
 * the screen. The opener puts the sheet in an overlay and hands it that overlay's close; the
 * button goes to the controller, which sends the acceptance and calls back into the sheet on
 * success. Only then does the caller's callback run; closing the sheet in any other way leaves it
 * uncalled.
 */
import type { ReactNode } from 'react'
import { openOverlay } from '../../base/widgets/OverlayHost'
import { CommonPageState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import { frameSandbox, isWebAddress } from '../../chrome/WebAddress'
import { FirstStartLiveDialogController, type FirstStartLiveView } from './FirstStartLiveDialogController'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

/** The agreement page loads under the web view's rules: only a web page, anything else nothing. */
export function agreementAddress(content: string): string {
  return isWebAddress(content) ? content : 'about:blank'
}

interface Props {
  /**
   * Runs after a successful acceptance, once the sheet has been told to close.
   */
  callback: () => void
  /**
   * Shown as given in the header; when empty, only the accessible names fall back to a default.
   */
  title: string
  /**
   * The address of the agreement page, not its text.
   */
  content: string
  close: () => void
}

/** The first-live agreement sheet: the agreement page and one button that accepts it. */
export class FirstStartLiveDialogState extends CommonPageState<Props, FirstStartLiveDialogController> implements FirstStartLiveView {
  readonly pageName = 'FirstStartLiveDialogState'

  override createController(): FirstStartLiveDialogController {
    return new FirstStartLiveDialogController()
  }

  /**
   * Called by the controller. The sheet is closed first, so the callback does not start its next
   * step with the agreement still open.
   */
  agreeFirstLivePrivacySuccess(): void {
    this.props.close()
    this.props.callback()
  }

  /**
   * A fixed height of 445: the header takes 41 and the frame the rest. The accept button lies over
   * the frame's lower end on a fade to white, so it stays in reach however far the page is
   * scrolled. Clicks stop at the sheet and do not reach what lies behind it.
   */
  getContentLayout(): ReactNode {
    const { title, content, close } = this.props
    // Worked out once, because the frame's source and its sandbox both depend on it and have to
    // agree: the blank page gets no allowances, a web page those chosen for its address.
    const address = agreementAddress(content)
    return (
      <div
        role="dialog"
        aria-label={title || '开播协议'}
        onClick={(e) => e.stopPropagation()}
        style={{ height: 445, background: Colors.white, borderRadius: '15px 15px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <div style={{ position: 'relative', flex: 'none', height: 41, display: 'flex', justifyContent: 'center', paddingTop: 15 }}>
          <span style={{ ...TextStyles.bodyStrong }}>{title}</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={close}
            style={{ position: 'absolute', right: 0, top: 0, padding: 15, border: 'none', background: 'none', lineHeight: 0 }}
          >
            <img src={assetImage('icon_dialog_close.webp')} width={11} height={11} alt="" />
          </button>
        </div>
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          <iframe
            title={title || '开播协议'}
            src={address}
            sandbox={address === 'about:blank' ? '' : frameSandbox(address)}
            referrerPolicy="no-referrer"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: '40px 42px',
              background: `linear-gradient(rgba(255, 255, 255, 0.7), ${Colors.white})`,
            }}
          >
            <button
              type="button"
              onClick={() => void this.controller?.agreeFirstLivePrivacy()}
              style={{ width: '100%', height: 48, borderRadius: 24, border: 'none', background: Colors.brand, color: Colors.white, fontSize: 16 }}
            >
              本人已全部阅读，并同意该协议
            </button>
          </div>
        </div>
      </div>
    )
  }
}

export class FirstStartLiveDialog {
  /** A sheet that neither a drag nor a tap outside closes; its close button and the back key do. */
  static show(callback: () => void, title: string, content: string): void {
    // The barrier has no click handler of its own, which is why a tap outside does nothing; the
    // back key closes through the option below.
    openOverlay(
      (h) => (
        <div className="kivo-barrier" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
          <FirstStartLiveDialogState callback={callback} title={title} content={content} close={() => h.close()} />
        </div>
      ),
      { back: 'close' },
    )
  }
}

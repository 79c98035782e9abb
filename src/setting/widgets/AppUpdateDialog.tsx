import { CommonInfoManager } from '../../base/net/CommonInfoManager'
import { openOverlay, type OverlayHandle } from '../../base/widgets/OverlayHost'
import type { ForceUpdate } from '../../common/im/AppLiveConfigModel'
import { UserImManager } from '../../common/im/UserImManager'
import { assetImage } from '../../common/utils/assetImage'
import { UrlLauncher } from '../../platform/app/UrlLauncher'
import { Colors } from '../../base/theme/Colors'

const NO_REMOTE_VERSION = '0.0.0'
const DEFAULT_INSTALLED = '1.0.0'

/** A part that is missing or not a plain decimal number counts as 0. */
function part(parts: readonly string[], i: number): number {
  const p = parts[i]
  return p !== undefined && /^\d+$/.test(p) ? Number(p) : 0
}

/**
 * Whether the remote version is newer: the first numbers, then the second, then the last part
 * of each (the third in a three-part version) decide.
 */
export function isNewerVersion(remote: string, installed: string): boolean {
  const r = remote.split('.')
  const l = installed.split('.')
  if (part(r, 0) > part(l, 0)) return true
  if (part(r, 0) !== part(l, 0)) return false
  if (part(r, 1) > part(l, 1)) return true
  if (part(r, 1) !== part(l, 1)) return false
  return part(r, r.length - 1) > part(l, l.length - 1)
}

function offer(): ForceUpdate | undefined {
  return UserImManager.instance().liveConfig?.forceUpdate
}

/** Only type 0 may be closed; any other type, or none, forces the update. */
export function canCloseUpdate(record: ForceUpdate | undefined): boolean {
  return record?.type === 0
}

function DialogCard({ record, close }: { record: ForceUpdate; close: () => void }) {
  const jumpUpdateApp = () => UrlLauncher.launch(record.buttonUrl ?? '')
  return (
    <div className="kivo-barrier kivo-center" style={{ flexDirection: 'column' }}>
      <div
        role="dialog"
        aria-label="版本更新"
        style={{
          width: 263,
          height: 353,
          borderRadius: 16,
          overflow: 'hidden',
          position: 'relative',
          background: Colors.white,
          display: 'flex',
          flexDirection: 'column',
          padding: '90px 22px 20px',
          textAlign: 'left',
        }}
      >
        {/* A picture element, not a CSS url(): the server's address never becomes style text. */}
        {record.imgUrl ? (
          <img src={record.imgUrl} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', zIndex: 0 }} />
        ) : null}
        <div style={{ position: 'relative', fontSize: 23, fontWeight: 700, color: Colors.black }}>{record.theme ?? ''}</div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 10, fontSize: 13, color: Colors.textBody, whiteSpace: 'pre-line' }}>
          {record.description ?? ''}
        </div>
        <button type="button" aria-label="立即更新" onClick={jumpUpdateApp} style={{ position: 'relative', alignSelf: 'center', width: 180, height: 60, marginTop: 10, padding: 0, border: 'none', background: 'none' }}>
          {record.button ? <img src={record.button} alt="" width={180} height={60} style={{ display: 'block' }} /> : null}
        </button>
      </div>
      {canCloseUpdate(record) ? (
        <button type="button" aria-label="关闭" onClick={close} style={{ marginTop: 20, width: 36, height: 36, padding: 0, border: 'none', background: 'none' }}>
          <img src={assetImage('icon_center_dialog_bottom_close.webp')} width={36} height={36} alt="" />
        </button>
      ) : null}
    </div>
  )
}

/** The update offer of the live configuration. */
export class AppUpdateDialog {
  static isShowUpdate(): boolean {
    const remote = offer()?.version ?? NO_REMOTE_VERSION
    const installed = CommonInfoManager.instance().versionName ?? DEFAULT_INSTALLED
    return isNewerVersion(remote, installed)
  }

  /** Neither the back key nor a tap beside it closes the dialog: only its close icon, when shown. */
  static show(): OverlayHandle | null {
    const record = offer()
    if (!record) return null
    const h = openOverlay(() => <DialogCard record={record} close={() => h.close()} />, { back: 'ignore' })
    return h
  }
}

/*
 * Shows a bottom sheet listing the storage, camera and microphone permissions with their current
 * states. Opening it mounts SheetBody, which asks PermissionUtil for the states and fills in the
 * rows once the answers arrive. The sheet only reports: changing a permission is left to the
 * browser's site settings, as its text explains.
 */
import { useEffect, useState } from 'react'
import { openBottomSheet } from '../../common/widgets/BottomSheet'
import { PermissionUtil } from '../../common/utils/PermissionUtil'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

// A browser has no per-app settings page: this sheet stands in for it, with what the browser
// answers for each permission and where the user changes it.

type Row = { name: string; state: PermissionState | 'always' | null }

/**
 * A state that is null or has no entry here is shown as "未知" by the row.
 */
const STATE_TEXT: Record<string, string> = {
  always: '已允许',
  granted: '已允许',
  denied: '已拒绝',
  prompt: '使用时询问',
}

async function readStates(): Promise<Row[]> {
  const p = PermissionUtil.instance()
  // Both queries run together, and the rows appear only when both have answered; storage is not
  // queried and is reported as always allowed.
  const [camera, microphone] = await Promise.all([p.status('camera'), p.status('microphone')])
  return [
    { name: '存储权限', state: 'always' },
    { name: '相机权限', state: camera },
    { name: '麦克风权限', state: microphone },
  ]
}

function SheetBody({ close }: { close: () => void }) {
  // Null until the states are read; the sheet draws its title, hint and button meanwhile, with no
  // rows.
  const [rows, setRows] = useState<Row[] | null>(null)
  useEffect(() => {
    let live = true
    // The flag is cleared on unmount, so an answer that arrives after the sheet has closed is
    // dropped instead of setting state.
    void readStates().then((r) => live && setRows(r))
    return () => {
      live = false
    }
  }, [])
  return (
    <div role="dialog" aria-label="应用权限" style={{ background: Colors.white, borderRadius: '12px 12px 0 0', padding: '20px 20px 24px' }}>
      <div style={{ ...TextStyles.sectionTitle, textAlign: 'center' }}>应用权限</div>
      <div style={{ marginTop: 12 }}>
        {(rows ?? []).map((r) => (
          <div key={r.name} style={{ display: 'flex', alignItems: 'center', height: 44, borderBottom: `0.5px solid ${Colors.line}`, fontSize: 14 }}>
            <span style={{ flex: 1, color: Colors.black }}>{r.name}</span>
            <span data-testid={`permission-${r.name}`} style={{ color: r.state === 'denied' ? Colors.brand : Colors.textHint }}>
              {(r.state && STATE_TEXT[r.state]) || '未知'}
            </span>
          </div>
        ))}
      </div>
      <div style={{ marginTop: 14, fontSize: 12, color: Colors.coolSecondary, lineHeight: '18px' }}>
        存储权限无需设置；相机和麦克风权限可在浏览器地址栏左侧的网站设置中开启或关闭，修改后回到本页即可生效。
      </div>
      <button
        type="button"
        onClick={close}
        style={{ marginTop: 18, width: '100%', height: 44, border: 'none', borderRadius: 22, background: Colors.black, color: Colors.white, fontSize: 15 }}
      >
        知道了
      </button>
    </div>
  )
}

export const AppSettingsSheet = {
  /** Opens this app's settings: here, the sheet of permission states. */
  open(): void {
    openBottomSheet((sheet) => <SheetBody close={() => sheet.close()} />)
  },
}

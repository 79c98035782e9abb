/*
 * Lists three permissions as rows. A tap asks for the chosen permission, waits for the answer, and
 * then opens the app settings sheet, where it can be changed.
 */
import { SettingPageBase } from './SettingPageBase'
import { PermissionUtil } from '../../common/utils/PermissionUtil'
import { AppSettingsSheet } from '../../platform/app/AppSettingsSheet'
import { SettingCard, SettingRow } from '../widgets/SettingRows'

/**
 * The position in this array is the index requestPermission receives, so a tap on the second row
 * runs the entry at 1, the camera. Rows are keyed by text, which must stay unique.
 */
const ROWS = [
  { text: '存储权限', request: (p: PermissionUtil) => p.checkStoragePermission() },
  { text: '相机权限', request: (p: PermissionUtil) => p.checkCameraPermission() },
  { text: '麦克风权限', request: (p: PermissionUtil) => p.checkMicrophonePermission() },
] as const

/** Shortcuts that ask for a permission and then show where it is changed. */
export class SystemPermissionManagementPageState extends SettingPageBase {
  readonly pageName = 'SystemPermissionManagementPageState'
  protected readonly title = '系统权限管理'

  /** Whatever the answer, the app's settings open next. */
  async requestPermission(index: number): Promise<void> {
    await ROWS[index].request(PermissionUtil.instance())
    // The page may be left while the request is pending; without this check the sheet would open
    // over whatever page came next.
    if (!this.isDisposed) AppSettingsSheet.open()
  }

  getContentLayout() {
    return (
      <div style={{ padding: 15 }}>
        <SettingCard>
          {ROWS.map((r, i) => (
            <SettingRow key={r.text} text={r.text} height={47} divider onTap={() => void this.requestPermission(i)} />
          ))}
        </SettingCard>
      </div>
    )
  }
}

export function SystemPermissionManagementPage() {
  return <SystemPermissionManagementPageState />
}

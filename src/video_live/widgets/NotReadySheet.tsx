import { openBottomSheet } from '../../common/widgets/BottomSheet'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

/** The one sheet for a room action whose own sheet this build doesn't have yet; it says so. */
export function openNotReadySheet(title: string): void {
  openBottomSheet((sheet) => (
    <div role="dialog" aria-label={title} style={{ background: Colors.white, borderRadius: '15px 15px 0 0', padding: '20px 20px 40px', textAlign: 'center' }}>
      <div style={{ ...TextStyles.sectionTitle }}>{title}</div>
      <div style={{ marginTop: 14, ...TextStyles.coolSecondary }}>该功能尚未开放，敬请期待</div>
      <button
        type="button"
        onClick={() => sheet.close()}
        style={{ marginTop: 24, width: 160, height: 40, borderRadius: 20, border: 'none', background: Colors.fieldGrey, ...TextStyles.body }}
      >
        知道了
      </button>
    </div>
  ))
}

import { openBottomSheet } from '../../common/widgets/BottomSheet'

/** The one sheet for a room action whose own sheet this build doesn't have yet; it says so. */
export function openNotReadySheet(title: string): void {
  openBottomSheet((sheet) => (
    <div role="dialog" aria-label={title} style={{ background: '#FFFFFF', borderRadius: '15px 15px 0 0', padding: '20px 20px 40px', textAlign: 'center' }}>
      <div style={{ fontSize: 16, fontWeight: 700, color: '#000000' }}>{title}</div>
      <div style={{ marginTop: 14, fontSize: 14, color: '#7F8194' }}>该功能尚未开放，敬请期待</div>
      <button
        type="button"
        onClick={() => sheet.close()}
        style={{ marginTop: 24, width: 160, height: 40, borderRadius: 20, border: 'none', background: '#F4F6FA', color: '#000000', fontSize: 14 }}
      >
        知道了
      </button>
    </div>
  ))
}

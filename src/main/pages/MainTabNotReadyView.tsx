import { Colors } from '../../base/theme/Colors'
/** A main-screen tab whose page this build doesn't have yet; it says so plainly. */
export function MainTabNotReadyView({ title }: { title: string }) {
  return (
    <div
      data-testid="main-tab-not-ready"
      style={{
        position: 'absolute',
        inset: 0,
        background: Colors.pageGrey,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: Colors.coolSecondary,
        fontSize: 14,
      }}
    >
      <div style={{ fontSize: 16, color: Colors.textStrong, marginBottom: 8 }}>该页面尚未开放</div>
      <div>{title}</div>
    </div>
  )
}

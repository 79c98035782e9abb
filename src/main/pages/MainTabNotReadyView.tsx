/** A main-screen tab whose page this build doesn't have yet; it says so plainly. */
export function MainTabNotReadyView({ title }: { title: string }) {
  return (
    <div
      data-testid="main-tab-not-ready"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#F6F8F9',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#7F8194',
        fontSize: 14,
      }}
    >
      <div style={{ fontSize: 16, color: '#333333', marginBottom: 8 }}>该页面尚未开放</div>
      <div>{title}</div>
    </div>
  )
}

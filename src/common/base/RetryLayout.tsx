import { Colors } from '../../base/theme/Colors'

/** What a list shows when its first load failed: the reason and a button to load again. */
export function RetryLayout({ onRetry, color = Colors.coolSecondary }: { onRetry: () => void; color?: string }) {
  return (
    <div
      data-testid="retry-layout"
      style={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color, fontSize: 13 }}
    >
      <div>加载失败，请稍后重试</div>
      <button
        type="button"
        onClick={onRetry}
        style={{ marginTop: 20, width: 100, height: 40, border: `0.5px solid ${Colors.outlineCool}`, borderRadius: 4, background: 'transparent', fontSize: 13, color: Colors.black }}
      >
        重新加载
      </button>
    </div>
  )
}

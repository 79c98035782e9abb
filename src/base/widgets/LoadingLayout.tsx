import { ActivityIndicator } from './ActivityIndicator'

export function LoadingLayout({ color = '#FFFFFF' }: { color?: string }) {
  return (
    <div style={{ flex: 1, height: '100%', background: color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator radius={10} />
    </div>
  )
}

/*
 * Fills its parent with one flat colour, white unless the caller passes another, and centres a
 * spinner in it.
 */
import { ActivityIndicator } from './ActivityIndicator'
import { Colors } from '../theme/Colors'

export function LoadingLayout({ color = Colors.white }: { color?: string }) {
  return (
    <div style={{ flex: 1, height: '100%', background: color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator radius={10} />
    </div>
  )
}

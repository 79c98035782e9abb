import { Colors } from '../theme/Colors'
/** Small iOS-style spinner: twelve fading ticks. */
export function ActivityIndicator({ radius = 10, color = Colors.textHint }: { radius?: number; color?: string }) {
  const size = radius * 2
  const ticks = Array.from({ length: 12 }, (_, i) => i)
  return (
    <svg className="kivo-spinner" width={size} height={size} viewBox="0 0 20 20" aria-label="加载中" role="img">
      {ticks.map((i) => (
        <rect
          key={i}
          x="9.1"
          y="1"
          width="1.8"
          height="5"
          rx="0.9"
          fill={color}
          opacity={(i + 1) / 12}
          transform={`rotate(${i * 30} 10 10)`}
        />
      ))}
    </svg>
  )
}

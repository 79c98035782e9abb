import type { ReactNode } from 'react'

/**
 * A round avatar of the given diameter. With a frame picture the box grows to 4/3 of the size,
 * the avatar centred and the frame laid over the whole box.
 */
export function avaterHeaderWidget(url: string, size: number, frameHeader = ''): ReactNode {
  const avatar = (
    <img
      src={url || undefined}
      alt=""
      width={size}
      height={size}
      style={{ display: 'block', width: size, height: size, borderRadius: '50%', objectFit: 'cover', background: '#E6E6E6', flex: 'none' }}
    />
  )
  if (!frameHeader) return avatar
  const box = (size * 4) / 3
  return (
    <span data-avatar-frame="" style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', width: box, height: box, flex: 'none' }}>
      {avatar}
      <img src={frameHeader} alt="" style={{ position: 'absolute', inset: 0, width: box, height: box, pointerEvents: 'none' }} />
    </span>
  )
}

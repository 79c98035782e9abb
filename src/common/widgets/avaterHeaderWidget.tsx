import type { ReactNode } from 'react'

/** The block and avatar sizes: a frame grows the block to 4/3, or with userSize shrinks the avatar to 3/4. */
export function avatarSizes(size: number, frameHeader = '', userSize = false): { block: number; avatar: number } {
  if (!frameHeader) return { block: size, avatar: size }
  return userSize ? { block: size, avatar: (size * 3) / 4 } : { block: (size * 4) / 3, avatar: size }
}

/**
 * A round avatar of the given diameter. With a frame picture the box grows to 4/3 of the size,
 * the avatar centred and the frame laid over the whole box; userSize keeps the box at the size
 * and shrinks the avatar inside the frame instead.
 */
export function avaterHeaderWidget(url: string, size: number, frameHeader = '', userSize = false): ReactNode {
  const { block, avatar: side } = avatarSizes(size, frameHeader, userSize)
  const avatar = (
    <img
      src={url || undefined}
      alt=""
      width={side}
      height={side}
      style={{ display: 'block', width: side, height: side, borderRadius: '50%', objectFit: 'cover', background: '#E6E6E6', flex: 'none' }}
    />
  )
  if (!frameHeader) return avatar
  return (
    <span data-avatar-frame="" style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', width: block, height: block, flex: 'none' }}>
      {avatar}
      <img src={frameHeader} alt="" style={{ position: 'absolute', inset: 0, width: block, height: block, pointerEvents: 'none' }} />
    </span>
  )
}

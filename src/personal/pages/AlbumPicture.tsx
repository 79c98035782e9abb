import type { CSSProperties } from 'react'
import { Colors } from '../../base/theme/Colors'

/** A picture of an album cropped to fill its box, grey until it arrives. */
export function AlbumPicture({ url, style, eager = false }: { url: string; style: CSSProperties; eager?: boolean }) {
  if (!url) return <div style={{ background: Colors.pictureGrey, ...style }} />
  return (
    <img
      src={url}
      alt=""
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      style={{ display: 'block', objectFit: 'cover', background: Colors.pictureGrey, ...style }}
    />
  )
}

import { ImageViewer } from 'antd-mobile'
import { useState } from 'react'
import { Colors } from '../../base/theme/Colors'
import './gallery.css'

export interface GalleryExampleItem {
  tag: string
  url: string
}

/** The pager's items: one per address, tagged by its place and the post. */
export function imageModel(urls: readonly string[], postId: string): GalleryExampleItem[] {
  return urls.map((url, i) => ({ tag: `tag${i}+${postId}`, url }))
}

/** The pager's height for the screen width: the first picture's aspect; a square without a usable one. */
export function galleryHeight(width: number | null | undefined, height: number | null | undefined, screenWidth: number): number {
  const w = width || screenWidth
  const h = height ?? screenWidth
  return w > 0 && h > 0 ? (h / w) * screenWidth : screenWidth
}

/** The badge's text: the shown picture's place and the count; none for a single picture. */
export function galleryBadge(index: number, count: number): string | null {
  return count > 1 ? `${index + 1}/${count}` : null
}

interface Props {
  items: readonly GalleryExampleItem[]
  width?: number | null
  height?: number | null
}

/** The post's pictures inline at the top of the detail page: swipe between them, pinch to zoom. */
export function GalleryPhotoViewWrapper({ items, width, height }: Props) {
  const [index, setIndex] = useState(0)
  const screen = window.innerWidth
  const boxHeight = galleryHeight(width, height, screen)
  const badge = galleryBadge(index, items.length)
  return (
    <div data-gallery={items.length} style={{ background: Colors.white }}>
      <div className="feed-gallery" style={{ position: 'relative', width: screen, height: boxHeight, overflow: 'hidden' }}>
        <ImageViewer.Multi
          visible
          getContainer={null}
          images={items.map((i) => i.url)}
          maxZoom={3}
          classNames={{ mask: 'feed-gallery-mask', body: 'feed-gallery-body' }}
          onIndexChange={setIndex}
          imageRender={(url, { index: i }) => <GalleryImage key={items[i]?.tag ?? i} url={url} tag={items[i]?.tag ?? ''} />}
        />
        {badge ? (
          <div data-gallery-badge="" style={{ position: 'absolute', top: 15, right: 13, zIndex: 3, padding: '2px 8px', borderRadius: 10, background: 'rgba(0, 0, 0, 0.45)', color: Colors.white, fontSize: 12, pointerEvents: 'none' }}>
            {badge}
          </div>
        ) : null}
      </div>
      {items.length > 1 ? (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 5, marginTop: 10 }}>
          {items.map((it, i) => (
            <span key={it.tag} data-dot={i === index ? 'on' : 'off'} style={{ width: 5, height: 5, borderRadius: '50%', background: i === index ? Colors.black : Colors.disabled }} />
          ))}
        </div>
      ) : null}
    </div>
  )
}

/** One picture, with a small white spinner until it has loaded. */
function GalleryImage({ url, tag }: { url: string; tag: string }) {
  const [loaded, setLoaded] = useState(false)
  return (
    <div data-hero={tag} style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {url ? <img src={url} alt="" draggable={false} onLoad={() => setLoaded(true)} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }} /> : null}
      {!loaded ? <span className="feed-gallery-spinner" /> : null}
    </div>
  )
}

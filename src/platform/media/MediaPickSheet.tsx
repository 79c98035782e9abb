/*
 * Shows a sheet in which the user adds files and chooses among them, and resolves a promise with
 * the choice. `pickMedia` mounts `PickSheet` in an overlay; an added file is measured by
 * `readMediaInfo`, handed to the caller's `store`, then appended to the grid. A tap and a newly
 * added file both go through `refuseSelect`, so the two ways into the selection obey one rule. The
 * sheet keeps the grid's items apart from the chosen ids, whose order is the order of the answer.
 */
import { useEffect, useRef, useState } from 'react'
import { openOverlay } from '../../base/widgets/OverlayHost'
import { showToast } from '../../base/widgets/Toast'
// The multi-pick sheet: a grid over a multiple file input. It starts from the current pick, keeps
// what the user adds, and lets one video alone or up to `maxCount` pictures be chosen. Files are
// handed to the caller's store as they are added; the sheet answers their stored paths.

/** One picked picture or video. */
export interface PickedMedia {
  /** Unique within the app: names the pick. */
  id: string
  /** Where the caller's store put the file. */
  path: string
  type: 'image' | 'video'
  /** Upright pixel size. */
  width: number
  height: number
  /** Seconds (videos; 0 for pictures). */
  duration: number
  /** The file's byte length. */
  size: number
}

export interface PickMediaOptions {
  /**
   * Copied into the sheet's state when it mounts, so choosing and cancelling leave the caller's
   * array as it was.
   */
  selected: readonly PickedMedia[]
  maxCount: number
  /** Keeps an added file; answers its path. */
  store: (file: File, id: string) => Promise<string>
  /** An address to show a stored file. */
  showUrl: (path: string) => Promise<string | null>
}

/** Why an item cannot join the selection, or null when it can. */
export function refuseSelect(selected: readonly Pick<PickedMedia, 'type'>[], item: Pick<PickedMedia, 'type'>, maxCount: number): string | null {
  // A video enters an empty selection only, whatever `maxCount` says, and once in it blocks
  // everything else through the next check. Pictures count up to the limit: with `maxCount` 9, a
  // picture is accepted while 8 are chosen and refused at 9.
  if (item.type === 'video') return selected.length === 0 ? null : '视频只能单独选择'
  if (selected.some((m) => m.type === 'video')) return '视频只能单独选择'
  return selected.length >= maxCount ? `最多选择${maxCount}个` : null
}

/** Size and length of a picked file as the browser reads them. */
export async function readMediaInfo(file: Blob): Promise<{ width: number; height: number; duration: number } | null> {
  if (file.type.startsWith('image/')) {
    try {
      // The orientation is applied before the size is read: a photo stored as 4000×3000 with a
      // quarter turn gives 3000×4000.
      const bmp = await createImageBitmap(file, { imageOrientation: 'from-image' })
      const out = { width: bmp.width, height: bmp.height, duration: 0 }
      // Frees the decoded pixels at once. The size has to be read before this, as a closed bitmap
      // reports 0×0.
      bmp.close()
      return out
    } catch {
      return null
    }
  }
  if (!file.type.startsWith('video/')) return null
  const url = URL.createObjectURL(file)
  try {
    // The `await` matters: without it the `finally` would revoke the address while the video
    // element is still loading from it.
    return await new Promise((resolve) => {
      const v = document.createElement('video')
      v.preload = 'metadata'
      v.muted = true
      // A video without a known length reports Infinity or NaN, which becomes 0.
      v.onloadedmetadata = () => resolve({ width: v.videoWidth, height: v.videoHeight, duration: Number.isFinite(v.duration) ? v.duration : 0 })
      v.onerror = () => resolve(null)
      v.src = url
    })
  } finally {
    URL.revokeObjectURL(url)
  }
}

/**
 * Shared by every opening of the sheet, so files added within the same millisecond still get
 * different ids.
 */
let pickSeq = 0

function Thumb({ item, showUrl }: { item: PickedMedia; showUrl: PickMediaOptions['showUrl'] }) {
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    // An address that arrives after the path changed or the cell was removed is dropped, so it
    // cannot replace a newer one.
    let alive = true
    void showUrl(item.path).then((u) => alive && setUrl(u))
    return () => {
      alive = false
    }
  }, [item.path, showUrl])
  const fill = { width: '100%', height: '100%', objectFit: 'cover' as const, display: 'block' }
  if (!url) return null
  return item.type === 'video' ? <video src={url} muted preload="metadata" style={fill} /> : <img src={url} alt="" style={fill} />
}

function PickSheet({ opts, done }: { opts: PickMediaOptions; done: (result: PickedMedia[] | null) => void }) {
  const [items, setItems] = useState<PickedMedia[]>(() => [...opts.selected])
  const [chosen, setChosen] = useState<string[]>(() => opts.selected.map((m) => m.id))
  const [adding, setAdding] = useState(false)
  const input = useRef<HTMLInputElement | null>(null)
  // Walks the ids, not the grid: ids [b, a] over a grid [a, b] give [b, a]. An id without an item
  // is left out.
  const chosenItems = (ids: string[], all: PickedMedia[]) => ids.map((id) => all.find((m) => m.id === id)).filter((m): m is PickedMedia => !!m)

  const toggle = (item: PickedMedia) => {
    // Taking an item out needs no check. The numbers behind it move up: removing b from [a, b, c]
    // makes c the second.
    if (chosen.includes(item.id)) return setChosen(chosen.filter((id) => id !== item.id))
    const refused = refuseSelect(chosenItems(chosen, items), item, opts.maxCount)
    if (refused) return showToast(refused)
    setChosen([...chosen, item.id])
  }

  const add = async (files: File[]) => {
    setAdding(true)
    // Running copies, because the state setters do not change `items` and `chosen` within this
    // call, and each file must be judged against those added before it. With `maxCount` 3 and two
    // pictures chosen, adding three pictures chooses the first and refuses the other two.
    let all = items
    let ids = chosen
    let refused: string | null = null
    for (const file of files) {
      const info = await readMediaInfo(file)
      // An unreadable file is skipped before it reaches the store; one the store rejects is
      // skipped below. Neither appears in the grid.
      if (!info) continue
      const id = `pick-${Date.now()}-${++pickSeq}`
      const path = await opts.store(file, id).catch(() => null)
      if (!path) continue
      const item: PickedMedia = { id, path, type: file.type.startsWith('video/') ? 'video' : 'image', ...info, size: file.size }
      all = [...all, item]
      const why = refuseSelect(chosenItems(ids, all), item, opts.maxCount)
      // A refused file stays in the grid unchosen, to be tapped later. Only the first reason is
      // kept, so a batch shows one toast.
      if (why) refused ??= why
      else ids = [...ids, id]
    }
    setItems(all)
    setChosen(ids)
    setAdding(false)
    if (refused) showToast(refused)
  }

  const bar = { border: 'none', background: 'none', fontSize: 15, padding: '0 15px', height: 48 }
  return (
    <div role="dialog" aria-label="选择图片或视频" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: 80, background: '#FFFFFF', borderRadius: '12px 12px 0 0', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: '1px solid #EEEEEE' }}>
        <button type="button" style={{ ...bar, color: '#555555' }} onClick={() => done(null)}>
          取消
        </button>
        <span style={{ fontSize: 16, fontWeight: 700 }}>选择图片或视频</span>
        <button type="button" disabled={adding} style={{ ...bar, color: '#F85ACF', fontWeight: 700 }} onClick={() => done(chosenItems(chosen, items))}>
          {`完成(${chosen.length}/${opts.maxCount})`}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 4, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridAutoRows: 'min-content', gap: 4 }}>
        <button type="button" aria-label="添加图片或视频" onClick={() => input.current?.click()} style={{ aspectRatio: '1', border: 'none', background: '#F6F6F6', fontSize: 30, color: '#BBBBBB' }}>
          {adding ? '…' : '+'}
        </button>
        {items.map((m) => {
          // -1 when not chosen; otherwise the badge shows this position plus one.
          const order = chosen.indexOf(m.id)
          return (
            <div key={m.id} role="checkbox" aria-checked={order >= 0} data-pick-item={m.type} onClick={() => toggle(m)} style={{ position: 'relative', aspectRatio: '1', background: '#F1F1F1', overflow: 'hidden' }}>
              <Thumb item={m} showUrl={opts.showUrl} />
              {m.type === 'video' ? (
                <span style={{ position: 'absolute', left: 4, bottom: 2, color: '#FFFFFF', fontSize: 11, textShadow: '0 0 2px #000' }}>{`${Math.floor(m.duration)}s`}</span>
              ) : null}
              <span style={{ position: 'absolute', right: 4, top: 4, width: 20, height: 20, borderRadius: 10, border: '1.5px solid #FFFFFF', background: order >= 0 ? '#F85ACF' : 'rgba(0,0,0,0.25)', color: '#FFFFFF', fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
                {order >= 0 ? order + 1 : ''}
              </span>
            </div>
          )
        })}
      </div>
      <input
        ref={input}
        type="file"
        multiple
        accept="image/*,video/*"
        data-media-input=""
        style={{ display: 'none' }}
        onChange={(e) => {
          // Copied into an array first, because clearing the value also empties the input's file
          // list. The clearing lets the same file be picked twice in a row, which would otherwise
          // fire no change event.
          const files = Array.from(e.target.files ?? [])
          e.target.value = ''
          void add(files)
        }}
      />
    </div>
  )
}

/** Opens the sheet; answers the chosen items in the order chosen, or null when cancelled. */
export function pickMedia(opts: PickMediaOptions): Promise<PickedMedia[] | null> {
  return new Promise((resolve) => {
    let answered = false
    const answer = (r: PickedMedia[] | null) => {
      if (answered) return
      answered = true
      resolve(r)
    }
    // A tap on the backdrop only closes the overlay and leaves the null answer to `onClosed`. Taps
    // inside the dialog stop there and do not reach the backdrop.
    const h = openOverlay(
      () => (
        <div className="kivo-barrier" style={{ background: 'rgba(0, 0, 0, 0.54)' }} onClick={() => h.close()}>
          <PickSheet
            opts={opts}
            done={(r) => {
              // Answered before closing, so that the null from `onClosed` comes second and is
              // ignored.
              answer(r)
              h.close()
            }}
          />
        </div>
      ),
      { back: 'close', onClosed: () => answer(null) },
    )
  })
}

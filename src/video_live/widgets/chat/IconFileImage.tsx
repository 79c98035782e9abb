import { memo, useEffect, useState } from 'react'
import { FileUtil } from '../../../common/utils/FileUtil'

/** How long a missing icon (or store) is taken as missing before it is looked for again. */
const MISS_TTL_MS = 10_000

// A busy room builds rows for the same few icons over and over. The store's folder is found
// once, a missing icon is not looked for again at once, and a row built after its icon was
// found draws it in its first render.
let root: { at: number; path: Promise<string | null> } | null = null
const found = new Map<string, string>()
const missedAt = new Map<string, number>()

function storeRoot(): Promise<string | null> {
  if (!root || Date.now() - root.at > MISS_TTL_MS) {
    const path = FileUtil.instance().getExternalPath().catch(() => null)
    const entry = { at: Date.now(), path }
    root = entry
    // A store that exists stays found.
    void path.then((p) => {
      if (p !== null && root === entry) entry.at = Number.POSITIVE_INFINITY
    })
  }
  return root.path
}

async function lookUp(iconId: string): Promise<string | null> {
  const dir = await storeRoot()
  // Object URLs are kept per file by the store, so asking again for a found one costs nothing.
  const url = dir === null ? null : await FileUtil.instance().readFileUrl(`${dir}/icon/${iconId}.png`).catch(() => null)
  if (url) {
    found.set(iconId, url)
    missedAt.delete(iconId)
  } else {
    found.delete(iconId)
    missedAt.set(iconId, Date.now())
  }
  return url
}

/** An identity icon from the effect resource store; nothing is drawn while its file is missing. */
export const IconFileImage = memo(function IconFileImage({ iconId, height }: { iconId: string; height: number }) {
  const [url, setUrl] = useState<string | null>(() => found.get(iconId) ?? null)
  useEffect(() => {
    const missed = missedAt.get(iconId)
    if (missed !== undefined && Date.now() - missed < MISS_TTL_MS) return
    let live = true
    void lookUp(iconId).then((u) => {
      if (live) setUrl(u)
    })
    return () => {
      live = false
    }
  }, [iconId])
  if (!url) return null
  return <img src={url} alt="" data-icon-id={iconId} className="kivo-cl-icon" style={{ height }} />
})

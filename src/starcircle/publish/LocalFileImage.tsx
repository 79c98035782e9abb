import { useEffect, useState, type CSSProperties } from 'react'
import { BackDispatcher } from '../../base/navigator/BackDispatcher'
import type { PageContextValue } from '../../base/navigator/PageContext'
import { Colors } from '../../base/theme/Colors'
import { FileUtil } from '../../common/utils/FileUtil'

/** An address for a file of the app's files; null while it is read or when it is gone. */
export function useFileUrl(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    let alive = true
    setUrl(null)
    if (path !== '') void FileUtil.instance().readFileUrl(path).then((u) => alive && setUrl(u))
    return () => {
      alive = false
    }
  }, [path])
  return url
}

/** A picture from the app's files, cropped to fill its box; grey while it loads or when it is gone. */
export function LocalFileImage({ path, style, alt = '' }: { path: string; style: CSSProperties; alt?: string }) {
  const url = useFileUrl(path)
  if (!url) return <div style={{ background: Colors.pictureGrey, ...style }} />
  return <img src={url} alt={alt} style={{ objectFit: 'cover', display: 'block', ...style }} />
}

/** The page answers the back key itself while it is the top page; answers the removal. */
export function answerBackKey(context: PageContextValue | null, onBack: () => void): () => void {
  return BackDispatcher.push(() => {
    if (context?.isBuried()) return false
    onBack()
    return true
  }, context?.layer)
}

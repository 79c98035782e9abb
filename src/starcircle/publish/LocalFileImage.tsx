import { useEffect, useState, type CSSProperties } from 'react'
import { FileUtil } from '../../common/utils/FileUtil'
import { Colors } from '../../base/theme/Colors'

/** A picture from the app's file tree, cropped to fill its box; grey while it loads or when it is gone. */
export function LocalFileImage({ path, style, alt = '' }: { path: string; style: CSSProperties; alt?: string }) {
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    let alive = true
    setUrl(null)
    if (path !== '') void FileUtil.instance().readFileUrl(path).then((u) => alive && setUrl(u))
    return () => {
      alive = false
    }
  }, [path])
  if (!url) return <div style={{ background: Colors.pictureGrey, ...style }} />
  return <img src={url} alt={alt} style={{ objectFit: 'cover', display: 'block', ...style }} />
}

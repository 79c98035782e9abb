import { memo, useEffect, useState } from 'react'
import { FileUtil } from '../../../common/utils/FileUtil'

/** An identity icon from the effect resource store; nothing is drawn while its file is missing. */
export const IconFileImage = memo(function IconFileImage({ iconId, height }: { iconId: string; height: number }) {
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    let live = true
    const files = FileUtil.instance()
    void files
      .getExternalPath()
      .then((root) => (root === null ? null : files.readFileUrl(`${root}/icon/${iconId}.png`)))
      .then((u) => {
        if (live) setUrl(u)
      })
      .catch(() => {})
    return () => {
      live = false
    }
  }, [iconId])
  if (!url) return null
  return <img src={url} alt="" data-icon-id={iconId} style={{ height, width: 'auto', verticalAlign: 'middle', display: 'inline-block' }} />
})

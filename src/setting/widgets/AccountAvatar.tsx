import { Settings } from '../../settings'
import { assetImage } from '../../common/utils/assetImage'
import { Colors } from '../../base/theme/Colors'

const FALLBACK = 'icon_live_default_header0.webp'

/** A user's round head picture; the default head while it is absent or fails to load. */
export function AccountAvatar({ url, size }: { url: string | undefined; size: number }) {
  const src = url ? new URL(url, Settings.apiBaseUrl).toString() : assetImage(FALLBACK)
  return (
    <img
      src={src}
      alt=""
      width={size}
      height={size}
      style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none', background: Colors.lineCool }}
      onError={(e) => {
        const img = e.currentTarget
        if (!img.src.endsWith(FALLBACK)) img.src = assetImage(FALLBACK)
      }}
    />
  )
}

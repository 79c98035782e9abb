import { Colors } from '../../base/theme/Colors'
import { assetImage } from '../../common/utils/assetImage'
import type { VipItemModel } from './LiveVIPPageController'

/** One privilege: its icon over its title; an entry that opens a page carries a small marker. */
export function VIPItemWidget({ item, onTap, size = 44, color = Colors.textStrong, wrap = false }: { item: VipItemModel; onTap?: (item: VipItemModel) => void; size?: number; color?: string; wrap?: boolean }) {
  const body = (
    <>
      <img src={assetImage(`${item.icon}.webp`)} alt="" width={size} height={size} />
      <span style={{ display: 'flex', alignItems: 'center', gap: 2, marginTop: 6, fontSize: wrap ? 11 : 12, color, whiteSpace: wrap ? 'normal' : 'nowrap', textAlign: 'center', lineHeight: '15px' }}>
        {item.title}
        {item.canOpen ? <img data-opens="" src={assetImage('icon_live_default_identifer.webp')} alt="" width={8} height={8} /> : null}
      </span>
    </>
  )
  // Long titles wrap under a narrow icon instead of running into the next.
  const style = { flex: 'none', minWidth: wrap ? 0 : 64, display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'none', border: 'none', padding: 0 } as const
  return item.canOpen && onTap ? (
    <button type="button" onClick={() => onTap(item)} style={style}>
      {body}
    </button>
  ) : (
    <div style={style}>{body}</div>
  )
}

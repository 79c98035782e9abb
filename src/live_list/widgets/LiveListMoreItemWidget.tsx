/*
 * Draws a cell of two stacked tiles, each with a title, a subtitle and three overlapping round
 * avatars, and a tap on either pushes a list route. The avatar URLs live in the controller; the
 * render reads them afresh each time. The lower tile sits in a visibility watch that passes its
 * visible share and the current time to the controller, which decides whether to reload. After a
 * successful reply the controller calls back into initData2View, and the redraw shows the new
 * faces.
 */
import { useEffect, useRef, type ReactNode } from 'react'
import { CommonWidgetState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import { isLiveYoungModel } from '../../main/utils/live_utiliti_helper'
import { LiveListMoreItemWidgetController, type LiveListMoreItemView } from './LiveListMoreItemWidgetController'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

/** Avatar k sits 20·k from the left; missing places from the right take default faces. */
export function avatarStack(urls: string[]): { place: number; src: string; isDefault: boolean }[] {
  // URLs past the third are dropped. With one URL the result is place 2 default, place 1 default,
  // place 0 that URL; with none, all three places are default faces.
  const shown = urls.slice(0, 3)
  const out = []
  // Drawn from place 2 down to 0, so avatar 0 ends on top.
  for (let k = 2; k >= 0; k--) {
    out.push(k < shown.length ? { place: k, src: shown[k], isDefault: false } : { place: k, src: assetImage(`icon_live_default_header${k}.webp`), isDefault: true })
  }
  return out
}

function AvatarStack({ urls }: { urls: string[] }) {
  return (
    <div style={{ position: 'relative', width: 74, height: 34, flex: 'none' }}>
      {avatarStack(urls).map((a) => (
        <div
          key={a.place}
          data-avatar-place={a.place}
          style={{ position: 'absolute', left: a.place * 20, top: 1, width: 32, height: 32, borderRadius: 16, border: `2px solid ${Colors.white}`, overflow: 'hidden', background: Colors.line }}
        >
          <img src={a.src} alt="" width={28} height={28} style={{ display: 'block', objectFit: 'cover' }} />
        </div>
      ))}
    </div>
  )
}

/** Calls back with the element's visible share each time it changes. */
function VisibilityWatch({ onChange, children }: { onChange: (fraction: number) => void; children: ReactNode }) {
  const el = useRef<HTMLDivElement | null>(null)
  // The effect below runs once per mount, so its observer would keep calling the first render's
  // callback; the ref, rewritten on every render, leads it to the latest one.
  const cb = useRef(onChange)
  cb.current = onChange
  useEffect(() => {
    const node = el.current
    // Without IntersectionObserver the children still show, but no share is ever reported.
    if (!node || typeof IntersectionObserver === 'undefined') return
    // Reports come when the share crosses one of these steps. The controller acts only on a share
    // that rounds to 100 percent: 1 passes, while 0.99 gives 99 and is ignored, so the step at 1
    // is needed.
    const io = new IntersectionObserver((entries) => entries.forEach((e) => cb.current(e.intersectionRatio)), { threshold: [0, 0.25, 0.5, 0.75, 0.99, 1] })
    io.observe(node)
    return () => io.disconnect()
  }, [])
  return (
    <div ref={el} data-visibility-key="follow_anchor_live" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      {children}
    </div>
  )
}

interface TileProps {
  title: string
  subtitle: string
  avatars: string[]
  from: string
  to: string
  onTap: () => void
}

function Tile({ title, subtitle, avatars, from, to, onTap }: TileProps) {
  return (
    <div
      role="button"
      aria-label={title}
      onClick={onTap}
      style={{ flex: 1, minHeight: 0, borderRadius: 10, background: `linear-gradient(to top right, ${from}, ${to})`, display: 'flex', alignItems: 'center', cursor: 'pointer', overflow: 'hidden' }}
    >
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 'none' }}>
        <span style={{ ...TextStyles.titleRow, fontWeight: 700, whiteSpace: 'nowrap' }}>{title}</span>
        <span style={{ fontSize: 12, color: Colors.textSecondary, whiteSpace: 'nowrap' }}>{subtitle}</span>
      </div>
      <div style={{ width: 6, flex: 'none' }} />
      <AvatarStack urls={avatars} />
    </div>
  )
}

/** The "直播广场" cell beside the first rooms: the rank boards above, the followed hosts now live below. */
export class LiveListMoreItemWidgetState extends CommonWidgetState<object, LiveListMoreItemWidgetController> implements LiveListMoreItemView {
  override createController(): LiveListMoreItemWidgetController {
    return new LiveListMoreItemWidgetController()
  }

  initData2View(): void {
    this.refresh()
  }

  private open(route: string): void {
    // Both tiles open their page through this method, so the one check makes a tap on either do
    // nothing while it holds.
    if (isLiveYoungModel()) return
    this.pushNamed(route)
  }

  getContentLayout(): ReactNode {
    // While there is no controller the tiles get empty lists, which draw as default faces.
    const c = this.controller
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Tile title="排行榜" subtitle="全站热门榜单" avatars={c?.rankAvatars ?? []} from="#FEEDFC" to="#FDDDF3" onTap={() => this.open('liveRankListPage')} />
        <div style={{ height: 9, flex: 'none' }} />
        <VisibilityWatch onChange={(f) => this.controller?.onLowerTileVisible(f, Date.now())}>
          <Tile title="我关注的" subtitle="正在直播中..." avatars={c?.followedAvatars ?? []} from="#E7FBFF" to="#CDF1FF" onTap={() => this.open('followLiveListPage')} />
        </VisibilityWatch>
      </div>
    )
  }
}

export function LiveListMoreItemWidget() {
  return <LiveListMoreItemWidgetState />
}

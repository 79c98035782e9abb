/*
 * Draws a page in which a looping swiper of noble ranks decides which privileges the grid below
 * shows. Swiping reports an index into selected, and that index picks the row of NOBLE_PRIVILEGES
 * to draw, so the two tables must list the ranks in the same order. The measured page width scales
 * the two background bands, and the carousel and its pedestal are placed from the upper band's
 * height.
 */
import { Swiper } from 'antd-mobile'
import { useLayoutEffect, useMemo, useRef, useState } from 'react'
import { Colors } from '../../base/theme/Colors'
import { assetImage } from '../../common/utils/assetImage'
import { liveBack } from '../../main/utils/live_push_helper'
import { NOBLE_PRIVILEGES, NOBLE_RANKS } from './nobleTable'

const GOLD = '#E8C58F'

/** "贵族": the five ranks in an endless carousel over the privileges of the rank in front. */
export function LiveNoblePage() {
  const root = useRef<HTMLDivElement | null>(null)
  // 375 is the width the band proportions are based on, and it also serves until the page has been
  // measured.
  const [w, setW] = useState(375)
  // Starts at 0 like the swiper itself, so grid and front card agree before the first swipe. The
  // setter keeps its identity between renders, so the carousel built once can go on using it.
  const [selected, setSelected] = useState(0)
  // A layout effect runs before the browser paints, so the bands do not visibly jump from the
  // default width. It runs once, so later resizing is not followed; a measured width of 0 falls
  // back to 375.
  useLayoutEffect(() => {
    if (root.current) setW(root.current.clientWidth || 375)
  }, [])
  // Built once: a new index redraws the grid, while the cards follow the swiper's own front class.
  const carousel = useMemo(
    () => (
      <Swiper className="noble-swiper" loop stuckAtBoundary={false} slideSize={50} trackOffset={25} indicator={() => null} onIndexChange={setSelected} style={{ height: 208, '--height': '208px' }}>
        {NOBLE_RANKS.map((r, i) => (
          <Swiper.Item key={i}>
            <div data-rank={r.title} style={{ height: 208, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 }}>
              <img src={assetImage(`${r.icon}.webp`)} alt="" width={120} height={100} draggable={false} />
              <div style={{ marginTop: 8, fontSize: 17, fontWeight: 700, color: Colors.white }}>{r.title}</div>
              <div style={{ marginTop: 2, fontSize: 11, color: '#8C9CC0' }}>{r.subTitle}</div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    ),
    [],
  )
  // Keeps the picture's 375 by 334 proportion: a width of 750 gives a height of 668.
  const topH = (w * 334) / 375
  const bandH = (w * 130) / 375
  // At width 375 topH is 334 and bandH 130. The carousel's top is 334 + 60 - 208 = 186, so it ends
  // at 394, and the grid, pulled up by 60 from 464, starts at 404, just below it. Changing the
  // carousel's height therefore means changing the 208 in its offset too.
  return (
    <div ref={root} data-testid="noble-page" style={{ position: 'relative', height: '100%', overflowY: 'auto', background: '#12121F' }}>
      <img src={assetImage('live_noble_top.webp')} alt="" style={{ display: 'block', width: '100%', height: topH }} />
      <div style={{ height: bandH, background: `url(${assetImage('live_noble_center.webp')}) center / 100% 100% no-repeat` }} />
      <img src={assetImage('live_noble_icon_bg.webp')} alt="" style={{ position: 'absolute', left: '50%', top: topH - 150, width: 220, height: 150, transform: 'translateX(-50%)' }} />
      <div data-testid="noble-carousel" style={{ position: 'absolute', left: 0, right: 0, top: topH + 60 - 208, height: 208 }}>
        {carousel}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 44, paddingTop: 'env(safe-area-inset-top)' }}>
        <button type="button" aria-label="返回" onClick={() => liveBack()} style={{ width: 44, height: 44, border: 'none', background: 'none' }}>
          <img src={assetImage('icon_app_bar_left_arrow_white.webp')} alt="" width={24} height={24} />
        </button>
      </div>
      <div data-testid="noble-grid" style={{ position: 'relative', marginTop: -60, padding: '0 12px 24px', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
        {NOBLE_PRIVILEGES[selected]!.map((p, k) => (
          <div
            key={k}
            data-privilege={p.title}
            data-enabled={p.enabled}
            style={{
              aspectRatio: '21 / 22',
              padding: '0 6px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              background: `url(${assetImage('live_noble_item_bg.webp')}) center / 100% 100% no-repeat`,
              opacity: p.enabled ? 1 : 0.3,
            }}
          >
            <img src={assetImage(`${p.icon}.webp`)} alt="" width={44} height={44} />
            <div style={{ marginTop: 6, fontSize: 13, fontWeight: 700, color: Colors.white }}>{p.title}</div>
            <div style={{ marginTop: 3, fontSize: 10, lineHeight: '13px', color: GOLD, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{p.subTitle}</div>
          </div>
        ))}
      </div>
    </div>
  )
}

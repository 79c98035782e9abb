/*
 * Draws the comment-frame picker from a shared style list and marks the chosen entry. The chosen
 * index lives in a controller outside React: the page subscribes to it, asks it to load once
 * mounted, and hands taps back to it. A style's position in the list identifies it throughout,
 * both for the mark and for the tap. The heading helper and card style are also used by the
 * invisible-viewing page.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { VipPageBar } from './VipPageBar'
import { colorToCss } from '../../common/utils/HexToColor'
import { assetImage } from '../../common/utils/assetImage'
import { LiveChatCommendSetting } from '../../common/utils/LiveChatCommendSetting'
import { isLocked, VipCommentColorfulPageController } from './VipCommentColorfulPageController'

/**
 * A plain function that returns an element, called as `heading('...')` rather than rendered as a
 * component.
 */
export const heading = (text: string): ReactNode => <div style={{ padding: '16px 15px 10px', fontSize: 15, fontWeight: 600, color: Colors.textTitle }}>{text}</div>
/**
 * There is no vertical margin, because the heading's padding supplies the space above a card.
 */
export const whiteCard = { margin: '0 12px', padding: 15, background: Colors.white, borderRadius: 10 } as const

/** "评论彩色": the frame colour behind the own chat lines; the service accepts or refuses each choice. */
export function VipCommentColorfulPage({ args: yearVip }: { args: boolean }) {
  // Created once per mounted page; a new controller on each render would lose the chosen index and
  // its listeners.
  const [c] = useState(() => new VipCommentColorfulPageController())
  // Both members are arrow-function fields, so they work unbound and keep their identity between
  // renders. The snapshot is a number or null, which compares equal until the choice really
  // changes.
  const chosen = useSyncExternalStore(c.subscribe, c.getChosen)
  useEffect(() => void c.getCommentFrameId(), [c])
  // The order matters: the index is sent as the style's id, so the third entry is stored as "2".
  // Reordering the list would make stored ids point at other styles.
  const styles = LiveChatCommendSetting.liveChatCommendList
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageGrey }}>
      <VipPageBar title="评论彩色" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 20 }}>
        {heading('设置评论框颜色')}
        <div role="radiogroup" aria-label="评论框颜色" style={{ ...whiteCard, display: 'grid', gridTemplateColumns: `repeat(${styles.length}, 1fr)`, gap: 10 }}>
          {styles.map((s, i) => {
            // This only drives the overlay. The button stays enabled, and the controller checks
            // the lock again on a tap.
            const locked = isLocked(s, yearVip)
            // While `chosen` is null it equals no index, so no button is checked.
            return (
              <button
                key={i}
                type="button"
                role="radio"
                aria-checked={chosen === i}
                aria-label={s.name}
                onClick={() => c.tap(i, yearVip)}
                style={{ position: 'relative', border: 'none', background: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              >
                <span
                  style={{
                    position: 'relative',
                    width: '100%',
                    aspectRatio: '1',
                    boxSizing: 'border-box',
                    borderRadius: 8,
                    background: colorToCss(s.color),
                    border: `2px solid ${s.borderColor === null ? 'transparent' : colorToCss(s.borderColor)}`,
                    overflow: 'hidden',
                  }}
                >
                  {s.isAnnual ? <img src={assetImage('live_year_comment.webp')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} /> : null}
                  {s.isAnnual && locked ? (
                    <span style={{ position: 'absolute', inset: 0, borderRadius: 6, background: 'rgba(0,0,0,0.3)', color: Colors.white, fontSize: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                      未解锁
                    </span>
                  ) : null}
                </span>
                <span style={{ marginTop: 6, fontSize: 12, color: Colors.textStrong }}>{s.name}</span>
                {chosen === i ? <img data-chosen="" src={assetImage('live_color_select.webp')} alt="" width={16} height={16} style={{ position: 'absolute', right: -4, top: -4 }} /> : null}
              </button>
            )
          })}
        </div>
        {heading('功能介绍')}
        <div style={whiteCard}>
          <div style={{ fontSize: 13, color: Colors.textBody, lineHeight: '20px' }}>直播会员可以设置不同的评论框颜色。直播间你的评论最出“彩”！</div>
          <img src={assetImage('bg_vip_colorful_comment_bottom.webp')} alt="" style={{ display: 'block', width: '100%', marginTop: 12 }} />
        </div>
      </div>
    </div>
  )
}

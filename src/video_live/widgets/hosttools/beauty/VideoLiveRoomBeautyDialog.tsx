/*
 * Shows the host's beauty sheet and hands what the host picks to a BeautySelection. A tap on an
 * item, or a filter restored when its tab first opens, goes through `checkBeautyItem`; a slider
 * move goes through `slide`. The strength shown is read back from the selection at render time, so
 * the selection holds the value and the component redraws when it calls back. Tabs are mounted on
 * first visit and then hidden rather than removed, so their marks and one-time setup survive
 * switching.
 */
import { Component, useEffect, useState, type ReactNode } from 'react'
import type { OverlayHandle } from '../../../../base/widgets/OverlayHost'
import { openOverlay } from '../../../../base/widgets/OverlayHost'
import { BeautyManager } from '../../../../common/manager/BeautyManager'
import { FUViewModelManagerPlugin } from '../../../../plugins/beauty/FUBeautyPlugin'
import { BeautySelection } from './BeautySelection'
import { BEAUTY_TABS, FILTER_TAB_POSITIONS, RESET_ICON, RESET_ICON_MARKED, type VideoLiveBeautyItemModel } from './VideoLiveBeautyItemModel'
import { Colors } from '../../../../base/theme/Colors'

const IMG = 'assets/images/2.0x/'

interface TabProps {
  tab: number
  onCheck: (item: VideoLiveBeautyItemModel) => void
}

/** One tab's row of items; it registers its engine view and, for filter tabs, restores the stored filter. */
function BeautyTabView({ tab, onCheck }: TabProps) {
  const { items, bizType } = BEAUTY_TABS[tab]
  // The mark is an index into this tab's items, not an item type, and each tab keeps its own. It
  // starts at 0, the reset item, until a stored filter or a tap moves it.
  const [marked, setMarked] = useState(0)
  useEffect(() => {
    let live = true
    // Tabs 0 and 1 both carry bizType 0, so opening the filter tab repeats this call with the same
    // id; tab 2 passes 2.
    void FUViewModelManagerPlugin.addViewModelToRunLoop(bizType)
    // The face tab has no entry in the table, so nothing is restored there and its mark stays on
    // the reset item.
    const range = FILTER_TAB_POSITIONS[tab]
    if (range) {
      void BeautyManager.instance()
        .getFilterPosition()
        .then((pos) => {
          // Both filter tabs read the same stored position, and the range decides which one owns
          // it. Position 8 is outside [0, 5], so tab 1 keeps its reset mark; inside [6, 10] it
          // gives index 8 - 6 = 2 on tab 2, the item with type 22.
          if (!live || pos < range[0] || pos > range[1]) return
          setMarked(pos - range[0])
          // Restoring takes the same path as a tap, so the selection, and with it the slider,
          // moves to the restored filter.
          onCheck(items[pos - range[0]])
        })
    }
    // The stored position arrives asynchronously; after unmount the flag stops a late answer from
    // changing the mark or the selection.
    return () => {
      live = false
    }
    // Runs once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  const radius = tab === 0 ? '50%' : 4
  return (
    <div role="list" style={{ display: 'flex', overflowX: 'auto', padding: '0 50px 0 15px', scrollbarWidth: 'none' }}>
      {items.map((item, i) => {
        const on = i === marked
        // The reset item shows its mark by swapping icons, while the others keep their icon and
        // get a coloured frame.
        const first = i === 0
        return (
          <button
            key={item.type}
            type="button"
            aria-pressed={on}
            aria-label={item.name}
            onClick={() => {
              setMarked(i)
              onCheck(item)
            }}
            style={{ width: 54, flex: 'none', background: 'none', border: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5 }}
          >
            <span style={{ position: 'relative', width: 38, height: 38 }}>
              <img src={IMG + (first ? (on ? RESET_ICON_MARKED : RESET_ICON) : item.icon)} alt="" width={38} height={38} style={{ display: 'block', borderRadius: radius }} />
              {on && !first ? <span style={{ position: 'absolute', inset: 0, border: `2px solid ${Colors.brand}`, borderRadius: radius }} /> : null}
            </span>
            <span style={{ fontSize: 12, color: Colors.outline, whiteSpace: 'nowrap' }}>{item.name}</span>
          </button>
        )
      })}
    </div>
  )
}

interface Props {
  sheet: OverlayHandle
  onVideoLiveRoomBeautyDismiss?: () => void
}

/** The beauty sheet: a slider over three tabs of items; the preview behind stays undimmed. */
export class VideoLiveRoomBeautyDialog extends Component<Props, { tab: number; opened: number[]; tick: number }> {
  readonly pageName = 'VideoLiveRoomBeautyDialog'
  override state = { tab: 0, opened: [0], tick: 0 }
  /**
   * The value lives outside React state, so raising `tick` has no meaning of its own beyond
   * forcing a render that reads it again.
   */
  private readonly selection = new BeautySelection(() => this.setState((s) => ({ tick: s.tick + 1 })))

  /**
   * A click on the transparent backdrop closes the sheet; the inner box stops its own clicks from
   * bubbling there, otherwise using the slider or an item would close it too.
   */
  static show(onVideoLiveRoomBeautyDismiss?: () => void): OverlayHandle {
    return openOverlay(
      (h) => (
        <div className="kivo-barrier" style={{ background: 'transparent' }} onClick={() => h.close()}>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} onClick={(e) => e.stopPropagation()}>
            <VideoLiveRoomBeautyDialog sheet={h} onVideoLiveRoomBeautyDismiss={onVideoLiveRoomBeautyDismiss} />
          </div>
        </div>
      ),
      { back: 'close' },
    )
  }

  /**
   * The dismiss callback hangs on unmounting rather than on a close button, so it does not matter
   * which way the sheet was closed.
   */
  override componentWillUnmount(): void {
    this.props.onVideoLiveRoomBeautyDismiss?.()
  }

  /**
   * An arrow field keeps `this` bound when the function is passed down as a prop; the returned
   * promise is not awaited.
   */
  private checkBeautyItem = (item: VideoLiveBeautyItemModel) => void this.selection.checkBeautyItem(item)

  override render(): ReactNode {
    const { tab, opened } = this.state
    const value = this.selection.value
    return (
      <div data-testid="beauty-sheet" style={{ height: 200 }}>
        {/* The value leads the row: at the right end it would sit over the room's activity column. */}
        <div data-testid="beauty-slider-row" style={{ height: 50, margin: '0 30px', display: 'flex', alignItems: 'center', gap: 10 }}>
          <span data-testid="beauty-value" style={{ width: 36, flex: 'none', color: Colors.white, fontSize: 12, textAlign: 'left', textShadow: '0 0 2px rgba(0, 0, 0, 0.6)' }}>
            {value.toFixed(1)}
          </span>
          <input
            type="range"
            aria-label="强度"
            min={0}
            max={100}
            step={1}
            value={value}
            onChange={(e) => this.selection.slide(Number(e.target.value))}
            className="kivo-beauty-slider"
            style={{ flex: 1, accentColor: Colors.white }}
          />
        </div>
        <div style={{ height: 150, background: 'rgba(0, 0, 0, 0.87)', borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>
          <div role="tablist" style={{ display: 'flex', overflowX: 'auto', gap: 24, padding: '12px 20px 14px', scrollbarWidth: 'none' }}>
            {BEAUTY_TABS.map((t, i) => (
              <button
                key={t.title}
                type="button"
                role="tab"
                aria-selected={i === tab}
                onClick={() => this.setState((s) => ({ tab: i, opened: s.opened.includes(i) ? s.opened : [...s.opened, i] }))}
                style={{ background: 'none', border: 'none', padding: 0, fontSize: 14, color: i === tab ? '#D5D6DD' : '#5F6062' }}
              >
                {t.title}
              </button>
            ))}
          </div>
          {opened.map((i) => (
            <div key={i} role="tabpanel" aria-label={BEAUTY_TABS[i].title} hidden={i !== tab}>
              <BeautyTabView tab={i} onCheck={this.checkBeautyItem} />
            </div>
          ))}
        </div>
      </div>
    )
  }
}

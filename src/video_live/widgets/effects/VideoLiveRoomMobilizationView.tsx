/*
 * Draws the entrant at the head of an EntryQueue, and nothing while there is none. The queue owns
 * the timing: it calls back at each change of phase, and the redraw then reads head, phase and
 * showId afresh. Entrants are taken in only between mounting and unmounting, and unmounting
 * disposes the queue for good.
 */
import { Component, type ReactNode } from 'react'
import { UserLevelView } from '../../../personal/widgets/UserLevelView'
import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { EntryQueue, entryBackground, entryLevel, entryText } from './EntryQueue'
import './effects.css'
import { OtherText } from '../../../base/widgets/OtherText'
import { Colors } from '../../../base/theme/Colors'

/** The entry strip: each entrant's pill slides in, its text drifts left, and it slides out. */
export class VideoLiveRoomMobilizationView extends Component {
  /**
   * mounted is set up below this field, yet is first read when the queue calls back, which needs
   * an entrant added after mounting.
   */
  readonly entries = new EntryQueue(() => {
    if (this.mounted) this.forceUpdate()
  })
  private mounted = false

  addMobilizationData(msg: VideoLiveRoomDiyMsgModel): void {
    if (!this.mounted) return
    this.entries.add(msg)
  }

  override componentDidMount(): void {
    this.mounted = true
  }

  override componentWillUnmount(): void {
    this.mounted = false
    this.entries.dispose()
  }

  override render(): ReactNode {
    const head = this.entries.head
    if (!head) return null
    const t = entryText(head)
    const piece = { color: Colors.white, fontSize: 12, fontWeight: 500 } as const
    // The showId key gives a new entrant a new element, so its CSS animations start from the
    // beginning; within one entrant only the class changes, from kivo-entry-enter to
    // kivo-entry-text to kivo-entry-exit.
    return (
      <div key={this.entries.showId} data-testid="entry-strip" className={`kivo-entry-${this.entries.phase}`} style={{ height: 40, position: 'relative', pointerEvents: 'none' }}>
        <div
          style={{ position: 'absolute', left: 10, top: 11, right: 160, bottom: 5, borderRadius: 12, background: entryBackground(head), display: 'flex', alignItems: 'center' }}
        >
          <div style={{ margin: '0 10px', overflow: 'hidden', minWidth: 0 }}>
            <div className="kivo-entry-line" style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', width: 'max-content', maxWidth: '100%' }}>
              {t.identity ? <span style={piece}>{t.identity}</span> : null}
              <UserLevelView isAnchor={false} userLevel={entryLevel(head)} isLarge={false} />
              <span style={piece}>
                <OtherText text={t.name} />
              </span>
              {t.mount ? <span style={piece}>{t.mount}</span> : null}
              <span style={piece}>{t.tail}</span>
            </div>
          </div>
        </div>
      </div>
    )
  }
}

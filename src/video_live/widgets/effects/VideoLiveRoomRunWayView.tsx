import { Component, type ReactNode } from 'react'
import { assetImage } from '../../../common/utils/assetImage'
import { HexToColor } from '../../../common/utils/HexToColor'
import type { RacetrackData } from '../../model/RacetrackData'
import { RunWayTimeline } from './RunWayTimeline'
import './effects.css'

/** The run-way banner near the top of the room; it has no tap action. */
export class VideoLiveRoomRunWayView extends Component {
  readonly timeline = new RunWayTimeline(() => this.forceUpdate())

  addRunWay(data: RacetrackData): void {
    this.timeline.addRunWay(data)
  }

  override componentWillUnmount(): void {
    this.timeline.dispose()
  }

  override render(): ReactNode {
    const t = this.timeline
    if (!t.showing) return null
    return (
      <div
        data-testid="runway"
        style={{ height: 22, borderRadius: 11, background: 'linear-gradient(to right, #E35C4B, #EE4069)', display: 'flex', alignItems: 'center', pointerEvents: 'none' }}
      >
        <div style={{ width: 15, flex: 'none' }} />
        <div style={{ width: 4, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden', height: 22 }}>
          <div key={t.passId} className="kivo-runway-line" style={{ width: '100%', height: 22, display: 'flex', alignItems: 'center' }}>
            <span style={{ whiteSpace: 'nowrap', fontSize: 14, fontWeight: 500, lineHeight: '22px' }}>
              {(t.data?.body ?? []).map((p, i) => (
                <span key={i} style={{ color: new HexToColor(p.color ?? '#FFFFFF').css }}>
                  {p.text ?? ''}
                </span>
              ))}
            </span>
          </div>
        </div>
        <img src={assetImage('icon_video_live_room_notice_right_arrow.webp')} alt="" width={12} height={12} style={{ margin: 4, flex: 'none' }} />
      </div>
    )
  }
}

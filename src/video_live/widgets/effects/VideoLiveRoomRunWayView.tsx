import { Component, createRef, type AnimationEvent, type ReactNode } from 'react'
import { assetImage } from '../../../common/utils/assetImage'
import { HexToColor } from '../../../common/utils/HexToColor'
import type { RacetrackData } from '../../model/RacetrackData'
import { RunWayTimeline, lineGoneAfterMs } from './RunWayTimeline'
import './effects.css'
import { Colors } from '../../../base/theme/Colors'

/** The run-way banner near the top of the room; it has no tap action. */
export class VideoLiveRoomRunWayView extends Component {
  readonly timeline = new RunWayTimeline(() => this.forceUpdate())
  private readonly capsule = createRef<HTMLDivElement>()
  private readonly area = createRef<HTMLDivElement>()
  private readonly slide = createRef<HTMLDivElement>()
  private readonly line = createRef<HTMLSpanElement>()

  addRunWay(data: RacetrackData): void {
    this.timeline.addRunWay(data)
  }

  override componentDidMount(): void {
    this.hideWhenLineGone()
  }

  override componentDidUpdate(): void {
    this.hideWhenLineGone()
  }

  override componentWillUnmount(): void {
    this.timeline.dispose()
  }

  /** Once the line has slid wholly out of its area the capsule goes too, rather than stay an empty bar. */
  private hideWhenLineGone(): void {
    const capsule = this.capsule.current
    // The capsule is made anew for every pass, so its timing is set once per pass.
    if (!capsule || capsule.dataset.timed) return
    capsule.dataset.timed = '1'
    const ms = lineGoneAfterMs(this.line.current?.offsetWidth ?? 0, this.area.current?.clientWidth ?? 0)
    if (ms === null) return
    capsule.style.animation = `kivo-runway-gone 1ms linear ${Math.round(ms)}ms forwards`
  }

  /**
   * A hidden line's slide is no longer run by the compositor but restyled by the page at every
   * frame until the pass ends; nothing of it shows, so it stops where it is.
   */
  private readonly onAnimationEnd = (e: AnimationEvent<HTMLDivElement>): void => {
    if (e.animationName === 'kivo-runway-gone' && this.slide.current) this.slide.current.style.animationPlayState = 'paused'
  }

  override render(): ReactNode {
    const t = this.timeline
    if (!t.showing) return null
    return (
      <div
        key={t.passId}
        ref={this.capsule}
        data-testid="runway"
        onAnimationEnd={this.onAnimationEnd}
        style={{ height: 22, borderRadius: 11, background: 'linear-gradient(to right, #E35C4B, #EE4069)', display: 'flex', alignItems: 'center', pointerEvents: 'none' }}
      >
        <div style={{ width: 15, flex: 'none' }} />
        <div style={{ width: 4, flex: 'none' }} />
        <div ref={this.area} style={{ flex: 1, minWidth: 0, overflow: 'hidden', height: 22 }}>
          <div ref={this.slide} className="kivo-runway-line" style={{ width: '100%', height: 22, display: 'flex', alignItems: 'center'}}>
            <span ref={this.line} style={{ whiteSpace: 'nowrap', fontSize: 14, fontWeight: 500, lineHeight: '22px' }}>
              {(t.data?.body ?? []).map((p, i) => (
                <span key={i} style={{ color: new HexToColor(p.color ?? Colors.white).css }}>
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

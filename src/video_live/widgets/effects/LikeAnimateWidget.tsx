/*
 * Keeps a short list of icons in the air and takes each one out by its own timer. A call of
 * startLikeAnimation adds an icon with a random lane and picture, redraws, and redraws again when
 * LIKE_RISE_MS has passed. The list is a plain field, not React state, so every change to it is
 * followed by forceUpdate.
 */
import { Component, type ReactNode } from 'react'
import { assetImage } from '../../../common/utils/assetImage'
import './effects.css'

export const LIKE_RISE_MS = 4000
/** Icons in the air at once; a burst of taps beyond this drops the oldest early. */
export const MAX_LIKES = 60

interface LikeIcon {
  id: number
  lane: number
  icon: number
}

const rand = (n: number) => Math.floor(Math.random() * n)

/** Likes rising at the right edge of the room, one icon per like. */
export class LikeAnimateWidget extends Component {
  private icons: LikeIcon[] = []
  private seq = 0
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private gone = false

  startLikeAnimation(): void {
    if (this.gone) return
    const like = { id: this.seq++, lane: rand(3), icon: rand(7) }
    // With 60 icons up, one more drops the oldest; that icon's timer still runs, and its filter
    // then finds nothing to remove.
    this.icons = [...this.icons, like].slice(-MAX_LIKES)
    const t = setTimeout(() => {
      this.timers.delete(t)
      this.icons = this.icons.filter((l) => l.id !== like.id)
      this.forceUpdate()
    }, LIKE_RISE_MS)
    this.timers.add(t)
    this.forceUpdate()
  }

  override componentWillUnmount(): void {
    this.gone = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  override render(): ReactNode {
    return (
      <div data-testid="likes" style={{ position: 'relative', width: 60, height: 200, pointerEvents: 'none' }}>
        {this.icons.map((l) => (
          <img key={l.id} className="kivo-like" data-lane={l.lane} src={assetImage(`live_like_animation_icon_${l.icon}.png`)} alt="" style={{ animationName: `kivo-like-${l.lane}` }} />
        ))}
      </div>
    )
  }
}

import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'

/** The dots under a banner carousel: the dot on show is white and as wide as the active size. */
export class LiveSwiperPaginationBuilder {
  constructor(
    readonly activeColor: string,
    readonly color: string,
    readonly activeSize: number,
    readonly size: number,
    readonly space: number,
  ) {}

  build(total: number, current: number): ReactNode {
    return (
      <div style={{ display: 'flex' }} aria-hidden>
        {Array.from({ length: total }, (_, i) => (
          <div
            key={i}
            data-dot-active={i === current}
            style={{ margin: 5, height: 5, borderRadius: 2.5, width: i === current ? this.activeSize : 5, background: i === current ? Colors.white : this.color }}
          />
        ))}
      </div>
    )
  }
}

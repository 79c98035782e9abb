import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react'
import { useOnTopEffect } from '../../base/page/useOnTop'

export const CAROUSEL_INTERVAL_MS = 3000
export const CAROUSEL_TRANSITION_MS = 1500

export interface CarouselHandle {
  /** Moves to the picture at index (the same transition as a turn). */
  moveTo(index: number): void
  /** Stops turning while held (a touch on the area over it), and starts again when let go. */
  hold(held: boolean): void
}

interface Props {
  pictures: readonly string[]
  onPageChanged: (index: number) => void
  className?: string
}

/**
 * The homepage's background pictures. With two or more it turns by itself and loops: a copy of
 * the first stands after the last, so the turn from the last goes on forward, and the strip
 * jumps back to the real first once that turn has ended.
 */
export const BackgroundCarousel = forwardRef<CarouselHandle, Props>(function BackgroundCarousel({ pictures, onPageChanged, className }, ref) {
  const count = pictures.length
  const turns = count >= 2
  // The place on the strip; count is the copy of the first.
  const [place, setPlace] = useState(0)
  const [animated, setAnimated] = useState(true)
  const [held, setHeld] = useState(false)
  const changed = useRef(onPageChanged)
  changed.current = onPageChanged

  const go = useCallback(
    (to: number) => {
      setAnimated(true)
      setPlace(to)
      changed.current(to % Math.max(1, count))
    },
    [count],
  )

  useImperativeHandle(ref, () => ({ moveTo: (i) => go(i), hold: setHeld }), [go])

  // A covered homepage stands still.
  useOnTopEffect(() => {
    if (!turns || held) return
    const t = setTimeout(() => go(place + 1), CAROUSEL_INTERVAL_MS)
    return () => clearTimeout(t)
  }, [turns, held, place, go])

  const onTransitionEnd = () => {
    if (place < count) return
    setAnimated(false)
    setPlace(0)
  }

  const strip = turns ? [...pictures, pictures[0]] : pictures
  return (
    <div data-testid="homepage-carousel" data-index={count === 0 ? -1 : place % count} className={className}>
      <div
        onTransitionEnd={onTransitionEnd}
        className="hp-strip"
        style={{
          transform: `translateX(${-place * 100}%)`,
          transition: animated ? `transform ${CAROUSEL_TRANSITION_MS}ms ease` : 'none',
        }}
      >
        {strip.map((url, i) => (
          <img key={i} src={url} alt="" decoding="async" draggable={false} />
        ))}
      </div>
    </div>
  )
})

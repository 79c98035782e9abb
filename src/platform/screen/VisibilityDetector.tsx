import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react'

/**
 * Reports how much of its content is on screen (0 to 1) whenever that changes. Without an
 * IntersectionObserver (tests) the content counts as fully visible once mounted.
 */
export function VisibilityDetector(props: { id: string; onVisibilityChanged: (fraction: number) => void; style?: CSSProperties; children: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null)
  const report = useRef(props.onVisibilityChanged)
  report.current = props.onVisibilityChanged
  useEffect(() => {
    const el = box.current
    if (!el) return
    if (typeof IntersectionObserver === 'undefined') {
      report.current(1)
      return
    }
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) report.current(e.intersectionRatio >= 0.999 ? 1 : e.intersectionRatio)
      },
      { threshold: [0, 0.25, 0.5, 0.75, 1] },
    )
    io.observe(el)
    return () => io.disconnect()
  }, [])
  return (
    <div ref={box} data-visibility-key={props.id} style={props.style}>
      {props.children}
    </div>
  )
}

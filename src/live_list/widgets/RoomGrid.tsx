import { useContext, useEffect, useRef, useState, type ReactNode } from 'react'
import { ScrollBoxContext } from './RefreshList'

const SPACING = 8
/** Rows built beyond the visible ones, above and below. */
const OVERSCAN_ROWS = 2

interface Props<T> {
  items: T[]
  keyOf: (item: T, index: number) => string | number
  renderCell: (item: T, index: number) => ReactNode
  /** Builds every row: for grids that never grow long. */
  all?: boolean
  columns?: number
  spacing?: number
}

/** The rows of a two-column grid that are near the view of its scrolling box. */
export function visibleRows(opts: { rows: number; rowHeight: number; gridTop: number; scrollTop: number; viewHeight: number }): [number, number] {
  const { rows, rowHeight, gridTop, scrollTop, viewHeight } = opts
  if (rowHeight <= 0) return [0, rows]
  const first = Math.floor((scrollTop - gridTop) / rowHeight) - OVERSCAN_ROWS
  const last = Math.ceil((scrollTop + viewHeight - gridTop) / rowHeight) + OVERSCAN_ROWS
  return [Math.max(0, first), Math.min(rows, Math.max(0, last))]
}

/** A grid of square cells, two columns 8 apart both ways unless told; a long one builds only rows near the view. */
export function RoomGrid<T>({ items, keyOf, renderCell, all = false, columns = 2, spacing = SPACING }: Props<T>) {
  const box = useContext(ScrollBoxContext)
  const grid = useRef<HTMLDivElement | null>(null)
  const [width, setWidth] = useState(0)
  const [view, setView] = useState({ scrollTop: 0, viewHeight: 0, gridTop: 0 })
  const rows = Math.ceil(items.length / columns)

  // Measured once laid out, not in the commit: reading the width there would lay the whole new
  // screen out mid-commit, and again once the cells move. Until then the cells flow by CSS.
  useEffect(() => {
    const el = grid.current
    if (!el || typeof ResizeObserver === 'undefined') return
    // A covered page measures 0: it keeps the rows it had.
    const ro = new ResizeObserver(() => el.clientWidth > 0 && setWidth(el.clientWidth))
    ro.observe(el)
    return () => ro.disconnect()
  }, [])

  useEffect(() => {
    const scroller = box?.current
    const el = grid.current
    if (all || !scroller || !el) return
    const measure = () => {
      const gridTop = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
      setView({ scrollTop: scroller.scrollTop, viewHeight: scroller.clientHeight, gridTop })
    }
    measure()
    scroller.addEventListener('scroll', measure, { passive: true })
    window.addEventListener('resize', measure)
    return () => {
      scroller.removeEventListener('scroll', measure)
      window.removeEventListener('resize', measure)
    }
  }, [box, all, items.length])

  const cell = width > 0 ? (width - spacing * (columns - 1)) / columns : 0
  const rowHeight = cell + spacing
  // Without a measured width (before layout) every row is built.
  const [first, last] = all || cell === 0 || view.viewHeight === 0 ? [0, rows] : visibleRows({ rows, rowHeight, ...view })
  const height = rows === 0 ? 0 : rows * rowHeight - spacing
  const cells: ReactNode[] = []
  for (let i = first * columns; i < Math.min(items.length, last * columns); i++) {
    const row = Math.floor(i / columns)
    const col = i % columns
    cells.push(
      <div
        key={keyOf(items[i], i)}
        data-grid-cell={i}
        style={
          cell > 0
            ? { position: 'absolute', top: row * rowHeight, left: col * (cell + spacing), width: cell, height: cell }
            : {
                position: 'relative',
                width: `calc(${100 / columns}% - ${(spacing * (columns - 1)) / columns}px)`,
                aspectRatio: '1',
                display: 'inline-block',
                verticalAlign: 'top',
                marginRight: col < columns - 1 ? spacing : 0,
                marginBottom: row < rows - 1 ? spacing : 0,
              }
        }
      >
        {renderCell(items[i], i)}
      </div>,
    )
  }
  return (
    <div ref={grid} role="list" style={{ position: 'relative', width: '100%', height: cell > 0 ? height : undefined }}>
      {cells}
    </div>
  )
}

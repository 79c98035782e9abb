import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { Colors } from '../../../base/theme/Colors'

export const WHEEL_ROW_HEIGHT = 34
const SETTLE_MS = 120

export interface WheelPickerProps {
  /** Accessible name of the wheel. */
  label: string
  rows: string[]
  /** The selected row; the wheel scrolls to it whenever it changes. */
  selected: number
  height: number
  onChanged(index: number): void
  paddingLeft?: number
  paddingRight?: number
}

/**
 * A scroll wheel of text rows. The row under the centre is magnified; the choice is reported
 * when the wheel comes to rest, or at once when a row is tapped.
 */
export function WheelPicker({ label, rows, selected, height, onChanged, paddingLeft = 0, paddingRight = 0 }: WheelPickerProps) {
  const ref = useRef<HTMLDivElement>(null)
  const [centre, setCentre] = useState(selected)
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null)
  const rowAt = (scrollTop: number): number => Math.min(rows.length - 1, Math.max(0, Math.round(scrollTop / WHEEL_ROW_HEIGHT)))

  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    if (el.scrollTop !== selected * WHEEL_ROW_HEIGHT) el.scrollTop = selected * WHEEL_ROW_HEIGHT
    setCentre(selected)
    // The rows change with another wheel's choice (days of a month, cities of a province).
  }, [selected, rows.length])

  useEffect(() => () => {
    if (settle.current) clearTimeout(settle.current)
  }, [])

  const onScroll = () => {
    const el = ref.current
    if (!el || rows.length === 0) return
    const i = rowAt(el.scrollTop)
    setCentre(i)
    if (settle.current) clearTimeout(settle.current)
    settle.current = setTimeout(() => {
      settle.current = null
      if (i !== selected) onChanged(i)
    }, SETTLE_MS)
  }

  const pad = (height - WHEEL_ROW_HEIGHT) / 2
  return (
    <div
      ref={ref}
      role="listbox"
      aria-label={label}
      onScroll={onScroll}
      style={{
        flex: 1,
        minWidth: 0,
        height,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        overscrollBehavior: 'contain',
        boxSizing: 'border-box',
        paddingTop: pad,
        paddingBottom: pad,
        paddingLeft,
        paddingRight,
      }}
    >
      {rows.map((text, i) => (
        <div
          key={i}
          role="option"
          aria-selected={i === selected}
          onClick={() => {
            if (i !== selected) onChanged(i)
          }}
          style={{
            height: WHEEL_ROW_HEIGHT,
            scrollSnapAlign: 'center',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: Colors.black,
            fontSize: 16,
            whiteSpace: 'nowrap',
            transform: i === centre ? 'scale(1.2)' : undefined,
            transition: 'transform 120ms',
            cursor: 'pointer',
          }}
        >
          {text}
        </div>
      ))}
    </div>
  )
}

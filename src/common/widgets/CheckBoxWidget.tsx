/*
 * Keeps the shown state in one mutable object shared by two components. The outer one overwrites
 * it from the prop at each of its renders; the inner one flips it on a tap and redraws itself
 * alone. That split lets a tap show at once even under a parent that ignores it.
 */
import { useReducer, useRef } from 'react'
import { assetImage } from '../utils/assetImage'

export interface CheckBoxWidgetProps {
  onChanged(value: boolean): void
  value: boolean
  size?: number
  checkedImg?: string
  uncheckImg?: string
}

type Shown = { value: boolean }

function CheckBoxImage({ shown, size, checkedImg, uncheckImg, onChanged }: { shown: Shown; size: number; checkedImg: string; uncheckImg: string; onChanged(v: boolean): void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  return (
    <div
      role="checkbox"
      aria-checked={shown.value}
      tabIndex={0}
      onClick={(e) => {
        // Keeps the tap from also reaching a clickable parent around the box.
        e.stopPropagation()
        shown.value = !shown.value
        // Changing the object renders nothing by itself. Redrawing only this component leaves the
        // outer assignment unrun, so the flip survives.
        redraw()
        onChanged(shown.value)
      }}
      style={{ width: 16, height: 16, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
    >
      <img src={assetImage(shown.value ? checkedImg : uncheckImg)} width={size} height={size} alt="" style={{ display: 'block' }} />
    </div>
  )
}

/**
 * An image check box. A tap flips what it shows and reports the new value; whenever the parent
 * builds it again, the parent's value wins.
 */
export function CheckBoxWidget({ onChanged, value, size = 12, checkedImg = 'icon_check_box_check.webp', uncheckImg = 'icon_check_box_uncheck.webp' }: CheckBoxWidgetProps) {
  // The same object for the widget's whole life, so both components see each other's writes.
  const shown = useRef<Shown>({ value }).current
  shown.value = value
  return <CheckBoxImage shown={shown} size={size} checkedImg={checkedImg} uncheckImg={uncheckImg} onChanged={onChanged} />
}

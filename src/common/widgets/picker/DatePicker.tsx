/*
 * Lets the user pick a date on three wheels in a bottom sheet. The sheet holds one date in state,
 * and both the starting date and every wheel change pass through the same clamp, so the wheels and
 * the saved value stay within range together. Wheels speak in row indexes, which are turned into
 * years, months and days on the way in and out.
 */
import { useState } from 'react'
import { openBottomSheet } from '../BottomSheet'
import { PICKER_WHEEL_HEIGHT, PickerSheet } from './PickerSheet'
import { WheelPicker } from './WheelPicker'

/**
 * Row 0 of the year wheel, so the year 2000 sits at index 70.
 */
export const FIRST_YEAR = 1930

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/**
 * Any month not listed falls through to the February case, so callers must bring the month into 1
 * to 12 first.
 */
export function daysOfMonth(year: number, month: number): number {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31
  if ([4, 6, 9, 11].includes(month)) return 30
  return isLeapYear(year) ? 29 : 28
}

export interface PickedDate {
  year: number
  month: number
  day: number
}

/**
 * Fractions are cut off, and NaN or an infinite value becomes the lower bound.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Math.trunc(Number.isFinite(v) ? v : lo)))

/**
 * The nearest date the wheels can show: 1930 to lastYear, and a day that exists in its month
 * (31 March turned to February becomes the 28th or 29th), so no impossible date is ever saved.
 */
export function clampDate(d: PickedDate, lastYear: number): PickedDate {
  const year = clamp(d.year, FIRST_YEAR, lastYear)
  const month = clamp(d.month, 1, 12)
  // The day comes last because its upper bound depends on the year and month already clamped.
  return { year, month, day: clamp(d.day, 1, daysOfMonth(year, month)) }
}

/**
 * Both ends are included: range(1, 12) gives twelve rows, '1' to '12'.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

function DatePickerSheet({ initial, lastYear, onCancel, onSave }: { initial: PickedDate; lastYear: number; onCancel(): void; onSave(d: PickedDate): void }) {
  const [date, setDate] = useState(() => clampDate(initial, lastYear))
  // Builds on the latest state rather than the rendered date, so two wheels changing before the
  // next render both count.
  const change = (next: Partial<PickedDate>) => setDate((d) => clampDate({ ...d, ...next }, lastYear))
  return (
    <PickerSheet title="选择日期" onCancel={onCancel} onSave={() => onSave(date)}>
      <WheelPicker
        label="年"
        rows={range(FIRST_YEAR, lastYear)}
        selected={date.year - FIRST_YEAR}
        height={PICKER_WHEEL_HEIGHT}
        paddingLeft={20}
        onChanged={(i) => change({ year: FIRST_YEAR + i })}
      />
      <WheelPicker label="月" rows={range(1, 12)} selected={date.month - 1} height={PICKER_WHEEL_HEIGHT} onChanged={(i) => change({ month: i + 1 })} />
      <WheelPicker
        label="日"
        rows={range(1, daysOfMonth(date.year, date.month))}
        selected={date.day - 1}
        height={PICKER_WHEEL_HEIGHT}
        paddingRight={20}
        onChanged={(i) => change({ day: i + 1 })}
      />
    </PickerSheet>
  )
}

export class DatePicker {
  /** Opens the date sheet; onSelected runs once the sheet is gone, and only on 保存. */
  static show(year: number, month: number, day: number, onSelected: (year: number, month: number, day: number) => void): void {
    // Read once per opening, so the year wheel keeps its length while the sheet is up.
    const lastYear = new Date().getFullYear()
    openBottomSheet((sheet) => (
      <DatePickerSheet
        initial={{ year, month, day }}
        lastYear={lastYear}
        onCancel={() => sheet.close()}
        onSave={(d) => {
          sheet.close()
          onSelected(d.year, d.month, d.day)
        }}
      />
    ))
  }
}

/*
 * Draws a code field as separate cells, while a fully transparent input laid over them takes the
 * focus and the typing. Each change is cleaned, kept in local state for the cells and handed to
 * the parent. The parent cannot set the value, so it clears the field by mounting a new one.
 */
import { useEffect, useRef, useState } from 'react'
import { hideKeyboard } from '../../base/widgets/Keyboard'
import { Colors } from '../../base/theme/Colors'

const CELLS = 4

/**
 * Four underlined cells over one numeric field. It takes the focus when shown, keeps digits only
 * and reports the whole input after each change; the fourth digit closes the keyboard.
 */
export function YoungCodeInput({ label, onChange }: { label: string; onChange: (value: string) => void }) {
  const [value, setValue] = useState('')
  const field = useRef<HTMLInputElement | null>(null)
  useEffect(() => field.current?.focus(), [])
  const change = (raw: string) => {
    // Digits are filtered before the cut, so stray characters take no place: '2a580' gives '2580',
    // where cutting first would leave '258'.
    const next = raw.replace(/\D/g, '').slice(0, CELLS)
    setValue(next)
    // Passes next, since value still holds the previous input until the next render.
    onChange(next)
    if (next.length === CELLS) hideKeyboard()
  }
  return (
    <div style={{ position: 'relative', width: 220, height: 48, margin: '0 auto' }} onClick={() => field.current?.focus()}>
      <div style={{ display: 'flex', justifyContent: 'space-between', height: '100%' }} aria-hidden>
        {Array.from({ length: CELLS }, (_, i) => (
          <div
            key={i}
            style={{
              width: 40,
              height: '100%',
              borderBottom: `2px solid ${i < value.length ? Colors.textTitle : '#DDDDDD'}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 24,
              fontWeight: 700,
              color: Colors.textTitle,
            }}
          >
            {value[i] ?? ''}
          </div>
        ))}
      </div>
      <input
        ref={field}
        aria-label={label}
        value={value}
        type="tel"
        inputMode="numeric"
        pattern="[0-9]*"
        maxLength={CELLS}
        autoComplete="off"
        onChange={(e) => change(e.target.value)}
        style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', border: 'none', caretColor: 'transparent' }}
      />
    </div>
  )
}

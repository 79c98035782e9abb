import type { CSSProperties } from 'react'
import { digitsOnly, LoginInputWidget } from './LoginInputWidget'
import { SmsCodeTextButton } from './SmsCodeTextButton'

interface FieldProps {
  /** The row's own look: each page draws its rows its own way. */
  style: CSSProperties
  onChange: (text: string) => void
}

/** A row taking an 11-digit mobile number. */
export function MobileField({ style, hint = '请输入手机号', onChange }: FieldProps & { hint?: string }) {
  return (
    <div style={style}>
      <LoginInputWidget hint={hint} maxLength={11} keyboardType="number" inputFormatters={[digitsOnly]} onChange={onChange} />
    </div>
  )
}

/** A row taking the 6-digit SMS code, with the button that asks for one at its end. */
export function SmsCodeField({ style, onChange, seconds, onTap, divider }: FieldProps & { seconds: number; onTap: () => void; divider?: CSSProperties }) {
  return (
    <div style={style}>
      <LoginInputWidget hint="请输入验证码" maxLength={6} keyboardType="number" inputFormatters={[digitsOnly]} onChange={onChange} />
      {divider ? <div style={divider} /> : null}
      <SmsCodeTextButton seconds={seconds} onTap={onTap} />
    </div>
  )
}

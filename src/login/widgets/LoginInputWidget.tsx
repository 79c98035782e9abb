/*
 * Draws a single-line text input whose text lives in component state, so whatever is typed passes
 * through the widget before it appears. An edit is formatted, cut to length, stored, and then
 * reported to the owner, which keeps its own copy through onChange. The area at the end of the
 * line depends on the field's kind: passwords get a show/hide button, other fields a clear button
 * once they hold text.
 */
import type { ChangeEvent } from 'react'
import { CommonWidgetState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import { Colors } from '../../base/theme/Colors'

/** Rewrites what the user typed before the field takes it. */
export type InputFormatter = (text: string) => string

/**
 * Keeps ASCII 0-9 only, so "138-0000" becomes "1380000"; full-width digits are dropped as well.
 */
export const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '')

export interface LoginInputWidgetProps {
  hint: string
  /**
   * Counted after the formatters have run, in UTF-16 units as slice counts them.
   */
  maxLength: number
  /**
   * Picks the on-screen keyboard and filters nothing; a field for digits needs digitsOnly too.
   */
  keyboardType: 'number' | 'text'
  /** A password field for its whole life; the text starts hidden. */
  obscure?: boolean
  /**
   * Gets the final text after an edit and '' after a clear; it is not called on mount.
   */
  onChange: (text: string) => void
  inputFormatters?: InputFormatter[]
}

interface Fields {
  text: string
  /**
   * Follows the text in plain fields; in a password field it stays false, as nothing there reads
   * it.
   */
  hasText: boolean
  hidden: boolean
}

/** One line of input with a clear button, or a show/hide button for passwords. */
export class LoginInputWidgetState extends CommonWidgetState<LoginInputWidgetProps, null, Fields> {
  // Fixed at creation, as the field's kind is.
  private readonly obscure: boolean

  constructor(props: LoginInputWidgetProps) {
    super(props)
    this.obscure = props.obscure === true
    this.state = { ...this.state, text: '', hasText: false, hidden: true }
  }

  /**
   * Formatters run in array order, each on the previous one's result, and the cut comes last. With
   * a maxLength of 11, "138-0000 0001 99a" gives 13800000001; cutting first would leave just nine
   * digits.
   */
  private edit = (e: ChangeEvent<HTMLInputElement>) => {
    let text = e.target.value
    for (const f of this.props.inputFormatters ?? []) text = f(text)
    text = text.slice(0, this.props.maxLength)
    this.setState({ text, hasText: this.obscure ? this.state.hasText : text !== '' })
    this.props.onChange(text)
  }

  /**
   * Setting the value from state fires no change event, so the owner has to be told here or it
   * would keep the old text.
   */
  private clear = () => {
    this.setState({ text: '', hasText: false })
    this.props.onChange('')
  }

  private toggleHidden = () => this.setState({ hidden: !this.state.hidden })

  private trailing() {
    if (this.obscure) {
      const name = this.state.hidden ? 'icon_login_input_pwd_visible.webp' : 'icon_login_input_pwd_gone.webp'
      return (
        <button type="button" aria-label={this.state.hidden ? '显示密码' : '隐藏密码'} style={trailingArea} onClick={this.toggleHidden}>
          <img src={assetImage(name)} width={16} height={16} alt="" />
        </button>
      )
    }
    // The spacer fills the same 32 by 36 area as the button, so the input keeps its width when the
    // button comes and goes.
    if (!this.state.hasText) {
      return (
        <div style={trailingArea}>
          <div style={{ width: 2, height: 2 }} />
        </div>
      )
    }
    return (
      <button type="button" aria-label="清除" style={trailingArea} onClick={this.clear}>
        <img src={assetImage('icon_login_input_delete.webp')} width={16} height={16} alt="" />
      </button>
    )
  }

  getContentLayout() {
    const numeric = this.props.keyboardType === 'number'
    return (
      <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
        <input
          className="login-input"
          aria-label={this.props.hint}
          placeholder={this.props.hint}
          value={this.state.text}
          maxLength={this.props.maxLength}
          type={this.obscure && this.state.hidden ? 'password' : 'text'}
          inputMode={numeric ? 'numeric' : 'text'}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={this.edit}
          style={{
            flex: 1,
            minWidth: 0,
            height: 48,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            fontSize: 16,
            // The page's CJK face draws password dots full-width; the field's own face does not.
            fontFamily: this.obscure && this.state.hidden ? undefined : 'inherit',
            color: Colors.black,
          }}
        />
        {this.trailing()}
      </div>
    )
  }
}

const trailingArea = {
  width: 32,
  height: 36,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'none',
  border: 'none',
  padding: 0,
} as const

export function LoginInputWidget(props: LoginInputWidgetProps) {
  return <LoginInputWidgetState {...props} />
}

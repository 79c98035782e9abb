/*
 * Keeps the user's agreement as a local flag and hands each change to the owner through onChange.
 * The check box and the sentence share one toggle handler, while the two links inside the sentence
 * push the web view page with their own address. The links must keep their clicks from reaching
 * the sentence, or reading an agreement would also flip the tick.
 */
import type { MouseEvent } from 'react'
import { CommonWidgetState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import { Settings } from '../../settings'
import { privacyPolicyUrl } from './UserPrivacyProtocolDialog'
import { Colors } from '../../base/theme/Colors'

/**
 * Built on each call, so it uses the origin Settings holds at that moment.
 */
export function userProtocolUrl(): string {
  return `${Settings.agreementOrigin}/zhibo/proctocol/views_moravex/and_userProtocol.html`
}

export interface LoginPrivacyWidgetProps {
  /** Not used: the line always starts unticked. */
  value?: boolean
  /**
   * Called on a flip only, with the new value; an owner keeping its own copy has to start it at
   * false.
   */
  onChange: (agreed: boolean) => void
  textColor?: string
  linkColor?: string
}

/** The agreement line under the login forms: a check box and the sentence linking both agreements. */
export class LoginPrivacyState extends CommonWidgetState<LoginPrivacyWidgetProps, null, { agreed: boolean }> {
  constructor(props: LoginPrivacyWidgetProps) {
    super(props)
    this.state = { ...this.state, agreed: false }
  }

  /**
   * The new value is worked out once and used for both the state and the report, so the two cannot
   * differ even if the state update is applied later.
   */
  _tapServer = () => {
    const agreed = !this.state.agreed
    this.setState({ agreed })
    this.props.onChange(agreed)
  }

  /**
   * The link sits inside the paragraph, whose click handler is the toggle; without stopPropagation
   * this tap would flip the box as well.
   */
  _tapPolicy = (e: MouseEvent) => {
    e.stopPropagation()
    this.pushNamed('commonWebViewPage', userProtocolUrl())
  }

  _tapPrivacy = (e: MouseEvent) => {
    e.stopPropagation()
    // The address comes from the consent dialog's module, so both places open the same policy
    // page.
    this.pushNamed('commonWebViewPage', privacyPolicyUrl())
  }

  getContentLayout() {
    const plain = this.props.textColor ?? '#B5B8C6'
    const link = this.props.linkColor ?? Colors.coolBody
    const agreed = this.state.agreed
    return (
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div
          role="checkbox"
          aria-checked={agreed}
          aria-label="同意用户协议和隐私政策"
          tabIndex={0}
          onClick={this._tapServer}
          style={{ width: 18, height: 18, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <img src={assetImage(agreed ? 'icon_check_box_check.webp' : 'icon_check_box_uncheck.webp')} width={14} height={14} alt="" />
        </div>
        <p onClick={this._tapServer} style={{ margin: '1px 0 0 4px', fontSize: 12, lineHeight: '16px', color: plain, cursor: 'pointer' }}>
          我已认真阅读、理解并同意
          <span role="link" style={{ color: link }} onClick={this._tapPolicy}>
            《dadi用户协议》
          </span>
          、
          <span role="link" style={{ color: link }} onClick={this._tapPrivacy}>
            《用户隐私政策》
          </span>
          未成年人需在监护人的指导下使用本APP。
        </p>
      </div>
    )
  }
}

export function LoginPrivacyWidget(props: LoginPrivacyWidgetProps) {
  return <LoginPrivacyState {...props} />
}

/*
 * Shows the form that checks the bound number before a new one can be entered. The typed code sits
 * in a plain member that the controller reads on submit, while the countdown comes from the state
 * of the base class. The number in the props is displayed and passed to the next page, but no
 * request started here carries it.
 */
import { ImageVerifyCodeDialog } from '../../login/widgets/ImageVerifyCodeDialog'
import { SmsCodeField } from '../../login/widgets/SmsCodeFields'
import { SmsCodePageState } from '../../login/widgets/SmsCodePageState'
import { accountStyles as st } from '../../login/widgets/accountStyles'
import { ChangeBindMobileFirstPageController, type ChangeBindMobileFirstView } from './ChangeBindMobileFirstPageController'
import { Colors } from '../../base/theme/Colors'

/** First step of the mobile change: a code to the bound mobile. */
export class ChangeBindMobileFirstPageState
  extends SmsCodePageState<{ mobile: string }, ChangeBindMobileFirstPageController>
  implements ChangeBindMobileFirstView
{
  readonly pageName = 'ChangeBindMobileFirstPageState'

  /**
   * Not React state, since typing has nothing to redraw.
   */
  code = ''

  override createController(): ChangeBindMobileFirstPageController {
    return new ChangeBindMobileFirstPageController()
  }

  showImgCodeDialog(): void {
    // Repeats the request through the same controller method, so a further demand for an image
    // code opens the dialog again.
    ImageVerifyCodeDialog.show((code, ick) => void this.controller?.getBindMobileVerifyCode(code, ick))
  }

  jumpChangeBindMobilePage(): void {
    // Replaces this page instead of stacking the next one on it. When the second step closes, the
    // user is back where the change began, not on this form.
    this.popAndPushNamed('changeBindMobilePage', this.props.mobile)
  }

  getContentLayout() {
    return (
      <div style={{ ...st.page, background: Colors.white, padding: '96px 32px 32px', boxSizing: 'border-box' }}>
        <div style={st.title}>现手机号验证</div>
        <div style={{ ...st.text, marginTop: 10 }}>为了您的账户安全，已向{this.props.mobile}发送验证码</div>
        <SmsCodeField
          style={{ ...st.field, marginTop: 36 }}
          onChange={(t) => (this.code = t)}
          seconds={this.state.countdown}
          onTap={() => void this.controller?.getBindMobileVerifyCode()}
        />
        <button type="button" style={{ ...st.button, marginTop: 48 }} onClick={() => void this.controller?.verifyNowBindMobileVerifyCode()}>
          下一步
        </button>
      </div>
    )
  }
}

export function ChangeBindMobileFirstPage({ args }: { args: string }) {
  return <ChangeBindMobileFirstPageState mobile={args} />
}

import { CommonPageState } from '../../common/base/CommonPageState'
import { ImageVerifyCodeDialog } from '../../login/widgets/ImageVerifyCodeDialog'
import { digitsOnly, LoginInputWidget } from '../../login/widgets/LoginInputWidget'
import { SmsCodeCountdown } from '../../login/widgets/SmsCodeCountdown'
import { SmsCodeTextButton } from '../../login/widgets/SmsCodeTextButton'
import { accountStyles as st } from '../widgets/accountStyles'
import { ChangeBindMobileFirstPageController, type ChangeBindMobileFirstView } from './ChangeBindMobileFirstPageController'

/** First step of the mobile change: a code to the bound mobile. */
export class ChangeBindMobileFirstPageState
  extends CommonPageState<{ mobile: string }, ChangeBindMobileFirstPageController, { countdown: number }>
  implements ChangeBindMobileFirstView
{
  readonly pageName = 'ChangeBindMobileFirstPageState'

  code = ''
  private readonly countdown = new SmsCodeCountdown((countdown) => this.setState({ countdown }))

  constructor(props: { mobile: string }) {
    super(props)
    this.state = { ...this.state, countdown: 0 }
  }

  override createController(): ChangeBindMobileFirstPageController {
    return new ChangeBindMobileFirstPageController()
  }

  override dispose(): void {
    this.countdown.stop()
    super.dispose()
  }

  startCountdownTimer(): void {
    this.countdown.start()
  }

  showImgCodeDialog(): void {
    ImageVerifyCodeDialog.show((code, ick) => void this.controller?.getBindMobileVerifyCode(code, ick))
  }

  jumpChangeBindMobilePage(): void {
    this.popAndPushNamed('changeBindMobilePage', this.props.mobile)
  }

  getContentLayout() {
    return (
      <div style={{ ...st.page, background: '#FFFFFF', padding: '96px 32px 32px', boxSizing: 'border-box' }}>
        <div style={st.title}>现手机号验证</div>
        <div style={{ ...st.text, marginTop: 10 }}>为了您的账户安全，已向{this.props.mobile}发送验证码</div>
        <div style={{ ...st.field, marginTop: 36 }}>
          <LoginInputWidget
            hint="请输入验证码"
            maxLength={6}
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            onChange={(t) => (this.code = t)}
          />
          <SmsCodeTextButton seconds={this.state.countdown} onTap={() => void this.controller?.getBindMobileVerifyCode()} />
        </div>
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

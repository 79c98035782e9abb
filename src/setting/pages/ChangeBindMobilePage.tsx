import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { ImageVerifyCodeDialog } from '../../login/widgets/ImageVerifyCodeDialog'
import { digitsOnly, LoginInputWidget } from '../../login/widgets/LoginInputWidget'
import { SmsCodeCountdown } from '../../login/widgets/SmsCodeCountdown'
import { SmsCodeTextButton } from '../../login/widgets/SmsCodeTextButton'
import { accountStyles as st } from '../widgets/accountStyles'
import { ChangeBindMobilePageController, type ChangeBindMobileView } from './ChangeBindMobilePageController'

/** Second step of the mobile change: the new number and its code. */
export class ChangeBindMobilePageState
  extends CommonPageState<{ mobile: string }, ChangeBindMobilePageController, { countdown: number }>
  implements ChangeBindMobileView
{
  readonly pageName = 'ChangeBindMobilePageState'

  phone = ''
  code = ''
  private readonly countdown = new SmsCodeCountdown((countdown) => this.setState({ countdown }))

  constructor(props: { mobile: string }) {
    super(props)
    this.state = { ...this.state, countdown: 0 }
  }

  override createController(): ChangeBindMobilePageController {
    return new ChangeBindMobilePageController()
  }

  override dispose(): void {
    this.countdown.stop()
    super.dispose()
  }

  startCountdownTimer(): void {
    this.countdown.start()
  }

  showImgCodeDialog(phone: string): void {
    ImageVerifyCodeDialog.show((code, ick) => void this.controller?.getNewBindMobileVerifyCode(code, ick, phone))
  }

  close(): void {
    this.pop()
  }

  override getAppBar() {
    return <CommonAppBarWidget title="更换手机号" />
  }

  override getPageBackgroundColor(): string {
    return '#F6F8F9'
  }

  getContentLayout() {
    return (
      <div style={{ ...st.page, display: 'flex', flexDirection: 'column', padding: '0 0 40px' }}>
        <div style={{ ...st.text, padding: '16px 16px 10px' }}>当前账号已绑定手机号：{this.props.mobile}</div>
        <div style={{ ...st.card, padding: '0 14px' }}>
          <div style={st.field}>
            <LoginInputWidget
              hint="请输入手机号"
              maxLength={11}
              keyboardType="number"
              inputFormatters={[digitsOnly]}
              onChange={(t) => (this.phone = t)}
            />
          </div>
          <div style={{ ...st.field, borderBottom: 'none' }}>
            <LoginInputWidget
              hint="请输入验证码"
              maxLength={6}
              keyboardType="number"
              inputFormatters={[digitsOnly]}
              onChange={(t) => (this.code = t)}
            />
            <SmsCodeTextButton seconds={this.state.countdown} onTap={() => void this.controller?.getNewBindMobileVerifyCode()} />
          </div>
        </div>
        <div style={{ marginTop: 'auto', padding: '40px 32px 0' }}>
          <button type="button" style={st.button} onClick={() => void this.controller?.verifyNewBindMobileVerifyCode()}>
            完成
          </button>
        </div>
      </div>
    )
  }
}

export function ChangeBindMobilePage({ args }: { args: string }) {
  return <ChangeBindMobilePageState mobile={args} />
}

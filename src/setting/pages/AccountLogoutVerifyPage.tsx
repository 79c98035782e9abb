import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { ImageVerifyCodeDialog } from '../../login/widgets/ImageVerifyCodeDialog'
import { digitsOnly, LoginInputWidget } from '../../login/widgets/LoginInputWidget'
import { SmsCodeCountdown } from '../../login/widgets/SmsCodeCountdown'
import { SmsCodeTextButton } from '../../login/widgets/SmsCodeTextButton'
import { accountStyles as st } from '../widgets/accountStyles'
import { AccountLogoutVerifyPageController, type AccountLogoutVerifyView } from './AccountLogoutVerifyPageController'

/** The SMS check that submits the cancellation. */
export class AccountLogoutVerifyPageState
  extends CommonPageState<{ mobile: string }, AccountLogoutVerifyPageController, { countdown: number }>
  implements AccountLogoutVerifyView
{
  readonly pageName = 'AccountLogoutVerifyPageState'

  mobile = ''
  code = ''
  private readonly countdown = new SmsCodeCountdown((countdown) => this.setState({ countdown }))

  constructor(props: { mobile: string }) {
    super(props)
    this.state = { ...this.state, countdown: 0 }
  }

  override createController(): AccountLogoutVerifyPageController {
    return new AccountLogoutVerifyPageController()
  }

  override dispose(): void {
    this.countdown.stop()
    super.dispose()
  }

  startCountdownTimer(): void {
    this.countdown.start()
  }

  showImgCodeDialog(mobile: string): void {
    ImageVerifyCodeDialog.show((code, ick) => void this.controller?.getVerifyCode(mobile, code, ick))
  }

  logoutAccountSuccess(): void {
    this.showToast('注销成功')
    void ApiNetResponseUtil.logOut()
  }

  override getAppBar() {
    return <CommonAppBarWidget title="账号注销" />
  }

  override getPageBackgroundColor(): string {
    return '#F6F8F9'
  }

  getContentLayout() {
    return (
      <div style={{ ...st.page, display: 'flex', flexDirection: 'column', padding: '0 0 40px' }}>
        <div style={{ ...st.text, padding: '16px 16px 10px' }}>已向 {this.props.mobile} 发送了验证</div>
        <div style={{ ...st.card, padding: '0 14px' }}>
          <div style={st.field}>
            <LoginInputWidget
              hint="请输入手机号"
              maxLength={11}
              keyboardType="number"
              inputFormatters={[digitsOnly]}
              onChange={(t) => (this.mobile = t)}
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
            <SmsCodeTextButton seconds={this.state.countdown} onTap={() => void this.controller?.getVerifyCode(this.mobile)} />
          </div>
        </div>
        <div style={{ fontSize: 12, color: '#9A9DAB', padding: '10px 16px' }}>*为了您的账号安全和后续申诉，需进行手机号验证</div>
        <div style={{ marginTop: 'auto', padding: '40px 32px 0' }}>
          <button type="button" style={st.button} onClick={() => void this.controller?.logoutAccount()}>
            确认并注销账号
          </button>
        </div>
      </div>
    )
  }
}

export function AccountLogoutVerifyPage({ args }: { args: string }) {
  return <AccountLogoutVerifyPageState mobile={args} />
}

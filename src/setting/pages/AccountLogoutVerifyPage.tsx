/*
 * Collects a mobile number and an SMS code and submits the account cancellation through its
 * controller. What is typed lands in plain fields that the controller can read through the view,
 * while the request for a code gets the number as an argument. When an image code is needed, its
 * dialog repeats that request with the answer added. Success ends in a toast and a log-out.
 */
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { ImageVerifyCodeDialog } from '../../login/widgets/ImageVerifyCodeDialog'
import { SmsCodePageState } from '../../login/widgets/SmsCodePageState'
import { MobileCodeForm } from '../widgets/MobileCodeForm'
import { AccountLogoutVerifyPageController, type AccountLogoutVerifyView } from './AccountLogoutVerifyPageController'
import { Colors } from '../../base/theme/Colors'

/** The SMS check that submits the cancellation. */
export class AccountLogoutVerifyPageState
  extends SmsCodePageState<{ mobile: string }, AccountLogoutVerifyPageController>
  implements AccountLogoutVerifyView
{
  readonly pageName = 'AccountLogoutVerifyPageState'

  /**
   * This is the typed number, kept apart from props.mobile, which only fills the intro line. It
   * and code are plain fields, since nothing drawn here depends on them and typing needs no
   * render.
   */
  mobile = ''
  code = ''

  override createController(): AccountLogoutVerifyPageController {
    return new AccountLogoutVerifyPageController()
  }

  showImgCodeDialog(mobile: string): void {
    // The closure holds on to the mobile of the first request, so editing the form while the
    // dialog is open does not change where the code goes.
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
    return Colors.pageGrey
  }

  /**
   * The callbacks read the fields at the moment of the tap, so asking for a code uses the number
   * as last typed.
   */
  getContentLayout() {
    return (
      <MobileCodeForm
        intro={`已向 ${this.props.mobile} 发送了验证`}
        note="*为了您的账号安全和后续申诉，需进行手机号验证"
        seconds={this.state.countdown}
        onMobile={(t) => (this.mobile = t)}
        onCode={(t) => (this.code = t)}
        onAskCode={() => void this.controller?.getVerifyCode(this.mobile)}
        submitText="确认并注销账号"
        onSubmit={() => void this.controller?.logoutAccount()}
      />
    )
  }
}

export function AccountLogoutVerifyPage({ args }: { args: string }) {
  return <AccountLogoutVerifyPageState mobile={args} />
}

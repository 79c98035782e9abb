/*
 * Draws the first step of password recovery and carries out what its controller decides. The
 * button hands over the typed mobile; the controller then calls back either to open the image code
 * dialog or to move on to the reset page. Confirming the dialog runs the same request again with
 * the image code added.
 */
import { hideKeyboard } from '../../base/widgets/Keyboard'
import { CommonPageState } from '../../common/base/CommonPageState'
import { ImageVerifyCodeDialog } from '../widgets/ImageVerifyCodeDialog'
import { digitsOnly, LoginInputWidget } from '../widgets/LoginInputWidget'
import { ForgetPwdFirstPageController, type ForgetPwdFirstView } from './ForgetPwdFirstPageController'
import { accountStyles } from '../widgets/accountStyles'
import { resetPwdArgument } from './ResetPwdPageController'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

/** Password recovery, first step: the mobile that gets the code. */
export class ForgetPwdFirstPageState extends CommonPageState<object, ForgetPwdFirstPageController> implements ForgetPwdFirstView {
  readonly pageName = 'ForgetPwdFirstPageState'

  /**
   * A plain field rather than React state: nothing drawn depends on it, so typing causes no
   * redraw, and the button reads it when pressed.
   */
  mobile = ''

  override createController(): ForgetPwdFirstPageController {
    return new ForgetPwdFirstPageController()
  }

  hideKeyboard(): void {
    hideKeyboard()
  }

  showImageVerifyCodeDialog(mobile: string): void {
    // Repeats the request for the mobile it was first made with, even if the field has changed
    // since. The dialog reports the code first and its key second, matching the controller's
    // parameters.
    ImageVerifyCodeDialog.show((code, ick) => void this.controller?.getUnLoginSendVerifyCode(mobile, code, ick))
  }

  sendVerifyCodeSuccess(mobile: string, returned: string): void {
    // Hands on both the typed mobile and the one from the reply, which is empty when the reply
    // left it out.
    this.popAndPushNamed('resetPwdPage', resetPwdArgument(mobile, returned))
  }

  getContentLayout() {
    return (
      <div style={{ ...accountStyles.column, padding: '96px 42px 32px', background: Colors.white }}>
        <div style={{ ...TextStyles.pageTitle }}>重置密码</div>
        <div style={{ ...accountStyles.hint, marginTop: 10, fontSize: 14 }}>请输入您的手机号码～</div>
        <div style={{ ...accountStyles.field, marginTop: 40 }}>
          <LoginInputWidget hint="请输入手机号" maxLength={11} keyboardType="number" inputFormatters={[digitsOnly]} onChange={(t) => (this.mobile = t)} />
        </div>
        <button
          type="button"
          style={{ ...accountStyles.button, marginTop: 40 }}
          onClick={() => void this.controller?.getUnLoginSendVerifyCode(this.mobile)}
        >
          获取验证码
        </button>
      </div>
    )
  }
}

export function ForgetPwdFirstPage() {
  return <ForgetPwdFirstPageState />
}

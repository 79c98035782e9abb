/*
 * Takes the new number and its code while showing the number bound so far. The form writes both
 * texts into plain members, which the controller reads when a button is tapped. After a successful
 * binding the controller calls close(), which pops this page.
 */
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { ImageVerifyCodeDialog } from '../../login/widgets/ImageVerifyCodeDialog'
import { SmsCodePageState } from '../../login/widgets/SmsCodePageState'
import { MobileCodeForm } from '../widgets/MobileCodeForm'
import { ChangeBindMobilePageController, type ChangeBindMobileView } from './ChangeBindMobilePageController'
import { Colors } from '../../base/theme/Colors'

/** Second step of the mobile change: the new number and its code. */
export class ChangeBindMobilePageState
  extends SmsCodePageState<{ mobile: string }, ChangeBindMobilePageController>
  implements ChangeBindMobileView
{
  readonly pageName = 'ChangeBindMobilePageState'

  /**
   * Both are read by the controller through the view interface at the moment of the tap; they are
   * not React state, so typing causes no redraw.
   */
  phone = ''
  code = ''

  override createController(): ChangeBindMobilePageController {
    return new ChangeBindMobilePageController()
  }

  showImgCodeDialog(phone: string): void {
    // Hands back the number the dialog was opened for. Without the third argument the controller
    // would take whatever the field contains by then.
    ImageVerifyCodeDialog.show((code, ick) => void this.controller?.getNewBindMobileVerifyCode(code, ick, phone))
  }

  close(): void {
    this.pop()
  }

  override getAppBar() {
    return <CommonAppBarWidget title="更换手机号" />
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  getContentLayout() {
    return (
      <MobileCodeForm
        intro={`当前账号已绑定手机号：${this.props.mobile}`}
        seconds={this.state.countdown}
        onMobile={(t) => (this.phone = t)}
        onCode={(t) => (this.code = t)}
        onAskCode={() => void this.controller?.getNewBindMobileVerifyCode()}
        submitText="完成"
        onSubmit={() => void this.controller?.verifyNewBindMobileVerifyCode()}
      />
    )
  }
}

/**
 * The route argument is the old number; it appears in the intro text and is not sent with any
 * request.
 */
export function ChangeBindMobilePage({ args }: { args: string }) {
  return <ChangeBindMobilePageState mobile={args} />
}

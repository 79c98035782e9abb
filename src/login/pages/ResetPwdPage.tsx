/*
 * Shows the form for a new password and connects it to ResetPwdPageController. The route argument
 * is parsed once into args, which decides for the page's whole life whether the requests with or
 * without a login are used. Inputs write to private fields, the buttons hand those values to the
 * controller, and the controller answers through the ResetPwdView methods: a sent code restarts
 * the countdown, a demanded image code opens a dialog, and a finished reset leaves the page.
 */
import type { MouseEvent } from 'react'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { hideKeyboard } from '../../base/widgets/Keyboard'
import { ImageVerifyCodeDialog } from '../widgets/ImageVerifyCodeDialog'
import { accountStyles } from '../widgets/accountStyles'
import { LoginInputWidget } from '../widgets/LoginInputWidget'
import { SmsCodeField } from '../widgets/SmsCodeFields'
import { SmsCodePageState } from '../widgets/SmsCodePageState'
import { isLoggedIn, readResetPwdArgs, ResetPwdPageController, type ResetPwdArgs, type ResetPwdView } from './ResetPwdPageController'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

const card = { margin: '0 16px', padding: '0 14px', background: Colors.white, borderRadius: 12 } as const
const field = { display: 'flex', alignItems: 'center' } as const
const line = { height: 1, background: '#F1F2F5' } as const
const label = { ...TextStyles.coolBody, padding: '16px 16px 10px' } as const

/** Password recovery: the SMS code and the new password twice. */
export class ResetPwdPageState extends SmsCodePageState<{ argument: string }, ResetPwdPageController> implements ResetPwdView {
  readonly pageName = 'ResetPwdPageState'

  /**
   * For example, '13800000003#*#13800000009' gives entered 13800000003, target 13800000009, shown
   * 138****0003 and withoutLogin true, whatever the login state is.
   */
  readonly args: ResetPwdArgs
  /**
   * Without a login the reset is sent for this number, and for args.entered when there is no
   * target.
   */
  target: string
  /**
   * These three are plain fields, not React state: a keystroke stores its text without a setState,
   * and the values are read when 确认 is clicked.
   */
  private code = ''
  private pwd = ''
  private repeat = ''

  constructor(props: { argument: string }) {
    super(props)
    this.args = readResetPwdArgs(props.argument, isLoggedIn())
    this.target = this.args.target
  }

  override createController(): ResetPwdPageController {
    return new ResetPwdPageController()
  }

  override initState(): void {
    super.initState()
    // The entry page has just sent a code.
    if (this.args.entered !== '') this.countdown.start()
  }

  hideKeyboard(): void {
    hideKeyboard()
  }

  /**
   * The controller calls this after each accepted resend. The target is replaced because the
   * service may name another number than the one typed, and the reset must go to the number that
   * holds the code.
   */
  sendSmsCodeSuccess(target: string): void {
    this.target = target
    this.countdown.start()
  }

  /**
   * Repeats the send with the typed characters and their picture key. It uses the entered mobile,
   * not target, just as the first attempt did.
   */
  showImgCodeDialog(): void {
    ImageVerifyCodeDialog.show((code, ick) => void this.controller?.getSmsCode(this.args.entered, code, ick))
  }

  resetPwdSuccess(): void {
    this.showToast('修改成功')
    ApiNetResponseUtil.jumpLoginByOneClickPage()
  }

  override getAppBar() {
    return <CommonAppBarWidget title={this.args.withoutLogin ? '重置密码' : '忘记密码'} />
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  /**
   * Clicks bubble up to the scroll container, so one handler covers the page. A click on an input
   * is left out, or the keyboard would close as the field gains focus.
   */
  private tapOutsideFields = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) this.hideKeyboard()
  }

  getContentLayout() {
    return (
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }} onClick={this.tapOutsideFields}>
        <div style={label}>已向 {this.args.shown}发送了验证码：</div>
        <SmsCodeField
          style={{ ...card, ...field }}
          onChange={(t) => (this.code = t)}
          seconds={this.state.countdown}
          onTap={() => void this.controller?.getSmsCode(this.args.entered)}
        />
        <div style={label}>设置新密码</div>
        <div style={card}>
          <div style={field}>
            <LoginInputWidget hint="请输入新密码" maxLength={20} keyboardType="text" obscure onChange={(t) => (this.pwd = t)} />
          </div>
          <div style={line} />
          <div style={field}>
            <LoginInputWidget hint="请再次输入新密码" maxLength={20} keyboardType="text" obscure onChange={(t) => (this.repeat = t)} />
          </div>
        </div>
        <div style={{ ...TextStyles.coolHint, padding: '10px 16px', lineHeight: '18px' }}>
          *为了您的账户安全，密码长度需在8-20位之间，需包含字母、数字、符号
        </div>
        <div style={{ padding: '30px 32px' }}>
          <button type="button" style={accountStyles.button} onClick={() => void this.controller?.resetPwd(this.code, this.pwd, this.repeat)}>
            确认
          </button>
        </div>
      </div>
    )
  }
}

export function ResetPwdPage({ args }: { args: string }) {
  return <ResetPwdPageState argument={args} />
}

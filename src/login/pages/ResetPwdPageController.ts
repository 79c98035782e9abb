import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { Md5Util } from '../../base/net/Md5Util'
import { UnLoginSendSmsCodeResponseModel } from '../model/UnLoginSendSmsCodeResponseModel'
import { checkedRequest, IMAGE_CODE } from '../net/checkedRequest'
import { LoginNetApiManager } from '../net/LoginNetApiManager'

const SEPARATOR = '#*#'

export interface ResetPwdArgs {
  /** What the user typed on the entry page. */
  entered: string
  /** The number the service sent the code to. */
  target: string
  /** The entered mobile with its middle masked. */
  shown: string
  /** A reset begun on the entry page never touches the logged-in account. */
  withoutLogin: boolean
}

/** First three digits, "****", then from the eighth on; a number too short for that shows as it is. */
export function maskedMobile(mobile: string): string {
  return mobile.length < 7 ? mobile : `${mobile.slice(0, 3)}****${mobile.slice(7)}`
}

/** Reads "entered#*#target" or a plain mobile; a plain one uses the requests of the login state. */
export function readResetPwdArgs(argument: string, loggedIn: boolean): ResetPwdArgs {
  const at = argument.indexOf(SEPARATOR)
  const entered = at < 0 ? argument : argument.slice(0, at)
  const target = at < 0 ? '' : argument.slice(at + SEPARATOR.length)
  return { entered, target, shown: maskedMobile(entered), withoutLogin: at >= 0 || !loggedIn }
}

export function resetPwdArgument(entered: string, target: string): string {
  return `${entered}${SEPARATOR}${target}`
}

/** The first failing input rule of "确认", or null. */
export function resetPwdProblem(code: string, pwd: string, repeat: string): string | null {
  if (code === '') return '请输入验证码'
  if (pwd === '') return '请输入新密码'
  if (repeat === '') return '请再次输入新密码'
  if (pwd !== repeat) return '新密码前后输入不一致'
  return null
}

export function isLoggedIn(): boolean {
  return UserInfoManager.instance().isLoggedIn()
}

export interface ResetPwdView extends PageStateView {
  readonly args: ResetPwdArgs
  /** Updated by each resend without a login. */
  readonly target: string
  hideKeyboard(): void
  sendSmsCodeSuccess(target: string): void
  showImgCodeDialog(): void
  resetPwdSuccess(): void
}

export class ResetPwdPageController extends CommonController<ResetPwdView> {
  getSmsCode(mobile: string, imgVerifyCode = '', imgIck = ''): Promise<void> {
    if (mobile === '') {
      this.state.showToast('请输入手机号')
      return Promise.resolve()
    }
    return this.state.args.withoutLogin
      ? this.unLoginStatusGetSmsCode(mobile, imgVerifyCode, imgIck)
      : this.loginStatusGetSmsCode(mobile, imgVerifyCode, imgIck)
  }

  async loginStatusGetSmsCode(mobile: string, imgVerifyCode: string, imgIck: string): Promise<void> {
    const s = this.state
    const r = await checkedRequest(s, '发送中...', () => LoginNetApiManager.getLoginStatusSmsCode(mobile, imgIck, imgVerifyCode, { from: 0 }))
    if (r === IMAGE_CODE) s.showImgCodeDialog()
    else if (r) s.sendSmsCodeSuccess('')
  }

  async unLoginStatusGetSmsCode(mobile: string, imgVerifyCode: string, imgIck: string): Promise<void> {
    const s = this.state
    const r = await checkedRequest(
      s,
      '发送中..',
      () => LoginNetApiManager.getUnLoginSmsCode(mobile, imgIck, imgVerifyCode),
      UnLoginSendSmsCodeResponseModel.fromJson,
    )
    if (r === IMAGE_CODE) s.showImgCodeDialog()
    else if (r) s.sendSmsCodeSuccess(r.data?.mobile ?? '')
  }

  async resetPwd(code: string, pwd: string, repeat: string): Promise<void> {
    const s = this.state
    s.hideKeyboard()
    const problem = resetPwdProblem(code, pwd, repeat)
    if (problem) {
      s.showToast(problem)
      return
    }
    const digest = Md5Util.toMD5(pwd)
    const r = s.args.withoutLogin
      ? await checkedRequest(s, '修改中..', () => LoginNetApiManager.unLoginResetPwd(s.target || s.args.entered, code, digest))
      : await checkedRequest(s, '修改中..', () => LoginNetApiManager.resetPwd(s.args.entered, code, digest))
    if (r && r !== IMAGE_CODE) s.resetPwdSuccess()
  }
}

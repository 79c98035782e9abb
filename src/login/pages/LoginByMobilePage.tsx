/*
 * Draws the SMS login form and carries out its controller's decisions. The phone, code and consent
 * are plain fields read through the view interface, while the consent hint and the countdown are
 * React state because they change what is drawn. The two main buttons start requests; when one
 * needs an image code, or the account is being cancelled, a dialog opens and calls back into the
 * controller with what it needs to go on.
 */
import type { MouseEvent } from 'react'
import { assetImage } from '../../common/utils/assetImage'
import type { LoginSuccessResponseDataModel } from '../model/LoginSuccessResponseModel'
import { ImageVerifyCodeDialog } from '../widgets/ImageVerifyCodeDialog'
import { LoginAgreeHint } from '../widgets/LoginAgreeHint'
import { LoginPrivacyWidget } from '../widgets/LoginPrivacyWidget'
import { RestoreAccountDialog } from '../widgets/RestoreAccountDialog'
import { MobileField, SmsCodeField } from '../widgets/SmsCodeFields'
import { SmsCodePageState } from '../widgets/SmsCodePageState'
import { ImgCodeAction, LoginByMobilePageController, type LoginByMobileView } from './LoginByMobilePageController'
import { accountStyles } from '../widgets/accountStyles'
import { touristEntryShown } from './touristEntryShown'
import { hideKeyboard } from '../../base/widgets/Keyboard'
import { Colors } from '../../base/theme/Colors'

/**
 * True while the hint about the unticked agreement box is drawn beside it.
 */
interface Fields {
  hintShown: boolean
}

/** The SMS-code login page: the client's front door. */
export class LoginByMobilePageState extends SmsCodePageState<object, LoginByMobilePageController, Fields> implements LoginByMobileView {
  readonly pageName = 'LoginByMobilePageState'

  /**
   * Kept out of React state, as typing needs no redraw. agreed starts false to match the value
   * given to LoginPrivacyWidget below; change one and the other must follow, or the box and the
   * login rule disagree.
   */
  phone = ''
  code = ''
  agreed = false

  constructor(props: object) {
    super(props)
    // The spread keeps the base class's state, such as the countdown that the code field reads
    // below.
    this.state = { ...this.state, hintShown: false }
  }

  override createController(): LoginByMobilePageController {
    return new LoginByMobilePageController()
  }

  hideKeyboard(): void {
    hideKeyboard()
  }

  showAgreeHint(): void {
    // The test skips a pointless redraw when login is pressed again while the hint is still
    // showing.
    if (!this.state.hintShown) this.setState({ hintShown: true })
  }

  /**
   * action records which request was held up, so that the same one is repeated: smsCode asks for
   * the SMS code again, and the other case logs in again. Only the image code and its key are
   * passed, because the controller takes the phone and SMS code from the page once more.
   */
  showImgCodeDialog(action: ImgCodeAction): void {
    ImageVerifyCodeDialog.show((code, ick) => {
      if (action === ImgCodeAction.smsCode) void this.controller?.getLoginSmsCode(code, ick)
      else void this.controller?.loginByMobileSmsCode(code, ick)
    })
  }

  showTemporarySuicideDialog(data: LoginSuccessResponseDataModel): void {
    // Uses the credentials from the reply just received, since this account has not been stored as
    // the logged-in user. A missing sessionKey becomes an empty text and a missing uid 0, but
    // secretKey passes unchanged because the request accepts null for it.
    RestoreAccountDialog.show(data.temporarySuicideStr, () => {
      void this.controller?.restoreAccount(data.sessionKey ?? '', data.uid ?? 0, data.secretKey)
    })
  }

  /**
   * Replaces the login page, whereas the password and help pages are pushed on top of it so that
   * the user can come back.
   */
  goMainPage(): void {
    this.popAndPushNamed('mainPage')
  }

  goLoginByPwdPage(): void {
    void this.pushNamed('loginByPwdPage')
  }

  goLoginByHelpPage(): void {
    void this.pushNamed('loginByHelpPage')
  }

  /**
   * Ticking the box also takes the hint away. Unticking only updates the field; the hint returns
   * when the controller next calls showAgreeHint.
   */
  private onAgreed = (agreed: boolean) => {
    this.agreed = agreed
    if (agreed) this.setState({ hintShown: false })
  }

  /**
   * Bound as an arrow field because it is passed as a handler. A click on an input is left out, so
   * the keyboard stays up for the field just tapped.
   */
  private tapOutsideFields = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) this.hideKeyboard()
  }

  /**
   * The handlers wrap the controller calls in arrows with no arguments; passing the methods
   * directly would hand the click event in as the image code. In the row under the login button an
   * empty span takes the place of a hidden tourist entry, because with space-between a single
   * child would slide to the left edge.
   */
  getContentLayout() {
    return (
      <div style={accountStyles.loginPage} onClick={this.tapOutsideFields}>
        <img src={assetImage('bg_login_top.webp')} alt="" style={{ position: 'absolute', left: 0, top: 0, width: '100%' }} />
        <img src={assetImage('bg_login_bottom.webp')} alt="" style={{ position: 'absolute', left: 0, bottom: 0, width: '100%' }} />
        <div style={{ ...accountStyles.column, padding: '126px 42px 96px' }}>
          <img src={assetImage('bg_login_top_title.webp')} alt="" width={260} height={80} style={{ display: 'block' }} />
          <div style={{ ...accountStyles.hint, marginTop: 6 }}>首次登录会自动创建账号哦～</div>
          <MobileField style={{ ...accountStyles.field, marginTop: 40 }} hint="输入手机号" onChange={(t) => (this.phone = t)} />
          <SmsCodeField
            style={{ ...accountStyles.field, marginTop: 10 }}
            onChange={(t) => (this.code = t)}
            divider={accountStyles.fieldDivider}
            seconds={this.state.countdown}
            onTap={() => void this.controller?.getLoginSmsCode()}
          />
          <div style={{ position: 'relative', marginTop: 20 }}>
            {this.state.hintShown ? <LoginAgreeHint onTap={() => this.setState({ hintShown: false })} /> : null}
            <LoginPrivacyWidget value={false} onChange={this.onAgreed} />
          </div>
          <button type="button" style={{ ...accountStyles.button, marginTop: 30 }} onClick={() => void this.controller?.loginByMobileSmsCode()}>
            立即登录
          </button>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 14 }}>
            {touristEntryShown() ? (
              <button type="button" style={accountStyles.textButton} onClick={() => void this.pushNamed('touristModePage')}>
                游客模式
              </button>
            ) : (
              <span />
            )}
            <button type="button" style={accountStyles.textButton} onClick={() => this.goLoginByPwdPage()}>
              账号密码登录
            </button>
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 32, display: 'flex', justifyContent: 'center' }}>
          <button type="button" style={{ ...accountStyles.textButton, color: Colors.coolSecondary }} onClick={() => this.goLoginByHelpPage()}>
            登录遇到问题？
          </button>
        </div>
      </div>
    )
  }
}

export function LoginByMobilePage() {
  return <LoginByMobilePageState />
}

/*
 * Shows the password login form and serves as the view its controller works on. Typed text and the
 * agreement tick live in plain fields that the controller reads when the login button is tapped,
 * while only the agreement hint is React state. The controller calls back into the page for the
 * hint, the image code dialog, the restore dialog and the move to the main page.
 */
import type { MouseEvent } from 'react'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import type { LoginSuccessResponseDataModel } from '../model/LoginSuccessResponseModel'
import { ImageVerifyCodeDialog } from '../widgets/ImageVerifyCodeDialog'
import { LoginAgreeHint } from '../widgets/LoginAgreeHint'
import { LoginInputWidget } from '../widgets/LoginInputWidget'
import { LoginPrivacyWidget } from '../widgets/LoginPrivacyWidget'
import { RestoreAccountDialog } from '../widgets/RestoreAccountDialog'
import { LoginByPwdPageController, type LoginByPwdView } from './LoginByPwdPageController'
import { accountStyles } from '../widgets/accountStyles'
import { touristEntryShown } from './touristEntryShown'
import { hideKeyboard } from '../../base/widgets/Keyboard'
import { TextStyles } from '../../base/theme/TextStyles'

/** The password login page. */
export class LoginByPwdPageState extends CommonPageState<object, LoginByPwdPageController, { hintShown: boolean }> implements LoginByPwdView {
  readonly pageName = 'LoginByPwdPageState'

  /**
   * Plain fields rather than state: typing causes no render, and the controller still reads the
   * latest text through the view.
   */
  account = ''
  password = ''
  /**
   * Must start with the same value that LoginPrivacyWidget is given below, or the box shown and
   * the value tested would differ.
   */
  agreed = false

  constructor(props: object) {
    super(props)
    // Spreads the state set by the base class, which a bare assignment would drop.
    this.state = { ...this.state, hintShown: false }
  }

  override createController(): LoginByPwdPageController {
    return new LoginByPwdPageController()
  }

  hideKeyboard(): void {
    hideKeyboard()
  }

  showAgreeHint(): void {
    // Skips a needless render when the hint is already up after repeated taps on login.
    if (!this.state.hintShown) this.setState({ hintShown: true })
  }

  showImgCodeDialog(): void {
    // The solved code and its ick go back into loginByPwd, which reads account and password from
    // the fields again and repeats every check.
    ImageVerifyCodeDialog.show((code, ick) => void this.controller?.loginByPwd(code, ick))
  }

  showTemporarySuicideDialog(data: LoginSuccessResponseDataModel): void {
    RestoreAccountDialog.show(data.temporarySuicideStr, () => {
      void this.controller?.restoreAccount(data.sessionKey ?? '', data.uid ?? 0, data.secretKey)
    })
  }

  goForgetPwdFirstPage(): void {
    void this.pushNamed('forgetPwdFirstPage')
  }

  /** The main screen alone: neither login page stays below it. */
  goHomePage(): void {
    // Clears the routes below the new one, so going back from the main page can't return to a
    // login form.
    void this.context?.navigator.pushNamedAndRemoveUntil('mainPage')
  }

  private onAgreed = (agreed: boolean) => {
    // Only ticking the box removes the hint; unticking updates the field and leaves the hint as it
    // was.
    this.agreed = agreed
    if (agreed) this.setState({ hintShown: false })
  }

  private tapOutsideFields = (e: MouseEvent) => {
    // Clicks bubble up from the whole column, so those on an input are left out; otherwise tapping
    // a field to type would close the keyboard at once. A tap on a button does hide it.
    if (!(e.target instanceof HTMLInputElement)) this.hideKeyboard()
  }

  override getAppBar() {
    // Read on each render, so a changed setting shows up only when the page next renders. Text and
    // click handler depend on the same value and appear or vanish together.
    const tourist = touristEntryShown()
    return (
      <CommonAppBarWidget
        title=""
        rightText={tourist ? '游客模式' : ''}
        rightClick={tourist ? () => void this.pushNamed('touristModePage') : undefined}
      />
    )
  }

  getContentLayout() {
    return (
      <div style={{ ...accountStyles.column, padding: '40px 42px 32px' }} onClick={this.tapOutsideFields}>
        <div style={{ ...TextStyles.pageTitle, textAlign: 'center' }}>账号密码登录</div>
        <div style={{ ...accountStyles.hint, marginTop: 8, textAlign: 'center' }}>首次登录会自动创建账号哦～</div>
        <div style={{ ...accountStyles.field, marginTop: 40 }}>
          <LoginInputWidget hint="输入账号" maxLength={40} keyboardType="text" onChange={(t) => (this.account = t)} />
        </div>
        <div style={{ ...accountStyles.field, marginTop: 10 }}>
          <LoginInputWidget hint="请输入密码" maxLength={20} keyboardType="text" obscure onChange={(t) => (this.password = t)} />
          <div style={accountStyles.fieldDivider} />
          <button type="button" style={{ ...accountStyles.textButton, paddingLeft: 12, flex: 'none' }} onClick={() => this.goForgetPwdFirstPage()}>
            忘记密码？
          </button>
        </div>
        <div style={{ position: 'relative', marginTop: 20 }}>
          {this.state.hintShown ? <LoginAgreeHint onTap={() => this.setState({ hintShown: false })} /> : null}
          <LoginPrivacyWidget value={false} onChange={this.onAgreed} />
        </div>
        <button type="button" style={{ ...accountStyles.button, marginTop: 30 }} onClick={() => void this.controller?.loginByPwd()}>
          立即登录
        </button>
      </div>
    )
  }
}

export function LoginByPwdPage() {
  return <LoginByPwdPageState />
}

import type { MouseEvent } from 'react'
import { CommonPageState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import type { LoginSuccessResponseDataModel } from '../model/LoginSuccessResponseModel'
import { ImageVerifyCodeDialog } from '../widgets/ImageVerifyCodeDialog'
import { LoginAgreeHint } from '../widgets/LoginAgreeHint'
import { digitsOnly, LoginInputWidget } from '../widgets/LoginInputWidget'
import { LoginPrivacyWidget } from '../widgets/LoginPrivacyWidget'
import { RestoreAccountDialog } from '../widgets/RestoreAccountDialog'
import { SmsCodeCountdown, smsCodeButtonText } from '../widgets/SmsCodeCountdown'
import { ImgCodeAction, LoginByMobilePageController, type LoginByMobileView } from './LoginByMobilePageController'
import { loginStyles } from './loginStyles'
import { touristEntryShown } from './touristEntryShown'
import { hideKeyboard } from '../../base/widgets/Keyboard'

interface Fields {
  countdown: number
  hintShown: boolean
}

/** The SMS-code login page: the client's front door. */
export class LoginByMobilePageState extends CommonPageState<object, LoginByMobilePageController, Fields> implements LoginByMobileView {
  readonly pageName = 'LoginByMobilePageState'

  phone = ''
  code = ''
  agreed = false
  private readonly countdown = new SmsCodeCountdown((countdown) => this.setState({ countdown }))

  constructor(props: object) {
    super(props)
    this.state = { ...this.state, countdown: 0, hintShown: false }
  }

  override createController(): LoginByMobilePageController {
    return new LoginByMobilePageController()
  }

  override dispose(): void {
    this.countdown.stop()
    super.dispose()
  }

  hideKeyboard(): void {
    hideKeyboard()
  }

  showAgreeHint(): void {
    if (!this.state.hintShown) this.setState({ hintShown: true })
  }

  startCountdownTimer(): void {
    this.countdown.start()
  }

  showImgCodeDialog(action: ImgCodeAction): void {
    ImageVerifyCodeDialog.show((code, ick) => {
      if (action === ImgCodeAction.smsCode) void this.controller?.getLoginSmsCode(code, ick)
      else void this.controller?.loginByMobileSmsCode(code, ick)
    })
  }

  showTemporarySuicideDialog(data: LoginSuccessResponseDataModel): void {
    RestoreAccountDialog.show(data.temporarySuicideStr, () => {
      void this.controller?.restoreAccount(data.sessionKey ?? '', data.uid ?? 0, data.secretKey)
    })
  }

  goMainPage(): void {
    this.popAndPushNamed('mainPage')
  }

  goLoginByPwdPage(): void {
    void this.pushNamed('loginByPwdPage')
  }

  goLoginByHelpPage(): void {
    void this.pushNamed('loginByHelpPage')
  }

  private onAgreed = (agreed: boolean) => {
    this.agreed = agreed
    if (agreed) this.setState({ hintShown: false })
  }

  private tapOutsideFields = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) this.hideKeyboard()
  }

  getContentLayout() {
    const counting = this.state.countdown > 0
    return (
      <div style={loginStyles.page} onClick={this.tapOutsideFields}>
        <img src={assetImage('bg_login_top.webp')} alt="" style={{ position: 'absolute', left: 0, top: 0, width: '100%' }} />
        <img src={assetImage('bg_login_bottom.webp')} alt="" style={{ position: 'absolute', left: 0, bottom: 0, width: '100%' }} />
        <div style={{ ...loginStyles.column, padding: '126px 42px 96px' }}>
          <img src={assetImage('bg_login_top_title.webp')} alt="" width={260} height={80} style={{ display: 'block' }} />
          <div style={{ ...loginStyles.hint, marginTop: 6 }}>首次登录会自动创建账号哦～</div>
          <div style={{ ...loginStyles.fieldRow, marginTop: 40 }}>
            <LoginInputWidget
              hint="输入手机号"
              maxLength={11}
              keyboardType="number"
              inputFormatters={[digitsOnly]}
              onChange={(t) => (this.phone = t)}
            />
          </div>
          <div style={{ ...loginStyles.fieldRow, marginTop: 10 }}>
            <LoginInputWidget
              hint="请输入验证码"
              maxLength={6}
              keyboardType="number"
              inputFormatters={[digitsOnly]}
              onChange={(t) => (this.code = t)}
            />
            <div style={loginStyles.divider} />
            {/* Taps count during the wait too: a code used up elsewhere (the restore flow) needs a new one. */}
            <button
              type="button"
              onClick={() => void this.controller?.getLoginSmsCode()}
              style={{
                flex: 'none',
                minWidth: 76,
                height: 36,
                padding: '0 0 0 12px',
                border: 'none',
                background: 'none',
                fontSize: 14,
                textAlign: 'right',
                color: counting ? '#B5B8C6' : '#F85ACF',
              }}
            >
              {smsCodeButtonText(this.state.countdown)}
            </button>
          </div>
          <div style={{ position: 'relative', marginTop: 20 }}>
            {this.state.hintShown ? <LoginAgreeHint onTap={() => this.setState({ hintShown: false })} /> : null}
            <LoginPrivacyWidget value={false} onChange={this.onAgreed} />
          </div>
          <button type="button" style={{ ...loginStyles.loginButton, marginTop: 30 }} onClick={() => void this.controller?.loginByMobileSmsCode()}>
            立即登录
          </button>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 14 }}>
            {touristEntryShown() ? (
              <button type="button" style={loginStyles.textButton} onClick={() => void this.pushNamed('touristModePage')}>
                游客模式
              </button>
            ) : (
              <span />
            )}
            <button type="button" style={loginStyles.textButton} onClick={() => this.goLoginByPwdPage()}>
              账号密码登录
            </button>
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 32, display: 'flex', justifyContent: 'center' }}>
          <button type="button" style={{ ...loginStyles.textButton, color: '#7F8194' }} onClick={() => this.goLoginByHelpPage()}>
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

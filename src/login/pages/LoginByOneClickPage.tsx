/*
 * Draws the backdrop for one-click login and connects the SDK to the controller. On start it
 * registers a result handler and initialises the SDK with a description of the carrier's page
 * sized to the window. Results then arrive through onEvent, where oneClickReaction picks one of
 * four courses: log in with the token, open the carrier's page, move to the SMS login or do
 * nothing. The handler is taken off again when the page is disposed.
 */
import { CommonPageState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import {
  OneClickLoginSdkHolder,
  OneClickPlatformError,
  type OneClickAuthPage,
  type OneClickConfig,
  type OneClickResult,
} from '../../platform/oneclick/OneClickLoginSdk'
import { Settings } from '../../settings'
import type { LoginSuccessResponseDataModel } from '../model/LoginSuccessResponseModel'
import { RestoreAccountDialog } from '../widgets/RestoreAccountDialog'
import { userProtocolUrl } from '../widgets/LoginPrivacyWidget'
import { privacyPolicyUrl } from '../widgets/UserPrivacyProtocolDialog'
import { LoginByOneClickPageController, oneClickReaction, type LoginByOneClickView } from './LoginByOneClickPageController'
import { Colors } from '../../base/theme/Colors'

/** The carrier's page as this client draws it, for a screen of the given size. */
export function authPageDescription(width: number, height: number): OneClickAuthPage {
  // The lower half is laid out from the screen height: at 800 the number sits at 400, the login
  // button at 460 and the other-number link at 525.
  const loginTop = height * 0.5 + 60
  // The extra view's id "1" must match the msg that oneClickReaction tests for 700010, or the
  // close icon would stop leading to the SMS login. On a width of 375 its left edge is at 339,
  // which leaves 22 beside the 14-wide icon.
  return {
    statusBarVisible: true,
    navBarHidden: true,
    background: assetImage('bg_one_click_login.webp'),
    logo: { src: assetImage('icon_one_click_login_logo.webp'), width: 68, height: 68, top: 85 },
    slogan: { text: '魅力涌动，无尽星光闪耀', color: Colors.white, size: 17, top: 168 },
    number: { color: Colors.white, size: 24, top: height * 0.5 },
    loginButton: { text: '本机号码一键登录', textColor: Colors.white, background: assetImage('bg_one_click_login_button.webp'), top: loginTop },
    changeButton: { text: '其他手机号登录', color: '#C8CED6', size: 13, top: loginTop + 65 },
    agreements: [
      { name: '《dadi用户协议》', url: userProtocolUrl() },
      { name: '《用户隐私政策》', url: privacyPolicyUrl() },
    ],
    agreementStyle: { size: 12, color: '#C8CED6' },
    extraViews: [{ id: '1', label: '关闭', src: assetImage('icon_dialog_close.webp'), width: 14, height: 14, left: width - 36, top: 0 }],
  }
}

/** Login with the SIM's own number through the carrier's page; every other way out is the SMS login. */
export class LoginByOneClickPageState extends CommonPageState<object, LoginByOneClickPageController> implements LoginByOneClickView {
  readonly pageName = 'LoginByOneClickPageState'

  /**
   * The page stays null until initAliAuth fills it in, since its layout needs the window size.
   */
  private readonly config: OneClickConfig = { secret: Settings.oneClickSecret, logEnabled: false, fullScreen: true, page: null }

  override createController(): LoginByOneClickPageController {
    return new LoginByOneClickPageController()
  }

  override initState(): void {
    super.initState()
    void this.initAliAuth()
  }

  override dispose(): void {
    // Cleared before the base class disposes, so that the SDK no longer holds a callback into this
    // page.
    OneClickLoginSdkHolder.instance().setResultHandler(null)
    super.dispose()
  }

  async initAliAuth(): Promise<void> {
    const sdk = OneClickLoginSdkHolder.instance()
    sdk.setResultHandler(null)
    // Registered before init, so a result delivered while initialisation is still running already
    // has a receiver.
    sdk.setResultHandler((r) => this.onEvent(r))
    this.config.page = authPageDescription(innerWidth, innerHeight)
    try {
      console.debug((await sdk.init(this.config)) ? '初始化SDK成功' : '初始化SDK失败')
    } catch (e) {
      // Platform errors are just logged and the page stays up; anything else is rethrown, and as
      // callers don't await this method it surfaces as an unhandled rejection.
      if (!(e instanceof OneClickPlatformError)) throw e
      console.debug('初始化SDK出现错误:', e.resultCode)
    }
  }

  async initLogin(): Promise<void> {
    try {
      await OneClickLoginSdkHolder.instance().showAuthPage()
    } catch (e) {
      if (!(e instanceof OneClickPlatformError)) throw e
      console.debug('初始化SDK出现错误:', e.resultCode)
    }
  }

  /** Logged with its code and message only: the token is a credential. */
  onEvent(r: OneClickResult): void {
    // A result can still arrive for a page that is gone; it must not navigate or start a login.
    if (this.isDisposed) return
    console.debug('one-click result', r.resultCode, r.msg)
    switch (oneClickReaction(r)) {
      case 'login':
        // The assertion holds because oneClickReaction returns "login" only for a token that is
        // neither missing nor empty.
        void this.controller?.quickLogin(r.token!)
        return
      case 'showPage':
        console.debug('预先取号成功')
        // The carrier's page is opened only after this result, not straight after init returns.
        void this.initLogin()
        return
      case 'smsLogin':
        this.popAndPushNamed('loginByMobilePage')
        return
      case 'none':
        // This code has no effect beyond the log line.
        if (r.resultCode === '600024') console.debug('当前环境支持一键登录')
    }
  }

  showTemporarySuicideDialog(data: LoginSuccessResponseDataModel): void {
    // The callback passes the keys from this same reply on to the controller, so restoring needs
    // no second one-click login.
    RestoreAccountDialog.show(data.temporarySuicideStr, () => {
      void this.controller?.restoreAccount(data.sessionKey ?? '', data.uid ?? 0, data.secretKey)
    })
  }

  goMainPage(): void {
    this.popAndPushNamed('mainPage')
  }

  getContentLayout() {
    return (
      <div style={{ position: 'absolute', inset: 0, background: Colors.white }}>
        <img src={assetImage('bg_one_click_login.webp')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      </div>
    )
  }
}

export function LoginByOneClickPage() {
  return <LoginByOneClickPageState />
}

import { CommonPageState } from '../common/base/CommonPageState'
import { AppConfigManager } from '../common/config/AppConfigManager'
import { UserInfoManager } from '../common/manager/UserInfoManager'
import { assetImage } from '../common/utils/assetImage'
import { UserPrivacyProtocolDialog } from '../login/widgets/UserPrivacyProtocolDialog'
import { preloadRoute } from '../main/route/PageRouters'
import { takeBootSplash } from './bootSplash'
import { markFirstPageShown } from './firstPageShown'
import { GuidePageController, type GuidePageView } from './GuidePageController'
import { Colors } from '../base/theme/Colors'

interface GuideFields {
  failed: string
}

/** The first screen: splash, privacy consent, the start-up services, then the first real page. */
export class GuidePageState extends CommonPageState<object, GuidePageController, GuideFields> implements GuidePageView {
  readonly pageName = 'GuidePageState'

  private frame = 0
  // At a cold start the page already shows this splash: the guide page takes that element over
  // rather than drawing the same again and fetching its pictures anew.
  private readonly bootSplash = takeBootSplash()
  private adoptSplash = (box: HTMLDivElement | null) => {
    if (box && this.bootSplash && this.bootSplash.parentNode !== box) box.appendChild(this.bootSplash)
  }

  constructor(props: object) {
    super(props)
    this.state = { ...this.state, failed: '' }
  }

  override createController(): GuidePageController {
    return new GuidePageController()
  }

  override initState(): void {
    super.initState()
    this.frame = requestAnimationFrame(() => void this.afterFirstFrame())
  }

  override dispose(): void {
    cancelAnimationFrame(this.frame)
    // Gone in the commit that draws the next page.
    markFirstPageShown()
    super.dispose()
  }

  private async afterFirstFrame(): Promise<void> {
    if (UserInfoManager.instance().isLoggedIn()) {
      void this.controller?.initThirdService()
      return
    }
    await this.isShowUserPrivacyProtocolDialog()
  }

  async isShowUserPrivacyProtocolDialog(): Promise<void> {
    if ((await new AppConfigManager().getUserPrivacyIsAgree()) === true) void this.controller?.initThirdService()
    else this.showUserPrivacyProtocolDialog()
  }

  showUserPrivacyProtocolDialog(): void {
    UserPrivacyProtocolDialog.show(() => this.controller?.initOneClickLogin(), (url) => void this.pushNamed('commonWebViewPage', url))
  }

  goMainPage(): void {
    this.replaceSelf('mainPage')
  }

  goLoginByMobilePage(): void {
    this.replaceSelf('loginByMobilePage')
  }

  // The guide page leaves the stack even when a page was pushed over it meanwhile (the policy
  // opened from the consent dialog); that page stays on top, the next page goes in its place.
  // The next screen's code is awaited first: a screen that suspends shows its fallback, and the
  // renderer then holds the real page back for a while.
  private replaceSelf(name: string): void {
    const ctx = this.context
    if (ctx) void preloadRoute(name).then(() => ctx.navigator.replace(ctx.route.key, name))
  }

  showStartupFailed(message: string): void {
    this.setState({ failed: message })
  }

  private retry = () => {
    this.setState({ failed: '' })
    void this.controller?.initThirdService()
  }

  private splash() {
    return (
      <>
        <img src={assetImage('icon_guide_top_left.webp')} alt="" width={160} height={160} style={{ position: 'absolute', left: 0, top: 0 }} />
        <img src={assetImage('icon_guide_bottom_right.webp')} alt="" width={180} height={180} style={{ position: 'absolute', right: 0, bottom: 0 }} />
        <img
          src={assetImage('icon_guide_top_center.webp')}
          alt=""
          width={110}
          height={147}
          style={{ position: 'absolute', left: '50%', marginLeft: -55, top: 'calc((100% - 120px - 147px) / 2)' }}
        />
        <img
          src={assetImage('icon_guide_bottom_center.webp')}
          alt=""
          width={180}
          height={44}
          style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: 120 }}
        />
      </>
    )
  }

  getContentLayout() {
    return (
      <div style={{ position: 'absolute', inset: 0, background: Colors.white, overflow: 'hidden' }}>
        {this.bootSplash ? <div ref={this.adoptSplash} /> : this.splash()}
        {this.state.failed ? (
          <div role="alert" style={{ position: 'absolute', left: 0, right: 0, bottom: 40, textAlign: 'center', fontSize: 13, color: Colors.coolSecondary }}>
            <div>{this.state.failed}</div>
            <button
              type="button"
              onClick={this.retry}
              style={{ marginTop: 12, width: 125, height: 40, borderRadius: 20, border: 'none', background: Colors.black, color: Colors.white, fontSize: 14 }}
            >
              重试
            </button>
          </div>
        ) : null}
      </div>
    )
  }
}

export function GuidePage() {
  return <GuidePageState />
}

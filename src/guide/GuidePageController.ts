import { CommonController } from '../common/base/CommonController'
import { StartupError, ThirdServiceInitManager } from '../common/manager/ThirdServiceInitManager'
import { UserInfoManager } from '../common/manager/UserInfoManager'
import { CrashReporter } from '../platform/crash/CrashReporter'
import { firstPageShown } from './firstPageShown'
import { whenIdle } from '../base/page/afterPaint'
import { preloadRoute } from '../main/route/PageRouters'

export interface GuidePageView {
  goMainPage(): void
  goLoginByMobilePage(): void
  /** The start-up failed: say so and offer to try again. */
  showStartupFailed(message: string): void
}

/** The main page's code and the live tab's first page, for a stored login. */
function prefetchLiveTab(): void {
  void preloadRoute('mainPage')
  void import('../live_list/net/LiveListNetManager').then(({ LiveListNetManager }) => LiveListNetManager.prefetchFirstPage()).catch(() => {})
}

export class GuidePageController extends CommonController<GuidePageView> {
  async initThirdService(): Promise<void> {
    // A visitor's later steps wait until the login page is drawn and the page is idle.
    const run = ThirdServiceInitManager.instance().start(firstPageShown.then(() => new Promise<void>((go) => whenIdle(go, 1000))))
    try {
      await run.userKnown
      // A visitor's login page needs nothing of the later steps (IM without a user, the
      // downloader, payment ids, the publish queue): they go on behind it. A stored login waits,
      // while the live tab's first requests go out beside those steps.
      if (UserInfoManager.instance().isLoggedIn()) {
        prefetchLiveTab()
        await run.done
      } else run.done.catch((e: unknown) => CrashReporter.report(e))
    } catch (e) {
      CrashReporter.report(e)
      this.state.showStartupFailed(e instanceof StartupError ? e.message : '启动失败，请检查网络后重试')
      return
    }
    this.goOtherPage()
  }

  goOtherPage(): void {
    if (UserInfoManager.instance().isLoggedIn()) this.state.goMainPage()
    else this.initOneClickLogin()
  }

  initOneClickLogin(): void {
    this.state.goLoginByMobilePage()
  }
}

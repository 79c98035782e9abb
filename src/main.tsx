import './base/reactDomLoaded'
import './base/antdSetup'
import { createAppRoot } from './base/appRoot'
import { SpUtil } from './base/storage/SpUtil'
import { loadToast } from './base/widgets/Toast'
import { USER_INFO_KEY, warmStoredUserKey } from './common/manager/UserInfoManager'
import { CrashReporter } from './platform/crash/CrashReporter'
import { registerChannelHosts } from './platform/channels/registerChannelHosts'
import { VeloraApp } from './VeloraApp'
import { whenIdle } from './base/page/afterPaint'
import { firstPageShown } from './guide/firstPageShown'
import { preloadRoute } from './main/route/PageRouters'
import { ThirdServiceInitManager } from './common/manager/ThirdServiceInitManager'
import { endGlyphWarmUp, warmGlyphsAside } from './base/fonts/glyphWarmUp'
import { MAIN_PAGE_TEXT } from './main/pages/mainPageText'

CrashReporter.captureGlobalErrors(window)
registerChannelHosts()
// Portrait only, where the browser allows locking (not waited for).
void (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.('portrait')?.catch(() => {})
document.title = 'dadi'

createAppRoot(document.getElementById('root')!, {
  onUncaughtError: (error) => CrashReporter.report(error),
  onCaughtError: (error) => console.error(error),
}).render(<VeloraApp />)
// The screen start-up will most likely end on (the main page needs a stored login; a visitor's
// login page is in this chunk) loads at once, beside the splash's first render: loaded later, its
// import is still running when start-up ends. The other one and the toast wait until the first
// page has been drawn and the page is idle: evaluating them sooner delays that page's frame.
void SpUtil.instance()
  .getString(USER_INFO_KEY)
  .catch(() => null)
  .then((stored) => {
    const [first, then] = stored ? ['mainPage', 'loginByMobilePage'] : ['loginByMobilePage', 'mainPage']
    // A stored login waits for the whole start-up sequence: its later steps' code goes first.
    if (stored) {
      ThirdServiceInitManager.preloadLaterSteps()
      warmStoredUserKey(stored)
      // The main page's first layout would otherwise find each size's font and glyph itself.
      warmGlyphsAside(MAIN_PAGE_TEXT)
    }
    void preloadRoute(first)
    void firstPageShown.then(() =>
      whenIdle(() => {
        endGlyphWarmUp()
        void loadToast().catch(() => {})
        void preloadRoute(then)
      }),
    )
  })

// Only the stand-in's test mode marks the page; browser tests then open routes directly.
if (document.querySelector('meta[name="stand-in-test-mode"]')) void import('./main/route/TestRouteOpener').then((m) => m.installTestRouteOpener())


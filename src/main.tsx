import './base/antdSetup'
import { createRoot } from 'react-dom/client'
import { SpUtil } from './base/storage/SpUtil'
import { loadToast } from './base/widgets/Toast'
import { USER_INFO_KEY } from './common/manager/UserInfoManager'
import { CrashReporter } from './platform/crash/CrashReporter'
import { registerChannelHosts } from './platform/channels/registerChannelHosts'
import { VeloraApp } from './VeloraApp'
import { preloadRoute } from './main/route/PageRouters'
import { whenGuideLeft } from './guide/GuidePage'

CrashReporter.captureGlobalErrors(window)
registerChannelHosts()
// Portrait only, where the browser allows locking (not waited for).
void (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.('portrait')?.catch(() => {})
document.title = 'dadi'

createRoot(document.getElementById('root')!, {
  onUncaughtError: (error) => CrashReporter.report(error),
  onCaughtError: (error) => console.error(error),
}).render(<VeloraApp />)
// Once the app has drawn its splash, the screen start-up will most likely end on loads while
// start-up runs (the main page needs a stored login). The other one and the toast follow once that
// screen is up and the page is idle: evaluating them earlier would delay its first frame, and a
// login leads to the main page, whose views must be there when it opens.
requestAnimationFrame(() =>
  setTimeout(() => {
    void SpUtil.instance()
      .getString(USER_INFO_KEY)
      .catch(() => null)
      .then((stored) => {
        const [first, then] = stored ? ['mainPage', 'loginByMobilePage'] : ['loginByMobilePage', 'mainPage']
        preloadRoute(first)
        void whenGuideLeft().then(() =>
          afterNextPaint(() =>
            whenIdle(() => {
              void loadToast().catch(() => {})
              preloadRoute(then)
            }),
          ),
        )
      })
  }),
)

// Only the stand-in's test mode marks the page; browser tests then open routes directly.
if (document.querySelector('meta[name="stand-in-test-mode"]')) void import('./main/route/TestRouteOpener').then((m) => m.installTestRouteOpener())

function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => {
    // A task queued in the frame runs once that frame is painted.
    const ch = new MessageChannel()
    ch.port1.onmessage = run
    ch.port2.postMessage(0)
  })
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 })
  else setTimeout(run, 1500)
}

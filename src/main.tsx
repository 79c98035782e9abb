import './base/antdSetup'
import './styles.css'
import './bootSplash.css'
import { createRoot } from 'react-dom/client'
import { loadToast } from './base/widgets/Toast'
import { CrashReporter } from './platform/crash/CrashReporter'
import { registerChannelHosts } from './platform/channels/registerChannelHosts'
import { VeloraApp } from './VeloraApp'
import { preloadRoute } from './main/route/PageRouters'

CrashReporter.captureGlobalErrors(window)
registerChannelHosts()
// Portrait only, where the browser allows locking (not waited for).
void (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.('portrait')?.catch(() => {})
document.title = 'dadi'

// One turn of the event loop before the first render: the database worker the warm-up script
// spawned needs the main thread briefly to start.
setTimeout(() => {
  createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => CrashReporter.report(error),
    onCaughtError: (error) => console.error(error),
  }).render(<VeloraApp />)
  // Once the app has drawn its splash, what comes next loads while start-up runs: the toast and
  // the two screens start-up ends on.
  requestAnimationFrame(() =>
    setTimeout(() => {
      void loadToast().catch(() => {})
      preloadRoute('loginByMobilePage')
      preloadRoute('mainPage')
    }),
  )
})

// Only the stand-in's test mode marks the page; browser tests then open routes directly.
if (document.querySelector('meta[name="stand-in-test-mode"]')) void import('./main/route/TestRouteOpener').then((m) => m.installTestRouteOpener())

import './styles.css'
import './bootSplash.css'
import { afterPaint } from './base/page/afterPaint'
import { CommonDbProvider } from './common/db/CommonDbProvider'

// The page's entry. index.html's splash is painted by now or about to be; once that frame is up,
// the database worker starts fetching and compiling sqlite. The app's script (fetched meanwhile,
// see vite.config.ts) runs only once the worker runs: evaluating it holds the main thread for a
// long while, and the browser needs that thread to start a worker.
afterPaint(() => void CommonDbProvider.instance().prepare().then(() => import('./main')))

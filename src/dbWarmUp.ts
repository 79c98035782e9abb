import './styles.css'
import './bootSplash.css'
import { CommonDbProvider } from './common/db/CommonDbProvider'

// The page's entry, loaded async from the head. index.html's splash paints without script. The
// database worker (started by the head's script in a build, here otherwise) fetches and compiles
// sqlite and opens the file on its own thread while this one compiles and evaluates the app
// (fetched meanwhile, see vite.config.ts), so that start-up's open finds it done or nearly. The
// app renders into the body's #root.
CommonDbProvider.instance().prepare()
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void import('./main'), { once: true })
else void import('./main')

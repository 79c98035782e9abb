import './styles.css'
import './bootSplash.css'
import { CommonDbProvider } from './common/db/CommonDbProvider'

// The page's entry. index.html's splash paints without script. The database worker starts at once:
// it fetches and compiles sqlite and opens the file on its own thread while this one evaluates the
// app (fetched meanwhile, see vite.config.ts), so that start-up's open finds it done or nearly.
CommonDbProvider.instance().prepare()
void import('./main')

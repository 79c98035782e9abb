import { CommonDbProvider } from './common/db/CommonDbProvider'

// Runs before the app's own script. Module scripts wait for the stylesheet, so by now the splash
// index.html carries is drawn or drawing: the database worker starts fetching and compiling sqlite
// while the app's script runs, and start-up's database step finds it nearly ready. (A frame
// callback here would only run after the app's script.)
CommonDbProvider.instance().prepare()

import { CommonDbProvider } from './common/db/CommonDbProvider'

// Runs before the app's own script: the database worker starts fetching and compiling sqlite
// while that script loads and the splash is drawn, so start-up's database step finds it nearly
// ready. Waiting for a frame here would queue behind the app script's evaluation.
CommonDbProvider.instance().prepare()

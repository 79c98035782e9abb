/**
 * Where a built page's head script leaves the database worker it started before any module ran
 * (vite.config.ts writes that script); `CommonDbProvider` takes it from there.
 */
export const EARLY_DB_WORKER_GLOBAL = '__commonDbWorker'

/**
 * The database worker's name when the page has no stored login, so that its first page is the login
 * page: only then does the worker measure that page's text while it is otherwise idle. With a stored
 * login that work would only hold up start-up's first reads.
 */
export const LOGIN_FIRST_DB_WORKER = 'commonDb-login-first'
export const DB_WORKER = 'commonDb'
/** The stored login's key in localStorage (`USER_INFO_KEY`), which the head script reads before any module runs. */
export const STORED_LOGIN_KEY = 'userInfo'

/**
 * Where a built page's head script leaves the database worker it started before any module ran
 * (vite.config.ts writes that script); `CommonDbProvider` takes it from there.
 */
export const EARLY_DB_WORKER_GLOBAL = '__commonDbWorker'

import type { Database } from '@sqlite.org/sqlite-wasm'
import { COMMON_DB_NAME, COMMON_DB_VERSION, inProcessDb, openDatabase, type CommonDb } from './commonDbSchema'
import { DbRpcClient, DbRpcError } from './dbRpc'
import { DB_WORKER, EARLY_DB_WORKER_GLOBAL, LOGIN_FIRST_DB_WORKER, STORED_LOGIN_KEY } from './earlyDbWorker'

export type { CommonDb, Row } from './commonDbSchema'

/** Text start-up shows when another tab holds the database. */
export const DB_IN_OTHER_TAB_MESSAGE = '应用已在其他标签页打开，请关闭其他标签页后刷新'

export type DbOpenResult =
  | { ok: true }
  | { ok: false; reason: 'otherTab'; message: string }
  | { ok: false; reason: 'failed'; message: string }

/** Whether the page has a stored login (its first page is then not the login page). */
function storedLogin(): boolean {
  try {
    return localStorage.getItem(STORED_LOGIN_KEY) !== null
  } catch {
    return false
  }
}

function browserCanUseWorker(): boolean {
  const nav = (globalThis as { navigator?: Navigator }).navigator
  return typeof Worker !== 'undefined' && !!nav?.locks && typeof nav.storage?.getDirectory === 'function'
}

/** The common database. In the browser it lives in a worker on OPFS; elsewhere in memory. */
export class CommonDbProvider {
  private static single: CommonDbProvider | null = null
  readonly version = COMMON_DB_VERSION
  readonly name = COMMON_DB_NAME
  /** Null until initDatabase succeeded; table access does nothing meanwhile. */
  database: CommonDb | null = null
  private opening: Promise<DbOpenResult> | null = null
  /** prepare's open, until initDatabase takes it over. */
  private early: Promise<DbOpenResult> | null = null
  private worker: { worker: Worker; rpc: DbRpcClient } | null = null

  static instance(): CommonDbProvider {
    return (CommonDbProvider.single ??= new CommonDbProvider())
  }

  /**
   * Takes over the database worker the page's head started (or starts it), which at once fetches
   * and compiles sqlite, takes its storage and opens the file, so that initDatabase later finds
   * the open done or nearly.
   */
  prepare(): void {
    if (this.database || this.opening || this.early || !browserCanUseWorker()) return
    this.spawn()
    // Asked now, answered once the worker's own open is done: start-up's open then finds the
    // answer waiting instead of a round trip to a worker that is busy or not yet running.
    this.early = this.open()
  }

  private spawn(): { worker: Worker; rpc: DbRpcClient } {
    if (!this.worker) {
      // A built page starts the worker from a script in its head, before any module runs.
      const scope = globalThis as Record<string, unknown>
      const early = scope[EARLY_DB_WORKER_GLOBAL] as Worker | undefined
      delete scope[EARLY_DB_WORKER_GLOBAL]
      const worker = early ?? new Worker(new URL('./commonDb.worker.ts', import.meta.url), { type: 'module', name: storedLogin() ? DB_WORKER : LOGIN_FIRST_DB_WORKER })
      this.worker = { worker, rpc: new DbRpcClient(worker) }
    }
    return this.worker
  }

  /** Opens the database once; never throws, the failure comes back as a value. */
  initDatabase(): Promise<DbOpenResult> {
    if (this.database) return Promise.resolve({ ok: true })
    if (!this.opening) {
      // The first caller takes prepare's answer, a failure included; a later one tries again.
      const attempt = this.early ?? this.open()
      this.early = null
      this.opening = attempt.then((r) => {
        if (!r.ok) this.opening = null
        return r
      })
    }
    return this.opening
  }

  private async open(): Promise<DbOpenResult> {
    try {
      if (browserCanUseWorker()) {
        const { worker, rpc } = this.spawn()
        try {
          await rpc.call({ op: 'open' })
        } catch (e) {
          worker.terminate()
          this.worker = null
          throw e
        }
        this.database = {
          exec: async (sql, bind) => void (await rpc.call({ op: 'exec', sql, bind })),
          select: async (sql, bind) => (await rpc.call({ op: 'select', sql, bind })) ?? [],
        }
      } else {
        const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm')
        const sqlite3 = await sqlite3InitModule()
        this.openOver(new sqlite3.oo1.DB(':memory:'))
      }
      return { ok: true }
    } catch (e) {
      if (e instanceof DbRpcError && e.failure === 'otherTab') {
        return { ok: false, reason: 'otherTab', message: DB_IN_OTHER_TAB_MESSAGE }
      }
      console.error('[CommonDbProvider] open failed', e)
      return { ok: false, reason: 'failed', message: '本地数据库打开失败' }
    }
  }

  /** Opens (creating or upgrading) over a handle already open in this thread. */
  openOver(handle: Database): void {
    openDatabase(handle)
    this.database = inProcessDb(handle)
  }

  /** Forgets the open database (tests start each case from a fresh one). */
  close(): void {
    this.database = null
    this.opening = null
    this.early = null
  }
}

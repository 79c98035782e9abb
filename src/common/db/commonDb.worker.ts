/// <reference lib="webworker" />
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import newDatabase from 'virtual:new-database-image'
import { warmGlyphs } from '../../base/fonts/glyphWarmUp'
import { LOGIN_PAGE_TEXT } from '../../login/pages/loginPageText'
import { COMMON_DB_NAME, openDatabase } from './commonDbSchema'
import type { DbRequest, DbResponse } from './dbRpc'
import { DB_WORKER } from './earlyDbWorker'
import { decodeImage } from './newDatabaseImage'
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url'

// The database worker: sqlite-wasm on the "opfs-sahpool" VFS. The pool allows one holder per
// origin, so the worker first takes a Web Lock and refuses when another tab has it.

declare const self: DedicatedWorkerGlobalScope

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>

let db: Database | null = null
let ready: Promise<Pool> | null = null
let opening: Promise<void> | null = null
let locked = false

// A reload's new page can start before the old page's worker has let go of the lock; another
// tab holds it for good. So the lock is waited for a little before the answer is "other tab".
const LOCK_WAIT_MS = 2000

function holdLock(): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.locks
      .request(COMMON_DB_NAME, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true)
        // Held for the worker's life.
        return new Promise<void>(() => {})
      })
      .catch(() => resolve(false))
  })
}

// The wasm is fetched at once, beside the glue, rather than after the glue has run. Both are
// fetched by this worker, never by the page.
const wasm = fetch(wasmUrl)
wasm.catch(() => {})

// The glue's one hook for bringing its own wasm (its types don't list it).
type InitWithWasm = (options: {
  instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) => object
}) => Promise<Sqlite3Static>

async function loadSqlite(): Promise<Sqlite3Static> {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm')
  return new Promise((resolve, reject) => {
    ;(sqlite3InitModule as unknown as InitWithWasm)({
      instantiateWasm(imports, done) {
        // A failed fetch or compile would otherwise leave the glue waiting for ever.
        WebAssembly.instantiateStreaming(wasm, imports).then((r) => done(r.instance, r.module), reject)
        return {}
      },
    }).then(resolve, reject)
  })
}

class OtherTabError extends Error {}

/** Everything short of opening the file: the lock, sqlite fetched and compiled, the pool. */
function prepare(): Promise<Pool> {
  ready ??= (async () => {
    const [gotLock, sqlite3] = await Promise.all([locked || holdLock(), loadSqlite()])
    locked = gotLock
    if (!locked) throw new OtherTabError('database held by another tab')
    // A new pool holds the database file, its journal and one spare (temporary files stay in
    // memory): each slot is a file made and synced on the first launch.
    return sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 3 })
  })().catch((e: unknown) => {
    ready = null
    throw e
  })
  return ready
}

// The page starts this worker long before start-up asks for the database: open at once, so that
// start-up's open finds it done or nearly. A failure comes back with that open.
opening = open()
opening.catch(() => {})
// Once the file is open this thread has nothing to do until start-up asks; the first page's text
// is measured meanwhile (see glyphWarmUp), for a visitor's login page laid out just after. In a
// task of its own: the answer to start-up's open, waiting on the same file, goes out first. A
// stored login's start-up reads the database right away instead, and never shows that page first.
if (self.name !== DB_WORKER) void opening.then(() => void setTimeout(() => warmGlyphs(LOGIN_PAGE_TEXT)), () => {})

async function open(): Promise<void> {
  const pool = await prepare()
  const path = '/' + COMMON_DB_NAME
  // On a first launch the file of a new database (made by the build) is written once, rather than
  // its tables made here through the journal a page at a time. The pool names the file only after
  // its bytes are written, so an import cut short leaves no file, and the next launch makes it
  // again. openDatabase then finds the file at the version, or brings an older one up to it.
  if (!pool.getFileNames().includes(path)) pool.importDb(path, decodeImage(newDatabase))
  const handle = new pool.OpfsSAHPoolDb(path)
  openDatabase(handle)
  db = handle
}

async function handle(req: DbRequest): Promise<DbResponse> {
  try {
    if (req.op === 'open') {
      opening ??= open()
      await opening
      return { id: req.id, ok: true }
    }
    if (!db) return { id: req.id, ok: false, error: 'database not open' }
    if (req.op === 'exec') {
      db.exec(req.sql, req.bind ? { bind: [...req.bind] } : {})
      return { id: req.id, ok: true }
    }
    return { id: req.id, ok: true, rows: db.selectObjects(req.sql, req.bind ? [...req.bind] : undefined) }
  } catch (e) {
    if (req.op === 'open') opening = null
    const failure = req.op === 'open' ? (e instanceof OtherTabError ? 'otherTab' : 'failed') : undefined
    return { id: req.id, ok: false, error: e instanceof Error ? e.message : String(e), failure }
  }
}

// One request at a time, in arrival order.
let chain: Promise<unknown> = Promise.resolve()
self.addEventListener('message', (e: MessageEvent<DbRequest>) => {
  const req = e.data
  chain = chain.then(async () => self.postMessage(await handle(req)))
})

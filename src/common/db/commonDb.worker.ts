/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { COMMON_DB_NAME, openDatabase } from './commonDbSchema'
import type { DbRequest, DbResponse } from './dbRpc'

// The database worker: sqlite-wasm on the "opfs-sahpool" VFS. The pool allows one holder per
// origin, so the worker first takes a Web Lock and refuses when another tab has it. "prepare" only
// fetches and compiles sqlite (the page asks for it right after its first frame); "open" does the rest.

declare const self: DedicatedWorkerGlobalScope

let db: Database | null = null
let sqlite: Promise<Sqlite3Static> | null = null
let opening: Promise<void> | null = null
let locked = false

function holdLock(): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.locks
      .request(COMMON_DB_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null)
        // Held for the worker's life.
        return lock ? new Promise<void>(() => {}) : undefined
      })
      .catch(() => resolve(false))
  })
}

class OtherTabError extends Error {}

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite ??= sqlite3InitModule().catch((e: unknown) => {
    sqlite = null
    throw e
  })
  return sqlite
}

async function open(): Promise<void> {
  if (!locked) locked = await holdLock()
  if (!locked) throw new OtherTabError('database held by another tab')
  const sqlite3 = await loadSqlite()
  const pool = await sqlite3.installOpfsSAHPoolVfs({})
  const handle = new pool.OpfsSAHPoolDb('/' + COMMON_DB_NAME)
  openDatabase(handle)
  db = handle
}

async function handle(req: DbRequest): Promise<DbResponse> {
  try {
    if (req.op === 'prepare') {
      await loadSqlite()
      return { id: req.id, ok: true }
    }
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

/*
 * Checks how the common database is created, upgraded and opened. The first group runs
 * openDatabase on real in-memory sqlite handles and reads back the tables, rows and version. The
 * second lets the provider open its in-memory database under Node. The last swaps in a scripted
 * worker and browser globals, so that the provider takes its worker path, and follows one early
 * open from prepare through initDatabase, in success and in failure.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openDatabase } from './commonDbSchema'
import { CommonDbProvider, DB_IN_OTHER_TAB_MESSAGE } from './CommonDbProvider'
import type { DbRequest, DbResponse } from './dbRpc'

let sqlite3: Sqlite3Static
// Loading the wasm is asynchronous and done once; each test then makes its own in-memory database,
// so no tables leak between them.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule()
})

/**
 * Compared as exact text, uneven spacing included, because sqlite keeps a CREATE TABLE statement
 * in sqlite_master as it was written. The order matters too: the first test expects it, and the
 * upgrade test picks entries 0 and 3 by index.
 */
const EXPECTED = [
  'CREATE TABLE account(userId INTEGER PRIMARY KEY, account TEXT, pwd TEXT,headUrl TEXT, userName TEXT,registerTime INTEGER, registerTimeAwayNow TEXT,secretKey TEXT, sessionKey TEXT, ticket TEXT, uniqKey TEXT, webTicket TEXT, addTime INTEGER)',
  'CREATE TABLE pub_star_circle(localPubId INTEGER PRIMARY KEY,pubAuthorId INTEGER,inputContent TEXT, authType INTEGER, checkPhotos TEXT,createTime INTEGER,pubStatus INTEGER)',
  'CREATE TABLE icon_resource(id INTEGER PRIMARY KEY, iconId TEXT, smallImg TEXT, isDownload INTEGER)',
  'CREATE TABLE gift_resource(id INTEGER PRIMARY KEY, giftId TEXT, dynamicGraphHex TEXT,dynamicGraph TEXT, isDownload INTEGER)',
  'CREATE TABLE search_user(id INTEGER PRIMARY KEY, content TEXT,updateTime INTEGER)',
]

/**
 * Ordering by rowid gives the tables in the order they were created.
 */
function schema(db: Database): string[] {
  return db.selectValues("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid").map(String)
}

function version(db: Database): number {
  return Number(db.selectValue('PRAGMA user_version'))
}

describe('opening the common database', () => {
  it('creates a new file with the five statements, in order, at version 2', () => {
    const db = new sqlite3.oo1.DB(':memory:')
    openDatabase(db)
    expect(schema(db)).toEqual(EXPECTED)
    expect(version(db)).toBe(2)
  })

  it('leaves a version-2 file untouched', () => {
    const db = new sqlite3.oo1.DB(':memory:')
    // The odd column matches no expected table, so any create or rebuild at version 2 would show
    // up in the schema.
    db.exec('CREATE TABLE account(userId INTEGER PRIMARY KEY, odd TEXT)')
    db.exec("INSERT INTO account VALUES (1, 'kept')")
    db.exec('PRAGMA user_version = 2')
    openDatabase(db)
    expect(schema(db)).toEqual(['CREATE TABLE account(userId INTEGER PRIMARY KEY, odd TEXT)'])
    expect(db.selectValue('SELECT odd FROM account')).toBe('kept')
  })

  it('gives a version-1 file only its missing tables and keeps the rows of the others', () => {
    const db = new sqlite3.oo1.DB(':memory:')
    db.exec(EXPECTED[0]!)
    db.exec(EXPECTED[3]!)
    db.exec("INSERT INTO account(userId, account, addTime) VALUES (7, 'kv7', 5)")
    db.exec("INSERT INTO gift_resource(id, giftId, isDownload) VALUES (1, 'g1', 1)")
    db.exec('PRAGMA user_version = 1')
    openDatabase(db)
    // Sorted because the two existing tables come first by rowid and the added ones follow, so
    // creation order differs from EXPECTED.
    expect([...schema(db)].sort()).toEqual([...EXPECTED].sort())
    expect(db.selectObjects('SELECT userId, account, addTime FROM account')).toEqual([{ userId: 7, account: 'kv7', addTime: 5 }])
    expect(db.selectValue('SELECT giftId FROM gift_resource')).toBe('g1')
    expect(version(db)).toBe(2)
  })
})

describe('CommonDbProvider', () => {
  it('opens in memory under Node and answers success', async () => {
    const p = new CommonDbProvider()
    expect(p.database).toBeNull()
    expect(await p.initDatabase()).toEqual({ ok: true })
    const rows = await p.database!.select("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
    expect(rows.map((r) => r['name'])).toEqual(['account', 'pub_star_circle', 'icon_resource', 'gift_resource', 'search_user'])
  })
})

// A database worker that answers from a script: each open answers the next reply in `opens`.
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = []
  /**
   * An exhausted list answers success, so a test scripts only the opens up to its last failure.
   */
  static opens: DbResponse['ok'][] = []
  readonly ops: string[] = []
  terminated = false
  constructor() {
    super()
    FakeWorker.made.push(this)
  }
  postMessage(req: DbRequest) {
    this.ops.push(req.op)
    const ok = req.op === 'open' ? (FakeWorker.opens.shift() ?? true) : true
    const res: DbResponse = ok ? { id: req.id, ok: true } : { id: req.id, ok: false, error: 'held', failure: 'otherTab' }
    // Answers after postMessage has returned, as a real worker does, so the caller is already
    // waiting for the reply.
    queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data: res })))
  }
  terminate() {
    this.terminated = true
  }
}

describe('the database worker', () => {
  // The lists are static and would carry workers and scripted answers into the next test.
  afterEach(() => {
    vi.unstubAllGlobals()
    FakeWorker.made = []
    FakeWorker.opens = []
  })

  // Supplies just what the provider probes for: a Worker, navigator.locks and
  // storage.getDirectory. Lacking any of them it would open in memory and the fake would never be
  // used.
  function inBrowser() {
    vi.stubGlobal('Worker', FakeWorker)
    vi.stubGlobal('navigator', { locks: {}, storage: { getDirectory: async () => ({}) } })
  }

  it('is started ahead by prepare, and start-up opens the database in that same worker', async () => {
    inBrowser()
    const p = new CommonDbProvider()
    p.prepare()
    // The second call must do nothing, since the first one's open is still pending.
    p.prepare()
    expect(await p.initDatabase()).toEqual({ ok: true })
    expect(FakeWorker.made).toHaveLength(1)
    // A single open shows that initDatabase took over prepare's request instead of sending its
    // own.
    expect(FakeWorker.made[0].ops).toEqual(['open'])
  })

  it.each([
    ['still on its way', false],
    ['already answered', true],
  ])('hands a failed early open (%s) to start-up, then is replaced so a retry starts clean', async (_, settled) => {
    inBrowser()
    // The first worker's open fails and the second's succeeds.
    FakeWorker.opens = [false, true]
    const p = new CommonDbProvider()
    p.prepare()
    // A timer runs after the queued microtasks, so the early open has already failed by the time
    // initDatabase asks for it.
    if (settled) await new Promise((r) => setTimeout(r))
    expect(await p.initDatabase()).toEqual({ ok: false, reason: 'otherTab', message: DB_IN_OTHER_TAB_MESSAGE })
    // Start-up got the early failure itself; no second open went to the failed worker.
    expect(FakeWorker.made[0].ops).toEqual(['open'])
    expect(FakeWorker.made[0].terminated).toBe(true)
    // Works only if the failure cleared both the pending open and the worker; otherwise the old
    // answer would come back.
    expect(await p.initDatabase()).toEqual({ ok: true })
    expect(FakeWorker.made).toHaveLength(2)
    expect(FakeWorker.made[1].ops).toEqual(['open'])
  })
})

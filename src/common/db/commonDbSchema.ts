import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm'

// The common database's schema and its opening step, shared by the worker and the in-process path.

export const COMMON_DB_NAME = 'velora_common.db'
export const COMMON_DB_VERSION = 2

/** Table name and its creation statement, in creation order. */
export const COMMON_DB_TABLES: readonly (readonly [string, string])[] = [
  [
    'account',
    'CREATE TABLE account(userId INTEGER PRIMARY KEY, account TEXT, pwd TEXT,headUrl TEXT, userName TEXT,registerTime INTEGER, registerTimeAwayNow TEXT,secretKey TEXT, sessionKey TEXT, ticket TEXT, uniqKey TEXT, webTicket TEXT, addTime INTEGER)',
  ],
  [
    'pub_star_circle',
    'CREATE TABLE pub_star_circle(localPubId INTEGER PRIMARY KEY,pubAuthorId INTEGER,inputContent TEXT, authType INTEGER, checkPhotos TEXT,createTime INTEGER,pubStatus INTEGER)',
  ],
  ['icon_resource', 'CREATE TABLE icon_resource(id INTEGER PRIMARY KEY, iconId TEXT, smallImg TEXT, isDownload INTEGER)'],
  [
    'gift_resource',
    'CREATE TABLE gift_resource(id INTEGER PRIMARY KEY, giftId TEXT, dynamicGraphHex TEXT,dynamicGraph TEXT, isDownload INTEGER)',
  ],
  ['search_user', 'CREATE TABLE search_user(id INTEGER PRIMARY KEY, content TEXT,updateTime INTEGER)'],
]

/**
 * Brings an open handle to the current version. A new file (version 0) and an older one both get
 * every table they lack, in creation order; existing tables and rows stay as they are. A file
 * already at the version keeps its tables as they are.
 */
export function openDatabase(db: Database): void {
  // Deleted rows (a logged-out account's among them) are overwritten, not left in free pages.
  db.exec('PRAGMA secure_delete = ON')
  const version = Number(db.selectValue('PRAGMA user_version') ?? 0)
  if (version >= COMMON_DB_VERSION) return
  db.transaction((t) => {
    const present = new Set(
      t.selectValues("SELECT name FROM sqlite_master WHERE type = 'table'").map((v) => String(v)),
    )
    for (const [name, sql] of COMMON_DB_TABLES) if (!present.has(name)) t.exec(sql)
    t.exec(`PRAGMA user_version = ${COMMON_DB_VERSION}`)
  })
}

export type Row = Record<string, SqlValue>
export type Bind = readonly SqlValue[]

/** The asynchronous face of the database, whether it runs in a worker or in-process. */
export interface CommonDb {
  exec(sql: string, bind?: Bind): Promise<void>
  select(sql: string, bind?: Bind): Promise<Row[]>
}

/** A CommonDb over a handle in this thread. */
export function inProcessDb(db: Database): CommonDb {
  return {
    async exec(sql, bind) {
      db.exec(sql, bind ? { bind: [...bind] } : {})
    },
    async select(sql, bind) {
      return db.selectObjects(sql, bind ? [...bind] : undefined)
    },
  }
}

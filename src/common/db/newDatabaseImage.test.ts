/*
 * Checks that a database file survives being packed into its non-zero stretches and unpacked
 * again. The first group uses small hand-made arrays and counts the stretches; the second builds a
 * real file with SQLite, unpacks it and opens the result as a live database.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { describe, expect, it } from 'vitest'
import { COMMON_DB_TABLES, COMMON_DB_VERSION, openDatabase } from './commonDbSchema'
import { decodeImage, encodeImage, newDatabaseFile } from './newDatabaseImage'

function bytes(size: number, set: Record<number, number>): Uint8Array {
  const b = new Uint8Array(size)
  for (const [at, v] of Object.entries(set)) b[Number(at)] = v
  return b
}

describe('the new database image', () => {
  // The last number is the expected count of stretches. Bytes at 10 and 20 have nine zeros between
  // them, under the limit of 32, so they share one; 10 and 150 have 139 between them and split.
  it.each([
    ['empty', new Uint8Array(0), 0],
    ['all zeros', new Uint8Array(4096), 0],
    ['data at both ends', bytes(4096, { 0: 1, 4095: 255 }), 2],
    ['a short gap stays in one part', bytes(100, { 10: 7, 20: 8 }), 1],
    ['a long gap splits', bytes(200, { 10: 7, 150: 8 }), 2],
  ])('comes back byte for byte: %s', (_, input, parts) => {
    const image = encodeImage(input)
    expect(image.parts).toHaveLength(parts)
    expect(decodeImage(image)).toEqual(input)
  })

  it('opens as the database at the current version with every table, which the opening step leaves alone', async () => {
    const sqlite3 = await sqlite3InitModule()
    // The trip through JSON text shows that the image holds only what JSON can carry.
    const file = decodeImage(JSON.parse(JSON.stringify(encodeImage(newDatabaseFile(sqlite3, openDatabase)))))
    const db = new sqlite3.oo1.DB()
    const p = sqlite3.wasm.allocFromTypedArray(file)
    // FREEONCLOSE hands the allocated buffer to SQLite, which frees it on close, so the test must
    // not free it itself.
    db.checkRc(sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', p, file.length, file.length, sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE))
    expect(db.selectValue('PRAGMA user_version')).toBe(COMMON_DB_VERSION)
    expect(db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).toEqual(COMMON_DB_TABLES.map(([name]) => name))
    const before = sqlite3.capi.sqlite3_total_changes(db.pointer!)
    openDatabase(db)
    expect(sqlite3.capi.sqlite3_total_changes(db.pointer!)).toBe(before)
    db.exec('INSERT INTO search_user(content, updateTime) VALUES (?, ?)', { bind: ['a', 1] })
    expect(db.selectValue('SELECT count(*) FROM search_user')).toBe(1)
    db.close()
  })
})

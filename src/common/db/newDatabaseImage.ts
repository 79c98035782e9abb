import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'

// A first launch imports the file of a new database instead of making its tables. The build
// makes that file once (vite.config.ts, "virtual:new-database-image"): it is nearly all zeros, so
// it travels as its non-zero stretches.

/** A file's bytes: its length, and each stretch that is not zero as [offset, base64]. */
export interface DatabaseImage {
  size: number
  parts: [number, string][]
}

/** The file of a new, empty database once `open` (the schema's opening step) has made its tables. */
export function newDatabaseFile(sqlite3: Sqlite3Static, open: (db: Database) => void): Uint8Array {
  const scratch = new sqlite3.oo1.DB(':memory:')
  try {
    open(scratch)
    return sqlite3.capi.sqlite3_js_db_export(scratch)
  } finally {
    scratch.close()
  }
}

// Zero runs shorter than this stay inside a stretch: a part costs more than a few zeros.
const MIN_GAP = 32

export function encodeImage(bytes: Uint8Array): DatabaseImage {
  const parts: [number, string][] = []
  let i = 0
  while (i < bytes.length) {
    if (bytes[i] === 0) {
      i++
      continue
    }
    const start = i
    let end = i
    // Extend the stretch while the next non-zero byte is within MIN_GAP.
    while (i < bytes.length && i - end < MIN_GAP) {
      if (bytes[i] !== 0) end = i + 1
      i++
    }
    let bin = ''
    for (let k = start; k < end; k++) bin += String.fromCharCode(bytes[k])
    parts.push([start, btoa(bin)])
    i = end
  }
  return { size: bytes.length, parts }
}

export function decodeImage(image: DatabaseImage): Uint8Array {
  const out = new Uint8Array(image.size)
  for (const [offset, data] of image.parts) {
    const bin = atob(data)
    for (let k = 0; k < bin.length; k++) out[offset + k] = bin.charCodeAt(k)
  }
  return out
}

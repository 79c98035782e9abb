// The key-value store over localStorage. Values are kept as JSON so each getter can tell a
// value of its own kind; anything else (absent, another kind, damaged) reads as null.

function storage(): Storage | null {
  // Looked up through `globalThis` on each call, so a runtime without localStorage gives null
  // rather than a ReferenceError; reads then answer null and writes do nothing.
  return (globalThis as { localStorage?: Storage }).localStorage ?? null
}

function read(key: string): unknown {
  const raw = storage()?.getItem(key)
  if (raw === null || raw === undefined) return null
  try {
    // The result is untyped: each getter must check the kind itself before returning it.
    return JSON.parse(raw)
  } catch {
    return null
  }
}

function write(key: string, value: unknown): void {
  // An error from `setItem`, such as a full quota, is not caught here and rejects the put method's
  // promise.
  storage()?.setItem(key, JSON.stringify(value))
}

export class SpUtil {
  private static single: SpUtil | null = null

  static instance(): SpUtil {
    return (SpUtil.single ??= new SpUtil())
  }

  async getString(key: string): Promise<string | null> {
    const v = read(key)
    return typeof v === 'string' ? v : null
  }

  async putString(key: string, value: string): Promise<void> {
    write(key, value)
  }

  async getInt(key: string): Promise<number | null> {
    const v = read(key)
    return typeof v === 'number' && Number.isInteger(v) ? v : null
  }

  async putInt(key: string, value: number): Promise<void> {
    // Thrown before the write, so the earlier value stays. NaN and Infinity are refused too; JSON
    // would have stored them as null.
    if (!Number.isInteger(value)) throw new TypeError(`putInt(${key}): not an integer`)
    write(key, value)
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = read(key)
    return typeof v === 'boolean' ? v : null
  }

  async putBool(key: string, value: boolean): Promise<void> {
    write(key, value)
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = read(key)
    // An empty list passes `every` and comes back as [], while one non-text element makes the
    // whole list null.
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null
  }

  async putStringList(key: string, value: string[]): Promise<void> {
    write(key, [...value])
  }

  async remove(key: string): Promise<void> {
    storage()?.removeItem(key)
  }
}

// Local file paths for uploads. The browser has no file paths, so a file the user picks is
// registered here under a path text whose last segment is its name; requests keep carrying texts.
// Under Node (tests, tools) a path that is not registered is read from the file system.

const picked = new Map<string, Blob>()
let seq = 0

export const LocalFiles = {
  /** Registers a picked file and answers its path text. */
  register(file: Blob, name = (file as File).name || 'file'): string {
    seq += 1
    const path = `local://${seq}/${name.replace(/[/\\]/g, '_')}`
    picked.set(path, file)
    return path
  },

  /** The picked file behind a path, for previews. */
  get(path: string): Blob | undefined {
    return picked.get(path)
  },

  forget(path: string): void {
    picked.delete(path)
  },

  /** The file's bytes; null when it cannot be read. */
  async read(path: string): Promise<Blob | null> {
    const blob = picked.get(path)
    if (blob) return blob
    if (!isNode()) return null
    try {
      const fsName = 'node:fs/promises'
      const fs = (await import(/* @vite-ignore */ fsName)) as typeof import('node:fs/promises')
      return new Blob([await fs.readFile(path)])
    } catch {
      return null
    }
  },
}

function isNode(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: string } } }).process
  return typeof p?.versions?.node === 'string'
}

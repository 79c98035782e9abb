// The folders and files FileUtil works on. The browser keeps them in the origin private file
// system; where that is missing (tests, old browsers) they live in memory for the session.

export type EntryKind = 'file' | 'dir'

/**
 * Both implementations split paths with segments, so '/a//b' and 'a/b' name the same entry. A
 * missing entry makes the calls reject, except for kind, which answers null.
 */
export interface FileTree {
  kind(path: string): Promise<EntryKind | null>
  /** Creates one folder; its parent must exist. */
  mkdir(path: string): Promise<void>
  /** Entry names of a folder. */
  list(path: string): Promise<string[]>
  fileSize(path: string): Promise<number>
  /** Writes bytes, or a blob's content without reading it into the page first. */
  writeFile(path: string, bytes: Uint8Array | Blob): Promise<void>
  /** Opens the file for one write that comes later; its folder must exist. */
  open(path: string): Promise<OpenFile>
  /** The file's content; fails when there is no such file. */
  readFile(path: string, type?: string): Promise<Blob>
  /** Removes a file or an empty folder. */
  remove(path: string): Promise<void>
}

/**
 * Use it for one outcome, write or abort. In the browser's tree either one ends the underlying
 * stream, so a later write on it fails.
 */
export interface OpenFile {
  /** Writes (or replaces) the content and closes the file. */
  write(bytes: Uint8Array | Blob): Promise<void>
  /** Closes the file unwritten. */
  abort(): Promise<void>
}

/**
 * '/a//./b/' gives ['a', 'b'], and '/' gives an empty list. A '..' part is not resolved but kept
 * as a name.
 */
export function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '' && s !== '.')
}

/**
 * '/a/b' gives '/a'; both '/a' and '/' give '/'.
 */
export function parentOf(path: string): string {
  const s = segments(path)
  return '/' + s.slice(0, -1).join('/')
}

/** A blob's bytes, also where Blob has no arrayBuffer (older engines, jsdom). */
async function blobBytes(b: Blob): Promise<Uint8Array> {
  if (typeof b.arrayBuffer === 'function') return new Uint8Array(await b.arrayBuffer())
  const buf = await new Promise<ArrayBuffer>((resolve, reject) => {
    // FileReader reports through events, so it is wrapped in a promise that settles on load or
    // error.
    const r = new FileReader()
    r.onload = () => resolve(r.result as ArrayBuffer)
    r.onerror = () => reject(r.error)
    r.readAsArrayBuffer(b)
  })
  return new Uint8Array(buf)
}

type Node = { kind: 'dir'; entries: Map<string, Node> } | { kind: 'file'; bytes: Uint8Array }

export class MemoryFileTree implements FileTree {
  private readonly root: Node = { kind: 'dir', entries: new Map() }

  /**
   * Null means that a part is missing or that the path runs through a file. A path without parts
   * gives the root.
   */
  private find(path: string): Node | null {
    let n: Node = this.root
    for (const s of segments(path)) {
      if (n.kind !== 'dir') return null
      const next = n.entries.get(s)
      if (!next) return null
      n = next
    }
    return n
  }

  /**
   * Returns the parent's live map, not a copy: callers change the tree by editing it.
   */
  private dirOf(path: string): Map<string, Node> {
    const p = this.find(parentOf(path))
    if (!p || p.kind !== 'dir') throw new Error(`no folder ${parentOf(path)}`)
    return p.entries
  }

  /**
   * Throwing here is what stops '/' from being created, opened or removed.
   */
  private nameOf(path: string): string {
    const name = segments(path).at(-1)
    if (!name) throw new Error('the root has no name')
    return name
  }

  async kind(path: string): Promise<EntryKind | null> {
    return this.find(path)?.kind ?? null
  }

  async mkdir(path: string): Promise<void> {
    const dir = this.dirOf(path)
    const name = this.nameOf(path)
    const existing = dir.get(name)
    if (existing?.kind === 'file') throw new Error(`${path} is a file`)
    // An existing folder keeps its entries, so repeating the call is harmless.
    if (!existing) dir.set(name, { kind: 'dir', entries: new Map() })
  }

  async list(path: string): Promise<string[]> {
    const n = this.find(path)
    if (!n || n.kind !== 'dir') throw new Error(`no folder ${path}`)
    return [...n.entries.keys()]
  }

  async fileSize(path: string): Promise<number> {
    const n = this.find(path)
    if (!n || n.kind !== 'file') throw new Error(`no file ${path}`)
    return n.bytes.length
  }

  async writeFile(path: string, bytes: Uint8Array | Blob): Promise<void> {
    await (await this.open(path)).write(bytes)
  }

  async open(path: string): Promise<OpenFile> {
    const dir = this.dirOf(path)
    const name = this.nameOf(path)
    if (dir.get(name)?.kind === 'dir') throw new Error(`${path} is a folder`)
    // As in the browser's tree, opening makes an empty file.
    if (!dir.has(name)) dir.set(name, { kind: 'file', bytes: new Uint8Array() })
    return {
      async write(bytes) {
        // The bytes are copied so that later changes to the caller's array do not reach the stored
        // file.
        const copy = bytes instanceof Uint8Array ? new Uint8Array(bytes) : await blobBytes(bytes)
        // Swaps in a whole new node. Until this point the path still holds its earlier bytes, and
        // abort leaves them there.
        dir.set(name, { kind: 'file', bytes: copy })
      },
      abort: async () => {},
    }
  }

  async readFile(path: string, type = ''): Promise<Blob> {
    const n = this.find(path)
    if (!n || n.kind !== 'file') throw new Error(`no file ${path}`)
    return new Blob([new Uint8Array(n.bytes)], { type })
  }

  async remove(path: string): Promise<void> {
    const dir = this.dirOf(path)
    const name = this.nameOf(path)
    const n = dir.get(name)
    if (!n) throw new Error(`no entry ${path}`)
    // Matches the browser's removeEntry, which also refuses a non-empty folder unless told to
    // recurse.
    if (n.kind === 'dir' && n.entries.size > 0) throw new Error(`folder ${path} is not empty`)
    dir.delete(name)
  }
}

export class OpfsFileTree implements FileTree {
  /**
   * Takes a function rather than a handle, so constructing the tree does not touch storage; the
   * root is asked for on each lookup.
   */
  constructor(private readonly rootDir: () => Promise<FileSystemDirectoryHandle>) {}

  private async dir(path: string): Promise<FileSystemDirectoryHandle | null> {
    // Stands outside the try block, so a failure to get the root reaches the caller instead of
    // looking like a missing folder.
    let d = await this.rootDir()
    try {
      for (const s of segments(path)) d = await d.getDirectoryHandle(s)
      return d
    } catch {
      return null
    }
  }

  private async parentDir(path: string): Promise<FileSystemDirectoryHandle> {
    const d = await this.dir(parentOf(path))
    if (!d) throw new Error(`no folder ${parentOf(path)}`)
    return d
  }

  private name(path: string): string {
    const name = segments(path).at(-1)
    if (!name) throw new Error('the root has no name')
    return name
  }

  async kind(path: string): Promise<EntryKind | null> {
    // The root has no name to look up in a parent, and without this line the name call below would
    // throw.
    if (segments(path).length === 0) return 'dir'
    const parent = await this.dir(parentOf(path))
    if (!parent) return null
    const name = this.name(path)
    try {
      // Without the create option this rejects both for a missing entry and for a file, so the
      // file lookup in the catch block tells the two apart.
      await parent.getDirectoryHandle(name)
      return 'dir'
    } catch {
      try {
        await parent.getFileHandle(name)
        return 'file'
      } catch {
        return null
      }
    }
  }

  async mkdir(path: string): Promise<void> {
    // With create set, an existing folder is simply returned, while a file of that name makes the
    // call reject. The parent is looked up first and is not created.
    await (await this.parentDir(path)).getDirectoryHandle(this.name(path), { create: true })
  }

  async list(path: string): Promise<string[]> {
    const d = await this.dir(path)
    if (!d) throw new Error(`no folder ${path}`)
    const out: string[] = []
    // The cast supplies the async keys iterator, which some DOM typings do not declare.
    for await (const n of (d as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(n)
    return out
  }

  async fileSize(path: string): Promise<number> {
    const h = await (await this.parentDir(path)).getFileHandle(this.name(path))
    return (await h.getFile()).size
  }

  async writeFile(path: string, bytes: Uint8Array | Blob): Promise<void> {
    await (await this.open(path)).write(bytes)
  }

  async open(path: string): Promise<OpenFile> {
    // The entry appears now, as an empty file if it is new, before any content is written.
    const h = await (await this.parentDir(path)).getFileHandle(this.name(path), { create: true })
    const w = await h.createWritable()
    return {
      async write(bytes) {
        await w.write(bytes instanceof Uint8Array ? new Uint8Array(bytes) : bytes)
        // The browser collects writes aside and puts them in the file on close, so without this
        // line the content would never arrive. Abort drops them but leaves the entry that open
        // made.
        await w.close()
      },
      abort: () => w.abort(),
    }
  }

  async readFile(path: string, type = ''): Promise<Blob> {
    const f = await (await (await this.parentDir(path)).getFileHandle(this.name(path))).getFile()
    // Wraps the file only when a type is asked for and differs; the wrapped result is a plain Blob
    // without the file's name.
    return type && f.type !== type ? new Blob([f], { type }) : f
  }

  async remove(path: string): Promise<void> {
    await (await this.parentDir(path)).removeEntry(this.name(path))
  }
}

import { MemoryFileTree, OpfsFileTree, segments, type FileTree } from './FileTree'

// Shared file operations. Folders are paths in the app's file tree: "/external" (downloaded
// animations), "/documents" (the app's data, sized and cleared by the settings page), "/tmp".

export const EXTERNAL_DIR = '/external'
export const DOCUMENTS_DIR = '/documents'
export const TEMP_DIR = '/tmp'

const UNITS = ['B', 'K', 'M', 'G'] as const
/** How many written blobs are read back from memory. */
const KEPT_BLOBS = 32

function defaultTree(): FileTree {
  const storage = (globalThis as { navigator?: Navigator }).navigator?.storage
  if (typeof storage?.getDirectory !== 'function') return new MemoryFileTree()
  // Under a folder of its own, away from the database's pool; found once, as nothing removes it.
  let root: Promise<FileSystemDirectoryHandle> | null = null
  return new OpfsFileTree(() => (root ??= storage.getDirectory().then((d) => d.getDirectoryHandle('files', { create: true }))))
}

const MIME: Record<string, string> = { mp4: 'video/mp4', png: 'image/png', webp: 'image/webp', jpeg: 'image/jpeg', jpg: 'image/jpeg' }

function mimeOf(path: string): string {
  return MIME[path.split('.').at(-1)?.toLowerCase() ?? ''] ?? ''
}

function normal(path: string): string {
  return '/' + segments(path).join('/')
}

export interface FileSink {
  path: string
  /** Writes the content and closes the file. */
  write(bytes: Uint8Array | Blob): Promise<void>
  /** Closes the file unwritten and removes it; never fails. */
  discard(): Promise<void>
}

export interface WrittenFile {
  path: string
  file: File
}

export class FileUtil {
  private static single: FileUtil | null = null
  /** Set by the last getExternalPath. */
  externalPath: string | null = null
  // The tree's API is asynchronous; existsSync answers from the folders this session created or
  // found. A miss only sends the caller to checkPath, which is harmless when the folder exists.
  private readonly knownFolders = new Set<string>(['/'])
  /** Object URLs handed out, by file path; dropped when the file is replaced or deleted. */
  private readonly urls = new Map<string, Promise<string | null>>()
  /** Blobs written this session, by path, oldest first. */
  private readonly written = new Map<string, Blob>()
  /** Every path written this session, so a clean-up of left files never takes one being made now. */
  private readonly writtenPaths = new Set<string>()

  static instance(): FileUtil {
    return (FileUtil.single ??= new FileUtil())
  }

  constructor(private readonly tree: FileTree = defaultTree()) {}

  existsSync(folder: string): boolean {
    return this.knownFolders.has(normal(folder))
  }

  /** Creates the folder when missing (its parent must exist); fails when it cannot. */
  async checkPath(folder: string): Promise<string> {
    const p = normal(folder)
    const kind = await this.tree.kind(p)
    if (kind === 'file') throw new Error(`${p} is a file`)
    if (kind === null) await this.tree.mkdir(p)
    this.knownFolders.add(p)
    return folder
  }

  async getExternalPath(): Promise<string | null> {
    try {
      await this.checkPath(EXTERNAL_DIR)
      this.externalPath = EXTERNAL_DIR
    } catch (e) {
      console.debug('[FileUtil] no external folder', e)
      this.externalPath = null
    }
    return this.externalPath
  }

  async deleteFile(path: string): Promise<boolean> {
    const p = normal(path)
    // Dropped even when the tree has no such file, so memory never answers for a file that is gone.
    this.dropUrl(p)
    this.written.delete(p)
    if ((await this.tree.kind(p)) !== 'file') return false
    await this.tree.remove(p)
    return true
  }

  /** Writes (or replaces) a file; its folder must exist. */
  async writeFile(path: string, bytes: Uint8Array | Blob): Promise<void> {
    await (await this.openFile(path)).write(bytes)
  }

  /**
   * Opens a file for content still being made, so that only the write itself is left once it is
   * ready; its folder must exist. A discarded file is gone from the path.
   */
  async openFile(path: string): Promise<FileSink> {
    const p = normal(path)
    this.dropUrl(p)
    this.written.delete(p)
    this.writtenPaths.add(p)
    const file = await this.tree.open(p)
    return {
      path: p,
      write: async (bytes) => {
        await file.write(bytes)
        if (bytes instanceof Blob) this.keepWritten(p, bytes)
      },
      discard: async () => {
        try {
          await file.abort()
          if ((await this.tree.kind(p)) === 'file') await this.tree.remove(p)
        } catch (e) {
          console.debug(`[FileUtil] could not discard ${p}`, e)
        }
      },
    }
  }

  /** The file's content, or null when there is none. */
  async readFile(path: string): Promise<Blob | null> {
    const p = normal(path)
    const kept = this.written.get(p)
    if (kept) return kept
    try {
      return await this.tree.readFile(p, mimeOf(p))
    } catch {
      return null
    }
  }

  /** Writes the bytes under the folder (made when missing, its parent must exist) as a new file of that name. */
  async writeUnder(folder: string, name: string, bytes: Uint8Array | Blob): Promise<string> {
    await this.checkPath(folder)
    const path = `${normal(folder)}/${name.replace(/[/\\]/g, '_')}`
    await this.writeFile(path, bytes)
    return path
  }

  /** Whether this session wrote (or began writing) the file. */
  wroteThisSession(path: string): boolean {
    return this.writtenPaths.has(normal(path))
  }

  /** The names of the files in the folder; none when it is missing. */
  async listFiles(folder: string): Promise<string[]> {
    const p = normal(folder)
    if ((await this.tree.kind(p)) !== 'dir') return []
    const names: string[] = []
    for (const name of await this.tree.list(p)) if ((await this.tree.kind(`${p}/${name}`)) === 'file') names.push(name)
    return names
  }

  async existsFolder(path: string): Promise<boolean> {
    return (await this.tree.kind(normal(path))) === 'dir'
  }

  async existsFile(path: string): Promise<boolean> {
    return (await this.tree.kind(normal(path))) === 'file'
  }

  /**
   * The file as an object URL for pictures and players, made once per file content; null when the
   * file is missing (or the platform has no object URLs).
   */
  readFileUrl(path: string): Promise<string | null> {
    const p = normal(path)
    let url = this.urls.get(p)
    if (!url) {
      url = this.makeUrl(p)
      this.urls.set(p, url)
      // A miss is not kept: the file may arrive later.
      void url.then((u) => {
        if (u === null && this.urls.get(p) === url) this.urls.delete(p)
      })
    }
    return url
  }

  private async makeUrl(p: string): Promise<string | null> {
    if (typeof URL.createObjectURL !== 'function') return null
    try {
      if ((await this.tree.kind(p)) !== 'file') return null
      return URL.createObjectURL(await this.tree.readFile(p, mimeOf(p)))
    } catch (e) {
      console.debug(`[FileUtil] cannot read ${p}`, e)
      return null
    }
  }

  // A blob written this session is read back from memory: a picked file is a reference to the
  // user's own file and a recompressed copy is small, and reading them from the tree costs a round
  // trip per folder.
  private keepWritten(p: string, blob: Blob): void {
    this.written.set(p, blob)
    for (const k of this.written.keys()) {
      if (this.written.size <= KEPT_BLOBS) break
      this.written.delete(k)
    }
  }

  private dropUrl(p: string): void {
    const url = this.urls.get(p)
    if (!url) return
    this.urls.delete(p)
    void url.then((u) => {
      if (u !== null) URL.revokeObjectURL(u)
    })
  }

  static formatSize(bytes: number): string {
    let value = bytes
    let unit = 0
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024
      unit++
    }
    return `${value.toFixed(2)}${UNITS[unit]}`
  }

  formatSize(bytes: number): string {
    return FileUtil.formatSize(bytes)
  }

  async loadApplicationCache(): Promise<number> {
    return this.sizeOf(DOCUMENTS_DIR)
  }

  async clearApplicationCache(): Promise<void> {
    await this.deleteTree(DOCUMENTS_DIR)
  }

  /** Writes the bytes to "/tmp/<milliseconds of now>.jpeg", replacing a file of that name. */
  static async uInt8ConvertImageFile(bytes: Uint8Array): Promise<WrittenFile> {
    return FileUtil.instance().writeTempJpeg(bytes)
  }

  async writeTempJpeg(bytes: Uint8Array): Promise<WrittenFile> {
    await this.checkPath(TEMP_DIR)
    const name = `${new Date().getMilliseconds()}.jpeg`
    const path = `${TEMP_DIR}/${name}`
    this.writtenPaths.add(path)
    await this.tree.writeFile(path, bytes)
    return { path, file: new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' }) }
  }

  private async sizeOf(path: string): Promise<number> {
    const kind = await this.tree.kind(path)
    if (kind === 'file') return this.tree.fileSize(path)
    if (kind !== 'dir') return 0
    let total = 0
    for (const name of await this.tree.list(path)) total += await this.sizeOf(`${path}/${name}`)
    return total
  }

  /** Depth first; an entry that fails is logged and skipped so the rest still goes. */
  private async deleteTree(path: string): Promise<void> {
    try {
      const kind = await this.tree.kind(path)
      if (kind === 'dir') {
        for (const name of await this.tree.list(path)) await this.deleteTree(`${path}/${name}`)
        await this.tree.remove(path)
        for (const f of this.knownFolders) if (f === path || f.startsWith(path + '/')) this.knownFolders.delete(f)
        for (const f of this.written.keys()) if (f.startsWith(normal(path) + '/')) this.written.delete(f)
      } else if (kind === 'file') {
        this.dropUrl(normal(path))
        this.written.delete(normal(path))
        await this.tree.remove(path)
      }
    } catch (e) {
      console.debug(`[FileUtil] could not delete ${path}`, e)
    }
  }
}

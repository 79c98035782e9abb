import { MemoryFileTree, OpfsFileTree, segments, type FileTree } from './FileTree'

// Shared file operations. Folders are paths in the app's file tree: "/external" (downloaded
// animations), "/documents" (the app's data, sized and cleared by the settings page), "/tmp".

export const EXTERNAL_DIR = '/external'
export const DOCUMENTS_DIR = '/documents'
export const TEMP_DIR = '/tmp'

const UNITS = ['B', 'K', 'M', 'G'] as const

function defaultTree(): FileTree {
  const storage = (globalThis as { navigator?: Navigator }).navigator?.storage
  if (typeof storage?.getDirectory !== 'function') return new MemoryFileTree()
  // Under a folder of its own, away from the database's pool.
  return new OpfsFileTree(async () => (await storage.getDirectory()).getDirectoryHandle('files', { create: true }))
}

function normal(path: string): string {
  return '/' + segments(path).join('/')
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
    if ((await this.tree.kind(p)) !== 'file') return false
    await this.tree.remove(p)
    return true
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
      } else if (kind === 'file') {
        await this.tree.remove(path)
      }
    } catch (e) {
      console.debug(`[FileUtil] could not delete ${path}`, e)
    }
  }
}

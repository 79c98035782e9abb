import { FileUtil } from '../../common/utils/FileUtil'
import { Settings } from '../../settings'

// Browser stand-in of the background file downloader: tasks fetch into the app's file tree, one
// after the other, off the caller's call chain; each state change goes to the registered callback.

export interface DownloaderOptions {
  debug: boolean
  /** TLS certificates are always checked; the option exists because start-up names it. */
  ignoreSsl: boolean
}

export const DownloadTaskStatus = { undefined: 0, enqueued: 1, running: 2, complete: 3, failed: 4, canceled: 5, paused: 6 } as const

export type DownloadCallback = (taskId: string, status: number, progress: number) => void

export interface EnqueueRequest {
  url: string
  savedDir: string
  fileName: string
  showNotification?: boolean
  saveInPublicStorage?: boolean
}

/** A file bigger than this fails: effects are a few hundred KiB, and storage is the user's. */
export const MAX_DOWNLOAD_BYTES = 32 * 1024 * 1024

const SAFE_NAME = /^[A-Za-z0-9_.-]{1,100}$/

interface Task {
  id: string
  url: string
  path: string
}

let options: DownloaderOptions | null = null
let callback: DownloadCallback | null = null
let seq = 0
const queue: Task[] = []
let running = false

function report(id: string, status: number, progress: number): void {
  try {
    callback?.(id, status, progress)
  } catch (e) {
    console.error('[BackgroundDownloader] callback failed', e)
  }
}

/** Http(s) only; a path without a host is the service's own. */
function addressOf(url: string): string | null {
  try {
    const u = new URL(url, Settings.apiBaseUrl)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

async function fetchInto(t: Task): Promise<void> {
  const res = await fetch(t.url)
  if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`)
  const total = Number(res.headers.get('content-length') ?? 0)
  if (total > MAX_DOWNLOAD_BYTES) throw new Error('file too large')
  const reader = res.body.getReader()
  const parts: Uint8Array[] = []
  let got = 0
  let shown = -1
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    got += value.length
    if (got > MAX_DOWNLOAD_BYTES) {
      await reader.cancel()
      throw new Error('file too large')
    }
    parts.push(value)
    const pct = total > 0 ? Math.min(99, Math.floor((got * 100) / total)) : 0
    if (pct !== shown) report(t.id, DownloadTaskStatus.running, (shown = pct))
  }
  const bytes = new Uint8Array(got)
  let at = 0
  for (const p of parts) {
    bytes.set(p, at)
    at += p.length
  }
  await FileUtil.instance().writeFile(t.path, bytes)
}

async function work(): Promise<void> {
  if (running) return
  running = true
  try {
    for (let t = queue.shift(); t; t = queue.shift()) {
      report(t.id, DownloadTaskStatus.running, 0)
      try {
        await fetchInto(t)
        report(t.id, DownloadTaskStatus.complete, 100)
      } catch (e) {
        if (options?.debug) console.debug(`[BackgroundDownloader] ${t.url} failed`, e)
        report(t.id, DownloadTaskStatus.failed, 0)
      }
    }
  } finally {
    running = false
  }
}

export const BackgroundDownloader = {
  async initialize(opts: DownloaderOptions): Promise<void> {
    options = opts
  },
  get initialized(): boolean {
    return options !== null
  },

  registerCallback(cb: DownloadCallback): void {
    callback = cb
  },

  /**
   * Queues a download into savedDir/fileName; answers the task id, or null when the task is
   * refused (bad address, unsafe name, missing folder).
   */
  async enqueue(r: EnqueueRequest): Promise<string | null> {
    const url = addressOf(r.url)
    if (!url || !SAFE_NAME.test(r.fileName) || r.fileName.startsWith('.')) return null
    const dir = r.savedDir.replace(/\/+$/, '')
    try {
      if (!(await FileUtil.instance().existsFolder(dir))) return null
    } catch {
      return null
    }
    const id = `task-${++seq}`
    queue.push({ id, url, path: `${dir}/${r.fileName}` })
    report(id, DownloadTaskStatus.enqueued, 0)
    // The worker starts after the caller's turn, as a background one would.
    setTimeout(() => void work(), 0)
    return id
  },
}

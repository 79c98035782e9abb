import { FileUtil } from '../../common/utils/FileUtil'
import { Settings } from '../../settings'

// Browser stand-in of the background file downloader: tasks fetch into the app's file tree, one
// after the other, off the caller's call chain. Each caller registers its own callback, and a
// task's state changes go to the callback of the caller that queued it, so two callers (effect
// resources, album pictures) never take each other's reports.

export interface DownloaderOptions {
  debug: boolean
  /** TLS certificates are always checked; the option exists because start-up names it. */
  ignoreSsl: boolean
}

export const DownloadTaskStatus = { undefined: 0, enqueued: 1, running: 2, complete: 3, failed: 4, canceled: 5, paused: 6 } as const

export type DownloadCallback = (taskId: string, status: number, progress: number) => void

export interface EnqueueRequest {
  /** Whose callback hears this task: the name it registered under. */
  caller: string
  url: string
  savedDir: string
  fileName: string
  showNotification?: boolean
  /** Once written, the file is also handed to the browser as a download under fileName. */
  saveInPublicStorage?: boolean
  /** A fetch that has not ended by then fails. */
  timeoutMs?: number
}

/** A file bigger than this fails: effects are a few hundred KiB, and storage is the user's. */
export const MAX_DOWNLOAD_BYTES = 32 * 1024 * 1024

const SAFE_NAME = /^[A-Za-z0-9_.-]{1,100}$/

interface Task {
  id: string
  caller: string
  url: string
  path: string
  fileName: string
  publish: boolean
  timeoutMs?: number
}

let options: DownloaderOptions | null = null
const callbacks = new Map<string, DownloadCallback>()
let seq = 0
const queue: Task[] = []
let running = false

function report(t: Pick<Task, 'id' | 'caller'>, status: number, progress: number): void {
  try {
    callbacks.get(t.caller)?.(t.id, status, progress)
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
  const res = await fetch(t.url, t.timeoutMs ? { signal: AbortSignal.timeout(t.timeoutMs) } : undefined)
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
    if (pct !== shown) report(t, DownloadTaskStatus.running, (shown = pct))
  }
  const bytes = new Uint8Array(got)
  let at = 0
  for (const p of parts) {
    bytes.set(p, at)
    at += p.length
  }
  await FileUtil.instance().writeFile(t.path, bytes)
  if (t.publish) handToBrowser(bytes, t.fileName, res.headers.get('content-type') ?? '')
}

/** The browser's shared storage is its downloads: the file goes there under its own name. */
function handToBrowser(bytes: Uint8Array, fileName: string, type: string): void {
  if (typeof document === 'undefined') return
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: type || 'application/octet-stream' }))
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download has taken the bytes once the click's task has run.
  setTimeout(() => URL.revokeObjectURL(url), 30_000)
}

async function work(): Promise<void> {
  if (running) return
  running = true
  try {
    for (let t = queue.shift(); t; t = queue.shift()) {
      report(t, DownloadTaskStatus.running, 0)
      try {
        await fetchInto(t)
        report(t, DownloadTaskStatus.complete, 100)
      } catch (e) {
        if (options?.debug) console.debug(`[BackgroundDownloader] ${t.url} failed`, e)
        report(t, DownloadTaskStatus.failed, 0)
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

  /** Registering again under the same caller replaces only that caller's callback. */
  registerCallback(caller: string, cb: DownloadCallback): void {
    callbacks.set(caller, cb)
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
    const task: Task = { id: `task-${++seq}`, caller: r.caller, url, path: `${dir}/${r.fileName}`, fileName: r.fileName, publish: r.saveInPublicStorage === true, timeoutMs: r.timeoutMs }
    queue.push(task)
    report(task, DownloadTaskStatus.enqueued, 0)
    // The worker starts after the caller's turn, as a background one would.
    setTimeout(() => void work(), 0)
    return task.id
  },
}

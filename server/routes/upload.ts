import type { Hono } from 'hono'
import { ApiError, Codes, type ApiRouter } from '../api.ts'
import type { State } from '../state.ts'
import { drawPng, type Rgba } from '../media/png.ts'
import { failsScreenshotUpload } from '../seed/profileEdit.ts'
import { publishStepFault } from './publish.ts'

// Uploaded files live in memory and are served back under /files/upload/...

interface StoredFile {
  bytes: Uint8Array
  type: string
  /** The user who uploaded it. */
  owner: number
  /** A derived picture: a copy that shares its upload's bytes. */
  derived?: true
}

interface UploadStore {
  files: Map<string, StoredFile>
  seq: number
  /** Bytes held, each upload counted once (derived pictures share its bytes): in all and per user. */
  bytes: number
  userBytes: Map<number, number>
}

/**
 * What the demo service keeps of uploads: past a user's bound that user's oldest go first (never
 * another user's); past the bound of all, a new upload is refused.
 */
export const UploadLimits = { userBytes: 32 * 1024 * 1024, storeBytes: 256 * 1024 * 1024 }

const DOMAIN = '/files'
const DERIVED = ['large', 'main', 'tiny', 'head'] as const

// Uploads are served from the client's own origin, so only these types are served as themselves;
// anything else (HTML, SVG with script...) goes out as bytes to download.
const SAFE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  webm: 'audio/webm',
}
const PICTURE = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'bmp'])

function store(state: State): UploadStore {
  return state.slice<UploadStore>('upload', () => ({ files: new Map(), seq: 0, bytes: 0, userBytes: new Map() }))
}

function extension(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** A stored name that is safe inside a URL path. */
function safeName(name: string): string {
  const cleaned = name.replace(/[^\w.-]/g, '_').replace(/^\.+/, '')
  return cleaned.slice(-80) || 'file'
}

export function registerUpload(r: ApiRouter): void {
  r.upload(
    '/upload/v1/upload',
    { pageType: 'str' },
    async (ctx) => {
      const { files, state, params } = ctx
      const owner = ctx.requireUser()
      await publishStepFault(state, 'upload')
      if (files.length === 0) throw new ApiError(Codes.badParam, '请选择要上传的文件')
      const pageType = String(params['pageType'])
      // A page type for pictures takes pictures only.
      if (pageType.endsWith('-image') && files.some((f) => !PICTURE.has(extension(safeName(f.name))))) throw new ApiError(Codes.badParam, '请上传图片')
      if (failsScreenshotUpload(state, pageType)) throw new ApiError(Codes.badParam, '上传失败，请重试')
      const s = store(state)
      const stored: string[] = []
      const fileInfoList = []
      for (const f of files) {
        s.seq += 1
        const name = safeName(f.name)
        const ext = extension(name)
        const dir = `/upload/${String(params['pageType']).replace(/[^\w-]/g, '_')}/${s.seq}`
        const bytes = new Uint8Array(await f.arrayBuffer())
        const type = SAFE_TYPES[ext] ?? 'application/octet-stream'
        const url = `${dir}/${name}`
        s.files.set(url, { bytes, type, owner })
        stored.push(url)
        count(s, owner, bytes.byteLength)
        const imageInfoList = PICTURE.has(ext)
          ? DERIVED.map((kind) => {
              // The stand-in does not resize: each derived picture is a copy of the upload.
              const derivedUrl = `${dir}/${kind}_${name}`
              s.files.set(derivedUrl, { bytes, type, owner, derived: true })
              return { type: kind, url: derivedUrl }
            })
          : undefined
        fileInfoList.push({
          errorCode: 0,
          errorMsg: '',
          fileName: name,
          fileSize: bytes.byteLength,
          url,
          ...(imageInfoList ? { imageInfoList } : {}),
          domainUrl: DOMAIN,
          safeUrl: DOMAIN + url,
        })
      }
      evictOldest(s, owner)
      if (s.bytes > UploadLimits.storeBytes) {
        for (const url of stored) drop(s, url)
        throw new ApiError(Codes.badParam, '存储空间不足，请稍后再试')
      }
      return { fileInfoList }
    },
    { auth: true },
  )
}

function count(s: UploadStore, owner: number, bytes: number): void {
  s.bytes += bytes
  const left = (s.userBytes.get(owner) ?? 0) + bytes
  if (left > 0) s.userBytes.set(owner, left)
  else s.userBytes.delete(owner)
}

/** Removes an upload and the derived pictures stored right after it. */
function drop(s: UploadStore, url: string): void {
  const f = s.files.get(url)
  if (!f || f.derived) return
  s.files.delete(url)
  count(s, f.owner, -f.bytes.byteLength)
  const dot = url.lastIndexOf('/')
  for (const kind of DERIVED) s.files.delete(`${url.slice(0, dot)}/${kind}_${url.slice(dot + 1)}`)
}

function evictOldest(s: UploadStore, owner: number): void {
  // Map order is upload order.
  for (const [url, f] of s.files) {
    if ((s.userBytes.get(owner) ?? 0) <= UploadLimits.userBytes) return
    if (f.owner === owner) drop(s, url)
  }
}

/** Whether an address ("/files/upload/...") is a file the service holds from an upload. */
export function isStoredUpload(state: State, address: unknown): boolean {
  return typeof address === 'string' && address.startsWith(`${DOMAIN}/upload/`) && store(state).files.has(address.slice(DOMAIN.length))
}

/** Serves what was uploaded, and the generated avatars the demo data names. */
export function registerFileRoutes(app: Hono, state: State): void {
  app.get(`${DOMAIN}/upload/*`, (c) => {
    const path = new URL(c.req.url).pathname.slice(DOMAIN.length)
    const f = store(state).files.get(path)
    if (!f) return c.notFound()
    return c.body(f.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': f.type,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    })
  })
  app.get(`${DOMAIN}/avatar/:name{[\\w-]+\\.svg}`, (c) => {
    const key = c.req.param('name').replace(/\.svg$/, '')
    return c.body(avatarSvg(key), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' })
  })
  // The demo's people wear raster avatars, as photos from the real service are: an SVG picture is drawn again
  // on every paint of a list that shows it.
  app.get(`${DOMAIN}/avatar/:name{[\\w-]+\\.png}`, (c) => {
    const key = c.req.param('name').replace(/\.png$/, '')
    return c.body(avatarPng(key) as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'image/png', 'cache-control': 'max-age=86400' })
  })
}

const AVATAR_COLOURS = ['#ff7a9a', '#ffb86b', '#7ac7ff', '#8e7dff', '#5fd3a6', '#ff8a65', '#64b5f6', '#ba68c8']

function avatarColour(key: string): string {
  let h = 0
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return AVATAR_COLOURS[h % AVATAR_COLOURS.length]
}

function avatarSvg(key: string): string {
  const bg = avatarColour(key)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${bg}"/>` +
    `<circle cx="60" cy="46" r="22" fill="#fff" fill-opacity=".9"/>` +
    `<path d="M22 112c4-24 20-36 38-36s34 12 38 36z" fill="#fff" fill-opacity=".9"/></svg>`
  )
}

const avatarPngs = new Map<string, Buffer>()

/** The same head and shoulders as the SVG avatar, 120x120, edges smoothed by 2x2 samples. */
function avatarPng(key: string): Buffer {
  const known = avatarPngs.get(key)
  if (known) return known
  const hex = avatarColour(key)
  const bg = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  const white = (x: number, y: number) =>
    (x - 60) ** 2 + (y - 46) ** 2 <= 22 * 22 || (y >= 76 && y <= 112 && (x - 60) ** 2 / 38 ** 2 + (y - 112) ** 2 / 36 ** 2 <= 1)
  const png = drawPng(120, 120, (x, y) => {
    let cover = 0
    for (const [dx, dy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]) if (white(x + dx, y + dy)) cover++
    const t = (cover / 4) * 0.9
    return [0, 1, 2].map((i) => Math.round(bg[i] * (1 - t) + 255 * t)).concat(255) as Rgba
  })
  if (avatarPngs.size < 256) avatarPngs.set(key, png)
  return png
}

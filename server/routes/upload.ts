import type { Hono } from 'hono'
import { ApiError, Codes, type ApiRouter } from '../api.ts'
import type { State } from '../state.ts'

// Uploaded files live in memory and are served back under /files/upload/...

interface StoredFile {
  bytes: Uint8Array
  type: string
  /** A derived picture: a copy that shares its upload's bytes. */
  derived?: true
}

interface UploadStore {
  files: Map<string, StoredFile>
  seq: number
  /** Bytes held, each upload counted once (derived pictures share its bytes). */
  bytes: number
}

/** What the demo service keeps of uploads; the oldest go first past it. */
export const UploadLimits = { storeBytes: 256 * 1024 * 1024 }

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
}
const PICTURE = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'bmp'])

function store(state: State): UploadStore {
  return state.slice<UploadStore>('upload', () => ({ files: new Map(), seq: 0, bytes: 0 }))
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
    async ({ files, state, params }) => {
      if (files.length === 0) throw new ApiError(Codes.badParam, '请选择要上传的文件')
      const s = store(state)
      const fileInfoList = []
      for (const f of files) {
        s.seq += 1
        const name = safeName(f.name)
        const ext = extension(name)
        const dir = `/upload/${String(params['pageType']).replace(/[^\w-]/g, '_')}/${s.seq}`
        const bytes = new Uint8Array(await f.arrayBuffer())
        const type = SAFE_TYPES[ext] ?? 'application/octet-stream'
        const url = `${dir}/${name}`
        s.files.set(url, { bytes, type })
        s.bytes += bytes.byteLength
        const imageInfoList = PICTURE.has(ext)
          ? DERIVED.map((kind) => {
              // The stand-in does not resize: each derived picture is a copy of the upload.
              const derivedUrl = `${dir}/${kind}_${name}`
              s.files.set(derivedUrl, { bytes, type, derived: true })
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
      evictOldest(s)
      return { fileInfoList }
    },
    { auth: true },
  )
}

function evictOldest(s: UploadStore): void {
  // Map order is upload order, each upload followed by its derived pictures, which go with it.
  for (const [url, f] of s.files) {
    if (!f.derived && s.bytes <= UploadLimits.storeBytes) return
    s.files.delete(url)
    if (!f.derived) s.bytes -= f.bytes.byteLength
  }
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
}

const AVATAR_COLOURS = ['#ff7a9a', '#ffb86b', '#7ac7ff', '#8e7dff', '#5fd3a6', '#ff8a65', '#64b5f6', '#ba68c8']

function avatarSvg(key: string): string {
  let h = 0
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const bg = AVATAR_COLOURS[h % AVATAR_COLOURS.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${bg}"/>` +
    `<circle cx="60" cy="46" r="22" fill="#fff" fill-opacity=".9"/>` +
    `<path d="M22 112c4-24 20-36 38-36s34 12 38 36z" fill="#fff" fill-opacity=".9"/></svg>`
  )
}

/*
 * Serves two fixed SVG pictures and one static download page from strings held in memory.
 * registerUpdateFiles only attaches the three routes; nothing is read from disk and no request
 * changes what is sent.
 */
import type { Hono } from 'hono'

// The pages and pictures the update offer points at: the dialog's background and button, and
// the download page its button opens outside the client.

const BACKGROUND =
  '<svg xmlns="http://www.w3.org/2000/svg" width="526" height="706" viewBox="0 0 263 353">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FDE1F6"/><stop offset="0.45" stop-color="#FFFFFF"/></linearGradient></defs>' +
  '<rect width="263" height="353" fill="url(#g)"/>' +
  '<circle cx="214" cy="44" r="30" fill="#F85ACF" fill-opacity="0.18"/><circle cx="232" cy="70" r="14" fill="#FC93E9" fill-opacity="0.3"/>' +
  '<path d="M196 30 L228 48 L196 66 Z" fill="#F85ACF" fill-opacity="0.55"/></svg>'

/**
 * The view box is half the stated size, 180 by 60 against 360 by 120, so the coordinates are in
 * half pixels of the picture.
 */
const BUTTON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="120" viewBox="0 0 180 60">' +
  '<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FC93E9"/><stop offset="1" stop-color="#F85ACF"/></linearGradient></defs>' +
  '<rect x="10" y="8" width="160" height="44" rx="22" fill="url(#b)"/>' +
  '<text x="90" y="36" font-size="17" font-family="sans-serif" font-weight="700" fill="#FFFFFF" text-anchor="middle">立即更新</text></svg>'

const DOWNLOAD_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>dadi 下载</title><style>body{margin:0;font-family:sans-serif;text-align:center;padding:80px 24px;color:#333}h1{font-size:22px}p{color:#999;font-size:14px}</style></head>
<body><h1>dadi 最新版下载</h1><p>请使用手机浏览器打开本页下载安装最新版本</p></body></html>`

/**
 * Shared by both pictures. They may be cached for 86400 seconds, a day, so a changed drawing can
 * take that long to reach a client that has the old one.
 */
const svg = { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400', 'x-content-type-options': 'nosniff' }

export function registerUpdateFiles(app: Hono): void {
  app.get('/files/update/background.svg', (c) => c.body(BACKGROUND, 200, svg))
  app.get('/files/update/button.svg', (c) => c.body(BUTTON, 200, svg))
  // The policy allows inline styles and nothing else; a picture or script added to the page would
  // be blocked until the policy names it.
  app.get('/download', (c) =>
    c.body(DOWNLOAD_PAGE, 200, { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'", 'x-content-type-options': 'nosniff' }),
  )
}

/*
 * Serves a self-contained form page and SVG backgrounds drawn from a digit in the requested file
 * name. Both handlers build their reply from constants and the path, so they touch no server
 * state.
 */
import type { Hono } from 'hono'
import { framedPage } from './webTestPages.ts'

// The certification application form the profile screen opens, and the seeded homepage
// backgrounds of the profile scenarios.

export const CERTIFICATION_FORM_PATH = '/common/player/submitInfo'

/**
 * On submit the inline script calls preventDefault and swaps the form for the done message, so the
 * entries stay in the page and no route has to receive them.
 */
const FORM =
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>申请认证</title>` +
  `<style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#333}label{display:block;margin-top:12px}` +
  `input,textarea{box-sizing:border-box;width:100%;margin-top:6px;padding:10px;border:1px solid #ddd;border-radius:8px;font:inherit}` +
  `button{display:block;width:100%;height:44px;margin-top:24px;border:none;border-radius:22px;background:#F85ACF;color:#fff;font-size:15px}</style></head>` +
  `<body><h3>申请认证</h3><p>认证通过后，认证信息将展示在你的主页。</p>` +
  `<form id="f"><label>真实姓名<input name="name" required></label><label>认证说明<textarea name="notes" rows="3" required></textarea></label>` +
  `<label>联系方式<input name="contact"></label><button type="submit">提交申请</button></form><p id="done" hidden>已提交，请等待审核</p>` +
  `<script>parent.postMessage({type:'title',title:document.title},'*');` +
  `document.getElementById('f').onsubmit=function(e){e.preventDefault();this.hidden=true;document.getElementById('done').hidden=false}</script></body></html>`

const COLOURS = ['#FC93E9', '#7AC7FF', '#FFB86B', '#8E7DFF', '#5FD3A6']

function backgroundSvg(k: number): string {
  // Adding the length before the modulo keeps the index from going negative: k = 0 gives 4, the
  // last colour, and k = 6 wraps to 0, the first.
  const c = COLOURS[(k - 1 + COLOURS.length) % COLOURS.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750" viewBox="0 0 750 750">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>` +
    `<rect width="750" height="750" fill="url(#g)"/><circle cx="560" cy="200" r="110" fill="#fff" fill-opacity=".5"/>` +
    `<text x="375" y="420" font-size="160" text-anchor="middle" fill="#fff" font-family="sans-serif">${k}</text></svg>`
  )
}

export function registerProfileEditPages(app: Hono): void {
  app.get(CERTIFICATION_FORM_PATH, (c) => {
    // FORM has its script and styles inline, so the policy must allow both.
    framedPage(c, "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'")
    return c.body(FORM, 200, { 'content-type': 'text/html; charset=utf-8' })
  })
  app.get('/files/profile-bg/:name{\\d+-\\d(_large|_main|_tiny)?\\.png}', (c) => {
    // The route pattern guarantees a dash and a digit, so exec finds a match. 12-3_large.png gives
    // k = 3; the size suffix doesn't change the picture.
    const k = Number(/-(\d)/.exec(c.req.param('name'))![1])
    return c.body(backgroundSvg(k), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' })
  })
}

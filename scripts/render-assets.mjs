// Dev tool: renders assets-src/*.svg to the WebP pictures under public/assets/images/2.0x/
// and assets-src/png/*.png.svg to PNGs under public/assets/png/ (needs Chromium and Debian's
// `webp` package for cwebp). The outputs are committed.
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium, root } from './lib.mjs'

const src = join(root, 'assets-src')
const out = join(root, 'public/assets/images/2.0x')
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' })
const page = await browser.newPage()
// An argument renders only the pictures whose names contain it.
const only = process.argv[2] ?? ''
for (const f of readdirSync(src).filter((n) => n.endsWith('.svg') && n.includes(only))) {
  const svg = readFileSync(join(src, f), 'utf8')
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? []
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`)
  // "name.png.svg" is wanted as a PNG itself.
  if (f.endsWith('.png.svg')) {
    await page.screenshot({ path: join(out, f.replace('.png.svg', '.png')), omitBackground: true })
    continue
  }
  const png = join(out, f.replace('.svg', '.png'))
  await page.screenshot({ path: png, omitBackground: true })
  execFileSync('cwebp', ['-quiet', '-q', '85', '-alpha_q', '90', png, '-o', png.replace('.png', '.webp')])
  rmSync(png)
}
for (const f of readdirSync(join(src, 'png')).filter((n) => n.endsWith('.png.svg') && n.includes(only))) {
  const svg = readFileSync(join(src, 'png', f), 'utf8')
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? []
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`)
  await page.screenshot({ path: join(root, 'public/assets/png', f.replace('.png.svg', '.png')), omitBackground: true })
}
await browser.close()

// Dev tool (npx tsx scripts/render-list-pictures.ts): draws the live list's banners, corner marks
// and avatar frames, which the stand-in also serves as SVG, into the PNGs under server/media/list/
// that the demo data names (needs Chromium). The outputs are committed; run it after changing a drawing.
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { bannerSvg, FRAMES, MARK_SVG } from '../server/routes/liveList.ts'

const out = join(import.meta.dirname, '..', 'server', 'media', 'list')
mkdirSync(out, { recursive: true })
const pictures: [string, string][] = [
  ...['1', '2', '3'].map((id): [string, string] => [`banner-${id}.png`, bannerSvg(id)]),
  ...Object.entries(MARK_SVG).map(([name, svg]): [string, string] => [`mark-${name.replace('.svg', '.png')}`, svg]),
  ...Object.entries(FRAMES).map(([name, svg]): [string, string] => [`frame-${name.replace('.svg', '.png')}`, svg]),
]
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
try {
  const page = await browser.newPage()
  for (const [name, svg] of pictures) {
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? []
    await page.setViewportSize({ width: Number(w), height: Number(h) })
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`)
    await page.screenshot({ path: join(out, name), omitBackground: true })
  }
} finally {
  await browser.close()
}

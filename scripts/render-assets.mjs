// Dev tool: renders assets-src/*.svg to the WebP pictures under public/assets/images/2.0x/
// and assets-src/png/*.png.svg to PNGs under public/assets/png/ (needs Chromium and Debian's
// `webp` package for cwebp). The outputs are committed.
// "name.apng.svg" is an animation (SMIL, played once): its frames become the animated PNG
// "name.png", under the folder its data-dir names (images/2.0x by default).
// assets-src/effects/{gift,mount}-ID.svg are the big-gift and mount animations (SMIL): their frames
// become the stand-in's effect file server/media/effects/effect-ID.mp4 (needs Debian's ffmpeg), the
// colour in the left half and the alpha as grey in the right half, as the animation player reads it.
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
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
  if (f.endsWith('.apng.svg')) {
    await renderAnimation(f, svg)
    continue
  }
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
for (const f of readdirSync(join(src, 'effects')).filter((n) => n.endsWith('.svg') && n.includes(only))) {
  const svg = readFileSync(join(src, 'effects', f), 'utf8')
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? []
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`)
  await renderEffect(f, svg)
}
await browser.close()

/** Frames of an effect animation, joined side by side (colour | alpha) into a small H.264 file. */
async function renderEffect(f, svg) {
  const fps = Number(/data-fps="([^"]+)"/.exec(svg)?.[1] ?? '15')
  const count = Math.round(Number(/data-duration="([^"]+)"/.exec(svg)?.[1] ?? '3') * fps)
  const frames = mkdtempSync(join(tmpdir(), 'effect-'))
  await stepFrames(frames, count, fps)
  const target = join(root, 'server/media/effects', `effect-${f.replace(/^(gift|mount)-/, '').replace('.svg', '')}.mp4`)
  const split = '[0:v]format=rgba,split[c][a];[c]format=rgb24[rgb];[a]alphaextract,format=rgb24[alpha];[rgb][alpha]hstack=inputs=2,format=yuv420p'
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-framerate', String(fps), '-i', join(frames, 'f%03d.png'), '-filter_complex', split,
    '-c:v', 'libx264', '-preset', 'veryslow', '-tune', 'animation', '-crf', '30', '-movflags', '+faststart', '-an', target])
  rmSync(frames, { recursive: true })
}

/** Screenshots of the page's SVG at each frame time, f000.png on. */
async function stepFrames(dir, count, fps) {
  for (let i = 0; i < count; i++) {
    await page.evaluate((t) => {
      const el = document.querySelector('svg')
      el.pauseAnimations()
      el.setCurrentTime(t)
    }, i / fps)
    await page.screenshot({ path: join(dir, `f${String(i).padStart(3, '0')}.png`), omitBackground: true })
  }
}

/** Steps the SVG's animation clock frame by frame and joins the frames with ffmpeg. */
async function renderAnimation(f, svg) {
  const attr = (name, fallback) => new RegExp(`data-${name}="([^"]+)"`).exec(svg)?.[1] ?? fallback
  const seconds = Number(attr('duration', '1'))
  const fps = Number(attr('fps', '20'))
  const dir = join(root, 'public', attr('dir', 'assets/images/2.0x'))
  mkdirSync(dir, { recursive: true })
  const frames = mkdtempSync(join(tmpdir(), 'apng-'))
  // Both ends: the last frame shows the animation's end state.
  await stepFrames(frames, Math.round(seconds * fps) + 1, fps)
  const target = join(dir, f.replace('.apng.svg', '.png'))
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-framerate', String(fps), '-i', join(frames, 'f%03d.png'), '-plays', attr('plays', '1'), '-pred', 'mixed', '-f', 'apng', target])
  rmSync(frames, { recursive: true })
}

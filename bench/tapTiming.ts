import type { BrowserContext, Page } from '@playwright/test'

// Timing a tap to pictures on screen, for the benchmarks that set a screen beside a bare floor page.

/** Two frames later: what was laid out has been painted. */
export const painted = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** An empty picture cache and the CPU slowed by `rate`. */
export async function throttled(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** The first n pictures under `selector` loaded and decoded. */
export function picturesLoaded(page: Page, selector: string, n: number) {
  return page.waitForFunction(
    ([sel, count]) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(sel as string)].slice(0, count as number)
      return imgs.length === count && imgs.every((i) => i.complete && i.naturalWidth > 0)
    },
    [selector, n] as const,
  )
}

/** Milliseconds from the tap until `ready` holds and the frame is painted. */
export async function timeTap(page: Page, tap: () => Promise<void>, ready: () => Promise<unknown>): Promise<number> {
  const start = await page.evaluate(() => performance.now())
  await tap()
  await ready()
  await painted(page)
  return (await page.evaluate(() => performance.now())) - start
}

/**
 * `runs` timings of the screen and of its floor, alternating which goes first so a busy spell of
 * the machine falls on both alike. The screen's run hands the floor what it showed.
 */
export async function alternate<T>(runs: number, app: () => Promise<{ ms: number; shown: T }>, floor: (shown: T) => Promise<number>): Promise<{ app: number[]; floor: number[] }> {
  const out = { app: [] as number[], floor: [] as number[] }
  let shown = (await app()).shown
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      const r = await app()
      out.app.push(r.ms)
      shown = r.shown
      out.floor.push(await floor(shown))
    } else {
      out.floor.push(await floor(shown))
      out.app.push((await app()).ms)
    }
  }
  return out
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
export const fmt = (xs: number[]) => xs.map((x) => Math.round(x)).join(', ')

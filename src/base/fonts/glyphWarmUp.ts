// The page's first layout of a text-heavy screen spends much of its frame finding each size's font
// and measuring each glyph. Those results are kept for the whole page process, not per thread, so
// a worker that is otherwise idle measures the text ahead, and the page then finds it measured.

/** The client's font stack: the same as the page's body in styles.css. */
export const APP_FONT_FAMILY = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Source Han Sans SC', 'Microsoft YaHei', sans-serif"

/** A run of text as a screen shows it: the CSS font without its family (weight, size), the text. */
export type TextRun = readonly [font: string, text: string]

/** Measures the runs in the client's font; does nothing where a worker has no canvas. */
export function warmGlyphs(runs: readonly TextRun[]): void {
  if (typeof OffscreenCanvas === 'undefined') return
  const ctx = new OffscreenCanvas(1, 1).getContext('2d')
  if (!ctx) return
  for (const [font, text] of runs) {
    ctx.font = `${font} ${APP_FONT_FAMILY}`
    ctx.measureText(text)
  }
}

let warmer: Worker | null = null

/**
 * Measures the runs on a worker of their own, for a screen the page is about to lay out while its
 * main thread is busy. Nothing happens where workers cannot be started.
 */
export function warmGlyphsAside(runs: readonly TextRun[]): void {
  if (runs.length === 0 || typeof Worker === 'undefined') return
  try {
    warmer ??= new Worker(new URL('./glyphWarmUp.worker.ts', import.meta.url), { type: 'module', name: 'glyphWarmUp' })
    warmer.postMessage(runs)
  } catch {
    warmer = null
  }
}

/** Ends the worker of `warmGlyphsAside` once its screen has been laid out. */
export function endGlyphWarmUp(): void {
  warmer?.terminate()
  warmer = null
}

// In the page, before anything of it runs: the first contentful paint, and the moment right after
// the frame that first shows what `ready` (a function's source) finds. Both are reported on the
// console as `START_MARKS {...}`: waiting on them from the page (Playwright's waitForFunction)
// would inject its script into the page mid-start and hold the main thread for about 100 ms under
// the throttle.
import type { BrowserContext, Page } from '@playwright/test'

export const START_MARKS = 'start-marks'

export interface StartMarks {
  fcp: number
  shown: number
}

function installMarks({ test, styles }: { test: () => boolean; styles: boolean }): void {
  const marks: Record<string, number> = {}
  const report = () => {
    if (marks.fcp !== undefined && marks.shown !== undefined) console.debug(`start-marks ${JSON.stringify(marks)}`)
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime
    report()
  }).observe({ type: 'paint', buffered: true })
  const seen = new MutationObserver(() => {
    if (!test()) return
    seen.disconnect()
    requestAnimationFrame(() => {
      // A task queued in the frame runs once that frame is painted.
      const ch = new MessageChannel()
      ch.port1.onmessage = () => {
        marks.shown = performance.now()
        report()
      }
      ch.port2.postMessage(0)
    })
  })
  seen.observe(document, { childList: true, subtree: true, attributes: styles, attributeFilter: styles ? ['style'] : undefined })
}

/** Adds the marks to the context's pages; `styles`: style changes count too (a picture faded in). */
export async function addStartMarks(context: BrowserContext, ready: string, styles = false): Promise<void> {
  // tsx keeps function names through a `__name` helper, which the serialized marks script calls.
  await context.addInitScript('globalThis.__name ??= (f) => f')
  // Written into the script rather than evaluated in the page, which the client's policy forbids.
  await context.addInitScript(`(${installMarks.toString()})({ test: ${ready}, styles: ${styles} })`)
}

/** The page's marks, once reported. */
export function startMarks(page: Page, timeout = 60_000): Promise<StartMarks> {
  return page
    .waitForEvent('console', { predicate: (m) => m.text().startsWith(`${START_MARKS} `), timeout })
    .then((m) => JSON.parse(m.text().slice(START_MARKS.length + 1)) as StartMarks)
}

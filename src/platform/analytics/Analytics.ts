// Browser stand-in of the analytics SDK: page starts and ends, kept for inspection and printed in dev.
export interface PageReport {
  kind: 'start' | 'end'
  page: string
  at: number
}

const reports: PageReport[] = []
let started = false

export const Analytics = {
  init(_appKey: string, _channel: string): void {
    started = true
  },
  get started(): boolean {
    return started
  },
  onPageStart(page: string): void {
    reports.push({ kind: 'start', page, at: Date.now() })
    if (import.meta.env.DEV) console.debug('[analytics] page start', page)
  },
  onPageEnd(page: string): void {
    reports.push({ kind: 'end', page, at: Date.now() })
    if (import.meta.env.DEV) console.debug('[analytics] page end', page)
  },
  /** Reports so far (tests read them). */
  reports(): readonly PageReport[] {
    return reports
  },
  clear(): void {
    reports.length = 0
  },
}

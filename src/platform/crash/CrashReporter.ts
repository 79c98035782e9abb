// Browser stand-in of the crash reporter: uncaught errors and unhandled rejections are reported
// here (printed to the console in this build).
export interface CrashReport {
  message: string
  detail: string
}

let appId = ''
const sent: CrashReport[] = []

export const CrashReporter = {
  start(id: string): void {
    appId = id
  },
  get appId(): string {
    return appId
  },
  report(error: unknown): void {
    const e = error instanceof Error ? error : new Error(String(error))
    const r = { message: e.message, detail: e.stack ?? '' }
    sent.push(r)
    console.error('[crash]', r.message, r.detail)
  },
  reports(): readonly CrashReport[] {
    return sent
  },
  /** Routes every uncaught error and unhandled rejection of the page to the reporter. */
  captureGlobalErrors(target: Window): void {
    target.addEventListener('error', (ev) => CrashReporter.report(ev.error ?? ev.message))
    target.addEventListener('unhandledrejection', (ev) => CrashReporter.report(ev.reason))
  },
}

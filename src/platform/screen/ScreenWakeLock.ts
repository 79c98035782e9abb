// Keeps the display on while a live room is open. The browser drops the lock when the page is
// hidden, so it is taken again when the page comes back.

let wanted = false
let sentinel: WakeLockSentinel | null = null
let watching = false

async function acquire(): Promise<void> {
  const wl = (globalThis as { navigator?: Navigator }).navigator?.wakeLock
  if (!wl || !wanted || (sentinel && !sentinel.released)) return
  try {
    const s = await wl.request('screen')
    if (!wanted) void s.release()
    else sentinel = s
  } catch {
    // Refused (battery saver, no user gesture yet): the screen may dim.
  }
}

function onVisibility(): void {
  if (document.visibilityState === 'visible') void acquire()
}

export const ScreenWakeLock = {
  enable(): void {
    wanted = true
    if (!watching && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', onVisibility)
      watching = true
    }
    void acquire()
  },

  disable(): void {
    wanted = false
    const s = sentinel
    sentinel = null
    if (s && !s.released) void s.release().catch(() => {})
  },

  get enabled(): boolean {
    return wanted
  },
}

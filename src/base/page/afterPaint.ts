/** Runs `run` when the page is next idle, or after `timeout` ms at the latest. */
export function whenIdle(run: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout })
  else setTimeout(run, Math.min(timeout, 1500))
}

/** Runs `run` once the next frame has been painted: a task queued in a frame runs after its paint. */
export function afterPaint(run: () => void): void {
  requestAnimationFrame(() => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => run()
    ch.port2.postMessage(0)
  })
}

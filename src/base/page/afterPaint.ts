/** Runs `run` once the next frame has been painted: a task queued in a frame runs after its paint. */
export function afterPaint(run: () => void): void {
  requestAnimationFrame(() => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => run()
    ch.port2.postMessage(0)
  })
}

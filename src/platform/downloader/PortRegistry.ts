// Named ports: a background task finds the listener it reports to by name, as the downloader's
// callback finds the resource download's progress port.

export interface SendPort {
  send(message: unknown): void
}

/** A port that queues messages to its listener; delivery is always later than the send. */
export class ReceivePort {
  private listener: ((message: unknown) => void) | null = null
  private closed = false
  readonly sendPort: SendPort = {
    send: (message) => {
      if (this.closed) return
      setTimeout(() => {
        if (this.closed || !this.listener) return
        try {
          this.listener(message)
        } catch (e) {
          console.error('[ReceivePort] listener failed', e)
        }
      }, 0)
    },
  }

  listen(listener: (message: unknown) => void): void {
    this.listener = listener
  }

  close(): void {
    this.closed = true
    this.listener = null
  }
}

const ports = new Map<string, SendPort>()

export const PortRegistry = {
  /** False when the name is taken. */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false
    ports.set(name, port)
    return true
  },
  removePortNameMapping(name: string): boolean {
    return ports.delete(name)
  },
  lookupPortByName(name: string): SendPort | null {
    return ports.get(name) ?? null
  },
}

// The client side of a native plug-in's event channel: a stream of events the platform side sends
// while someone listens. src/platform/ registers the browser's stream under the same name.

export interface EventSink {
  success(event: unknown): void
  error(code: string, message?: string): void
  endOfStream(): void
}

export interface EventChannelHost {
  onListen(sink: EventSink): void
  onCancel(): void
}

export interface StreamSubscription {
  cancel(): void
}

const hosts = new Map<string, EventChannelHost>()

export function registerEventChannelHost(name: string, host: EventChannelHost): void {
  hosts.set(name, host)
}

export function unregisterEventChannelHost(name: string, host: EventChannelHost): void {
  if (hosts.get(name) === host) hosts.delete(name)
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** One listener at a time, as the platform's broadcast stream allows; cancel ends it. */
  receiveBroadcastStream(): { listen(onData: (event: unknown) => void, onError?: (code: string) => void): StreamSubscription } {
    return {
      listen: (onData, onError) => {
        const host = hosts.get(this.name)
        let open = true
        if (host) {
          host.onListen({
            success: (e) => open && onData(e),
            error: (code) => open && onError?.(code),
            endOfStream: () => {
              open = false
            },
          })
        }
        return {
          cancel: () => {
            if (!open) return
            open = false
            host?.onCancel()
          },
        }
      },
    }
  }
}

// The client side of a native plug-in's method channel. On a phone build the other side is native;
// here src/platform/ registers the browser's handlers under the same channel names.

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown

export class MissingPluginException extends Error {}

const hosts = new Map<string, MethodCallHandler>()

/** The platform side registers the handler of a channel (src/platform/channels). */
export function registerChannelHost(name: string, handler: MethodCallHandler): void {
  hosts.set(name, handler)
}

export class MethodChannel {
  private handler: MethodCallHandler | null = null

  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const host = hosts.get(this.name)
    if (!host) throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`)
    return (await host(method, args)) as T
  }

  /** Calls from the platform side to the client. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler
  }

  /** Used by the platform side to call into the client. */
  async receive(method: string, args: unknown): Promise<unknown> {
    return this.handler?.(method, args)
  }
}

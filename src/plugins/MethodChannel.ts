// The client side of a native plug-in's method channel. On a phone build the other side is native;
// here src/platform/ registers the browser's handlers under the same channel names.

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown

export class MissingPluginException extends Error {}

const hosts = new Map<string, MethodCallHandler>()
const clientHandlers = new Map<string, MethodCallHandler>()

/** The platform side registers the handler of a channel (src/platform/channels). */
export function registerChannelHost(name: string, handler: MethodCallHandler): void {
  hosts.set(name, handler)
}

/** A view's channels go with the view. */
export function unregisterChannelHost(name: string, handler: MethodCallHandler): void {
  if (hosts.get(name) === handler) hosts.delete(name)
}

/**
 * The platform side calls into the client on a channel. Answers what the client's handler answers;
 * without a handler, or when the handler does not know the method, the call fails with
 * MissingPluginException, as a native side sees a not-implemented answer.
 */
export async function invokeClient(name: string, method: string, args?: unknown): Promise<unknown> {
  const handler = clientHandlers.get(name)
  if (!handler) throw new MissingPluginException(`No handler for method ${method} on channel ${name}`)
  return handler(method, args)
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const host = hosts.get(this.name)
    if (!host) throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`)
    return (await host(method, args)) as T
  }

  /** Calls from the platform side to the client; one handler per channel name, as on a phone. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) clientHandlers.set(this.name, handler)
    else clientHandlers.delete(this.name)
  }

  /** Used by the platform side to call into the client. */
  receive(method: string, args: unknown): Promise<unknown> {
    return invokeClient(this.name, method, args)
  }
}

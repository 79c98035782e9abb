// The named bus: listeners by event name, called at once, newest listener first.

export type EventCallback = (arg?: unknown) => void

export class EventBus {
  private readonly map = new Map<string, EventCallback[]>()

  on(name: string, listener: EventCallback): void {
    let list = this.map.get(name)
    if (!list) this.map.set(name, (list = []))
    list.push(listener)
  }

  /** Without `fuc` drops every listener of the name; with it removes that listener once. */
  off(name: string, opts: { fuc?: EventCallback } = {}): void {
    const list = this.map.get(name)
    if (!list) return
    if (!opts.fuc) {
      this.map.delete(name)
      return
    }
    const i = list.indexOf(opts.fuc)
    if (i >= 0) list.splice(i, 1)
  }

  emit(name: string, arg?: unknown): void {
    const list = this.map.get(name)
    if (!list) return
    for (let i = list.length - 1; i >= 0; i--) {
      // A listener may remove itself or others while we walk.
      const f = list[i]
      if (f) f(arg)
    }
  }

  fire(name: string, arg?: unknown): void {
    this.emit(name, arg)
  }
}

/** The client's one named bus. */
export const bus = new EventBus()

// The typed bus: subscribers pick events by class; delivery is later (a microtask), in firing order,
// to the subscriptions that existed when the event was fired.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T

export interface AppEventSubscription {
  cancel(): void
}

interface Sub {
  cls: EventClass<unknown>
  handler: (event: unknown) => void
  active: boolean
}

export class AppEventBus {
  private subs: Sub[] = []
  private queue: { event: object; targets: Sub[] }[] = []
  private draining = false

  fire(event: object): void {
    const targets = this.subs.filter((s) => event instanceof s.cls)
    if (targets.length === 0) return
    this.queue.push({ event, targets })
    if (!this.draining) {
      this.draining = true
      queueMicrotask(() => this.drain())
    }
  }

  on<T>(cls: EventClass<T>, handler: (event: T) => void): AppEventSubscription {
    const sub: Sub = { cls, handler: handler as (event: unknown) => void, active: true }
    this.subs.push(sub)
    return {
      cancel: () => {
        sub.active = false
        this.subs = this.subs.filter((s) => s !== sub)
      },
    }
  }

  private drain(): void {
    // Events fired by a handler join the end of the same queue, so order holds across handlers.
    // Walked by index: shifting a long queue one event at a time is quadratic.
    for (let i = 0; i < this.queue.length; i++) {
      const { event, targets } = this.queue[i]
      for (const s of targets) {
        if (!s.active) continue
        try {
          s.handler(event)
        } catch (e) {
          console.error('[appEventBus] subscriber failed', e)
        }
      }
    }
    this.queue = []
    this.draining = false
  }
}

let slot: AppEventBus | null = null

/** Called once by UserImManager's constructor; later calls answer the same bus. */
export function createAppEventBus(): AppEventBus {
  return (slot ??= new AppEventBus())
}

/** The bus, or null while UserImManager has not been created. */
export function appEventBus(): AppEventBus | null {
  return slot
}

/** Fires on the bus; does nothing while the bus does not exist. */
export function fireAppEvent(event: object): void {
  slot?.fire(event)
}

/** Subscribes to one event class; null (no subscription) while the bus does not exist. */
export function subscribeAppEvent<T>(cls: EventClass<T>, handler: (event: T) => void): AppEventSubscription | null {
  return slot ? slot.on(cls, handler) : null
}

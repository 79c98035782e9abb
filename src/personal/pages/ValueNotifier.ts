import { useSyncExternalStore } from 'react'

/** One value that views redraw on when it changes, without redrawing their page. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>()

  constructor(private current: T) {}

  get value(): T {
    return this.current
  }

  set value(v: T) {
    this.current = v
    for (const l of [...this.listeners]) l()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

export function useNotifier<T>(n: ValueNotifier<T>): T {
  return useSyncExternalStore(n.subscribe, () => n.value)
}

/**
 * A controller's view values for `useSyncExternalStore`: each change makes a new snapshot and
 * tells the page; once disposed, late replies change nothing.
 */
export class ViewStore<V extends object> {
  private readonly listeners = new Set<() => void>()
  protected disposed = false

  constructor(public view: V) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getView = (): V => this.view

  protected set(patch: Partial<V>): void {
    if (this.disposed) return
    this.view = { ...this.view, ...patch }
    for (const l of [...this.listeners]) l()
  }

  dispose(): void {
    this.disposed = true
    this.listeners.clear()
  }
}

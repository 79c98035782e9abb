// The root navigator's handle, for code without a page of its own (forced log-out, IM kick).
export interface NavigatorHandle {
  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined>
  /** Pushes name and removes every entry below it for which keep answers false (all by default). */
  pushNamedAndRemoveUntil(name: string, keep?: (entryName: string) => boolean, argument?: unknown): Promise<unknown>
  popAndPushNamed(name: string, argument?: unknown, result?: unknown): Promise<unknown>
  /** Puts the named route in place of the entry with that key, wherever it stands in the stack. */
  replace(routeKey: number, name: string, argument?: unknown): Promise<unknown>
  pop(result?: unknown): void
  /** Pops until the top entry is the named route (or only one entry is left). */
  popUntil(name: string): void
  canPop(): boolean
  /**
   * Builds the named route ahead, out of sight and inert, for a later `push` of that very entry;
   * the root navigator only. One at a time: a new one, or any change of the stack, drops it.
   */
  prepare?(name: string, argument?: unknown): PreparedRoute
}

/** A route built ahead of its push. */
export interface PreparedRoute {
  /** Pushes the built entry as `pushNamed` would; undefined once it was pushed or dropped. */
  push<T = unknown>(): Promise<T | undefined> | undefined
  /** Drops it unpushed (nothing once pushed). */
  discard(): void
  /** Still waiting for its push. */
  readonly pending: boolean
}

export const navigatorKey: { current: NavigatorHandle | null } = { current: null }

/**
 * One ResizeObserver for a list's rows, each watched while it is built: tells the laid-out
 * height of the rows that changed, by the key each was watched under.
 */
export class RowSizeWatch<K> {
  private readonly rows = new Map<Element, K>()
  private readonly observer: ResizeObserver | null

  constructor(told: (sizes: { key: K; height: number }[]) => void) {
    this.observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const sizes: { key: K; height: number }[] = []
            for (const e of entries) {
              const key = this.rows.get(e.target)
              // The entry carries the size: reading the element's would lay the page out again.
              const height = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight
              if (key !== undefined && height > 0) sizes.push({ key, height })
            }
            told(sizes)
          })
        : null
  }

  watch(el: Element, key: K): void {
    this.rows.set(el, key)
    this.observer?.observe(el)
  }

  unwatch(el: Element): void {
    this.rows.delete(el)
    this.observer?.unobserve(el)
  }

  /** Gives every watched row a new key (rows taken out of a list move the later ones up). */
  rekey(next: (key: K) => K): void {
    for (const [el, key] of this.rows) this.rows.set(el, next(key))
  }

  disconnect(): void {
    this.observer?.disconnect()
    this.rows.clear()
  }
}

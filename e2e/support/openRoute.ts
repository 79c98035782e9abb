import type { Page } from '@playwright/test'

// Opens a route that no screen links yet. The client offers no hook for that, so the test
// listens as React's developer tools would and pushes through the navigator that the pages get.

type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps?: { value?: { navigator?: { pushNamed(n: string, a?: unknown): unknown } } } }

/** Must run before the page's scripts: call it before page.goto. */
export async function watchNavigator(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __roots: Set<unknown>; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
    w.__roots = new Set()
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onCommitFiberRoot: (_id: number, root: unknown) => w.__roots.add(root),
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
    }
  })
}

export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, arg]) => {
      const roots = (window as unknown as { __roots: Set<{ current: Fiber }> }).__roots
      const find = (f: Fiber | null): Fiber['memoizedProps'] | null => {
        for (let n = f; n; n = n.sibling) {
          if (n.memoizedProps?.value?.navigator?.pushNamed) return n.memoizedProps
          const inner = find(n.child)
          if (inner) return inner
        }
        return null
      }
      for (const r of roots) {
        const found = find(r.current)
        if (found) {
          void found.value!.navigator!.pushNamed(routeName as string, arg)
          return
        }
      }
      throw new Error('no navigator found')
    },
    [name, argument] as const,
  )
}

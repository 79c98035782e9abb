import type { Page } from '@playwright/test'

type Hooked = { __kivoTestHooks?: { navigator?: { current: { pushNamed(name: string, argument?: unknown): Promise<unknown> } | null } } }

/** Lets the test push routes directly; call before the page's first navigation. */
export async function allowOpenRoute(page: Page): Promise<void> {
  await page.addInitScript(() => {
    ;(window as Hooked).__kivoTestHooks = {}
  })
}

/** Pushes a route as a screen of the client would. */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const nav = (window as Hooked).__kivoTestHooks?.navigator?.current
      if (!nav) throw new Error('route hook not installed')
      void nav.pushNamed(n as string, a)
    },
    [name, argument] as const,
  )
}

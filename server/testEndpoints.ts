import type { Hono } from 'hono'
import type { TestHook } from './api.ts'
import type { State } from './state.ts'

// Only mounted when the server runs for tests.
export function registerTestEndpoints(app: Hono, state: State, hooks: TestHook[]): void {
  app.post('/__test/scenario', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { name?: string }
    state.reset(body.name ?? 'demo')
    return c.json({ ok: true, scenario: state.scenario })
  })
  app.get('/__test/log', (c) => c.json(state.requestLog))
  for (const hook of hooks) hook(app, state)
}

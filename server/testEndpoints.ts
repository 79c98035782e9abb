import type { Hono } from 'hono'
import type { TestHook } from './api.ts'
import { ServerConfig } from './config.ts'
import type { LoggedRequest, State } from './state.ts'

/** Requests kept for tests to read back; older ones fall off. */
export const REQUEST_LOG_SIZE = 1000

/** Only test runs keep a request log: the demo service would grow it for ever. */
export function logRequest(state: State, entry: LoggedRequest): void {
  if (!ServerConfig.testMode) return
  const log = state.requestLog
  log.push(entry)
  if (log.length > REQUEST_LOG_SIZE) log.splice(0, log.length - REQUEST_LOG_SIZE)
}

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

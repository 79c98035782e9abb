import type { State } from './state.ts'

// Spending requests answered once: the same signed request again (a retry, a replay) gets the
// first reply and spends nothing.

/** How long, and how many, first replies are kept; the oldest go first. */
export const RepeatLimits = { ttlMs: 10 * 60 * 1000, kept: 10_000 }

interface Kept<T> {
  at: number
  reply: Promise<T>
}

/** The reply kept for key, or the reply of run, kept (also while it is still running). */
export function replyOnce<T>(state: State, key: string, run: () => Promise<T>): Promise<T> {
  const kept = state.slice('api.repeats', () => new Map<string, Kept<T>>())
  const now = Date.now()
  const hit = kept.get(key)
  if (hit && now - hit.at < RepeatLimits.ttlMs) return hit.reply
  kept.delete(key)
  // Map order is arrival order, so the expired and the oldest are at the front.
  for (const [k, v] of kept) {
    if (kept.size < RepeatLimits.kept && now - v.at < RepeatLimits.ttlMs) break
    kept.delete(k)
  }
  const reply = run()
  kept.set(key, { at: now, reply })
  return reply
}

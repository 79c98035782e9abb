/*
 * Checks the session bound per account: of 53 sessions opened for one account the three oldest go,
 * while another account's even older session stays.
 */
import { describe, expect, it } from 'vitest'
import { State } from './state.ts'

describe('sessions', () => {
  it('keep at most the newest of one account, leaving other accounts alone', () => {
    const state = new State()
    const other = state.openSession(100002)
    const keys = Array.from({ length: State.SESSIONS_PER_USER + 3 }, () => state.openSession(100001).sessionKey)
    const live = keys.filter((k) => state.sessions.has(k))
    expect(live).toEqual(keys.slice(3))
    expect(state.sessions.get(other.sessionKey)?.uid).toBe(100002)
  })
})

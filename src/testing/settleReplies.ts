import { afterEach, beforeEach, expect, vi } from 'vitest'
import { NetManager } from '../base/net/NetManager'

/**
 * Each test waits at its end for the replies it asked for: one still on its way would meet the
 * next test's fresh sessions and log out.
 */
export function settleRepliesAfterEach(): void {
  let inFlight = 0
  beforeEach(() => {
    const post = NetManager.prototype.postJson
    vi.spyOn(NetManager.prototype, 'postJson').mockImplementation(function (this: NetManager, p) {
      inFlight += 1
      return post.call(this, p).finally(() => (inFlight -= 1))
    })
  })
  afterEach(() => vi.waitFor(() => expect(inFlight).toBe(0)))
}

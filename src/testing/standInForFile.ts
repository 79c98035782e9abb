import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { NetManager } from '../base/net/NetManager'
import { startStandIn, type StandIn } from './standIn'

/**
 * One stand-in for all the tests of a file, with the client's HTTP layer pointed at it and given
 * these time-outs (seconds). The stand-in answered is filled in before the first test runs.
 */
export function standInForFile(timeouts = 10): StandIn {
  const si = {} as StandIn
  beforeAll(async () => {
    Object.assign(si, await startStandIn())
    NetManager.instance().init(timeouts, timeouts)
  })
  afterAll(() => si.stop())
  return si
}

/** The same, each test starting from the demo data signed in as `uid`; the mocks a test set are undone after it. */
export function signedInStandIn(uid: number): StandIn {
  const si = standInForFile()
  beforeEach(() => {
    si.state.reset('demo')
    si.loginAs(uid)
  })
  afterEach(() => vi.restoreAllMocks())
  return si
}

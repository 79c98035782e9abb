import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { NetManager } from '../base/net/NetManager'
import { startStandIn, type StandIn } from './standIn'

/**
 * One stand-in for all the tests of a file, with the client's HTTP layer pointed at it. Each test
 * starts from the demo data, signed in as `uid`; the mocks a test set are undone after it. The
 * stand-in answered is filled in before the first test runs.
 */
export function standInForFile(uid: number): StandIn {
  const si = {} as StandIn
  beforeAll(async () => {
    Object.assign(si, await startStandIn())
    NetManager.instance().init(10, 10)
  })
  afterAll(() => si.stop())
  beforeEach(() => {
    si.state.reset('demo')
    si.loginAs(uid)
  })
  afterEach(() => vi.restoreAllMocks())
  return si
}

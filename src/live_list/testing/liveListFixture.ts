// Shared by the live list tests: the real stand-in, with its live rooms cut to what a case needs.
import { vi } from 'vitest'
import { ENDED, LIVE, liveSlice } from '../../../server/seed/live'
import type { JsonMap } from '../../base/json/Json'
import { NetManager } from '../../base/net/NetManager'
import type { RequestParams } from '../../base/net/RequestParams'
import type { StandIn } from '../../testing/standIn'

/** Leaves the n busiest rooms live and ends the others; n = -1 keeps every seeded room live. */
export function keepLive(si: StandIn, n: number): void {
  const rooms = [...liveSlice(si.state).rooms.values()].filter((r) => r.replayUrl === '')
  rooms.sort((a, b) => b.viewerCount - a.viewerCount || b.startedAt - a.startedAt)
  rooms.forEach((r, i) => (r.liveState = n < 0 || i < n ? LIVE : ENDED))
}

/** What the HTTP layer answers when the network is down. */
export const NETWORK_DOWN: JsonMap = { errorCode: -1, errorMsg: '网络连接失败' }

/**
 * Holds the replies of requests to a path until released, so a test can let them arrive in
 * another order; every other request goes through.
 */
export function holdReplies(path: string) {
  const post = NetManager.instance().postJson.bind(NetManager.instance())
  const held: { release: (override?: JsonMap) => Promise<void> }[] = []
  const spy = vi.spyOn(NetManager.instance(), 'postJson').mockImplementation(async (p: RequestParams) => {
    if (p.path !== path) return post(p)
    const answer = await post(p)
    return new Promise<JsonMap>((resolve) => {
      held.push({
        release: async (override) => {
          resolve(override ?? answer)
          await new Promise((r) => setTimeout(r, 0))
        },
      })
    })
  })
  return {
    held,
    /** Waits until n replies are held. */
    async waitFor(n: number) {
      for (let i = 0; i < 200 && held.length < n; i++) await new Promise((r) => setTimeout(r, 5))
      if (held.length < n) throw new Error(`only ${held.length} held replies`)
    },
    restore: () => spy.mockRestore(),
  }
}

/** Fails the next request to the path as a dropped connection; answers the parameters it carried. */
export function failNext(path: string): Record<string, unknown> {
  const sent: Record<string, unknown> = {}
  const post = NetManager.instance().postJson.bind(NetManager.instance())
  const spy = vi.spyOn(NetManager.instance(), 'postJson').mockImplementation(async (p: RequestParams) => {
    if (p.path !== path) return post(p)
    spy.mockRestore()
    Object.assign(sent, p.params)
    return NETWORK_DOWN
  })
  return sent
}

/** A list page's view that records what its controller asked of it. */
export function recordingView() {
  const v = {
    states: [] as number[],
    empty: [] as string[],
    dialogs: [] as string[],
    setPageState(s: number) {
      v.states.push(s)
    },
    showEmptyPage(img: string, msg: string) {
      v.empty.push(`${img} ${msg}`)
      v.states.push(2)
    },
    initData2View() {},
    showLoadingDialog(text: string) {
      v.dialogs.push(text)
    },
    hideLoadingDialog() {
      v.dialogs.push('hide')
    },
  }
  return v
}

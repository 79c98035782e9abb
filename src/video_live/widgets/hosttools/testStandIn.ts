import { afterAll, beforeAll, vi } from 'vitest'
import { NetManager } from '../../../base/net/NetManager'
import * as Toast from '../../../base/widgets/Toast'
import { startStandIn, type StandIn } from '../../../testing/standIn'

/** The stand-in for the enclosing block, with the client's toasts collected in order. */
export function standInWithToasts(): { readonly si: StandIn; toasts: string[] } {
  let si: StandIn | null = null
  const toasts: string[] = []
  beforeAll(async () => {
    si = await startStandIn()
    NetManager.instance().init(10, 10)
    // Replaces the real toast, so texts are recorded and nothing is drawn.
    vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t))
  })
  afterAll(() => si?.stop())
  return {
    // A getter, because callers receive this object before the hooks have run. Read it inside a
    // test; the toast array can be taken out at once, as it stays the same one.
    get si() {
      if (!si) throw new Error('the stand-in starts before the tests')
      return si
    },
    toasts,
  }
}

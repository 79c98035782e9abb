import { beforeEach, describe, expect, it } from 'vitest'
import { UnReadMsgCountEvent } from '../event/AppEvents'
import { createAppEventBus, subscribeAppEvent } from '../event/appEventBus'
import { UnMsgReadCountUtil } from './UnMsgReadCountUtil'

const util = UnMsgReadCountUtil.instance()
const tick = () => new Promise((r) => setTimeout(r, 0))

createAppEventBus()

beforeEach(() => localStorage.clear())

async function all() {
  return {
    chat: await util.getChatUnReadCount(),
    action: await util.getActionUnReadCount(),
    activity: await util.getActivityUnReadCount(),
    system: await util.getSystemUnReadCount(),
    follow: await util.getFollowUnReadCount(),
  }
}

describe('UnMsgReadCountUtil', () => {
  it('reads absent counters as null and their total as 0', async () => {
    expect(await all()).toEqual({ chat: null, action: null, activity: null, system: null, follow: null })
    expect(await util.getAllUnReadCount()).toBe(0)
  })

  it('stores each counter under its own key and never a negative value', async () => {
    await util.setChatUnReadCount(4)
    await util.setActionUnReadCount(-3)
    await util.setActivityUnReadCount(2)
    await util.setSystemUnReadCount(1)
    await util.setFollowUnReadCount(7)
    expect(localStorage.getItem('unread_count_action')).toBe('0')
    expect(localStorage.getItem('unread_count_follow')).toBe('7')
    expect(await util.getAllUnReadCount()).toBe(14)
  })

  it.each([
    [5, 2, 3],
    [2, 5, 0],
    [null, 3, 0],
    [4, null, 4],
  ])('chat %s minus an opened conversation of %s unread leaves %s', async (start, removed, left) => {
    if (start !== null) await util.setChatUnReadCount(start)
    await util.setChatUnReadCountToRemove(removed)
    expect(await util.getChatUnReadCount()).toBe(left)
  })

  it('clears all five to 0', async () => {
    await util.setChatUnReadCount(3)
    await util.setSystemUnReadCount(2)
    await util.clearAllUnReadCount()
    expect(await all()).toEqual({ chat: 0, action: 0, activity: 0, system: 0, follow: 0 })
  })

  it('loses no change when increases and a removal run together', async () => {
    await util.setChatUnReadCount(5)
    await Promise.all([util.increase('chat'), util.increase('chat'), util.increase('chat'), util.setChatUnReadCountToRemove(2)])
    expect(await util.getChatUnReadCount()).toBe(6)
  })

  it('announces every change on the bus', async () => {
    let events = 0
    const sub = subscribeAppEvent(UnReadMsgCountEvent, () => events++)
    await util.setSystemUnReadCount(1)
    await util.increase('follow')
    await util.setChatUnReadCountToRemove(1)
    await tick()
    sub?.cancel()
    // one per store, and the removal announces once more
    expect(events).toBe(4)
  })
})

/*
 * Covers the typed bus in two parts: the module-wide slot that holds the app's bus, and the
 * delivery rules of separate instances. Delivery happens in a microtask, so the tests fire, check
 * or change something synchronously, then await a tick before looking at what arrived.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppEventBus, appEventBus, createAppEventBus, fireAppEvent, subscribeAppEvent } from './appEventBus'
import { DownloadResourceEvent, LiveRoomDiyMsgEvent, NewMsgEvent } from './AppEvents'

/**
 * A timer callback runs after the pending microtasks, so the queue has been drained once this
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('appEventBus slot', () => {
  // Runs first in this file: the slot is still empty.
  it('drops events and subscriptions while the bus does not exist', async () => {
    expect(appEventBus()).toBeNull()
    expect(subscribeAppEvent(NewMsgEvent, () => {})).toBeNull()
    fireAppEvent(new NewMsgEvent('lost'))

    // Fills the slot for the rest of the module's life, as nothing empties it again. The event
    // fired before must not turn up afterwards.
    createAppEventBus()
    const got: unknown[] = []
    subscribeAppEvent(NewMsgEvent, (e) => got.push(e.message))
    await tick()
    expect(got).toEqual([])
    expect(createAppEventBus()).toBe(appEventBus())
  })
})

describe('AppEventBus', () => {
  it('delivers later, in firing order, only to the event class subscribed', async () => {
    const b = new AppEventBus()
    const got: string[] = []
    b.on(NewMsgEvent, (e) => got.push(`msg:${e.message}`))
    b.on(LiveRoomDiyMsgEvent, (e) => got.push(`room:${e.msgModel}`))
    b.fire(new NewMsgEvent('1'))
    b.fire(new LiveRoomDiyMsgEvent('2'))
    b.fire(new NewMsgEvent('3'))
    // No subscription matches this class, so fire returns without queueing it.
    b.fire(new DownloadResourceEvent('g'))
    expect(got).toEqual([])
    await tick()
    expect(got).toEqual(['msg:1', 'room:2', 'msg:3'])
  })

  it('does not deliver to a later subscriber what was fired before it subscribed', async () => {
    const b = new AppEventBus()
    // Without an earlier subscriber the event would be dropped at once, and the test would not
    // show that targets are fixed at firing.
    b.on(NewMsgEvent, () => {})
    b.fire(new NewMsgEvent('early'))
    const late: unknown[] = []
    b.on(NewMsgEvent, (e) => late.push(e.message))
    await tick()
    expect(late).toEqual([])
  })

  it('stops delivering to a cancelled subscription, even for queued events', async () => {
    const b = new AppEventBus()
    const got: unknown[] = []
    const sub = b.on(NewMsgEvent, (e) => got.push(e.message))
    b.fire(new NewMsgEvent('queued'))
    // The queued event still lists this subscription as a target; it is the cleared active flag
    // that makes the drain skip it.
    sub.cancel()
    await tick()
    expect(got).toEqual([])
  })

  it('keeps order for events fired by a handler, and a failing handler does not stop the others', async () => {
    // The drain catches a handler's error and logs it, so the spy both silences the log and counts
    // it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const b = new AppEventBus()
    const got: string[] = []
    b.on(NewMsgEvent, (e) => {
      if (e.message === 'boom') throw new Error('handler fault')
    })
    b.on(NewMsgEvent, (e) => {
      got.push(String(e.message))
      // Fired while the queue is being drained, so 'c' joins the end, behind the waiting 'boom'.
      if (e.message === 'a') b.fire(new NewMsgEvent('c'))
    })
    b.fire(new NewMsgEvent('a'))
    b.fire(new NewMsgEvent('boom'))
    await tick()
    expect(got).toEqual(['a', 'boom', 'c'])
    expect(errors).toHaveBeenCalledTimes(1)
    errors.mockRestore()
  })
})

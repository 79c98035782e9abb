/*
 * Pins down how the named bus calls, removes and drops listeners, then checks that the emitter
 * functions reach the shared bus under the right names. The bus tests each make their own
 * instance, while the emitter tests have to use the shared one.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus, bus } from './EventBus'
import { sysBuySeccess, sysCommentCount, sysLikeCount, sysMyDressCount } from './live_eventbus_manager'

describe('EventBus', () => {
  it('calls the last registered listener first, each with the argument', () => {
    const b = new EventBus()
    const calls: string[] = []
    b.on('e', (x) => calls.push(`A${x}`))
    b.on('e', (x) => calls.push(`B${x}`))
    b.emit('e', 1)
    b.fire('e', 2)
    expect(calls).toEqual(['B1', 'A1', 'B2', 'A2'])
  })

  it('off with fuc removes that listener once; without it drops the name', () => {
    const b = new EventBus()
    const a = vi.fn()
    const c = vi.fn()
    b.on('e', a)
    b.on('e', a)
    b.on('e', c)
    // The same function was registered twice and only its first entry goes, so a and c are each
    // called once below.
    b.off('e', { fuc: a })
    b.emit('e')
    expect(a).toHaveBeenCalledTimes(1)
    expect(c).toHaveBeenCalledTimes(1)

    b.off('e')
    b.emit('e')
    expect(a).toHaveBeenCalledTimes(1)
    expect(c).toHaveBeenCalledTimes(1)

    // A dropped name can be used again: on starts a fresh list for it.
    b.on('e', c)
    b.emit('e')
    expect(c).toHaveBeenCalledTimes(2)
  })

  it('ignores names nobody registered and listeners that are not there', () => {
    const b = new EventBus()
    expect(() => {
      b.emit('nobody', 1)
      b.off('nobody')
      b.off('nobody', { fuc: () => {} })
    }).not.toThrow()
  })

  it('survives a listener removing itself during emit', () => {
    const b = new EventBus()
    const calls: string[] = []
    const once = () => {
      calls.push('once')
      b.off('e', { fuc: once })
    }
    b.on('e', () => calls.push('first'))
    // Registered last, so it runs first, at index 1. Its removal shortens the list behind the
    // walk, and index 0 is still reached.
    b.on('e', once)
    b.emit('e')
    b.emit('e')
    expect(calls).toEqual(['once', 'first', 'first'])
  })
})

describe('emitter functions', () => {
  it.each([
    ['sysCommentDynamicString', () => sysCommentCount(7, true), { ugcId: 7, isAdd: true }],
    ['sysLikeDynamicString', () => sysLikeCount(8, false), { ugcId: 8, isAdd: false }],
    ['sysPurchaseSeccess', () => sysBuySeccess(), { isVIP: true }],
    ['sysDressString', () => sysMyDressCount(), undefined],
  ])('%s carries its argument', (name, emit, arg) => {
    const got = vi.fn()
    bus.on(name, got)
    emit()
    // The bus outlives the test, so the listener must be taken off again.
    bus.off(name, { fuc: got })
    expect(got).toHaveBeenCalledWith(arg)
  })
})

/*
 * Exercises the state shared by the room screen and its panels: the shield list, the relation to
 * the host and the listeners. All tests use the one instance, so it is reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LiveRoomShareInfoModel } from './LiveRoomShareInfoModel'

const shared = LiveRoomShareInfoModel.instance()

beforeEach(() => {
  shared.clearAll()
  // clearAll leaves an empty list, so null is set by hand to restore the state before any list was
  // loaded. Listeners survive clearAll, which is why the tests unsubscribe themselves.
  shared.shieldIds = null
})

describe('the shared room state', () => {
  it.each([
    ['no list yet', null, '5', false],
    ['an empty list', [], '5', false],
    ['an empty id', [5], '', false],
    ['a listed id', [5, 7], '7', true],
    ['an unlisted id', [5, 7], '8', false],
    ['an id that is not decimal', [5], '5a', false],
    ['an id with a leading zero', [5], '05', true],
  ])('isHaveShield with %s', (_name, ids, id, want) => {
    shared.shieldIds = ids
    // The id is matched as a number once it passes the decimal check, so "05" finds 5.
    expect(shared.isHaveShield(id)).toBe(want)
  })

  it('shields and unshields one entry at a time, without telling the listeners', () => {
    const listener = vi.fn()
    const off = shared.addListener(listener)
    shared.addShield(9)
    shared.addShield(9)
    shared.removeShield(9)
    // Adding does not check for duplicates and removing takes out one entry, so 9 stays shielded
    // until its second removal.
    expect(shared.shieldIds).toEqual([9])
    shared.removeShield(9)
    expect(shared.isHaveShield('9')).toBe(false)
    expect(listener).not.toHaveBeenCalled()
    off()
  })

  it('tells the listeners of a relation change only', () => {
    const listener = vi.fn()
    const off = shared.addListener(listener)
    shared.changePlayerRelation(3)
    off()
    shared.changePlayerRelation(1)
    expect(listener).toHaveBeenCalledOnce()
    expect(shared.relation).toBe(1)
  })

  it('forgets the room on clearAll', () => {
    shared.replaceShields([4, 5])
    shared.changePlayerRelation(2)
    shared.clearAll()
    expect([shared.isHaveShield('4'), shared.relation]).toEqual([false, 0])
  })
})

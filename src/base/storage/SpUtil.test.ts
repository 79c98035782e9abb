/*
 * Checks the store through real localStorage: what a put method writes comes back from the
 * matching getter, and a missing, foreign or damaged entry reads as null. The one shared instance
 * holds no values itself, so emptying localStorage before each test is enough to isolate them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SpUtil } from './SpUtil'

const sp = SpUtil.instance()

beforeEach(() => localStorage.clear())

describe('SpUtil', () => {
  it('round-trips each kind and answers null for a key never written', async () => {
    // The empty text and `false` must come back as themselves: a getter that tested truthiness
    // instead of type would turn them into null.
    await sp.putString('s', '')
    await sp.putInt('i', -3)
    await sp.putBool('b', false)
    await sp.putStringList('l', ['a', ''])
    expect([await sp.getString('s'), await sp.getInt('i'), await sp.getBool('b'), await sp.getStringList('l')]).toEqual([
      '',
      -3,
      false,
      ['a', ''],
    ])
    expect([await sp.getString('x'), await sp.getInt('x'), await sp.getBool('x'), await sp.getStringList('x')]).toEqual([
      null,
      null,
      null,
      null,
    ])
  })

  it.each([
    ['a text read as an integer', '"12"', (k: string) => sp.getInt(k)],
    ['a real read as an integer', '1.5', (k: string) => sp.getInt(k)],
    ['an integer read as a boolean', '1', (k: string) => sp.getBool(k)],
    ['a boolean read as a text', 'true', (k: string) => sp.getString(k)],
    ['a mixed list read as texts', '["a",1]', (k: string) => sp.getStringList(k)],
    ['damaged JSON', '{not json', (k: string) => sp.getString(k)],
  ])('answers null for %s', async (_name, raw, get) => {
    // Written past the put methods, so the getter meets text its own put would not store.
    localStorage.setItem('k', raw)
    expect(await get('k')).toBeNull()
  })

  it('removes a key and refuses a non-integer for putInt', async () => {
    await sp.putInt('n', 1)
    await sp.remove('n')
    expect(await sp.getInt('n')).toBeNull()
    // `putInt` is async, so its throw arrives as a rejected promise.
    await expect(sp.putInt('n', 1.5)).rejects.toThrow(TypeError)
  })
})

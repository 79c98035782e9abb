import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigatorKey, type NavigatorHandle, type PreparedRoute } from '../../base/navigator/navigatorKey'
import { openOwnHomepage, OWN_HOMEPAGE_AHEAD_MAX_AGE_MS, prepareOwnHomepage } from './ownHomepageAhead'

const normalPath = vi.hoisted(() => vi.fn(() => Promise.resolve('normal')))
vi.mock('../../main/utils/live_push_helper', () => ({ gotoUserInfoPage: normalPath }))
const own = vi.hoisted(() => ({ id: 100007 as number | null }))
vi.mock('../pages/PersonalPageController', () => ({ ownUserId: () => own.id }))

let built: { name: string; argument: unknown; route: PreparedRoute & { dropped: boolean } }[] = []

function fakeRoute(): PreparedRoute & { dropped: boolean } {
  const r = {
    dropped: false,
    pending: true,
    push: () => {
      if (!r.pending) return undefined
      r.pending = false
      return Promise.resolve('ahead')
    },
    discard: () => {
      r.dropped = r.pending
      r.pending = false
    },
  }
  return r as PreparedRoute & { dropped: boolean }
}

beforeEach(() => {
  own.id = 100007
  built = []
  normalPath.mockClear()
  navigatorKey.current = {
    prepare: (name: string, argument?: unknown) => {
      const route = fakeRoute()
      built.push({ name, argument, route })
      return route
    },
  } as unknown as NavigatorHandle
})
afterEach(() => void (navigatorKey.current = null))

describe('the own homepage built ahead', () => {
  it('builds the homepage route of the logged-in user, and nothing without one', () => {
    prepareOwnHomepage()
    expect(built.map((b) => [b.name, b.argument])).toEqual([['personalIndexPage', '100007']])
    own.id = null
    prepareOwnHomepage()
    expect(built).toHaveLength(1)
    expect(built[0].route.dropped).toBe(true)
  })

  it.each<[string, () => void, string, number, 'ahead' | 'normal']>([
    ['the same user, soon after', () => {}, '100007', 1000, 'ahead'],
    ['at the bound', () => {}, '100007', OWN_HOMEPAGE_AHEAD_MAX_AGE_MS, 'ahead'],
    ['older than the bound', () => {}, '100007', OWN_HOMEPAGE_AHEAD_MAX_AGE_MS + 1, 'normal'],
    ['another id asked', () => {}, '100008', 1000, 'normal'],
    ['the app has another user now', () => void (own.id = 100008), '100007', 1000, 'normal'],
    ['the navigator dropped it (a page was pushed)', () => built[0].route.discard(), '100007', 1000, 'normal'],
  ])('%s', async (_, between, asked, after, expected) => {
    prepareOwnHomepage(0)
    between()
    expect(await openOwnHomepage(asked, after)).toBe(expected)
    if (expected === 'normal') {
      expect(normalPath).toHaveBeenCalledWith(asked)
      expect(built[0].route.pending).toBe(false)
    } else expect(normalPath).not.toHaveBeenCalled()
  })

  it('is pushed once: the next tap takes the normal path', async () => {
    prepareOwnHomepage(0)
    expect(await openOwnHomepage('100007', 10)).toBe('ahead')
    expect(await openOwnHomepage('100007', 20)).toBe('normal')
  })
})

/*
 * Covers the room cards and the preview card of followed hosts, both through their helper
 * functions and as rendered widgets. Views are mounted in a minimal page context whose pushNamed
 * is a spy, so navigation is read from its recorded calls. Toast texts go to one shared array.
 * That array and the static youth-mode entry outlive a test, so both are reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { RoomInfoModel } from '../model/RoomInfoModel'
import { cardFrame, cardMarks, LiveListItemWidget } from './LiveListItemWidget'
import { avatarStack, LiveListMoreItemWidget } from './LiveListMoreItemWidget'
import { LiveListMoreItemWidgetController } from './LiveListMoreItemWidgetController'
import { PageContext } from '../../base/navigator/PageContext'

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be lifted with it. The
 * reset empties it in place, because the mock keeps this same reference.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

beforeEach(() => {
  toasts.length = 0
  UserInfoManager.liveYongModelPwd = ''
})
afterEach(() => vi.restoreAllMocks())

const room = (m: Record<string, unknown>) => RoomInfoModel.fromJson(m)

/** Renders a view inside a page; answers what it pushed. */
function mount(view: React.ReactNode) {
  const pushNamed = vi.fn(async (_name: string, _arg?: unknown) => undefined)
  // Holds just the members these tests supply; the cast at the provider lets the partial object
  // through the type check.
  const ctx = { navigator: { pushNamed }, onRemoved: () => () => {}, isBuried: () => false }
  render(<PageContext.Provider value={ctx as never}>{view}</PageContext.Provider>)
  return pushNamed
}

describe('the room card', () => {
  // A frame needs liveType 1 and an explicit liveState 0: the row that leaves liveState out gets
  // none. Then playerType 4 gives gold and 3 gives king.
  it.each([
    [{ liveType: 1, liveState: 0, playerType: 4 }, 'gold'],
    [{ liveType: 1, liveState: 0, playerType: 3 }, 'king'],
    [{ liveType: 1, liveState: 1, playerType: 4 }, null],
    [{ liveType: 1, playerType: 4 }, null],
    [{ liveType: 2, liveState: 0, playerType: 3 }, null],
    [{ liveType: 1, liveState: 0, playerType: 0 }, null],
  ])('%j wears frame %s', (fields, frame) => {
    expect(cardFrame(room(fields))).toBe(frame)
  })

  // The decoration fills both corners until a left mark takes the left one; a left mark is not
  // repeated on the right. Empty strings count as missing.
  it.each([
    [{}, null, null],
    [{ activityDecorate: 'd.png' }, 'd.png 30x42', 'd.png 30x42'],
    [{ leftMarkImage: 'm.png', activityDecorate: 'd.png' }, 'm.png 84x20', 'd.png 30x42'],
    [{ leftMarkImage: 'm.png' }, 'm.png 84x20', null],
    [{ leftMarkImage: '', activityDecorate: '' }, null, null],
  ])('marks of %j: left %s, right %s', (fields, left, right) => {
    const m = cardMarks(room(fields))
    const text = (x: { url: string; width: number; height: number } | null) => (x ? `${x.url} ${x.width}x${x.height}` : null)
    expect([text(m.left), text(m.right)]).toEqual([left, right])
  })

  // Clicks before returning, so the spy it answers already holds whatever the tap pushed.
  function mountCard(r: RoomInfoModel) {
    const pushNamed = mount(<LiveListItemWidget room={r} />)
    fireEvent.click(screen.getByRole('button'))
    return pushNamed
  }

  it('a tap opens the room as a viewer; missing fields read as 0 and empty', () => {
    expect(mountCard(room({ userName: '小鹿', coverImgUrl: '/c.png' })).mock.calls).toEqual([['videoLiveRoomPage', { roomId: '0', fromType: 2, coverUrl: '/c.png' }]])
    expect(screen.getByText('0')).toBeTruthy()
  })

  it.each([
    ['a logged-in user', true],
    ['a tourist', false],
  ])('in youth mode %s gets the toast and no room', (_n, loggedIn) => {
    UserInfoManager.liveYongModelPwd = 'pbkdf2-sha256$1$x$y'
    // Both login states are forced, to show that being logged in does not change the refusal.
    vi.spyOn(UserInfoManager.instance(), 'isLoggedIn').mockReturnValue(loggedIn)
    expect(mountCard(room({ roomId: 7 }))).not.toHaveBeenCalled()
    expect(toasts).toEqual(['青少年模式下不可使用噢...'])
  })
})

describe('the followed-hosts preview card', () => {
  // The first url takes place 0, which is drawn last. With one url, 'a' sits at place 0 and
  // defaults fill 2 and 1; with five, 'd' and 'e' are dropped.
  it.each([
    [[], ['d2', 'd1', 'd0']],
    [['a'], ['d2', 'd1', 'a']],
    [['a', 'b', 'c', 'd', 'e'], ['c', 'b', 'a']],
  ])('%j drawn in order %j at places 2, 1, 0', (urls, drawn) => {
    const stack = avatarStack(urls)
    expect(stack.map((a) => a.place)).toEqual([2, 1, 0])
    expect(stack.map((a) => (a.isDefault ? `d${a.place}` : a.src))).toEqual(drawn)
    // Default pictures were shortened to d plus their place above, so this also checks that the
    // file number equals the place.
    expect(stack.filter((a) => a.isDefault).map((a) => a.src)).toEqual(drawn.filter((d) => d.startsWith('d')).map((d) => expect.stringContaining(`icon_live_default_header${d[1]}.webp`)))
  })

  it.each([
    ['off', false, [['liveRankListPage'], ['followLiveListPage']], []],
    ['on', true, [], ['青少年模式下不可使用噢...', '青少年模式下不可使用噢...']],
  ])('youth mode %s: the tiles open their pages only when it is off', (_n, young, pushed, shown) => {
    if (young) UserInfoManager.liveYongModelPwd = 'pbkdf2-sha256$1$x$y'
    const push = mount(<LiveListMoreItemWidget />)
    fireEvent.click(screen.getByRole('button', { name: '排行榜' }))
    fireEvent.click(screen.getByRole('button', { name: '我关注的' }))
    expect(push.mock.calls.map((c) => [c[0]])).toEqual(pushed)
    expect(toasts).toEqual(shown)
  })

  // The last row shows that hiding the tile does not restart the interval: the full view at 4000
  // is still measured against the load at 0.
  it.each([
    ['two full views 3 s apart load once', [[1, 0], [1, 3000]], 1],
    ['two full views 6 s apart load twice', [[1, 0], [1, 6000]], 2],
    ['a view 99 % visible does not load', [[0.99, 0]], 0],
    ['hidden then full again within 5 s loads once', [[1, 0], [0, 1000], [1, 4000]], 1],
  ] as const)('%s', (_name, views, loads) => {
    const c = new LiveListMoreItemWidgetController()
    const load = vi.spyOn(c, 'getFollowAnchorList').mockResolvedValue()
    const t0 = 1_700_000_000_000
    // The clock is passed in as an argument, so the gaps need no timers or waiting.
    for (const [fraction, at] of views) c.onLowerTileVisible(fraction, t0 + at)
    expect(load).toHaveBeenCalledTimes(loads)
  })
})

/*
 * Checks which messages the effects layer passes on to its queues and barrage views, and how the
 * activity sheet chooses its address and accepts messages from its page. The layer and the address
 * cases create the component objects directly and never mount them. The action cases do render the
 * sheet, because they need a real frame as the source of a message. Settings and singletons are
 * shared between cases, so the cases set what they depend on.
 */
import { render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../../base/json/Json'
import { PageContext, type PageContextValue } from '../../../base/navigator/PageContext'
import type { NavigatorHandle } from '../../../base/navigator/navigatorKey'
import { UrlJumpUtils } from '../../../chrome/UrlJumpUtils'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { overrideSetting, Settings } from '../../../settings'
import { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { VideoLiveRoomActivityWebViewDialog } from './VideoLiveRoomActivityWebViewDialog'
import { VideoLiveRoomGiftLayout } from './VideoLiveRoomGiftLayout'

const msg = (type: number, content: JsonMap, localMsg = false) => VideoLiveRoomDiyMsgModel.fromJson({ type, localMsg, content })
/**
 * A count of 2 still gives a single add call, because the count is handed to the queue and not
 * repeated by the layer.
 */
const gift = { giftInfo: { giftResourceId: '6', giftCount: 2 } }
const mount = { specialIdentify: { resourceId: 'car_1' } }

describe('effects layer routing', () => {
  it.each([
    ['a gift queues its plays', msg(205, gift), true, true, { gifts: 1 }],
    ['a local gift plays nothing', msg(205, gift, true), true, true, {}],
    ['effects off: no new gift', msg(205, gift), false, true, {}],
    ['an entrant with a mount', msg(203, mount), true, true, { approaches: 1 }],
    ['a local entrant plays nothing', msg(203, mount, true), true, true, {}],
    ['effects off: no new entrant', msg(203, mount), false, true, {}],
    ['a local text barrage still shows', msg(268, { body: [{ text: 'a' }] }, true), true, true, { text: 1 }],
    ['a banner barrage', msg(229, { body: [] }), false, true, { banner: 1 }],
    ['barrages off: nothing', msg(268, { body: [{ text: 'a' }] }), true, false, {}],
  ])('%s', (_n, m, effectsOn, barragesOn, want) => {
    // The layer is not mounted, so its refs hold nothing; the two barrage refs are filled with
    // counting objects below. The add methods of both queues are replaced, so no file lookup or
    // playback starts.
    const layer = new VideoLiveRoomGiftLayout({})
    const calls = { gifts: 0, approaches: 0, text: 0, banner: 0 }
    vi.spyOn(layer.gifts, 'add').mockImplementation(() => void calls.gifts++)
    vi.spyOn(layer.approaches, 'add').mockImplementation(() => void calls.approaches++)
    Object.assign(layer.textBarrageKey, { current: { addBarrage2List: () => void calls.text++ } })
    Object.assign(layer.bannerBarrageKey, { current: { addBarrage2List: () => void calls.banner++ } })
    layer.isOpenGiftEffect = layer.isOpenApproachEffect = effectsOn
    // This switch lives on a singleton and would carry over into later cases, so it is turned on
    // again at the end.
    UserInfoManager.instance().isShow = barragesOn
    layer.onMsg(m)
    // A row lists only the counters that should move. The zeros filled in for the rest make a
    // message that reaches a second target fail as well.
    expect(calls).toEqual({ gifts: 0, approaches: 0, text: 0, banner: 0, ...want })
    UserInfoManager.instance().isShow = true
  })
})

describe('activity sheet address', () => {
  it.each([
    ['javascript: is refused', 'javascript:alert(1)', ''],
    ['a data: page is refused', 'data:text/html,x', ''],
    ['a service path opens on the pages origin', '/files/pages/activity?id=1', `${Settings.webPagesOrigin}/files/pages/activity?id=1&time=`],
    ['another site keeps its address', 'https://other.example/p', 'https://other.example/p?time='],
  ])('%s', (_n, address, prefix) => {
    // Makes the pages origin count as a service host, whatever the settings hold by default.
    overrideSetting('serviceWebHosts', [new URL(Settings.webPagesOrigin).host])
    const sheet = new VideoLiveRoomActivityWebViewDialog({ address, roomId: '1', hostId: '2' })
    // Every string starts with an empty prefix, so a refused address needs an exact comparison.
    // The other prefixes stop at "time=", since the value after it comes from the clock.
    if (prefix === '') expect(sheet.address).toBe('')
    else expect(sheet.address.startsWith(prefix)).toBe(true)
  })
})

describe('activity sheet actions', () => {
  // The jump method is spied on a shared singleton; without restoring it the calls of one row
  // would be counted in the next.
  afterEach(() => vi.restoreAllMocks())
  const service = 'https://web.example'
  const action = { type: 'kivoaction', url: 'kivoaction://purchase' }

  // Where the message comes from: the sheet's own frame, or another window.
  it.each<[string, 'sheet' | 'other', string, boolean]>([
    ["the service's page acts", 'sheet', service, true],
    ['the same frame after it moved on to a foreign page does not', 'sheet', 'https://evil.example', false],
    ['a frame that lost its origin does not', 'sheet', 'null', false],
    ['another frame posting as the service does not', 'other', service, false],
  ])('%s', (_n, from, origin, acts) => {
    overrideSetting('serviceWebHosts', ['web.example'])
    // The spy resolves at once, so no page is opened and only the arguments are recorded.
    const jump = vi.spyOn(UrlJumpUtils.instance(), 'jumpPageByType').mockResolvedValue(true as never)
    const ctx = { navigator: {} as NavigatorHandle } as PageContextValue
    const { container } = render(
      <PageContext.Provider value={ctx}>
        <VideoLiveRoomActivityWebViewDialog address={`${service}/activity`} roomId="1" hostId="2" />
      </PageContext.Provider>,
    )
    const frame = container.querySelector('iframe')!
    // Without allow-same-origin the framed page would have an opaque origin, and its messages
    // would arrive with the origin "null", which one of the rows expects to be ignored.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin')
    // A second frame has to be in the document to own a window, which lets a row combine the right
    // origin with the wrong source. Both must match for the action to run.
    const other = document.createElement('iframe')
    document.body.append(other)
    const source = from === 'sheet' ? frame.contentWindow : other.contentWindow
    // The event is built by hand because posting a real message would not let the case choose
    // origin and source.
    window.dispatchEvent(new MessageEvent('message', { data: action, origin, source }))
    // The second argument of the jump is the address taken from the action; an empty list means
    // the message was ignored.
    expect(jump.mock.calls.map((c) => c[1])).toEqual(acts ? ['kivoaction://purchase'] : [])
    other.remove()
  })
})

import { describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../../base/json/Json'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { overrideSetting, Settings } from '../../../settings'
import { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { VideoLiveRoomActivityWebViewDialog } from './VideoLiveRoomActivityWebViewDialog'
import { VideoLiveRoomGiftLayout } from './VideoLiveRoomGiftLayout'

const msg = (type: number, content: JsonMap, localMsg = false) => VideoLiveRoomDiyMsgModel.fromJson({ type, localMsg, content })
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
    const layer = new VideoLiveRoomGiftLayout({})
    const calls = { gifts: 0, approaches: 0, text: 0, banner: 0 }
    vi.spyOn(layer.gifts, 'add').mockImplementation(() => void calls.gifts++)
    vi.spyOn(layer.approaches, 'add').mockImplementation(() => void calls.approaches++)
    Object.assign(layer.textBarrageKey, { current: { addBarrage2List: () => void calls.text++ } })
    Object.assign(layer.bannerBarrageKey, { current: { addBarrage2List: () => void calls.banner++ } })
    layer.isOpenGiftEffect = layer.isOpenApproachEffect = effectsOn
    UserInfoManager.instance().isShow = barragesOn
    layer.onMsg(m)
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
    overrideSetting('serviceWebHosts', [new URL(Settings.webPagesOrigin).host])
    const sheet = new VideoLiveRoomActivityWebViewDialog({ address, roomId: '1', hostId: '2' })
    if (prefix === '') expect(sheet.address).toBe('')
    else expect(sheet.address.startsWith(prefix)).toBe(true)
  })
})

/*
 * Drives the pre-broadcast controller against a local test service, with a recording object in
 * place of the page and a no-op in place of the video engine. Each test gets its own controller
 * and view from screen(), calls the controller, and checks what the view was told or what the
 * service's state holds. The service is shared by the tests, so its state is reset and the host
 * logged in before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { roomById } from '../../../server/seed/live'
import { LocalFiles } from '../../base/net/LocalFiles'
import { NetManager } from '../../base/net/NetManager'
import { useNodeFormData } from '../../testing/nodeFormData'
import { startStandIn, type StandIn } from '../../testing/standIn'
import type { LastLiveInfoDataModel } from '../model/LastLiveInfoModel'
import { LiveNetManager } from '../net_manager/LiveNetManager'
import { COVER_AND_TITLE_TOAST, PreBroadcastPageController, type PreBroadcastView } from './PreBroadcastPageController'

// 100008 is an anchor whose last live, 10000810, has ended.
const HOST = 100008

let si: StandIn

beforeAll(async () => {
  await useNodeFormData()
  si = await startStandIn()
  NetManager.instance().init(10, 10)
})
afterAll(async () => {
  vi.unstubAllGlobals()
  await si.stop()
})
beforeEach(() => {
  si.state.reset('demo')
  si.loginAs(HOST)
  // Removes the createLiveRoom spy of the reply-without-id test, so other tests reach the service.
  vi.restoreAllMocks()
})

function screen() {
  const seen = { toasts: [] as string[], jumped: [] as string[], last: null as LastLiveInfoDataModel | null, cover: '' }
  const view: PreBroadcastView = {
    initLastLiveInfoData2View: (d) => void (seen.last = d),
    initCoverData2View: (list) => void (seen.cover = list?.[0] ? `${list[0].domainUrl}${list[0].url}` : ''),
    jumpVideoRoomPage: (id) => void seen.jumped.push(id),
    setPageState: () => {},
    showToast: (t) => void seen.toasts.push(t),
    showLoadingDialog: () => {},
    hideLoadingDialog: () => {},
  }
  // Nothing here calls initState, so a test starts getLastLiveInfo itself when it needs it.
  const c = new PreBroadcastPageController({ initVideoView: async () => {} })
  c.state = view
  return { c, seen }
}

describe('creating the room', () => {
  const refused: [string, string, string][] = [
    ['no cover', '', '橙子的周末'],
    ['a cover that is not a web address', '/files/cover/100008-live.png', '橙子的周末'],
    ['no title', 'http://127.0.0.1/files/cover/100008-live.png', ''],
  ]
  it.each(refused)('%s is refused before anything is sent', async (_name, cover, title) => {
    const { c, seen } = screen()
    // An unchanged request count shows that the check ran before the network, not that the service
    // refused.
    const before = si.state.requestLog.length
    await c.createLiveRoom(cover, title)
    expect(seen.toasts).toEqual([COVER_AND_TITLE_TOAST])
    expect(si.state.requestLog.length).toBe(before)
  })

  it('a title of fifteen characters opens the new room as its host', async () => {
    const { c, seen } = screen()
    await c.createLiveRoom('http://127.0.0.1/files/cover/100008-live.png', '一二三四五六七八九十一二三四五')
    expect(seen.jumped).toHaveLength(1)
    // The view gets the id as text, while the room lookup takes a number.
    expect(roomById(si.state, Number(seen.jumped[0]))).toMatchObject({ playerId: HOST, liveState: 1 })
  })

  it('a refusal of the service keeps the screen', async () => {
    si.loginAs(100001)
    const { c, seen } = screen()
    await c.createLiveRoom('http://127.0.0.1/files/cover/x.png', '我的直播')
    expect(seen.jumped).toEqual([])
  })

  it('a success without the new room’s id stays and says so', async () => {
    // The controller looks the method up on LiveNetManager at call time, so the spy takes effect;
    // data without a roomId leads to the fallback toast.
    vi.spyOn(LiveNetManager, 'createLiveRoom').mockResolvedValue({ errorCode: 0, errorMsg: '', data: {} })
    const { c, seen } = screen()
    await c.createLiveRoom('http://127.0.0.1/files/cover/x.png', '我的直播')
    expect(seen.jumped).toEqual([])
    expect(seen.toasts).toEqual(['开播失败，请稍后再试'])
  })
})

describe('the form', () => {
  it('starts from the last live, and a picked cover replaces it', async () => {
    const { c, seen } = screen()
    await c.getLastLiveInfo()
    expect(seen.last?.title).toBeTruthy()
    // Still relative here: making it absolute is the page's job.
    expect(seen.last?.coverImgUrl).toMatch(/^\/files\/cover\//)
    await c.uploadImg(LocalFiles.register(new Blob(['cover bytes'], { type: 'image/png' }), 'cover.png'))
    // The folder in the pattern is COVER_PAGE_TYPE, which uploadImg passes along with the file.
    expect(seen.cover).toMatch(/\/upload\/zbbn-image\/\d+\/cover\.png$/)
  })
})

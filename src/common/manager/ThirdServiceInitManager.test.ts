import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { NetManager } from '../../base/net/NetManager'
import { LoginNetApiManager } from '../../login/net/LoginNetApiManager'
import { LoginSuccessResponseModel } from '../../login/model/LoginSuccessResponseModel'
import { ImSdkHolder, imHubUrl } from '../../platform/im/ImSdkHolder'
import { WebSocketImSdk, type WebSocketFactory } from '../../platform/im/WebSocketImSdk'
import { registerChannelHost } from '../../plugins/MethodChannel'
import { registerChannelHosts } from '../../platform/channels/registerChannelHosts'
import { PubStarCircleProvider } from '../../starcircle/db/PubStarCircleProvider'
import { startStandIn, type StandIn } from '../../testing/standIn'
import { GuidePageController, type GuidePageView } from '../../guide/GuidePageController'
import { CommonDbProvider } from '../db/CommonDbProvider'
import { thirdLoginConfig } from '../model/ThirdLoginConfigModel'
import { LoginManager } from './LoginManager'
import { ThirdServiceInitManager, StartupError } from './ThirdServiceInitManager'
import { UserInfoManager } from './UserInfoManager'

// The first page's frame, released by each test when it wants the page drawn.
const firstPage = vi.hoisted(() => {
  let release = () => {}
  // The wrapper looks release up when it is called. Storing the variable directly would keep the
  // empty function it holds at this point, as the real resolver is assigned on the next line.
  const shown = { promise: Promise.resolve(), release: () => release() }
  shown.promise = new Promise<void>((r) => (release = r))
  return shown
})
// Vitest lifts this call above the imports, so its factory may use firstPage only because that was
// created in vi.hoisted.
vi.mock('../../guide/firstPageShown', () => ({ firstPageShown: firstPage.promise, markFirstPageShown: () => firstPage.release() }))

let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn()
  // Gives the IM client the ws package's socket; the cast bridges the two typings.
  ImSdkHolder.use(new WebSocketImSdk({ url: imHubUrl, WebSocket: WebSocket as unknown as WebSocketFactory }))
})
afterAll(() => standIn.stop())

beforeEach(() => {
  localStorage.clear()
  standIn.logout()
  CommonDbProvider.instance().close()
  // One test below replaces two channel hosts with a hanging and a throwing one. Registering the
  // usual hosts again keeps that from reaching the tests after it.
  registerChannelHosts()
  standIn.state.requestLog = []
})

const paths = () => standIn.state.requestLog.map((r) => r.path)

async function loginThroughTheService(phone: string): Promise<void> {
  NetManager.instance().init(10, 10)
  await CommonDbProvider.instance().initDatabase()
  await LoginNetApiManager.getLoginSmsCode(phone, '', '')
  const { code } = (await (await fetch(`${standIn.baseUrl}/__test/sms?phone=${phone}`)).json()) as { code: string }
  const reply = LoginSuccessResponseModel.fromJson(await LoginNetApiManager.loginBySmsCode(phone, code, '', ''))
  await LoginManager.instance().loginSuccess(reply)
  // The login starts IM on its own; let that finish before the cold start.
  await vi.waitFor(() => expect(paths()).toContain('/communicate/v1/getUserSig'))
  // A cold start: nothing in memory, the login only in storage.
  standIn.logout()
  // Emptied last, so that the paths a test sees come from its own cold start and not from this
  // login.
  standIn.state.requestLog = []
}

describe('start-up sequence', () => {
  it('without a stored user: live configuration, then the outside-login configuration', async () => {
    await ThirdServiceInitManager.instance().initThird()
    // An exact match, which also proves that no IM signature was requested for a visitor.
    expect(paths()).toEqual(['/clientconf/v1/getLiveConfig', '/account/v1/getThirdConfig'])
    expect(UserInfoManager.instance().userInfo).toBeNull()
    expect(thirdLoginConfig.current?.data).toBeDefined()
  })

  it('with a stored session: loads the user and logs in to IM without waiting for it', async () => {
    await loginThroughTheService('13800000001')
    await ThirdServiceInitManager.instance().initThird()
    expect(UserInfoManager.instance().isLoggedIn()).toBe(true)
    // Only the first request has a fixed place. The IM login is not awaited, so its signature
    // request may land before or after the third-party configuration.
    expect(paths().slice(0, 1)).toEqual(['/clientconf/v1/getLiveConfig'])
    expect(paths()).toContain('/account/v1/getThirdConfig')
    await vi.waitFor(() => expect(paths()).toContain('/communicate/v1/getUserSig'))
    for (const r of standIn.state.requestLog) expect(r.errorCode, r.path).toBe(0)
  })

  it('steps that are not awaited never hold it up', async () => {
    // A promise that never settles: if the sequence awaited this step, the test would time out.
    // The host below throws instead, covering the failing case as well.
    registerChannelHost('face_unity', () => new Promise(() => {}))
    registerChannelHost('trtcCloudChannel', () => {
      throw new Error('no engine')
    })
    await expect(ThirdServiceInitManager.instance().initThird()).resolves.toBeUndefined()
    expect(paths()).toContain('/account/v1/getThirdConfig')
  })

  it('a failing awaited step ends the sequence there', async () => {
    const db = CommonDbProvider.instance()
    // The database step comes before every request of the sequence, so the empty path list below
    // shows that nothing after it ran.
    const spy = vi.spyOn(db, 'initDatabase').mockResolvedValue({ ok: false, reason: 'otherTab', message: '已在其他标签页打开' })
    await expect(ThirdServiceInitManager.instance().initThird()).rejects.toBeInstanceOf(StartupError)
    expect(paths()).toEqual([])
    // The spy sits on a shared instance and would otherwise carry over into later tests.
    spy.mockRestore()
  })

  it('posts left waiting or publishing by an earlier run become failed', async () => {
    await CommonDbProvider.instance().initDatabase()
    const db = CommonDbProvider.instance().database!
    // Pairs of row id and status. Statuses 0 and 1 are the unfinished ones and must become 3; 2
    // and 3 must stay, which gives 3, 3, 2, 3 in id order.
    for (const [id, status] of [[1, 0], [2, 1], [3, 2], [4, 3]]) {
      await db.exec('INSERT INTO pub_star_circle(localPubId, pubAuthorId, inputContent, authType, checkPhotos, createTime, pubStatus) VALUES (?, 1, ?, 0, ?, 0, ?)', [id, 'x', '[]', status])
    }
    await ThirdServiceInitManager.instance().initThird()
    await vi.waitFor(async () => {
      const rows = await db.select('SELECT localPubId, pubStatus FROM pub_star_circle ORDER BY localPubId')
      expect(rows.map((r) => r['pubStatus'])).toEqual([3, 3, 2, 3])
    })
    // Row 3, the one with status 2, is not in the provider's list; the three failed ones are.
    expect((await new PubStarCircleProvider().getPubStarCircleList()).map((m) => m.localPubId)).toEqual([1, 2, 4])
  })
})

describe('the guide page hands over', () => {
  // A view that records each hand-over together with the requests made up to then, so one string
  // shows both the page chosen and its timing.
  function guide(): { controller: GuidePageController; seen: string[] } {
    const seen: string[] = []
    const view: GuidePageView = {
      goMainPage: () => void seen.push(`mainPage after ${paths().join(' ')}`),
      goLoginByMobilePage: () => void seen.push(`loginByMobilePage after ${paths().join(' ')}`),
      showStartupFailed: (m) => void seen.push(`failed: ${m}`),
    }
    const controller = new GuidePageController()
    controller.state = view
    return { controller, seen }
  }

  it('a visitor gets the login page before IM and the payment ids, which follow once it is drawn', async () => {
    const { controller, seen } = guide()
    await controller.initThirdService()
    // Nothing follows "after", so the login page was chosen before the first request.
    expect(seen).toEqual(['loginByMobilePage after '])
    // Leaves time for a request that should not come. Without the pause, a sequence that failed to
    // wait for the page could pass unnoticed.
    await new Promise((r) => setTimeout(r, 50))
    expect(paths()).toEqual([])

    firstPage.release()
    // The controller returned long before the sequence ended, so the test waits for the run itself
    // before reading the log.
    await ThirdServiceInitManager.instance().settled()
    expect(paths()).toEqual(['/clientconf/v1/getLiveConfig', '/account/v1/getThirdConfig'])
  })

  it('a stored login gets the main page only after the whole sequence', async () => {
    await loginThroughTheService('13800000002')
    const { controller, seen } = guide()
    await controller.initThirdService()
    // The pattern fixes the first request and a later one but allows others between them, such as
    // the IM signature request.
    expect(seen).toEqual([expect.stringMatching(/^mainPage after \/clientconf\/v1\/getLiveConfig .*\/account\/v1\/getThirdConfig/)])
  })

  it('a step failing before the hand-over keeps the guide, with the reason', async () => {
    const spy = vi.spyOn(CommonDbProvider.instance(), 'initDatabase').mockResolvedValue({ ok: false, reason: 'otherTab', message: '已在其他标签页打开' })
    const { controller, seen } = guide()
    await controller.initThirdService()
    // The only entry, so neither page was opened.
    expect(seen).toEqual(['failed: 已在其他标签页打开'])
    spy.mockRestore()
  })
})

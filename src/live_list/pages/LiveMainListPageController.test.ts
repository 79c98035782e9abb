import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SCENARIO_ANCHOR } from '../../../server/seed/personal'
import { PermissionUtil } from '../../common/utils/PermissionUtil'
import { LivePermissionDataModel } from '../../personal/model/VideoLivePermissionModel'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'
import { LiveMainListPageController, type LiveMainListView } from './LiveMainListPageController'
import { standInForFile } from '../../testing/standInForFile'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => {} }))

const si = standInForFile()
// The spies sit on objects shared by the whole file, so without this one test's device answers
// would carry over into the next.
afterEach(() => vi.restoreAllMocks())

type Grant = 'granted' | 'ask-yes' | 'ask-no'

/** Camera and microphone as the platform answers: granted already, or asked and allowed or refused. */
function devices(camera: Grant, microphone: Grant) {
  // Records the calls that request a permission, not the has-checks. The array is handed out empty
  // and fills while the chain runs, so read it after startLive has finished.
  const asked: string[] = []
  const p = PermissionUtil.instance()
  // Both 'ask' values answer false here, which is what brings up the consent dialog; they differ
  // only in the request below.
  vi.spyOn(p, 'hasCameraPermission').mockResolvedValue(camera === 'granted')
  vi.spyOn(p, 'hasMicrophonePermission').mockResolvedValue(microphone === 'granted')
  vi.spyOn(p, 'checkCameraPermission').mockImplementation(async () => {
    asked.push('camera')
    return camera !== 'ask-no'
  })
  vi.spyOn(p, 'checkMicrophonePermission').mockImplementation(async () => {
    asked.push('microphone')
    return microphone !== 'ask-no'
  })
  return asked
}

/**
 * By default a logged-in adult who consents; each option switches one answer.
 */
function controller(opts: { loggedIn?: boolean; young?: boolean; consent?: boolean } = {}) {
  const { loggedIn = true, young = false, consent = true } = opts
  const log: string[] = []
  const view: LiveMainListView = {
    // The comma expression logs the step and then yields the guard's answer, as the real guard
    // both tells the user and answers. The passing case logs nothing.
    isLiveLogin: () => (loggedIn ? true : (log.push('login dialog'), false)),
    isLiveYoungModel: () => (young ? (log.push('youth toast'), true) : false),
    askCameraAndMicrophone: async () => (log.push('consent dialog'), consent),
    goPreBroadcastPage: () => log.push('preBroadcastPage'),
    goManualRealNameAuthenticationPage: () => log.push('manualRealNameAuthenticationPage'),
    showFirstStartLiveDialog: (d) => log.push(`agreement sheet ${d.title ?? ''}`),
    showToast: (t) => log.push(`toast ${t}`),
    showLoadingDialog: (t) => log.push(`loading ${t}`),
    hideLoadingDialog: () => log.push('loading closed'),
    setPageState: () => {},
  }
  const c = new LiveMainListPageController()
  c.state = view
  return { c, log }
}

const CAMERA = 'toast 需要您手动前往设置开启相机权限哦'
const MICROPHONE = 'toast 需要您手动前往设置开启麦克风权限哦'
const BOTH = 'toast 请先开启相机和麦克风权限'
/**
 * Opens the log of every chain that reaches the server: the loading dialog is closed before the
 * reply is looked at, whatever it says.
 */
const TO_SERVER = ['loading 加载中...', 'loading closed']

describe('the start-live chain', () => {
  beforeEach(() => {
    si.state.reset('demo')
    // An anchor whose permission check answers 0.
    si.loginAs(100002)
  })

  // Columns: name, view options, camera and microphone grants, expected log, expected requests. A
  // full run requests each device three times: once in its own stage, once in the joint check
  // before the server call, and once more when code 0 arrives. That makes the six entries; a
  // refusal cuts the list at its stage.
  it.each([
    ['a tourist gets only the login dialog', { loggedIn: false }, ['granted', 'granted'], ['login dialog'], []],
    ['youth mode: only its toast', { young: true }, ['granted', 'granted'], ['youth toast'], []],
    ['both granted: straight to the server, then the pre-broadcast screen', {}, ['granted', 'granted'], [...TO_SERVER, 'preBroadcastPage'], ['camera', 'microphone', 'camera', 'microphone', 'camera', 'microphone']],
    ['camera granted, microphone never asked: the consent dialog first', {}, ['granted', 'ask-yes'], ['consent dialog', ...TO_SERVER, 'preBroadcastPage'], ['camera', 'microphone', 'camera', 'microphone', 'camera', 'microphone']],
    ['consent refused: nothing is asked', { consent: false }, ['ask-yes', 'ask-yes'], ['consent dialog'], []],
    ['camera refused at its stage', {}, ['ask-no', 'ask-yes'], ['consent dialog', CAMERA], ['camera']],
    ['microphone refused at its stage', {}, ['ask-yes', 'ask-no'], ['consent dialog', MICROPHONE], ['camera', 'microphone']],
  ] as const)('%s', async (_name, opts, [camera, microphone], steps, asked) => {
    const requests = devices(camera, microphone)
    const { c, log } = controller(opts)
    await c.startLive()
    expect(log).toEqual(steps)
    expect(requests).toEqual(asked)
  })

  it('a permission revoked between the checks stops before the pre-broadcast screen', async () => {
    devices('granted', 'granted')
    const mic = vi.spyOn(PermissionUtil.instance(), 'checkMicrophonePermission')
    // The three answers are used in order: the microphone stage, the joint check before the
    // server, and the joint check after code 0. Only the last fails, so the server has already
    // been asked when the toast appears.
    mic.mockResolvedValueOnce(true).mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    const { c, log } = controller()
    await c.startLive()
    expect(log).toEqual([...TO_SERVER, BOTH])
  })

  it('a failed permission request opens nothing', async () => {
    devices('granted', 'granted')
    vi.spyOn(PersonalNetApiManager, 'getLivePermission').mockResolvedValue({ errorCode: -1, errorMsg: '网络连接失败' })
    const { c, log } = controller()
    await c.startLive()
    // The loading dialog must close on a failed reply too; no code is handled and no message is
    // shown.
    expect(log).toEqual(TO_SERVER)
  })
})

describe('the permission codes', () => {
  // Codes 5, 6 and 11 stand for the default branch, which does nothing.
  it.each([
    [0, ['preBroadcastPage']],
    [1, ['toast 不可开播']],
    [2, ['toast 不可开播']],
    [3, ['toast 不可开播']],
    [7, ['toast 不可开播']],
    [8, ['toast 不可开播']],
    [4, ['manualRealNameAuthenticationPage']],
    [10, ['manualRealNameAuthenticationPage']],
    [9, ['toast 实名认证正在审核中，审核结果将会通过短信及站内通知告知您，请耐心等候。']],
    [12, ['agreement sheet 主播开播协议']],
    [5, []],
    [6, []],
    [11, []],
  ])('code %i', async (code, steps) => {
    devices('granted', 'granted')
    const { c, log } = controller()
    // The handler is called directly, so no loading steps are logged. The same message goes with
    // every code, which shows that code 9 uses its own fixed text instead.
    await c.handleLivePermissionResult(LivePermissionDataModel.fromJson({ permissionCode: code, permissionMsg: '不可开播', title: '主播开播协议' }))
    expect(log).toEqual(steps)
  })

  it('a missing message toasts nothing; missing data or code does nothing', async () => {
    const { c, log } = controller()
    await c.handleLivePermissionResult(LivePermissionDataModel.fromJson({ permissionCode: 1 }))
    await c.handleLivePermissionResult(LivePermissionDataModel.fromJson({}))
    await c.handleLivePermissionResult(null)
    // One entry from three calls: code 1 still reaches showToast, with empty text in place of the
    // message, while the other two return before the switch.
    expect(log).toEqual(['toast '])
  })

  it.each([
    ['liveBanned', SCENARIO_ANCHOR, 'toast 您的直播权限已被封禁，如有疑问请联系客服'],
    ['liveReviewing', SCENARIO_ANCHOR, 'toast 实名认证正在审核中，审核结果将会通过短信及站内通知告知您，请耐心等候。'],
    ['liveAgreement', SCENARIO_ANCHOR, 'agreement sheet 主播开播协议'],
    ['demo', SCENARIO_ANCHOR, 'preBroadcastPage'],
    ['demo', 100001, 'manualRealNameAuthenticationPage'],
  ])('the stand-in in scenario %s answers user %i so the chain ends with %s', async (scenario, uid, last) => {
    si.state.reset(scenario)
    si.loginAs(uid)
    devices('granted', 'granted')
    const { c, log } = controller()
    await c.startLive()
    expect(log).toEqual([...TO_SERVER, last])
  })
})

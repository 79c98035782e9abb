import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { LoginNetApiManager } from '../net/LoginNetApiManager'
import { ImgCodeAction, LoginByMobilePageController } from './LoginByMobilePageController'
import { freshStore, recordingView, storedUserIds } from './loginTestFixture'
import { standInForFile } from '../../testing/standInForFile'

/**
 * Created with vi.hoisted because vi.mock calls move above the imports; this way the array exists
 * before the toast mock that writes to it.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))
// Chat login and logout do nothing here, so a successful SMS login can finish without a chat SDK.
vi.mock('../../common/im/UserImManager', () => ({
  UserImManager: { instance: () => ({ initImSdk: async () => {}, logoutIm: async () => {}, liveConfig: null }) },
}))

const standIn = standInForFile(5)

/**
 * Starts as an untouched form: empty phone, empty code, box unticked. The given fields are spread
 * after these defaults and so replace them.
 */
function page(fields: { phone?: string; code?: string; agreed?: boolean } = {}) {
  const view = recordingView(
    {
      phone: '',
      code: '',
      agreed: false,
      ...fields,
      hideKeyboard: vi.fn(),
      showAgreeHint: vi.fn(),
      startCountdownTimer: vi.fn(),
      showImgCodeDialog: vi.fn(),
      showTemporarySuicideDialog: vi.fn(),
      goMainPage: vi.fn(),
    },
    toasts,
  )
  const controller = new LoginByMobilePageController()
  // Set by hand, since no page is mounted to connect the controller to its view.
  controller.state = view
  return { view, controller }
}

const requests = (path: string) => standIn.state.requestLog.filter((r) => r.path === path)

async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${standIn.baseUrl}/__test/sms?phone=${phone}`)
  return ((await res.json()) as { code: string }).code
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  standIn.state.reset('demo')
  // Emptied in place, because the toast mock keeps writing to this same array; a new one would
  // stay empty.
  toasts.length = 0
  await freshStore()
})

afterEach(() => vi.restoreAllMocks())

describe('SMS login input rules', () => {
  // The rows show the order of the checks: phone, then code, then the box. With everything missing
  // only the phone is reported, and the unticked box brings the hint instead of a toast.
  it.each([
    ['asking for a code without a number, box unticked', 'code' as const, {}, ['手机号不能为空']],
    ['logging in with neither number nor code', 'login' as const, {}, ['手机号不能为空']],
    ['logging in without a code', 'login' as const, { phone: '13800000001' }, ['验证码不能为空']],
    ['logging in with the box unticked', 'login' as const, { phone: '13800000001', code: '123456' }, []],
  ])('%s sends nothing', async (_name, action, fields, wantToasts) => {
    const { view, controller } = page(fields)
    await (action === 'code' ? controller.getLoginSmsCode() : controller.loginByMobileSmsCode())
    expect(toasts).toEqual(wantToasts)
    expect(view.hideKeyboard).toHaveBeenCalled()
    // An empty toast list marks the row stopped by the box, so the hint is expected once there and
    // not at all in the others.
    expect(view.showAgreeHint).toHaveBeenCalledTimes(wantToasts.length === 0 ? 1 : 0)
    expect(standIn.state.requestLog).toEqual([])
  })
})

describe('SMS login against the stand-in', () => {
  it('a code starts the countdown; the right code logs in and moves to the main screen', async () => {
    // The box is still unticked here, yet the code request goes through: consent is needed only
    // for the login itself.
    const { view, controller } = page({ phone: '13800000001' })
    await controller.getLoginSmsCode()
    expect(view.loading).toEqual(['获取验证码中', 'hide'])
    expect(view.startCountdownTimer).toHaveBeenCalledTimes(1)

    // Changes the same view object the controller already holds, as if the user had typed the code
    // and ticked the box.
    Object.assign(view, { code: await smsCode('13800000001'), agreed: true })
    await controller.loginByMobileSmsCode()
    expect(toasts).toEqual(['登录成功'])
    expect(view.goMainPage).toHaveBeenCalledTimes(1)
    expect(UserInfoManager.instance().isLoggedIn()).toBe(true)
    expect(await storedUserIds()).toEqual([100001])
  })

  it('a wrong code shows the service\'s message and stays', async () => {
    const { view, controller } = page({ phone: '13800000001', agreed: true })
    await controller.getLoginSmsCode()
    const right = await smsCode('13800000001')
    // Makes sure the code is wrong: should the real one be 000000, 111111 is used instead.
    view.code = right === '000000' ? '111111' : '000000'
    await controller.loginByMobileSmsCode()
    expect(toasts).toEqual(['验证码错误'])
    expect(view.goMainPage).not.toHaveBeenCalled()
    expect(await storedUserIds()).toEqual([])
  })

  it.each([
    ['the code request', 'getLoginSmsCode' as const, 1098042, ImgCodeAction.smsCode, '/account/v1/getVerifyCode'],
    ['the login', 'loginBySmsCode' as const, 1128026, ImgCodeAction.login, '/account/v1/loginByVerifyCode'],
  ])('an image code asked for on %s repeats it with both image fields', async (_name, op, errorCode, action, path) => {
    vi.spyOn(LoginNetApiManager, op).mockResolvedValueOnce({ errorCode, errorMsg: '请输入图形验证码' })
    const { view, controller } = page({ phone: '13800000002', code: '123456', agreed: true })
    // Calls the controller just as the page's dialog callback does, choosing the method by action.
    const run = (code?: string, ick?: string) =>
      action === ImgCodeAction.smsCode ? controller.getLoginSmsCode(code, ick) : controller.loginByMobileSmsCode(code, ick)

    await run()
    expect(toasts).toEqual(['请输入图形验证码'])
    expect(view.showImgCodeDialog).toHaveBeenCalledWith(action)

    await run('K7PX', 'ick-1')
    // Exactly one entry is expected, because the first attempt was answered by the spy and never
    // sent. The phone in it shows that the repeat takes the number from the view.
    expect(requests(path).map((r) => [r.params['phone'], r.params['imgVerifyCode'], r.params['imgIck']])).toEqual([['13800000002', 'K7PX', 'ick-1']])
  })

  it('an account in its cancellation period gets the restore offer; restored, the next login goes in', async () => {
    const phone = '13800000005'
    const { view, controller } = page({ phone, agreed: true })
    await controller.getLoginSmsCode()
    view.code = await smsCode(phone)
    await controller.loginByMobileSmsCode()
    // The service accepts the code, but the account must not count as logged in yet: no main page,
    // and nothing in the store.
    expect(view.showTemporarySuicideDialog).toHaveBeenCalledTimes(1)
    expect(view.goMainPage).not.toHaveBeenCalled()
    expect(await storedUserIds()).toEqual([])

    // Takes the data the dialog was offered, which is what the page passes back when the user
    // confirms.
    const data = vi.mocked(view.showTemporarySuicideDialog).mock.calls[0][0]
    await controller.restoreAccount(data.sessionKey!, data.uid!, data.secretKey)
    expect(view.loading.slice(-2)).toEqual(['撤销中', 'hide'])
    expect(toasts).toEqual(['已恢复账号，请重新登录'])
    // Restoring ends the cancellation but logs nobody in, so the steps below request a new code
    // and log in from the start.
    expect(UserInfoManager.instance().isLoggedIn()).toBe(false)

    await controller.getLoginSmsCode()
    view.code = await smsCode(phone)
    await controller.loginByMobileSmsCode()
    expect(view.goMainPage).toHaveBeenCalledTimes(1)
    expect(await storedUserIds()).toEqual([100005])
  })
})

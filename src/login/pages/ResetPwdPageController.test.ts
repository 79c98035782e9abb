import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Md5Util } from '../../base/net/Md5Util'
import { NetManager } from '../../base/net/NetManager'
import { forgetPwdMobileProblem } from './ForgetPwdFirstPageController'
import { recordingView } from './loginTestFixture'
import { readResetPwdArgs, ResetPwdPageController, resetPwdProblem } from './ResetPwdPageController'
import { standInForFile } from '../../testing/standInForFile'

/**
 * vi.mock is hoisted above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

const standIn = standInForFile(5)

// The array is emptied in place: the mock and the recording views hold this very reference, and a
// new array would leave them writing to the old one.
beforeEach(() => {
  standIn.state.reset('demo')
  standIn.logout()
  toasts.length = 0
})
// The postJson spy sits on a shared NetManager instance and would otherwise carry over into later
// tests.
afterEach(() => vi.restoreAllMocks())

describe('the reset page argument', () => {
  // The mask keeps characters 1 to 3 and those from the eighth on. Seven digits are the shortest
  // masked input: '1234567' gives '123' and '****' with nothing after, while '123456' is returned
  // whole.
  it.each([
    ['entered and returned', '13800000003#*#13800000009', false, { entered: '13800000003', target: '13800000009', shown: '138****0003', withoutLogin: true }],
    ['entered and returned, someone logged in', '13800000003#*#13800000003', true, { entered: '13800000003', target: '13800000003', shown: '138****0003', withoutLogin: true }],
    ['a plain mobile, logged in', '13800000001', true, { entered: '13800000001', target: '', shown: '138****0001', withoutLogin: false }],
    ['a plain mobile, nobody logged in', '13800000001', false, { entered: '13800000001', target: '', shown: '138****0001', withoutLogin: true }],
    ['the empty text', '', true, { entered: '', target: '', shown: '', withoutLogin: false }],
    ['a mobile too short to mask', '123456', true, { entered: '123456', target: '', shown: '123456', withoutLogin: false }],
    ['seven digits', '1234567', true, { entered: '1234567', target: '', shown: '123****', withoutLogin: false }],
  ])('%s', (_name, argument, loggedIn, want) => {
    expect(readResetPwdArgs(argument, loggedIn)).toEqual(want)
  })
})

describe('input rules, first failure only', () => {
  // Each row fixes the order of the rules by failing one later than the row before. The last row
  // gives null because only emptiness and equality are tested here, not length.
  it.each([
    ['', '', '', '请输入验证码'],
    ['123456', '', '', '请输入新密码'],
    ['123456', 'a1#bcdef', '', '请再次输入新密码'],
    ['123456', 'a1#bcdef', 'a1#bcdeg', '新密码前后输入不一致'],
    ['123456', 'short', 'short', null],
  ])('code %j, password %j, again %j', (code, pwd, repeat, want) => {
    expect(resetPwdProblem(code, pwd, repeat)).toBe(want)
  })

  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入正确的手机号'],
    ['13800000003', null],
  ])('entry page mobile %j', (mobile, want) => {
    expect(forgetPwdMobileProblem(mobile)).toBe(want)
  })
})

describe('the reset requests', () => {
  // Builds the controller without rendering a page, so its state is assigned by hand.
  // sendSmsCodeSuccess is a mock, so target keeps the value read from the argument even after a
  // code was sent.
  function page(argument: string, loggedIn: boolean) {
    const view = recordingView(
      {
        args: readResetPwdArgs(argument, loggedIn),
        target: readResetPwdArgs(argument, loggedIn).target,
        hideKeyboard: vi.fn(),
        sendSmsCodeSuccess: vi.fn(),
        showImgCodeDialog: vi.fn(),
        resetPwdSuccess: vi.fn(),
      },
      toasts,
    )
    const controller = new ResetPwdPageController()
    controller.state = view
    return { view, controller }
  }

  it.each([
    ['"#*#" while logged in', '13800000004#*#13800000004', true, '/userbase/v1/notLoginSendVerifyCode', '/userbase/v1/notLoginChangePassword', 100004],
    ['"#*#" without a login', '13800000004#*#13800000004', false, '/userbase/v1/notLoginSendVerifyCode', '/userbase/v1/notLoginChangePassword', 100004],
    ['a plain mobile while logged in', '13800000001', true, '/userbase/v1/sendVerifyCode', '/userbase/v1/changePassword', 100001],
  ])('%s', async (_name, argument, loggedIn, codePath, changePath, changed) => {
    if (loggedIn) standIn.loginAs(100001)
    const post = vi.spyOn(NetManager.instance(), 'postJson')
    const { view, controller } = page(argument, loggedIn)
    const entered = view.args.entered
    await controller.getSmsCode(entered)
    expect(view.sendSmsCodeSuccess).toHaveBeenCalledTimes(1)
    const sms = (await (await fetch(`${standIn.baseUrl}/__test/sms?phone=${entered}&purpose=resetPwd`)).json()) as { code: string }
    await controller.resetPwd(sms.code, 'n3w#Pass', 'n3w#Pass')
    expect(toasts).toEqual([])
    expect(view.resetPwdSuccess).toHaveBeenCalledTimes(1)
    const paths = post.mock.calls.map(([p]) => p.path)
    expect(paths).toEqual([codePath, changePath])
    // The resend carries the entered mobile alone, never the whole argument.
    expect(post.mock.calls[0]![0].params['mobile']).toBe(entered)
    // The SMS code travels in the field oldPassword, and the new password leaves only as its MD5
    // digest.
    expect(post.mock.calls[1]![0].params).toMatchObject({ oldPassword: sms.code, newPassword: Md5Util.toMD5('n3w#Pass'), verifyType: 2 })
    expect(standIn.state.users.get(changed)!.pwdMd5).toBe(Md5Util.toMD5('n3w#Pass'))
    // In the first row 100001 is logged in but 100004 is changed, so this proves that a reset
    // begun with "#*#" leaves the logged-in account alone.
    const untouched = changed === 100001 ? 100004 : 100001
    expect(standIn.state.users.get(untouched)!.pwdMd5).toBe(Md5Util.toMD5('123456'))
  })

  // The plain mobile selects the logged-in request, and the number belongs to account 100004 while
  // 100001 is logged in. The refusal arrives as a toast, and the success callback must stay
  // silent.
  it('a logged-in change of another number than the own is refused, and nothing changes', async () => {
    standIn.loginAs(100001)
    const { view, controller } = page('13800000004', true)
    await controller.getSmsCode('13800000004')
    expect(toasts).toEqual(['请输入当前账号绑定的手机号'])
    expect(view.sendSmsCodeSuccess).not.toHaveBeenCalled()
  })
})

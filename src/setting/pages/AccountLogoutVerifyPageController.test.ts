/*
 * Checks the request for a code and the cancellation itself, with the network methods replaced by
 * spies. page puts a controller on a recording view whose toasts and loading calls pile up in
 * order, so the tests can assert both what was sent and what the user saw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LoginNetApiManager } from '../../login/net/LoginNetApiManager'
import { recordingView } from '../../login/pages/loginTestFixture'
import { AccountLogoutVerifyPageController } from './AccountLogoutVerifyPageController'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => {} }))
// The spies sit on the shared LoginNetApiManager and would carry their replies and counts into the
// next test.
afterEach(() => vi.restoreAllMocks())

function page(mobile = '', code = '') {
  const view = recordingView({ mobile, code, startCountdownTimer: vi.fn(), showImgCodeDialog: vi.fn(), logoutAccountSuccess: vi.fn() })
  const controller = new AccountLogoutVerifyPageController()
  controller.state = view
  return { view, controller }
}

describe('the cancellation code and request', () => {
  it('sends the code to the typed number with "from" 1, and asks for a number first', async () => {
    const send = vi.spyOn(LoginNetApiManager, 'getLoginStatusSmsCode').mockResolvedValue({ errorCode: 0, errorMsg: '' })
    const { view, controller } = page()
    await controller.getVerifyCode('')
    expect(view.toasts).toEqual(['请输入手机号'])
    await controller.getVerifyCode('13800000001')
    // The whole call list is compared, which also proves that the attempt without a number sent
    // nothing.
    expect(send.mock.calls).toEqual([['13800000001', '', '', { from: 1 }]])
    expect(view.startCountdownTimer).toHaveBeenCalledTimes(1)
  })

  it('a double tap sends one cancellation, under the loading dialog', async () => {
    // Holds the resolver of the pending request, so the reply comes only after both taps have been
    // made.
    let answer: (m: Record<string, unknown>) => void = () => {}
    const cancel = vi.spyOn(LoginNetApiManager, 'logoutAccount').mockImplementation(() => new Promise((r) => (answer = r)))
    const { view, controller } = page('13800000001', '123456')
    const first = controller.logoutAccount()
    // Made while the first request still waits. If it got through, the mock would count two calls
    // and overwrite answer, leaving the first promise pending.
    const second = controller.logoutAccount()
    answer({ errorCode: 0, errorMsg: '' })
    await Promise.all([first, second])
    expect(cancel.mock.calls).toEqual([['123456']])
    // The loading dialog opens and closes once for the two taps together.
    expect(view.loading).toEqual(['注销中...', 'hide'])
    expect(view.logoutAccountSuccess).toHaveBeenCalledTimes(1)
  })

  it('a refused cancellation may be tried again', async () => {
    const cancel = vi.spyOn(LoginNetApiManager, 'logoutAccount').mockResolvedValue({ errorCode: 1000020, errorMsg: '验证码错误' })
    const { view, controller } = page('13800000001', '000000')
    await controller.logoutAccount()
    await controller.logoutAccount()
    // The refusal has to lift the block on repeated taps; if it stayed in force, the count would
    // stop at 1.
    expect(cancel).toHaveBeenCalledTimes(2)
    expect(view.logoutAccountSuccess).not.toHaveBeenCalled()
  })
})

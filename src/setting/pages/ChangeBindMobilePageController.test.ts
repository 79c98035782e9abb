/*
 * Checks both steps of the mobile change with the API methods replaced by spies. The main concern
 * is the order of the input checks, that a rejected input sends nothing, and that an image code
 * repeats the request for the same number. The controllers work on recording views and no page is
 * rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LoginNetApiManager } from '../../login/net/LoginNetApiManager'
import { recordingView } from '../../login/pages/loginTestFixture'
import { ChangeBindMobileFirstPageController } from './ChangeBindMobileFirstPageController'
import { ChangeBindMobilePageController } from './ChangeBindMobilePageController'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => {} }))
afterEach(() => vi.restoreAllMocks())

/**
 * The smallest reply that counts as a success; neither step needs data from it.
 */
const ok = { errorCode: 0, errorMsg: '' }

function second(phone: string, code: string) {
  const view = recordingView({ phone, code, startCountdownTimer: vi.fn(), showImgCodeDialog: vi.fn(), close: vi.fn() })
  const controller = new ChangeBindMobilePageController()
  controller.state = view
  return { view, controller }
}

describe('the new mobile step, checks in order', () => {
  // The last column says whether a request may go out. With both fields empty the message about
  // the number wins, because it is checked before the code.
  it.each([
    ['the code button, both empty', 'send', '', '', ['请输入手机号'], false],
    ['"完成", both empty', 'bind', '', '', ['请输入手机号'], false],
    ['"完成", a code without a mobile', 'bind', '', '123456', ['请输入手机号'], false],
    ['"完成", a mobile without a code', 'bind', '13912340000', '', ['请输入验证码'], false],
    ['the code button with a mobile', 'send', '13912340000', '', ['发送成功'], true],
    ['"完成" with both', 'bind', '13912340000', '123456', [], true],
  ])('%s', async (_name, action, phone, code, toasts, sent) => {
    const send = vi.spyOn(LoginNetApiManager, 'getNewBindMobileVerifyCode').mockResolvedValue(ok)
    const bind = vi.spyOn(LoginNetApiManager, 'verifyNewBindMobileVerifyCode').mockResolvedValue(ok)
    const { view, controller } = second(phone, code)
    if (action === 'send') await controller.getNewBindMobileVerifyCode()
    else await controller.verifyNewBindMobileVerifyCode()
    expect(view.toasts).toEqual(toasts)
    // Adds the calls of both spies, so the sum is 1 for an accepted input and 0 for a rejected
    // one, whichever button was used.
    expect(send.mock.calls.length + bind.mock.calls.length).toBe(sent ? 1 : 0)
    // Sending a code leaves the page open; only a successful binding closes it.
    expect(view.close).toHaveBeenCalledTimes(action === 'bind' && sent ? 1 : 0)
  })

  it('an image code repeats the request for the number it was asked for', async () => {
    // This error code is the one that has to end in the image dialog. It is given for one call,
    // and the next call gets its own success below.
    const send = vi.spyOn(LoginNetApiManager, 'getNewBindMobileVerifyCode').mockResolvedValueOnce({ errorCode: 1098042, errorMsg: '请输入图形验证码' })
    const { view, controller } = second('13912340000', '')
    await controller.getNewBindMobileVerifyCode()
    expect(view.showImgCodeDialog).toHaveBeenCalledWith('13912340000')
    send.mockResolvedValueOnce(ok)
    await controller.getNewBindMobileVerifyCode('K7PX', 'ick-1', '13912340000')
    // The controller takes the image code before the ick, the API takes them the other way round.
    // That is why 'ick-1' precedes 'K7PX' here, and why the first request has two empty strings.
    expect(send.mock.calls).toEqual([
      ['13912340000', '', ''],
      ['13912340000', 'ick-1', 'K7PX'],
    ])
  })
})

describe('the bound mobile step', () => {
  // The last number stands for requests and jumps alike: 0 when the empty code is stopped, 1 when
  // the check succeeds.
  it.each([
    ['an empty code', '', ['请输入验证码'], 0],
    ['a code', '123456', [], 1],
  ])('"下一步" with %s', async (_name, code, toasts, jumps) => {
    const check = vi.spyOn(LoginNetApiManager, 'verifyNowBindMobileVerifyCode').mockResolvedValue(ok)
    const view = recordingView({ code, startCountdownTimer: vi.fn(), showImgCodeDialog: vi.fn(), jumpChangeBindMobilePage: vi.fn() })
    const controller = new ChangeBindMobileFirstPageController()
    controller.state = view
    await controller.verifyNowBindMobileVerifyCode()
    expect(view.toasts).toEqual(toasts)
    expect(check).toHaveBeenCalledTimes(jumps)
    expect(view.jumpChangeBindMobilePage).toHaveBeenCalledTimes(jumps)
  })
})

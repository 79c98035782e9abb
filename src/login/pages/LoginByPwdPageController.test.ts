import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Md5Util } from '../../base/net/Md5Util'
import { NetManager } from '../../base/net/NetManager'
import { LoginByPwdPageController } from './LoginByPwdPageController'
import { freshStore, recordingView, storedUserIds } from './loginTestFixture'
import { standInForFile } from '../../testing/standInForFile'

/**
 * vi.mock calls are moved to the top of the file, so a list that their factories use has to be
 * created through vi.hoisted.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))
vi.mock('../../common/im/UserImManager', () => ({
  UserImManager: { instance: () => ({ initImSdk: async () => {}, logoutIm: async () => {}, liveConfig: null }) },
}))

const standIn = standInForFile(5)

/**
 * Fields given by a test override the empty, unticked defaults, so each case names only what it
 * fills in.
 */
function page(fields: { account?: string; password?: string; agreed?: boolean } = {}) {
  const view = recordingView(
    {
      account: '',
      password: '',
      agreed: false,
      ...fields,
      hideKeyboard: vi.fn(),
      showAgreeHint: vi.fn(),
      showImgCodeDialog: vi.fn(),
      showTemporarySuicideDialog: vi.fn(),
      goHomePage: vi.fn(),
    },
    toasts,
  )
  const controller = new LoginByPwdPageController()
  // Attached by hand, since no page is mounted here to do it.
  controller.state = view
  return { view, controller }
}

beforeEach(async () => {
  standIn.state.reset('demo')
  // Emptied in place because the toast mock and the recording view hold this same array.
  toasts.length = 0
  await freshStore()
})

afterEach(() => vi.restoreAllMocks())

describe('password login', () => {
  it.each([
    ['no account', {}, ['账号不能为空']],
    ['no password', { account: '13800000001' }, ['密码不能为空']],
    ['the box unticked', { account: '13800000001', password: '123456' }, []],
  ])('with %s sends nothing', async (_name, fields, wantToasts) => {
    const { view, controller } = page(fields)
    await controller.loginByPwd()
    expect(toasts).toEqual(wantToasts)
    // The row that expects no toast is the unticked box, where the hint is shown instead; the two
    // rows with a toast must not show it.
    expect(view.showAgreeHint).toHaveBeenCalledTimes(wantToasts.length === 0 ? 1 : 0)
    // An empty log proves that the checks ran before any request went out.
    expect(standIn.state.requestLog).toEqual([])
  })

  it('the demo password logs in and goes home', async () => {
    const { view, controller } = page({ account: '13800000003', password: '123456', agreed: true })
    await controller.loginByPwd()
    // The controller itself opens the dialog; the "hide" entry comes from the reply handler.
    expect(view.loading).toEqual(['登录中', 'hide'])
    expect(toasts).toEqual(['登录成功'])
    expect(view.goHomePage).toHaveBeenCalledTimes(1)
    expect(await storedUserIds()).toEqual([100003])
  })

  it('a wrong password shows the service\'s message and stays', async () => {
    const { view, controller } = page({ account: '13800000003', password: '654321', agreed: true })
    await controller.loginByPwd()
    expect(toasts).toEqual(['账号或密码错误'])
    expect(view.goHomePage).not.toHaveBeenCalled()
    expect(await storedUserIds()).toEqual([])
  })

  it('an image code asked for sends the same account and password again with both image fields', async () => {
    const post = vi.spyOn(NetManager.instance(), 'postJson')
    // Replaces the first reply only. The second login goes through to the real postJson, with the
    // spy still recording its arguments.
    post.mockResolvedValueOnce({ errorCode: 1128026, errorMsg: '请输入图形验证码' })
    const { view, controller } = page({ account: '13800000003', password: '123456', agreed: true })
    await controller.loginByPwd()
    expect(toasts).toEqual(['请输入图形验证码'])
    expect(view.showImgCodeDialog).toHaveBeenCalledTimes(1)

    await controller.loginByPwd('K7PX', 'ick-1')
    // Takes the params of both posts in call order, so the repeat can be compared with the first
    // attempt.
    const [first, again] = post.mock.calls.map(([p]) => p.params)
    // The password is sent as its MD5 digest both times, which shows that the repeat starts again
    // from the plain text in the view.
    expect(again).toMatchObject({ user: '13800000003', password: Md5Util.toMD5('123456'), imgVerifyCode: 'K7PX', imgIck: 'ick-1' })
    expect(first).toMatchObject({ user: '13800000003', password: Md5Util.toMD5('123456'), imgVerifyCode: '', imgIck: '' })
  })
})

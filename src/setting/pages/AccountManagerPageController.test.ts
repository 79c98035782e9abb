/*
 * Checks how the controller switches between saved accounts and what it loads when the page opens.
 * Each case begins with two stored logins, A first and B second, so B is the current user and the
 * rows read B, A. The controller then works on a recording view, and the result is judged by
 * toasts, view calls and a new read of the stored login. Requests are answered from the state that
 * standInForFile provides, unless a case replaces postJson for one reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginData } from '../../../server/routes/account'
import { NetManager } from '../../base/net/NetManager'
import { AccountProvider } from '../../common/db/AccountProvider'
import { LoginManager } from '../../common/manager/LoginManager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { LoginSuccessResponseModel } from '../../login/model/LoginSuccessResponseModel'
import { freshStore, recordingView, storedUserIds } from '../../login/pages/loginTestFixture'
import { AccountManagerPageController } from './AccountManagerPageController'
import { standInForFile } from '../../testing/standInForFile'

/**
 * Vitest moves vi.mock calls above the imports, so the array the factory uses has to be created in
 * vi.hoisted.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))
vi.mock('../../common/im/UserImManager', () => ({
  UserImManager: { instance: () => ({ initImSdk: async () => {}, logoutIm: async () => {}, liveConfig: null }) },
}))

const A = 100001
const B = 100002
const standIn = standInForFile(5)

/** A login as the service answers it, stored the way the login pages store it. */
async function login(uid: number): Promise<void> {
  // The uid has to belong to a user of the 'demo' state; the non-null assertion does not check it.
  const data = loginData(standIn.state, standIn.state.users.get(uid)!)
  await LoginManager.instance().loginSuccess(LoginSuccessResponseModel.fromJson({ errorCode: 0, errorMsg: '', data }))
}

/**
 * The view is assigned directly and no page is mounted, so each test calls the controller method
 * it needs. The view gets the same toasts array as the Toast mock, which puts messages from both
 * ways into one list.
 */
function page() {
  const view = recordingView(
    { initData2View: vi.fn(), initAccountData2View: vi.fn(), showTemporarySuicideDialog: vi.fn(), goHomePage: vi.fn() },
    toasts,
  )
  const controller = new AccountManagerPageController()
  controller.state = view
  return { view, controller }
}

/** The stored login as a cold start reads it, and the saved rows newest first. */
async function stored(): Promise<{ user: number | undefined; rows: number[] }> {
  // Dropping the copy in memory first makes the result depend on storage. Otherwise a user left in
  // memory could hide a login that was never written.
  UserInfoManager.instance().userInfo = null
  const user = (await UserInfoManager.instance().loadUserInfo2Memory())?.userId
  return { user, rows: await storedUserIds() }
}

async function savedRow(uid: number) {
  return (await new AccountProvider().getAccountListByTime()).find((a) => a.userId === uid)!
}

// The order matters: service state and storage are reset before the logins, and B logs in last to
// become both the current user and the newest row. The toasts array is emptied in place because
// the mock holds a reference to it.
beforeEach(async () => {
  standIn.state.reset('demo')
  toasts.length = 0
  await freshStore()
  await login(A)
  await login(B)
})

// Takes the spies on the shared manager instances off again, so that they don't reach into the
// next case.
afterEach(() => vi.restoreAllMocks())

describe('switching to a saved account', () => {
  const complete = (uid: number) => loginData(standIn.state, standIn.state.users.get(uid)!)
  // Each row gives the tapped account, a change made just before the tap, the expected toasts and
  // the expected storage. Only the successful switch turns the rows from B, A into A, B; every
  // other case must leave user and rows untouched.
  it.each([
    ['the own row', B, null, [], { user: B, rows: [B, A] }],
    ['another row', A, null, ['切换成功'], { user: A, rows: [A, B] }],
    [
      'an account in its cancellation period',
      A,
      () => void (standIn.state.users.get(A)!.temporarySuicide = 1),
      [],
      { user: B, rows: [B, A] },
    ],
    [
      'a login lacking a field',
      A,
      () => vi.spyOn(NetManager.instance(), 'postJson').mockResolvedValueOnce({ errorCode: 0, errorMsg: '', data: { ...complete(A), pwd: null } }),
      ['登录失败，请重试'],
      { user: B, rows: [B, A] },
    ],
    [
      'a success without data',
      A,
      () => vi.spyOn(NetManager.instance(), 'postJson').mockResolvedValueOnce({ errorCode: 0, errorMsg: '' }),
      ['登录失败，请重试'],
      { user: B, rows: [B, A] },
    ],
    [
      'a refusal',
      A,
      () => vi.spyOn(NetManager.instance(), 'postJson').mockResolvedValueOnce({ errorCode: 1000403, errorMsg: '账号信息不匹配' }),
      ['账号信息不匹配'],
      { user: B, rows: [B, A] },
    ],
    [
      "the row's own session expired (1118005)",
      A,
      () => standIn.state.sessions.clear(),
      ['登录已失效，请重新登录'],
      { user: B, rows: [B, A] },
    ],
  ])('%s', async (name, uid, arrange, wantToasts, wantStored) => {
    const logOut = vi.spyOn(LoginManager.instance(), 'loginOut')
    // Read before arrange runs, so the row still holds the session key of its login even when the
    // case then clears all sessions on the service.
    const row = await savedRow(uid)
    arrange?.()
    const { view, controller } = page()
    await controller.getLoginInfo(row)
    expect(toasts).toEqual(wantToasts)
    // Home opens only where the first expected toast is 切换成功. An empty list gives undefined here
    // and therefore expects 0 calls.
    expect(view.goHomePage).toHaveBeenCalledTimes(wantToasts[0] === '切换成功' ? 1 : 0)
    expect(view.showTemporarySuicideDialog).toHaveBeenCalledTimes(name.includes('cancellation') ? 1 : 0)
    // Tapping the own row returns before any dialog. All other cases, failures included, must show
    // the dialog once and hide it once.
    expect(view.loading).toEqual(uid === B ? [] : ['切换中...', 'hide'])
    // A failed switch concerns the saved row alone, so even an expired session there must not log
    // out the current user.
    expect(logOut).not.toHaveBeenCalled()
    expect(await stored()).toEqual(wantStored)
  })

  it("signs the switch with the row's own key and carries its session and id", async () => {
    const post = vi.spyOn(NetManager.instance(), 'postJson')
    const row = await savedRow(A)
    await page().controller.getLoginInfo(row)
    // Takes the params of the first request made since the spy was set, which is the switch
    // itself. The current user is B here, so sending B's key, uid or session would fail the match.
    const sent = post.mock.calls[0]![0].params
    expect(sent).toMatchObject({ uniqKey: row.uniqKey, uid: A, session_key: row.sessionKey })
    expect(toasts).toEqual(['切换成功'])
  })
})

describe('opening the page', () => {
  it.each([
    ['the bind data, then the rows', null, { bindMobile: '13800000002', setPwd: true }],
    ['a failed bind request still lists the rows', { errorCode: 1000020, errorMsg: '服务器繁忙' }, undefined],
  ])('%s', async (_name, reply, bind) => {
    // Replaces the next request only, which is the bind request. With null the service state
    // answers.
    if (reply) vi.spyOn(NetManager.instance(), 'postJson').mockResolvedValueOnce(reply)
    const { view, controller } = page()
    await controller.getBindInfo()
    if (bind) expect(view.initData2View.mock.calls[0]![0]).toMatchObject(bind)
    else expect(view.initData2View).not.toHaveBeenCalled()
    // Holds for both cases: the list arrives newest first whether or not the bind request
    // succeeded.
    expect(view.initAccountData2View.mock.calls[0]![0].map((a: { userId: number }) => a.userId)).toEqual([B, A])
  })
})

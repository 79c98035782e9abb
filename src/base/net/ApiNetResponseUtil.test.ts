/*
 * Checks how a reply's error code turns into a true or false answer, a toast or a log-out. The
 * toast and the login manager are replaced by fakes that record calls, and a stub navigator
 * records pushes in an array. The fake log-out stays pending until a test releases it, so a test
 * can trigger it, settle, release, settle again and then look at the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigatorKey, type NavigatorHandle } from '../navigator/navigatorKey'
import { ApiNetResponseUtil } from './ApiNetResponseUtil'
import { BaseApiResponseModel } from './BaseApiResponseModel'

/**
 * Mock factories are hoisted above the imports, so the state they share with the tests has to be
 * hoisted as well.
 */
const fakes = vi.hoisted(() => ({
  toasts: [] as string[],
  loginOut: { calls: 0, answer: true, release: null as null | (() => void) },
}))

vi.mock('../widgets/Toast', () => ({ showToast: (t: string) => fakes.toasts.push(t) }))
vi.mock('../../common/manager/LoginManager', () => ({
  LoginManager: {
    instance: () => ({
      loginOut: () => {
        fakes.loginOut.calls += 1
        // The promise is held open until release is called, which lets a test look between the
        // start of a log-out and its answer. The answer is read at release time.
        return new Promise<boolean>((resolve) => {
          fakes.loginOut.release = () => resolve(fakes.loginOut.answer)
        })
      },
    }),
  },
}))

const pushed: { name: string; keepAny: boolean }[] = []
const nav = {
  pushNamedAndRemoveUntil: (name: string, keep?: (n: string) => boolean) => {
    // keepAny tells whether the caller's filter would spare either of two sample pages; with no
    // filter it is false, matching the navigator's default of removing everything below.
    pushed.push({ name, keepAny: keep ? ['mainPage', 'settingPage'].some(keep) : false })
    return Promise.resolve()
  },
} as unknown as NavigatorHandle

beforeEach(() => {
  fakes.toasts.length = 0
  Object.assign(fakes.loginOut, { calls: 0, answer: true, release: null })
  pushed.length = 0
  navigatorKey.current = nav
})

afterEach(() => {
  navigatorKey.current = null
})

/**
 * Lets a few rounds of promise callbacks run, enough for the log-out's await, the push and the
 * finally that clears the shared promise.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('ApiNetResponseUtil.isSuccess', () => {
  it.each<[string, { errorCode?: number | null; errorMsg?: string | null }, boolean, string[]]>([
    ['0 is success', { errorCode: 0, errorMsg: '失败也不提示' }, true, []],
    ['an ordinary error shows its message', { errorCode: 1040011, errorMsg: '余额不足' }, false, ['余额不足']],
    ['an HTTP layer error shows its message', { errorCode: -1, errorMsg: '连接超时' }, false, ['连接超时']],
    ['an empty message fails silently', { errorCode: 1000020, errorMsg: '' }, false, []],
    ['no message fails silently', { errorCode: 1000020 }, false, []],
    ['1410016 fails without a toast', { errorCode: 1410016, errorMsg: '群组已存在' }, false, []],
    ['2010204 fails without a toast', { errorCode: 2010204, errorMsg: '没有更多了' }, false, []],
    ['a 2xx map without errorCode fails silently', {}, false, []],
  ])('%s', (_name, model, ok, toasts) => {
    expect(ApiNetResponseUtil.isSuccess(model)).toBe(ok)
    expect(fakes.toasts).toEqual(toasts)
    expect(fakes.loginOut.calls).toBe(0)
  })

  it('reads a parsed reply', () => {
    expect(ApiNetResponseUtil.isSuccess(BaseApiResponseModel.fromJson({ errorCode: 0 }))).toBe(true)
  })
})

describe('ApiNetResponseUtil: invalid session', () => {
  it('answers false at once, then logs out and opens the login page with nothing below', async () => {
    expect(ApiNetResponseUtil.isSuccess({ errorCode: 1118005, errorMsg: '登录已失效' })).toBe(false)
    expect(fakes.toasts).toEqual([])
    expect(pushed).toEqual([])
    await settle()
    expect(fakes.loginOut.calls).toBe(1)
    fakes.loginOut.release?.()
    await settle()
    expect(pushed).toEqual([{ name: 'loginByMobilePage', keepAny: false }])
  })

  it('logs out once for several replies arriving together', async () => {
    // The first call starts the log-out and the other two get the promise still held in
    // loggingOut, so the count stays at 1.
    for (let i = 0; i < 3; i++) ApiNetResponseUtil.isSuccess({ errorCode: 1118005, errorMsg: '登录已失效' })
    await settle()
    fakes.loginOut.release?.()
    await settle()
    expect(fakes.loginOut.calls).toBe(1)
    expect(pushed).toHaveLength(1)

    // Once finished, a later invalid session logs out again.
    const again = ApiNetResponseUtil.logOut()
    await settle()
    fakes.loginOut.release?.()
    await again
    expect(fakes.loginOut.calls).toBe(2)
  })

  it('stays on the page when the log-out did not happen', async () => {
    fakes.loginOut.answer = false
    // An answer of false skips the push, yet the promise still resolves, so awaiting it cannot
    // hang once released.
    const done = ApiNetResponseUtil.logOut()
    await settle()
    fakes.loginOut.release?.()
    await done
    expect(pushed).toEqual([])
  })

  it('opens nothing without a navigator', () => {
    navigatorKey.current = null
    expect(() => ApiNetResponseUtil.jumpLoginByOneClickPage()).not.toThrow()
  })
})

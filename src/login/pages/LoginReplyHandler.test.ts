/*
 * Tests how a raw login reply becomes a toast, a stored account and at most one callback. The
 * table runs good, incomplete, wrongly typed and refused replies through the same handler and
 * compares all three results, and also checks that the loading dialog is closed and that no key
 * reaches the console. A last test looks at the data handed over with a restore offer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOGIN_FAILED, LoginReplyHandler } from './LoginReplyHandler'
import { loginData } from '../../testing/loginData'
import { freshStore, recordingView, storedUserIds } from './loginTestFixture'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))
vi.mock('../../common/im/UserImManager', () => ({
  UserImManager: { instance: () => ({ initImSdk: async () => {}, logoutIm: async () => {}, liveConfig: null }) },
}))

/**
 * Without an argument the data key is left out altogether, instead of being present with the value
 * undefined.
 */
const ok = (data?: unknown) => (data === undefined ? { errorCode: 0, errorMsg: '' } : { errorCode: 0, errorMsg: '', data })

type Outcome = 'loggedIn' | 'askImageCode' | 'offerRestore' | null

beforeEach(async () => {
  toasts.length = 0
  await freshStore()
})

afterEach(() => vi.restoreAllMocks())

describe('login reply handling', () => {
  // Each row gives the reply, the toasts, the single callback and the ids stored afterwards. A
  // success code alone is not enough: missing or wrongly typed data, such as uid "7" as text, ends
  // in LOGIN_FAILED with nothing stored. A request for an image code still counts when its data
  // can't be read.
  it.each<[string, Record<string, unknown>, string[], Outcome, number[]]>([
    ['a complete login', ok(loginData(7)), ['登录成功'], 'loggedIn', [7]],
    ['a login without the cancellation flag', ok(loginData(7, { temporarySuicide: undefined })), ['登录成功'], 'loggedIn', [7]],
    ['a success without data', ok(), [LOGIN_FAILED], null, []],
    ['data lacking a field the account needs', ok(loginData(7, { web_ticket: null })), [LOGIN_FAILED], null, []],
    ['data with a wrong-typed field', ok(loginData(7, { uid: '7' })), [LOGIN_FAILED], null, []],
    ['an account in its cancellation period', ok(loginData(7, { temporarySuicide: 1 })), [], 'offerRestore', []],
    ['1128026', { errorCode: 1128026, errorMsg: '请输入图形验证码' }, ['请输入图形验证码'], 'askImageCode', []],
    ['1098042', { errorCode: 1098042, errorMsg: '请输入图形验证码' }, ['请输入图形验证码'], 'askImageCode', []],
    ['1128026 with unreadable data', { errorCode: 1128026, errorMsg: '需要验证', data: 'x' }, ['需要验证'], 'askImageCode', []],
    ['an ordinary failure', { errorCode: 1000020, errorMsg: '验证码错误' }, ['验证码错误'], null, []],
  ])('%s', async (_name, map, wantToasts, wantOutcome, wantStored) => {
    // Silences the console and records it at the same time, for the check on printed keys below.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    // Collected in a list so that a second callback for the same reply would fail the comparison.
    const outcomes: Outcome[] = []
    const view = recordingView({}, toasts)

    await LoginReplyHandler.handle(map, view, {
      askImageCode: () => outcomes.push('askImageCode'),
      offerRestore: () => outcomes.push('offerRestore'),
      loggedIn: () => outcomes.push('loggedIn'),
    })

    expect(toasts).toEqual(wantToasts)
    expect(outcomes).toEqual(wantOutcome ? [wantOutcome] : [])
    // An account in its cancellation period must not be stored yet, although its reply has
    // errorCode 0.
    expect(await storedUserIds()).toEqual(wantStored)
    // Holds for every row, so a refused or malformed reply also closes the loading dialog.
    expect(view.loading.at(-1)).toBe('hide')
    const printed = JSON.stringify(logged.flatMap((s) => s.mock.calls))
    // The test keys contain the word "secret", as in "session-secret-9", so one pattern catches
    // any of them in the log.
    expect(printed).not.toMatch(/secret/)
  })

  it('offers the restore with the reply it came with', async () => {
    const offered: unknown[] = []
    const data = loginData(9, { temporarySuicide: 1, temporarySuicideStr: '该账号处于注销冷静期' })
    await LoginReplyHandler.handle(ok(data), recordingView({}), {
      askImageCode: () => {},
      offerRestore: (d) => offered.push(d),
      loggedIn: () => {},
    })
    // The restore needs uid, sessionKey and secretKey, and the dialog shows the text, so all four
    // must arrive unchanged.
    expect(offered).toEqual([expect.objectContaining({ uid: 9, sessionKey: 'session-secret-9', secretKey: 'sign-secret-9', temporarySuicideStr: '该账号处于注销冷静期' })])
  })
})

/*
 * Checks what the one-click page does with each SDK result, using a fake SDK and a fake navigator.
 * Every test starts from a freshly rendered page whose start-up has registered its handler with
 * the fake, and then emits result codes through that handler. The outcome is read from three
 * places: calls to quickLogin, calls to the navigator and the count of authorisation pages shown.
 */
import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NavigatorHandle } from '../../base/navigator/navigatorKey'
import { PageContext, type PageContextValue } from '../../base/navigator/PageContext'
import { OneClickLoginSdkHolder, type OneClickLoginSdk, type OneClickResult } from '../../platform/oneclick/OneClickLoginSdk'
import { LoginNetApiManager } from '../net/LoginNetApiManager'
import { LoginByOneClickPage } from './LoginByOneClickPage'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => {} }))

/** An SDK that records what the page asks of it and hands results to the page's handler. */
function fakeSdk() {
  // Null both before the page registers and after it clears its handler, so an emit at those times
  // does nothing.
  let handler: ((r: OneClickResult) => void) | null = null
  const sdk = {
    inits: [] as unknown[],
    shown: 0,
    setResultHandler: (h: ((r: OneClickResult) => void) | null) => void (handler = h),
    // The comma expression records the config and resolves to true, which the page takes as a
    // successful initialisation.
    init: async (config: unknown) => (sdk.inits.push(config), true),
    showAuthPage: async () => void (sdk.shown += 1),
    // Wrapped in act so that state updates caused by the handler are flushed before the test looks
    // at the result.
    emit: (resultCode: string, extra: Partial<OneClickResult> = {}) => act(() => handler?.({ resultCode, msg: '', requestId: 'r', ...extra })),
  }
  return sdk
}

let sdk: ReturnType<typeof fakeSdk>
let nav: { popAndPushNamed: ReturnType<typeof vi.fn> }

beforeEach(async () => {
  sdk = fakeSdk()
  OneClickLoginSdkHolder.use(sdk as OneClickLoginSdk)
  nav = { popAndPushNamed: vi.fn(async () => {}) }
  const ctx: PageContextValue = {
    navigator: nav as unknown as NavigatorHandle,
    route: { key: 1, name: 'loginByOneClickPage', argument: undefined },
    isBuried: () => false,
    onRemoved: () => () => {},
  }
  render(
    <PageContext.Provider value={ctx}>
      <LoginByOneClickPage />
    </PageContext.Provider>,
  )
  // Lets the promise of the page's asynchronous initialisation settle before a test begins.
  await act(async () => {})
})

afterEach(() => {
  OneClickLoginSdkHolder.use(null)
  vi.restoreAllMocks()
})

describe('one-click results', () => {
  it('initialises with the secret setting and a full-screen page description', () => {
    // toMatchObject compares just the named keys, so positions that depend on the window size stay
    // out of the test.
    expect(sdk.inits).toHaveLength(1)
    expect(sdk.inits[0]).toMatchObject({ logEnabled: false, fullScreen: true, page: { slogan: { text: '魅力涌动，无尽星光闪耀' } } })
  })

  it.each([
    ['600000 with a token', '600000', { token: 'tk-1' }, 'login'],
    ['700002 with a token', '700002', { token: 'tk-1' }, 'login'],
    ['600000 without a token', '600000', {}, 'none'],
    ['600000 with an empty token', '600000', { token: '' }, 'none'],
    ['700010 from the close icon', '700010', { msg: '1' }, 'sms'],
    ['700010 from another view', '700010', { msg: '2' }, 'none'],
    ['700000 (back)', '700000', {}, 'sms'],
    ['700001 (other number)', '700001', {}, 'sms'],
    ['600004', '600004', {}, 'sms'],
    ['600007 (no SIM)', '600007', {}, 'sms'],
    ['600008 (no cellular)', '600008', {}, 'sms'],
    ['600009', '600009', {}, 'sms'],
    ['600010', '600010', {}, 'sms'],
    ['600024', '600024', {}, 'none'],
    ['700003 (checkbox)', '700003', {}, 'none'],
    ['600001 (page shown)', '600001', {}, 'none'],
  ])('%s', (_name, code, extra, want) => {
    // The login is made to fail with errorCode 1, so a "login" row ends after the request and its
    // navigator list must stay empty as well.
    const quick = vi.spyOn(LoginNetApiManager, 'quickLogin').mockResolvedValue({ errorCode: 1, errorMsg: '' })
    sdk.emit(code, extra)
    expect(quick.mock.calls).toEqual(want === 'login' ? [['tk-1']] : [])
    expect(nav.popAndPushNamed.mock.calls).toEqual(want === 'sms' ? [['loginByMobilePage', undefined]] : [])
    expect(sdk.shown).toBe(0)
  })

  it('600016 opens the authorisation page once', async () => {
    sdk.emit('600016')
    // showAuthPage is started without being awaited by the handler, so one more turn is given
    // before counting.
    await act(async () => {})
    expect(sdk.shown).toBe(1)
  })
})

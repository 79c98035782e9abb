/*
 * Covers how addresses turn into navigation, sharing or app launches, and how the web view's own
 * address is put together. Addresses from service pages go through jumpPageByType, which answers
 * whether the page should still load, while chat links go through jumpPageByUrl, which only
 * navigates. A recording navigator stands in for the real one, so each case compares the full list
 * of calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NavigatorHandle } from '../base/navigator/navigatorKey'
import { overrideSetting } from '../settings'
import { UrlLauncher } from '../platform/app/UrlLauncher'
import { SystemShare } from '../platform/share/SystemShare'
import * as Toast from '../base/widgets/Toast'
import { UrlJumpUtils } from './UrlJumpUtils'
import { composeWebAddress, isServiceOrigin, isServiceWebAddress } from './WebAddress'

type Call = [string, ...unknown[]]

/**
 * Writes each navigator call into `calls` in order, so toEqual also catches calls that shouldn't
 * have happened.
 */
function fakeNav(): NavigatorHandle & { calls: Call[] } {
  const calls: Call[] = []
  return {
    calls,
    pushNamed: async (name, argument) => {
      // The argument is recorded only when given, so a plain push compares equal to a two-item
      // entry such as ['push', 'preBroadcastPage'].
      calls.push(argument === undefined ? ['push', name] : ['push', name, argument])
      return undefined
    },
    pushNamedAndRemoveUntil: async (name) => void calls.push(['pushRemove', name]),
    popAndPushNamed: async (name) => void calls.push(['popAndPush', name]),
    replace: async (_key, name) => void calls.push(['replace', name]),
    pop: () => void calls.push(['pop']),
    popUntil: (name) => void calls.push(['popUntil', name]),
    canPop: () => true,
  }
}

/**
 * The room id stays a string, as it was cut from the address, and coverUrl is empty because the
 * address has none to give.
 */
const room = (roomId: string, fromType: number): Call => ['push', 'videoLiveRoomPage', { roomId, fromType, coverUrl: '' }]

beforeEach(() => {
  // One host is listed with a port and one without, for the port cases in the host table below.
  overrideSetting('serviceWebHosts', ['web.example', 'h5.example:8443'])
  overrideSetting('profileLinkPrefix', 'http://web.example/')
  // Undoes the spies on sharing, launching and toasts, so call counts start from zero in each
  // test.
  vi.restoreAllMocks()
})

describe('action addresses from the service pages', () => {
  const cases: [string, string, 'load' | 'cancel', Call[]][] = [
    ['recharge, whatever follows', 'kivoaction://purchase?from=task', 'cancel', [['push', 'liveRechargePage']]],
    ['a room', 'kivoaction://videoLiveRoom=10000210', 'cancel', [room('10000210', 2)]],
    ['a room, lower-case form', 'kivoaction://videoliveroom=10000210', 'cancel', [room('10000210', 2)]],
    ['a room id that is not digits is consumed and opens nothing', 'kivoaction://videoliveroom=../account', 'cancel', []],
    ['the scheme in capitals is not an action', 'KIVOACTION://videoliveroom=1', 'load', []],
    ['start live', 'kivoaction://startlive=1', 'cancel', [['push', 'preBroadcastPage']]],
    ['real-name page', 'kivoaction://manualRealNameAuthenticationPage=', 'cancel', [['push', 'manualRealNameAuthenticationPage']]],
    ['a user page is consumed', 'kivoaction://jumpToUserPage=100002', 'cancel', []],
    ['a profile link is consumed', 'http://web.example/100002/profile', 'cancel', []],
    ['close, whatever follows', 'kivoaction://closePage?x=1', 'cancel', [['pop']]],
    ['close, lower-case form', 'kivoaction://closepage', 'cancel', [['pop']]],
    ['an ordinary page loads', 'https://web.example/help.html', 'load', []],
  ]
  it.each(cases)('%s', async (_name, address, decision, calls) => {
    const nav = fakeNav()
    expect(await UrlJumpUtils.instance().jumpPageByType(nav, address)).toBe(decision)
    expect(nav.calls).toEqual(calls)
  })

  it('a share action shares the whole address and answers after the sheet', async () => {
    // Assigned inside the promise's executor, which runs at once, so release is set before it is
    // called below.
    let release!: () => void
    const share = vi.spyOn(SystemShare, 'share').mockReturnValue(new Promise<void>((r) => (release = r)))
    const answer = UrlJumpUtils.instance().jumpPageByType(fakeNav(), 'kivoaction://share=https://web.example/a')
    let settled = false
    void answer.then(() => (settled = true))
    // Lets queued promise callbacks run, so an answer that didn't wait for the share sheet would
    // already have set `settled`.
    await Promise.resolve()
    expect(settled).toBe(false)
    release()
    expect(await answer).toBe('cancel')
    expect(share).toHaveBeenCalledWith('kivoaction://share=https://web.example/a', 'dadi')
  })

  it('payment apps: alipay is handed over, wechat asks first', async () => {
    const launch = vi.spyOn(UrlLauncher, 'launch').mockImplementation(() => true)
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {})
    expect(await UrlJumpUtils.instance().jumpPageByType(fakeNav(), 'alipays://platformapi/startapp')).toBe('cancel')
    expect(launch).toHaveBeenCalledWith('alipays://platformapi/startapp')
    expect(await UrlJumpUtils.instance().jumpPageByType(fakeNav(), 'weixin://wap/pay')).toBe('cancel')
    // Still one launch, from the alipay address: the weixin address led to the toast alone.
    expect(launch).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('请先安装微信!')
  })
})

describe('links in chat messages', () => {
  // The room id is the path part before the marker: videolive opens it with fromType 2, vodlive
  // with 3. The bare word 'videolive' has no such part and pushes nothing.
  const cases: [string, string, Call[]][] = [
    ['a live room', 'https://web.example/share/10000210/videolive', [room('10000210', 2)]],
    ['a replay', 'https://web.example/share/10000810/vodlive', [room('10000810', 3)]],
    ['a profile does nothing', 'https://web.example/100002/profile', []],
    ['no room id before the marker', 'videolive', []],
    ['any other link opens without the ticket', 'https://elsewhere.example/a', [['push', 'commonWebViewPage', { url: 'https://elsewhere.example/a', withTicket: false }]]],
  ]
  it.each(cases)('%s', (_name, link, calls) => {
    const nav = fakeNav()
    UrlJumpUtils.instance().jumpPageByUrl(nav, link)
    // Nothing is awaited here, so jumpPageByUrl has to push before it returns.
    expect(nav.calls).toEqual(calls)
  })
})

describe('the address the web view loads', () => {
  // The third column is the ticket: an empty string still writes "t=", while null leaves the
  // parameter out.
  const cases: [string, string, string | null, string][] = [
    ['no query yet', 'https://web.example/a', 'tk', 'https://web.example/a?time=1700000000123&t=tk'],
    ['a query already', 'https://web.example/a?x=1', 'tk', 'https://web.example/a?x=1&time=1700000000123&t=tk'],
    ['an own page without a ticket', 'https://web.example/a', '', 'https://web.example/a?time=1700000000123&t='],
    ['a page that gets no ticket', 'https://elsewhere.example/a', null, 'https://elsewhere.example/a?time=1700000000123'],
  ]
  it.each(cases)('%s', (_name, address, ticket, expected) => {
    // The clock value has a fraction that must be cut off, not rounded: 1700000000123.7 gives 123
    // at the end, where rounding would give 124.
    expect(composeWebAddress(address, ticket, 1700000000123.7)).toBe(expected)
  })

  // The host must match as a whole, port included: h5.example counts only with 8443, and a longer
  // host that merely begins with web.example doesn't count. Schemes such as ftp and javascript
  // fail even when the listed host appears in the address.
  const hosts: [string, boolean][] = [
    ['https://web.example/a', true],
    ['https://h5.example:8443/a', true],
    ['https://h5.example/a', false],
    ['https://web.example.evil.example/a', false],
    ['javascript:alert(1)//web.example', false],
    ['ftp://web.example/a', false],
  ]
  it.each(hosts)('%s is an own page: %s', (address, own) => {
    expect(isServiceWebAddress(address)).toBe(own)
  })

  it('a message from a sandboxed page without an origin never counts', () => {
    // A sandboxed frame without its own origin reports the string 'null', not the null value.
    expect(isServiceOrigin('null')).toBe(false)
    expect(isServiceOrigin('https://web.example')).toBe(true)
  })
})

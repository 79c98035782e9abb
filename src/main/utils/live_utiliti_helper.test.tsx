/*
 * Covers the shared formatters, the currency names, the rank notice and the youth-mode and login
 * guards. The formatters are checked as plain input and output, with the clock pinned where "now"
 * matters. The currency names and guards read process-wide managers, so their groups reset that
 * state around each test. The login tests also mount a navigator, because the sheet's buttons
 * rewrite the route stack.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppNavigator } from '../../base/navigator/AppNavigator'
import { navigatorKey } from '../../base/navigator/navigatorKey'
import { OverlayHost } from '../../base/widgets/OverlayHost'
import type { JsonMap } from '../../base/json/Json'
import { LiveConfigDataModel } from '../../common/im/AppLiveConfigModel'
import { UserImManager } from '../../common/im/UserImManager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { AccountModel } from '../../common/model/AccountModel'
import { feedDynamicTime, handlePlayTime, handleStartUnit, handleTokenUnit, isLiveLogin, isLiveYoungModel, liveImageWithName, showRankNotice } from './live_utiliti_helper'

/**
 * Takes a month counted from 1 and builds the stamp in local time, which is also how
 * `feedDynamicTime` reads hours and dates.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('feedDynamicTime', () => {
  afterEach(() => vi.useRealTimers())

  const noon = at(2024, 6, 15, 12, 0)
  // The rows sit on the edges between branches. 90 seconds truncates to 1 minute and a future
  // stamp gives -5, both within the "just now" limit of 1. 02:30 against 23:50 is 160 minutes,
  // under 1440 but on another date, hence yesterday; 25 hours is 1500 minutes, hence the date. The
  // New Year row is only 190 minutes old, but the year is compared first.
  it.each<[string, number, number, string]>([
    ['30 seconds ago', noon, noon - 30_000, '刚刚'],
    ['90 seconds ago (one whole minute)', noon, noon - 90_000, '刚刚'],
    ['in the future', noon, noon + 5 * 60_000, '刚刚'],
    ['2 minutes ago', noon, noon - 2 * 60_000, '2分钟前'],
    ['exactly 60 minutes ago', noon, noon - 60 * 60_000, '60分钟前'],
    ['61 minutes ago, same day', noon, noon - 61 * 60_000, '10:59'],
    ['23:50 yesterday, seen at 02:30', at(2024, 6, 15, 2, 30), at(2024, 6, 14, 23, 50), '昨天 23:50'],
    ['25 hours ago', noon, noon - 25 * 3600_000, '06.14 11:00'],
    ['a month ago', noon, at(2024, 5, 15, 9, 5), '05.15 09:05'],
    ['last evening of the old year', at(2025, 1, 1, 0, 10), at(2024, 12, 31, 21, 0), '2024.12.31 21:00'],
  ])('%s', (_, now, stamp, text) => {
    // Pins `new Date()` inside the function to the row's moment; `afterEach` gives the real clock
    // back.
    vi.useFakeTimers({ now })
    expect(feedDynamicTime(stamp)).toBe(text)
  })

  it('reads stamps shorter than 13 digits as seconds', () => {
    vi.useFakeTimers({ now: noon })
    expect(feedDynamicTime((noon - 5 * 60_000) / 1000)).toBe('5分钟前')
    // twelve characters or fewer, the sign included
    const moonLanding = at(1969, 7, 20, 20, 17) / 1000
    // Makes sure the sample takes the seconds branch, which goes by the length of the printed
    // number.
    expect(String(moonLanding).length).toBeLessThan(13)
    expect(feedDynamicTime(moonLanding)).toBe('1969.07.20 20:17')
  })
})

describe('handlePlayTime', () => {
  // Parts of a second are cut off, not rounded: 59,999 ms stays at 59 seconds. 3,723,000 ms is
  // 3723 s: 1 hour, then 123 s left, which is 2 minutes and 3 seconds.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [59_999, '00:00:59'],
    [3_723_000, '01:02:03'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
  ])('%i ms -> %s', (ms, text) => {
    expect(handlePlayTime(ms)).toBe(text)
  })
})

describe('currency names', () => {
  afterEach(() => {
    // The configuration hangs on a singleton, so names set by one row would otherwise leak into
    // later tests.
    UserImManager.instance().liveConfig = null
  })

  it.each<[string, JsonMap | null, string[]]>([
    ['no live configuration yet', null, ['星币', '星钻']],
    ['a configuration without names', {}, ['星币', '星钻']],
    ['configured names', { tokenUnit: '金豆', starUnit: '银豆' }, ['金豆', '银豆']],
    ['only one configured', { starUnit: '银豆' }, ['星币', '银豆']],
  ])('%s', (_, config, names) => {
    // A null row stays null, while `{}` is truthy and becomes a model without names. Each unit
    // falls back on its own, which the last row shows by mixing a default with a configured name.
    UserImManager.instance().liveConfig = config && LiveConfigDataModel.fromJson(config)
    expect([handleTokenUnit(), handleStartUnit()]).toEqual(names)
  })
})

describe('liveImageWithName', () => {
  it.each([
    [false, /\/assets\/images\/2\.0x\/icon_x\.webp$/],
    [true, /\/assets\/images\/2\.0x\/icon_x\.png$/],
  ])('isPng %s', (isPng, path) => {
    const { container } = render(<>{liveImageWithName('icon_x', { isPng })}</>)
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(path)
  })
})

describe('showRankNotice', () => {
  // Tab 7 stands for any index other than 0: they all share the users' text.
  it.each([
    [0, '平台根据主播'],
    [1, '平台根据用户'],
    [7, '平台根据用户'],
  ])('tab %i explains its board; a tap anywhere closes it', (tab, start) => {
    render(<OverlayHost />)
    act(() => showRankNotice(tab))
    const text = screen.getByText((t) => t.startsWith(start))
    // The click lands on the text inside the dialog and bubbles up to the barrier, whose handler
    // closes the overlay.
    act(() => text.click())
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

function account(sessionKey: string): AccountModel {
  return Object.assign(new AccountModel(), { userId: 7, sessionKey })
}

describe('guards', () => {
  beforeEach(() => {
    // Both guards read global state; clearing it makes every test start outside youth mode and
    // with no account.
    UserInfoManager.liveYongModelPwd = ''
    UserInfoManager.instance().userInfo = null
  })

  it('youth mode refuses with a toast only while a guardian password is in memory', async () => {
    expect(isLiveYoungModel()).toBe(false)
    expect(screen.queryByText('青少年模式下不可使用噢...')).toBeNull()
    UserInfoManager.liveYongModelPwd = '1234'
    let refused = false
    act(() => void (refused = isLiveYoungModel()))
    expect(refused).toBe(true)
    expect(await screen.findByText('青少年模式下不可使用噢...')).toBeTruthy()
  })

  it('a logged-in user passes without the dialog', () => {
    render(<OverlayHost />)
    UserInfoManager.instance().userInfo = account('s1')
    expect(isLiveLogin()).toBe(true)
    expect(screen.queryByText('短信验证登录')).toBeNull()
  })

  // A visitor reaches every screen from the SMS login page, which lies below.
  function visitorStack() {
    const { container } = render(
      <>
        <AppNavigator build={(name) => <div>{name}</div>} initialRoute="loginByMobilePage" />
        <OverlayHost />
      </>,
    )
    act(() => void navigatorKey.current!.pushNamed('touristModePage'))
    act(() => void navigatorKey.current!.pushNamed('videoLiveRoomPage'))
    return () => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'))
  }

  // Both buttons drop the visitor and room pages. The SMS button also removes the old login page
  // before pushing a new one, so the stack holds one and not two; the password button keeps it and
  // pushes on top.
  it.each([
    ['短信验证登录', ['loginByMobilePage']],
    ['密码登录', ['loginByMobilePage', 'loginByPwdPage']],
  ])('an account without a session key gets the login sheet; %s leads to %j', (button, stack) => {
    const routes = visitorStack()
    UserInfoManager.instance().userInfo = account('')
    let passed = true
    act(() => void (passed = isLiveLogin()))
    // The guard answers at once, while the sheet is still open, so a caller must stop on false and
    // not wait for a login.
    expect(passed).toBe(false)
    act(() => screen.getByText(button).click())
    expect(routes()).toEqual(stack)
    expect(screen.queryByText('登录解锁更多互动👏')).toBeNull()
  })

  it('closing the login sheet goes nowhere', () => {
    const routes = visitorStack()
    act(() => void isLiveLogin())
    act(() => screen.getByAltText('关闭').click())
    expect(screen.queryByText('登录解锁更多互动👏')).toBeNull()
    expect(routes()).toEqual(['loginByMobilePage', 'touristModePage', 'videoLiveRoomPage'])
  })
})

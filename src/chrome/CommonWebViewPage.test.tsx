/*
 * Checks which address ends up in the frame and which one is shared, for a signed-in user who
 * holds a web ticket. The host setting, the clock and the user are fixed before each test, so the
 * expected addresses can be written out in full.
 */
import { render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserInfoManager } from '../common/manager/UserInfoManager'
import { AccountModel } from '../common/model/AccountModel'
import { SystemShare } from '../platform/share/SystemShare'
import { overrideSetting } from '../settings'
import { CommonWebViewPage } from './CommonWebViewPage'

beforeEach(() => {
  overrideSetting('serviceWebHosts', ['web.example'])
  // The time parameter comes from Date.now, so a fixed clock makes it 1700000000000 in each case.
  vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
  UserInfoManager.instance().userInfo = Object.assign(new AccountModel(), { userId: 1, sessionKey: 'sk', webTicket: 'WT' })
})
afterEach(() => {
  // The manager is a shared instance, so the user is taken out again after each test.
  UserInfoManager.instance().userInfo = null
  vi.restoreAllMocks()
})

const frameOf = (url: string, withTicket: boolean) => render(<CommonWebViewPage args={{ url, withTicket }} />)

describe('what the web view loads and shares', () => {
  // Columns: name, address, withTicket, and the expected frame address, where null means that no
  // frame is drawn.
  const cases: [string, string, boolean, string | null][] = [
    ["the service's page gets the ticket", 'https://web.example/a', true, 'https://web.example/a?time=1700000000000&t=WT'],
    ['another site does not', 'https://other.example/a?x=1', true, 'https://other.example/a?x=1&time=1700000000000'],
    ['nor a link another user sent, even to the service', 'https://web.example/a', false, 'https://web.example/a?time=1700000000000'],
    ['a script address is not opened at all', 'javascript:alert(1)', true, null],
  ]
  it.each(cases)('%s', (_name, url, withTicket, loaded) => {
    const { container, getByText } = frameOf(url, withTicket)
    const frame = container.querySelector('iframe')
    if (loaded === null) {
      expect(frame).toBeNull()
      expect(getByText('无法打开此链接')).toBeTruthy()
    } else {
      expect(frame?.getAttribute('src')).toBe(loaded)
      expect(frame?.getAttribute('sandbox')).toContain('allow-scripts')
    }
    // The ticket goes into the address only and must leave no cookie behind.
    expect(document.cookie).toBe('')
  })

  it('a shared address never carries the ticket', () => {
    const share = vi.spyOn(SystemShare, 'share').mockResolvedValue()
    const { getByRole } = frameOf('https://web.example/a', true)
    getByRole('button', { name: '分享' }).click()
    // Opened with the ticket allowed, yet the shared address ends after the time parameter,
    // without t.
    expect(share).toHaveBeenCalledWith('https://web.example/a?time=1700000000000', 'dadi')
  })
})

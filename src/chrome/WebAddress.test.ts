import { describe, expect, it } from 'vitest'
import { overrideSetting, Settings } from '../settings'
import { isServiceWebAddress } from './WebAddress'

// Which pages get the web ticket with the hosts the build lists by default, and with a list that
// names the client's own host as well.
describe('the web-ticket host rule', () => {
  const own = () => `${location.origin}/files/uploads/u1/page.html`
  it.each<[string, () => string, boolean]>([
    ["the service's pages", () => `${Settings.webPagesOrigin}/files/pages/activity`, true],
    ["the client's own origin, where uploads live", own, false],
    ['another site', () => 'https://other.example/a', false],
  ])('by default, %s', (_n, address, ticket) => {
    expect(isServiceWebAddress(address())).toBe(ticket)
  })

  it("never counts the client's own origin, even when its host is listed", () => {
    overrideSetting('serviceWebHosts', [location.host, 'web.example'])
    expect([isServiceWebAddress(own()), isServiceWebAddress('https://web.example/a')]).toEqual([false, true])
  })
})

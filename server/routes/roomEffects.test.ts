/*
 * Requests the room effect pictures and pages from an app built in memory, with no port opened,
 * and checks status, content type and the text of a parameter page. All requests go through get,
 * whose host header carries the port 8812 that the frame-ancestors check expects back.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'

const { app } = createApp()
const get = (path: string) => app.request(path, { headers: { host: 'localhost:8812' } })

describe('room effect files', () => {
  it.each([
    ['/files/activity/1.png', 'image/svg+xml'],
    ['/files/decorate/100008-top.png', 'image/svg+xml'],
    ['/files/decorate/100008-down.png', 'image/svg+xml'],
    ['/files/game/wheel.png', 'image/svg+xml'],
    ['/files/barrage/banner.png', 'image/svg+xml'],
    ['/files/pages/activity?id=1', 'text/html; charset=utf-8'],
    ['/files/game/play/gacha', 'text/html; charset=utf-8'],
  ])('%s', async (path, type) => {
    const res = await get(path)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type])
  })

  it('shows the page parameters escaped, may be framed only by the client, and can close itself', async () => {
    const res = await get('/files/pages/activity?id=1&roomId=<b>x</b>&user=1&t=secret')
    const html = await res.text()
    expect(html).toContain('<dd data-param="roomId">&#60;b&#62;x&#60;/b&#62;</dd>')
    expect(html).toContain('已带登录票据')
    expect(html).not.toContain('secret')
    expect(html).toContain("kivoaction://closePage")
    expect(res.headers.get('content-security-policy')).toContain('frame-ancestors http://127.0.0.1:8812 http://localhost:8812')
  })

  // The second path is normalised to /files/x.png before routing, so it matches no picture route;
  // the other two fail on an unlisted game and a suffix other than .png.
  it.each(['/files/game/play/other', '/files/activity/../x.png', '/files/game/a.svg'])('refuses %s', async (path) => {
    expect((await get(path)).status).toBe(404)
  })
})

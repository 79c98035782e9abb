/*
 * Checks applyProxy from two sides: the proxy string, toast and time-outs it sets, and the effect
 * of those time-outs on a real slow request. Each test makes its own NetManager, so the shared
 * instance stays as it is.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { NetManager } from '../../base/net/NetManager'
import { RequestParams } from '../../base/net/RequestParams'
import { applyProxy } from './NetProxyPage'

describe('applying the proxy', () => {
  it.each([
    ['a host and port', '192.168.0.102', '8888', 'PROXY 192.168.0.102:8888', '已设置代理192.168.0.102:8888'],
    ['a host without a port', '10.0.0.1', '', 'PROXY 10.0.0.1:', '已设置代理10.0.0.1:'],
    ['no host, a port typed', '', '8888', null, '已取消代理'],
    ['nothing', '', '', null, '已取消代理'],
  ])('with %s', (_, host, port, proxy, toast) => {
    const net = new NetManager()
    // Starts with a proxy set, so the null rows prove that it was removed and not merely absent.
    net.proxy = 'PROXY 1.2.3.4:1'
    const init = vi.spyOn(net, 'init')
    expect(applyProxy(host, port, net)).toBe(toast)
    expect(net.proxy).toBe(proxy)
    expect(init).toHaveBeenCalledWith(5, 5)
  })
})

describe('the shorter time-outs', () => {
  let server: Server
  let url = ''

  beforeAll(async () => {
    // Answers every request after 6 seconds.
    server = createServer((_req, res) => {
      setTimeout(() => {
        res.setHeader('content-type', 'application/json')
        res.end('{"errorCode":0,"errorMsg":""}')
      }, 6000)
    })
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/slow`
  })

  afterAll(() => {
    // close() alone would wait for connections that are still open.
    server.closeAllConnections()
    server.close()
  })

  it('a slow answer arrives with start-up time-outs and is refused once the proxy page applied 5 s', async () => {
    const net = new NetManager()
    net.init(10, 10)
    const request = () => Object.assign(new RequestParams(), { path: url })
    // Sent before applyProxy, so it keeps the 10 s limit and the 6 s answer still arrives; the
    // later request gives up at 5 s.
    const before = net.postJson(request())
    applyProxy('', '', net)
    const after = net.postJson(request())
    // Waiting for both together takes about 6 s, well inside the test's 12 s limit.
    const [a, b] = await Promise.all([before, after])
    expect(a).toEqual({ errorCode: 0, errorMsg: '' })
    expect(b).toEqual({ errorCode: -1, errorMsg: '连接超时' })
  }, 12_000)
})

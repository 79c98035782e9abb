/*
 * Checks two configuration endpoints by sending requests signed with the client's own helpers
 * straight into the server app, with no network between. Each request gets a newly created app, so
 * the cases share no server state.
 */
import { ThirdLoginConfigModel } from '../../src/common/model/ThirdLoginConfigModel'
import { describe, expect, it } from 'vitest'
import { ApiNetSigUtil } from '../../src/base/net/ApiNetSigUtil'
import { CommonNetApiParams } from '../../src/base/net/CommonNetApiParams'
import { JsonText } from '../../src/base/net/JsonText'
import { createApp } from '../app.ts'
import { ServerConfig } from '../config.ts'

async function call(path: string, own: Record<string, unknown> = {}) {
  const p = CommonNetApiParams.getCommonParams()
  // The extra parameters must be merged before signing, because the signature is computed from p;
  // anything added afterwards would not be covered by it.
  Object.assign(p.params, own)
  p.params['sig'] = ApiNetSigUtil.getApiNetSig(p)
  const res = await createApp().app.request(path, { method: 'POST', body: JsonText.stringify(p.params) })
  return (await res.json()) as { errorCode: number; errorMsg: string; data?: Record<string, unknown> }
}

describe('start-up configuration endpoints', () => {
  it.each([['a version', '1.0.0'], ['no version yet', null]])('live configuration with %s', async (_n, version) => {
    const r = await call('/clientconf/v1/getLiveConfig', { clientType: 1003001, version })
    expect(r.errorCode).toBe(0)
    expect(r.data).toMatchObject({
      appId: Number(ServerConfig.imAppId),
      touristSwitch: 0,
      tokenUnit: '星币',
      starUnit: '星钻',
      forceUpdate: { version: '0.0.0' },
    })
    // toMatchObject above lets extra fields pass, so the sorted key list pins the exact set.
    // Adding a field to the reply means adding it here.
    expect(Object.keys(r.data!).sort()).toEqual(
      ['appId', 'forceUpdate', 'headMap', 'model', 'showGame', 'starUnit', 'tokenUnit', 'touristSwitch', 'whiteboardAppId'],
    )
  })

  it('refuses a live configuration request without its client type', async () => {
    expect((await call('/clientconf/v1/getLiveConfig', { version: '1.0.0' })).errorCode).not.toBe(0)
  })

  it('outside-login configuration names the applications, with dummy keys a client must drop', async () => {
    const r = await call('/account/v1/getThirdConfig')
    expect(r.errorCode).toBe(0)
    for (const k of ['alipay', 'login', 'wxpay']) {
      expect((r.data![k] as Record<string, unknown>).appid).toEqual(expect.any(String))
    }
    // Proves that the field really is in the raw reply; without this the next check would pass
    // even if the server had stopped sending it.
    expect(JSON.stringify(r.data)).toContain('"secretkey":"standin-dummy-')
    expect(JSON.stringify(ThirdLoginConfigModel.fromJson(r as never).toJson())).not.toContain('secretkey')
  })
})

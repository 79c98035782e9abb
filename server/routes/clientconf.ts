import type { ApiRouter } from '../api.ts'
import { ServerConfig } from '../config.ts'
import { forceUpdateFor } from '../seed/settings.ts'

// The start-up configuration: the live configuration read by the IM manager and the update
// check, and the outside-login configuration read by the payment screens.
export function registerClientConf(r: ApiRouter): void {
  r.post('/clientconf/v1/getLiveConfig', { clientType: 'int', version: 'str|null' }, (ctx) => ({
    model: 1,
    appId: Number(ServerConfig.imAppId),
    whiteboardAppId: 0,
    forceUpdate: forceUpdateFor(ctx.state),
    headMap: {
      '1': '/files/avatar/system-1.svg',
      '2': '/files/avatar/system-2.svg',
      '6': '/files/avatar/system-6.svg',
    },
    touristSwitch: 0,
    tokenUnit: '星币',
    starUnit: '星钻',
    showGame: true,
  }))

  // Dummy "secretkey" values: the client must drop them on reading.
  r.post('/account/v1/getThirdConfig', {}, () => ({
    alipay: { appid: '2021000000000001', secretkey: 'standin-dummy-alipay-key' },
    login: { appid: 'standin-login-0001', secretkey: 'standin-dummy-login-key' },
    wxpay: { appid: 'wx00000000standin', secretkey: 'standin-dummy-wxpay-key' },
  }))
}

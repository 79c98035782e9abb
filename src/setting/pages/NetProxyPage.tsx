/*
 * Shows a host field, a port field and a button that sets or removes the app's network proxy. The
 * fields write into plain members, handleProxy hands them to applyProxy, and that changes the
 * shared NetManager and returns the text to show. Applying with an empty host is how a proxy is
 * removed.
 */
import type { MouseEvent } from 'react'
import { NetManager } from '../../base/net/NetManager'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { hideKeyboard } from '../../base/widgets/Keyboard'
import { CommonPageState } from '../../common/base/CommonPageState'
import { accountStyles } from '../../login/widgets/accountStyles'
import { LoginInputWidget, digitsOnly, type InputFormatter } from '../../login/widgets/LoginInputWidget'

/** Shorter than start-up's 10 s, so a dead proxy shows quickly. */
export const PROXY_TIMEOUT_SEC = 5

const hostChars: InputFormatter = (text) => text.replace(/[^0-9.]/g, '')

/** Sets or removes the proxy for the rest of the process and remakes the client; answers the toast. */
export function applyProxy(host: string, port: string, net: NetManager = NetManager.instance()): string {
  let toast: string
  // The host alone decides: a port typed without a host is ignored and the proxy is removed.
  if (host !== '') {
    net.proxy = `PROXY ${host}:${port}`
    toast = `已设置代理${host}:${port}`
  } else {
    net.proxy = null
    toast = '已取消代理'
  }
  // Runs on both branches, so removing the proxy also leaves the 5 s time-outs in force.
  net.init(PROXY_TIMEOUT_SEC, PROXY_TIMEOUT_SEC)
  return toast
}

export class NetProxyPageState extends CommonPageState {
  readonly pageName = 'NetProxyPageState'

  /**
   * Plain members, not React state: typing causes no render here, and the values are read only
   * when the button is tapped.
   */
  host = ''
  port = ''

  override getAppBar() {
    return <CommonAppBarWidget title="添加网络代理" />
  }

  handleProxy(): void {
    this.showToast(applyProxy(this.host, this.port))
  }

  private tapOutsideFields = (e: MouseEvent) => {
    // Clicks on the fields bubble up to this handler too; without the test, tapping a field would
    // hide the keyboard it needs.
    if (!(e.target instanceof HTMLInputElement)) hideKeyboard()
  }

  getContentLayout() {
    return (
      <div style={{ flex: 1, overflowY: 'auto', padding: '30px 24px' }} onClick={this.tapOutsideFields}>
        <div style={accountStyles.field}>
          <LoginInputWidget hint="请输入代理IP（192.168.0.102）" maxLength={15} keyboardType="number" inputFormatters={[hostChars]} onChange={(t) => (this.host = t)} />
        </div>
        <div style={{ ...accountStyles.field, marginTop: 10 }}>
          <LoginInputWidget hint="请输入端口号（8888）" maxLength={4} keyboardType="number" inputFormatters={[digitsOnly]} onChange={(t) => (this.port = t)} />
        </div>
        <button type="button" style={{ ...accountStyles.button, marginTop: 40 }} onClick={() => this.handleProxy()}>
          添加代理
        </button>
      </div>
    )
  }
}

export function NetProxyPage() {
  return <NetProxyPageState />
}

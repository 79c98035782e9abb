/*
 * Runs a one-click login through a carrier page in an iframe and two HTTP calls. `init` keeps the
 * config and starts a prefetch, whose masked value is what allows `showAuthPage` to open the
 * frame. From there the page's messages drive the flow through `onPageEvent`, and outcomes reach
 * the one handler as result codes. The handler has to be set before `init` to hear the prefetch,
 * since a report without a handler is dropped.
 */
import { BackDispatcher } from '../../base/navigator/BackDispatcher'
import { Settings } from '../../settings'
import { OneClickPlatformError, type OneClickConfig, type OneClickLoginSdk, type OneClickResult } from './OneClickLoginSdk'

interface CarrierAnswer {
  code?: unknown
  msg?: unknown
  masked?: unknown
  token?: unknown
}

type PageEvent = { event: 'ready' | 'shown' | 'login' | 'change' } | { event: 'checkbox'; checked: boolean } | { event: 'extra'; id: string }

/**
 * Rebuilds the event from checked fields, so the rest of the class sees known shapes only. An
 * unknown event or an extra without a string id gives null; a checkbox value other than `true`
 * counts as unchecked.
 */
function readEvent(data: unknown): PageEvent | null {
  if (typeof data !== 'object' || data === null) return null
  const m = data as Record<string, unknown>
  if (m['type'] !== 'oneclick.event') return null
  switch (m['event']) {
    case 'ready':
    case 'shown':
    case 'login':
    case 'change':
      return { event: m['event'] }
    case 'checkbox':
      return { event: 'checkbox', checked: m['checked'] === true }
    case 'extra':
      return typeof m['id'] === 'string' ? { event: 'extra', id: m['id'] } : null
    default:
      return null
  }
}

/**
 * Keeps ids made within the same millisecond apart; in base 36 the 36th ends in "10".
 */
let requestSeq = 0
const requestId = () => `web-${Date.now().toString(36)}-${(++requestSeq).toString(36)}`

/** The browser's SDK: the carrier's page in a full-screen frame, its service over HTTP. */
export class CarrierPageOneClickSdk implements OneClickLoginSdk {
  private handler: ((r: OneClickResult) => void) | null = null
  private config: OneClickConfig | null = null
  /**
   * Null until a prefetch succeeds, and null again on each `init`.
   */
  private masked: string | null = null
  private page: { frame: HTMLIFrameElement; close: () => void } | null = null

  setResultHandler(handler: ((result: OneClickResult) => void) | null): void {
    this.handler = handler
  }

  async init(config: OneClickConfig): Promise<boolean> {
    if (config.secret === '') return false
    this.config = config
    this.masked = null
    // Not awaited: `true` means the config was accepted, while the prefetch result arrives through
    // the handler.
    void this.prefetch()
    return true
  }

  async showAuthPage(): Promise<void> {
    if (!this.config?.page) throw new OneClickPlatformError('600002', '未初始化SDK')
    if (this.masked === null) throw new OneClickPlatformError('600011', '未预取号')
    if (this.page) return
    this.openPage()
  }

  private get base(): URL {
    return new URL(Settings.oneClickCarrierUrl)
  }

  private report(resultCode: string, msg: string, token?: string): void {
    this.handler?.({ resultCode, msg, requestId: requestId(), ...(token ? { token } : {}) })
  }

  /**
   * An HTTP error, a network failure and an unparsable body all come back as code 600010, so
   * callers need only look at the code.
   */
  private async carrier(path: string): Promise<CarrierAnswer> {
    try {
      const res = await fetch(new URL(path, this.base), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ secret: this.config?.secret ?? '' }),
      })
      return res.ok ? ((await res.json()) as CarrierAnswer) : { code: '600010', msg: `HTTP ${res.status}` }
    } catch {
      return { code: '600010', msg: '网络请求失败' }
    }
  }

  private async prefetch(): Promise<void> {
    const a = await this.carrier('/carrier/v1/prefetch')
    const code = String(a.code ?? '600010')
    if (code === '600016' && typeof a.masked === 'string') {
      // Stored before the reports, so a handler may call `showAuthPage` right from them. A success
      // sends two reports, 600024 first.
      this.masked = a.masked
      this.report('600024', '终端支持认证')
      this.report('600016', String(a.msg ?? ''))
    } else {
      this.report(code, String(a.msg ?? ''))
    }
  }

  private openPage(): void {
    const frame = document.createElement('iframe')
    frame.src = new URL('/carrier/auth', this.base).toString()
    frame.title = '本机号码一键登录'
    Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: 'none', zIndex: '10000', background: '#1B1030' })
    const origin = this.base.origin
    const onMessage = (e: MessageEvent) => {
      // Other windows and frames post to this page too; only this frame at the carrier's origin is
      // heard.
      if (e.origin !== origin || e.source !== frame.contentWindow) return
      const ev = readEvent(e.data)
      if (ev) void this.onPageEvent(ev)
    }
    const removeBack = BackDispatcher.push(() => {
      this.closePage()
      this.report('700000', '用户取消登录')
      return true
    })
    // Listening starts before the frame is attached, so its `ready` message cannot be missed.
    addEventListener('message', onMessage)
    document.body.append(frame)
    this.page = {
      frame,
      close: () => {
        removeEventListener('message', onMessage)
        removeBack()
        frame.remove()
      },
    }
  }

  private closePage(): void {
    this.page?.close()
    this.page = null
  }

  private async onPageEvent(ev: PageEvent): Promise<void> {
    const frame = this.page?.frame
    switch (ev.event) {
      case 'ready':
        // Sent only once the page says it is ready, as a message posted before it listens would be
        // lost.
        frame?.contentWindow?.postMessage({ type: 'oneclick.show', description: this.config?.page, masked: this.masked }, this.base.origin)
        return
      case 'shown':
        this.report('600001', '唤起授权页成功')
        return
      case 'checkbox':
        this.report('700003', ev.checked ? '选中协议' : '取消选中协议')
        return
      case 'change':
        // Closed before reporting: while `page` is set, a handler calling `showAuthPage` again
        // would get no new page.
        this.closePage()
        this.report('700001', '用户切换其他登录方式')
        return
      case 'extra':
        this.closePage()
        this.report('700010', ev.id)
        return
      case 'login': {
        this.report('700002', '点击登录按钮')
        const a = await this.carrier('/carrier/v1/token')
        const code = String(a.code ?? '600010')
        if (code === '600000' && typeof a.token === 'string') {
          this.closePage()
          this.report('600000', '获取token成功', a.token)
        } else {
          // The page stays open after a failed token request, so the user can press login again.
          this.report(code, String(a.msg ?? ''))
        }
      }
    }
  }
}

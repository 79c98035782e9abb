import { BackDispatcher } from '../../base/navigator/BackDispatcher'
import { Settings } from '../../settings'

/** What the WeChat Open SDK's pay takes; every value "" when the order gave none. */
export interface WeChatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: string
  sign: string
}

/** One WeChat response; only payment responses carry `type` "pay". */
export interface WeChatResponse {
  type: 'pay' | 'other'
  errCode: number
}

/** One Alipay result, as the SDK reports it (all texts). */
export interface AlipayResult {
  resultStatus: string
  result: string
  memo: string
}

export type Unsubscribe = () => void

export interface WeChatSdk {
  registerApp(appId: string): Promise<void>
  isWeChatInstalled(): Promise<boolean>
  pay(req: WeChatPayRequest): Promise<void>
  /** A broadcast of every response. */
  onResponse(listener: (r: WeChatResponse) => void): Unsubscribe
}

export interface AlipaySdk {
  pay(orderString: string): Promise<void>
  /** A broadcast of every pay result. */
  onPayResult(listener: (r: AlipayResult) => void): Unsubscribe
}

/** Tests switch WeChat off by writing "0" here. */
export const WECHAT_INSTALLED_KEY = 'standin.wechatInstalled'

type Outcome = 'paid' | 'cancelled' | 'failed'

function broadcaster<T>() {
  const listeners = new Set<(v: T) => void>()
  return {
    on(l: (v: T) => void): Unsubscribe {
      listeners.add(l)
      return () => listeners.delete(l)
    },
    emit(v: T) {
      for (const l of [...listeners]) l(v)
    },
  }
}

let open: HTMLIFrameElement | null = null

/** The payment parties' page in a full-screen frame; answers what the user did there. */
function payOnPage(channel: 'wechat' | 'alipay', ref: string): Promise<Outcome> {
  if (open) return Promise.resolve('failed')
  const base = new URL(Settings.apiBaseUrl)
  return new Promise((resolve) => {
    const frame = document.createElement('iframe')
    open = frame
    frame.src = new URL('/pay/page', base).toString()
    frame.title = channel === 'wechat' ? '微信支付' : '支付宝'
    Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: 'none', zIndex: '10000', background: '#F2F3F5' })
    const finish = (o: Outcome) => {
      removeEventListener('message', onMessage)
      removeBack()
      frame.remove()
      open = null
      resolve(o)
    }
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== base.origin || e.source !== frame.contentWindow) return
      const m = e.data as { type?: unknown; outcome?: unknown } | null
      if (m?.type === 'pay.ready') frame.contentWindow?.postMessage({ type: 'pay.show', channel, ref }, base.origin)
      else if (m?.type === 'pay.result') finish(m.outcome === 'paid' ? 'paid' : m.outcome === 'cancelled' ? 'cancelled' : 'failed')
    }
    const removeBack = BackDispatcher.push(() => {
      finish('cancelled')
      return true
    })
    addEventListener('message', onMessage)
    document.body.append(frame)
  })
}

const WECHAT_CODES: Record<Outcome, number> = { paid: 0, cancelled: -2, failed: -1 }
const ALIPAY_CODES: Record<Outcome, string> = { paid: '9000', cancelled: '6001', failed: '4000' }

/** The browser's WeChat: its payment page on the service's stand-in. */
export class StandInWeChatSdk implements WeChatSdk {
  private readonly responses = broadcaster<WeChatResponse>()

  async registerApp(_appId: string): Promise<void> {}

  async isWeChatInstalled(): Promise<boolean> {
    return localStorage.getItem(WECHAT_INSTALLED_KEY) !== '0'
  }

  async pay(req: WeChatPayRequest): Promise<void> {
    const outcome = await payOnPage('wechat', req.prepayId)
    this.responses.emit({ type: 'pay', errCode: WECHAT_CODES[outcome] })
  }

  onResponse(listener: (r: WeChatResponse) => void): Unsubscribe {
    return this.responses.on(listener)
  }
}

/** The browser's Alipay: the order string names the order its page settles. */
export class StandInAlipaySdk implements AlipaySdk {
  private readonly results = broadcaster<AlipayResult>()

  async pay(orderString: string): Promise<void> {
    const ref = new URLSearchParams(orderString).get('pay_ref') ?? ''
    const outcome = await payOnPage('alipay', ref)
    this.results.emit({ resultStatus: ALIPAY_CODES[outcome], result: '', memo: outcome === 'cancelled' ? '用户中途取消' : '' })
  }

  onPayResult(listener: (r: AlipayResult) => void): Unsubscribe {
    return this.results.on(listener)
  }
}

export const PaySdks: { wechat: WeChatSdk; alipay: AlipaySdk } = {
  wechat: new StandInWeChatSdk(),
  alipay: new StandInAlipaySdk(),
}

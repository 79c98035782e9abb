/*
 * Renders a static help page about the membership: a title bar above a scrolling column that holds
 * an introduction card and a card of numbered sections. The sections come from a module-level
 * table mapped in array order, so a new entry there becomes a new section on screen. There are no
 * props, state or effects.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { VipPageBar } from './VipPageBar'

/**
 * `n` is both the badge text and the React key, so it must be unique; the value '1' also removes
 * the section's top margin. `body` is a ReactNode so that section 4 can hold line breaks and
 * styled sub-numbers.
 */
const SECTIONS: { n: string; heading: string; body: ReactNode }[] = [
  {
    n: '1',
    heading: 'dadi会员都有哪些权益？',
    body: 'dadi会员共包含隐身查看，直播会员特殊标识，会员专属礼物，评论彩色，直播间入场头像靠前，彩色名牌等几大特权，让你玩转直播，彰显不一样的自己，后续会不断推出更多的功能。',
  },
  {
    n: '2',
    heading: '如何开通和续费？',
    body: '可以 APP端进行付费开通，目前仅支持移动端开通APP 端购买，开通期限可以选择一个月，三个月，六个月或者12个月，对应金额分别为：30元，88元，168元，328元。购买成功后可进行再次续费，会员有效期将在原有的时长上累积续费的时长。',
  },
  { n: '3', heading: '付款后为什么没能开通直播会员？', body: '付款后暂未开通的情况可能是多种原因造成的，您可以耐心等待24小时。' },
  {
    n: '4',
    heading: '注意事项：',
    body: (
      <>
        <span style={{ color: Colors.black, fontWeight: 500 }}>4.1 </span>
        直播会员开通后，不支持退款。
        <br />
        <span style={{ color: Colors.black, fontWeight: 500 }}>4.2 </span>
        dadi有权变动会员价格，但价格变动仅真对新开通或续费 会员，并不会改变现有会员的会员价格。
      </>
    ),
  },
]

/**
 * The bottom margin is 0: the gap between cards comes from the next card's top margin.
 */
const card = { margin: '12px 12px 0', padding: 15, background: Colors.white, borderRadius: 10 } as const

/** "会员说明": fixed text, shown at once, without any request. */
export function LiveVipNoticePage() {
  // `minHeight: 0` lets the column shrink below its content height, so it scrolls while the bar
  // stays put.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageGrey }}>
      <VipPageBar title="会员说明" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 20 }}>
        <div style={{ ...card, fontSize: 14, fontWeight: 500, color: Colors.textTitle, lineHeight: '22px' }}>
          感谢您选择使用由青屿网络科技有限公司（下称“dadi”）提供的dadi会员服务。为了您可以更好地使用dadi会员服务，在成为dadi会员前请认真阅读直播会员帮助。
        </div>
        <div style={card}>
          {SECTIONS.map((s) => (
            <section key={s.n} style={{ marginTop: s.n === '1' ? 0 : 16 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span style={{ width: 18, height: 18, borderRadius: '50%', background: Colors.brand, color: Colors.white, fontSize: 12, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{s.n}</span>
                <span style={{ fontSize: 16, color: Colors.black }}>{s.heading}</span>
              </div>
              <div style={{ marginTop: 8, fontSize: 14, color: Colors.textBody, lineHeight: '22px' }}>{s.body}</div>
            </section>
          ))}
        </div>
      </div>
    </div>
  )
}

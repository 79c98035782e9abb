/*
 * Offers two payment channels and a cancel button in a bottom sheet, and reports the choice as a
 * number through a callback. The opener passes the sheet's own close function into the widget. A
 * channel button goes through `pick`, while cancel calls `close` alone and leaves the callback
 * untouched.
 */
import { Colors } from '../../base/theme/Colors'
import { assetImage } from '../../common/utils/assetImage'
import { openBottomSheet } from '../../common/widgets/BottomSheet'

/** What the channel sheet hands on: 0 WeChat Pay, 1 Alipay. */
export const SheetChannel = { wechat: 0, alipay: 1 } as const

/**
 * `icon` is a file name without its extension; `.webp` is appended here.
 */
function ChannelButton({ icon, label, color, onTap }: { icon: string; label: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ flex: 1, height: 96, border: 'none', background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      <img src={assetImage(`${icon}.webp`)} alt="" width={44} height={44} />
      <span style={{ fontSize: 14, color }}>{label}</span>
    </button>
  )
}

/** The pay-channel sheet: the sheet closes first, then the chosen channel is passed on. */
export function LiveChoosePurchessTypeWidget({ onChosen, close }: { onChosen: (channel: number) => void; close: () => void }) {
  const pick = (channel: number) => {
    // If `onChosen` opens another sheet or dialog, this one has already been told to close.
    close()
    onChosen(channel)
  }
  // Screen order is independent of the channel numbers: 1 is drawn before 0.
  return (
    <div role="dialog" aria-label="选择支付方式" style={{ margin: '0 10px 10px', background: Colors.white, borderRadius: 12, overflow: 'hidden' }}>
      <div style={{ display: 'flex' }}>
        <ChannelButton icon="icon_bao_icon" label="支付宝" color="#1677FF" onTap={() => pick(SheetChannel.alipay)} />
        <ChannelButton icon="icon_chat_icon" label="微信支付" color="#07C160" onTap={() => pick(SheetChannel.wechat)} />
      </div>
      <button
        type="button"
        onClick={close}
        style={{ width: '100%', height: 48, border: 'none', borderTop: `0.5px solid ${Colors.line}`, background: Colors.white, fontSize: 15, color: Colors.textBody }}
      >
        取消
      </button>
    </div>
  )
}

/**
 * Returns without waiting for a choice, and cancelling produces no call, so callers must not
 * depend on `onChosen` running.
 */
export function showChoosePurchurseTypeWidget(onChosen: (channel: number) => void): void {
  openBottomSheet((sheet) => <LiveChoosePurchessTypeWidget onChosen={onChosen} close={() => sheet.close()} />)
}

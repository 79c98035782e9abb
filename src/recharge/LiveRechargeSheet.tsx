import { Colors } from '../base/theme/Colors'
import { KeyboardLift } from '../base/widgets/KeyboardLift'
import { assetImage } from '../common/utils/assetImage'
import { hiddenKeyboard } from '../main/utils/live_push_helper'
import { BalanceAmount, RechargeBody, useRechargeController } from './LiveRechargeContent'

/** How far the sheet rises over a keyboard of height h. */
export const sheetLift = (h: number): number => (h > 170 ? h - 170 : h)

/**
 * The recharge sheet over the live room: a notice strip above a white panel, on a layer of its own
 * so that typing repaints the sheet only, and contained, so that its layout never reaches the room.
 */
export function LiveRechargeSheet() {
  const c = useRechargeController()
  return (
    <KeyboardLift lift={sheetLift} durationMs={100}>
      <div role="dialog" aria-label="充值" style={{ height: 473, display: 'flex', flexDirection: 'column', willChange: 'transform', contain: 'strict' }} onClick={() => hiddenKeyboard()}>
        <div style={{ height: 28, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-end' }}>
          <div
            style={{
              height: 22,
              marginRight: 10,
              padding: '0 10px',
              borderRadius: 11,
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              fontSize: 11,
              color: Colors.white,
              background: 'linear-gradient(90deg, rgba(0,0,0,0.3), rgba(0,0,0,0.6))',
            }}
          >
            <img src={assetImage('icon_recharge_notice.webp')} width={12} height={12} alt="" />
            平台倡导量入为出，理性消费
          </div>
        </div>
        <div style={{ height: 445, display: 'flex', flexDirection: 'column', background: Colors.white, borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
          <div style={{ position: 'relative', flex: 'none', height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 700, color: Colors.textTitle }}>
            <span style={{ position: 'absolute', left: 15, display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, fontWeight: 400, color: Colors.textBody }}>
              余额 <BalanceAmount c={c} />
              <img src={assetImage('icon_video_live_room_gift_dialog_bottom_amount.webp')} width={14} height={14} alt="" />
            </span>
            充值
          </div>
          <RechargeBody c={c} page={false} balance={null} />
        </div>
      </div>
    </KeyboardLift>
  )
}

import { Colors } from '../base/theme/Colors'
import { KeyboardLift } from '../base/widgets/KeyboardLift'
import { assetImage } from '../common/utils/assetImage'
import type { WhenShown } from '../common/widgets/BottomSheet'
import { hiddenKeyboard } from '../main/utils/live_push_helper'
import { BalanceAmount, RechargeBody, useRechargeController } from './LiveRechargeContent'

/** How far the sheet rises over a keyboard of height h. */
export const sheetLift = (h: number): number => (h > 170 ? h - 170 : h)

/**
 * The recharge sheet over the live room: a notice strip above a white panel, on a layer of its own
 * so that typing repaints the sheet only, and contained, so that its layout never reaches the room.
 */
export function LiveRechargeSheet({ whenShown }: { whenShown?: WhenShown }) {
  const c = useRechargeController(whenShown)
  return (
    <KeyboardLift lift={sheetLift} durationMs={100}>
      <div role="dialog" aria-label="充值" className="kivo-rc-sheet" onClick={() => hiddenKeyboard()}>
        <div className="kivo-rc-notice-row">
          <div className="kivo-rc-notice">
            <img src={assetImage('icon_recharge_notice.webp')} width={12} height={12} alt="" />
            平台倡导量入为出，理性消费
          </div>
        </div>
        <div className="kivo-rc-panel">
          <div className="kivo-rc-head" style={{ color: Colors.textTitle }}>
            <span className="kivo-rc-balance" style={{ color: Colors.textBody }}>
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

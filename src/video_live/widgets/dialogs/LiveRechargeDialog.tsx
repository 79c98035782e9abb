import { openBottomSheet } from '../../../common/widgets/BottomSheet'
import { LiveRechargeSheet } from '../../../recharge/LiveRechargeSheet'

/** The token recharge sheet over the room; the room stays undimmed above it. */
export class LiveRechargeDialog {
  static show(): void {
    openBottomSheet(() => <LiveRechargeSheet />, { barrierColor: 'transparent' })
  }
}

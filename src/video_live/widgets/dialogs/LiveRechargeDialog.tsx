import { afterPaint } from '../../../base/page/afterPaint'
import { openBottomSheet } from '../../../common/widgets/BottomSheet'
import { LiveRechargeSheet } from '../../../recharge/LiveRechargeSheet'

/** The token recharge sheet over the room; the room stays undimmed above it. */
export class LiveRechargeDialog {
  static show(): void {
    // Opened once the tap's own frame is painted, so the tap and the sheet's first build are two
    // tasks, and the sheet's start-up runs after its first frame rather than inside the tap.
    afterPaint(() => openBottomSheet(() => <LiveRechargeSheet />, { barrierColor: 'transparent' }))
  }
}

import { openNotReadySheet } from '../NotReadySheet'

/** The token recharge sheet over the room; this build says it is not open yet. */
export class LiveRechargeDialog {
  static show(): void {
    openNotReadySheet('充值')
  }
}

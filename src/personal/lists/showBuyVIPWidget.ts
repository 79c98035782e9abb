import { openNotReadySheet } from '../../video_live/widgets/NotReadySheet'

/**
 * The buy-VIP sheet. Until the membership sheet exists this opens the plain not-ready sheet,
 * which never reports a purchase, so `onBought` is not called yet.
 */
export function showBuyVIPWidget(onBought: () => void): void {
  void onBought
  openNotReadySheet('开通VIP')
}

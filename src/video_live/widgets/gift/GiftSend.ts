import { BaseApiResponseModel } from '../../../base/net/BaseApiResponseModel'
import { ApiNetResponseUtil } from '../../../base/net/ApiNetResponseUtil'
import { CenterTipCheckDialog } from '../../../common/widgets/CenterTipCheckDialog'
import { readReply } from '../../controllers/RoomReply'
import { LiveNetManager } from '../../net_manager/LiveNetManager'
import { LiveRechargeDialog } from '../dialogs/LiveRechargeDialog'
import { BALANCE_LOW, BALANCE_LOW_TEXT, UNREADY_TEXT, effectReadyForSend } from './giftPanelRules'

// The send of both tabs: the effect check before, the request, and what its reply leads to.

export interface SendView {
  readonly isDisposed: boolean
  sendGiftSuccess(): void
  showRechargeDialog(): void
}

export interface OneSend {
  roomId: string
  giftId: string
  count: number
  receiverId: string
  /** 1 paid gift, 2 backpack item. */
  payType: number
}

export async function sendGift(view: SendView, s: OneSend): Promise<void> {
  const r = readReply(BaseApiResponseModel.fromJson, await LiveNetManager.sendGift(s.roomId, s.giftId, s.count, s.receiverId, s.payType))
  if (!r) return
  const ok = ApiNetResponseUtil.isSuccess(r)
  // The panel may have closed meanwhile; the toast above still told the viewer.
  if (view.isDisposed) return
  if (ok) view.sendGiftSuccess()
  else if (r.errorCode === BALANCE_LOW) view.showRechargeDialog()
}

/** "立即送出" sends, "再想想" does nothing. */
export function showUnDownDialog(send: () => void): void {
  CenterTipCheckDialog.show({ desc: UNREADY_TEXT, cancelText: '再想想', confirmText: '立即送出', onResult: (n) => n === 1 && send() })
}

export function showBalanceLowDialog(): void {
  CenterTipCheckDialog.show({ desc: BALANCE_LOW_TEXT, cancelText: '取消', confirmText: '去充值', onResult: (n) => n === 1 && LiveRechargeDialog.show() })
}

/**
 * Sends at once when there is no effect to wait for or it is on the device; asks first when it is
 * not. A failing read of the table sends nothing.
 */
export async function sendAfterEffectCheck(resourceId: string | null, send: () => void): Promise<void> {
  if (resourceId === null) return send()
  let ready: boolean
  try {
    ready = await effectReadyForSend(resourceId)
  } catch (e) {
    console.warn('[gift] effect state unknown', e)
    return
  }
  if (ready) send()
  else showUnDownDialog(send)
}

/*
 * Lays out the full-page form of the recharge screen: an app bar, then the shared body with its
 * section titles turned on. The page creates the controller and passes it down; the parts below
 * subscribe to it themselves, so a new balance or choice does not redraw the page.
 */
import { Colors } from '../base/theme/Colors'
import { CommonAppBarWidget } from '../base/widgets/CommonAppBarWidget'
import { KivoBaseAppBar } from '../base/widgets/KivoBaseAppBar'
import { assetImage } from '../common/utils/assetImage'
import { handleTokenUnit } from '../main/utils/live_utiliti_helper'
import { BalanceAmount, RechargeBody, useRechargeController } from './LiveRechargeContent'
import { TextStyles } from '../base/theme/TextStyles'

/** "充值星币": the token recharge page. */
export function LiveRechargePage() {
  const c = useRechargeController()
  const unit = handleTokenUnit()
  const balance = (
    <>
      <div style={{ ...TextStyles.titleRow, fontWeight: 700, margin: '18px 0 10px' }}>{`我的${unit}`}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 22, fontWeight: 700, color: Colors.textTitle }}>
        <img src={assetImage('icon_video_live_room_gift_dialog_bottom_amount.webp')} width={20} height={20} alt="" />
        <BalanceAmount c={c} />
      </div>
    </>
  )
  // The inner box's `minHeight: 0` lets it shrink below its content's height, so a long body does
  // not stretch the column past the screen.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <KivoBaseAppBar height={44} color="transparent"><CommonAppBarWidget title={`充值${unit}`} rightText="" /></KivoBaseAppBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RechargeBody c={c} page balance={balance} />
      </div>
    </div>
  )
}

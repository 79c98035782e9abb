/*
 * Shows the balance, the income and two ticket counts, with buttons to the recharge, ticket,
 * voucher and bill routes. loadWallet makes its two requests in turn and hands over each accepted
 * answer as a patch, which the page merges into its state, so one part can appear before the
 * other. A single counter drives loading: the purchase event and the return from an opened route
 * both raise it, and the effect that depends on it loads again. The old values stay on screen
 * during a reload.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { Colors } from '../base/theme/Colors'
import { CommonAppBarWidget } from '../base/widgets/CommonAppBarWidget'
import { KivoBaseAppBar } from '../base/widgets/KivoBaseAppBar'
import { bus } from '../common/event/EventBus'
import { EventNames } from '../common/event/live_eventbus_manager'
import { assetImage } from '../common/utils/assetImage'
import { livePushNamed } from '../main/utils/live_push_helper'
import { handleTokenUnit } from '../main/utils/live_utiliti_helper'
import { passedReply } from '../setting/pages/passedReply'
import { LiveRechargeNetManager } from './LiveRechargeNetManager'
import { LiveIndexTicketInfoModel, LiveMinePageRechargeInfoModel, type LiveIndexTicketInfoDataModel, type LiveMinePageRechargeInfoDataModel } from './model/LiveRechargeModels'
import { TextStyles } from '../base/theme/TextStyles'

/**
 * Both parts are optional because a patch carries just one of them, and before the first accepted
 * reply the page has neither.
 */
export interface WalletValues {
  rechargeInfo?: LiveMinePageRechargeInfoDataModel
  ticketInfo?: LiveIndexTicketInfoDataModel
}

/** The rights, then the ticket counts whatever the rights answered. */
export async function loadWallet(show: (patch: WalletValues) => void): Promise<void> {
  // Awaited before the ticket request starts, so the balance never waits for the counts. A reply
  // that passedReply turns down skips its show(), which leaves the values already on screen as
  // they are.
  const rights = passedReply(LiveMinePageRechargeInfoModel.fromJson, await LiveRechargeNetManager.getRechargeInfo())
  if (rights) show({ rechargeInfo: rights.data })
  const tickets = passedReply(LiveIndexTicketInfoModel.fromJson, await LiveRechargeNetManager.getIndexNewTicketInfo())
  if (tickets) show({ ticketInfo: tickets.data })
}

/**
 * Keeps 0 apart from unknown: 0 gives "0", while null and undefined give blank text.
 */
const countText = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n))

/** "我的钱包": balance, income, ticket counts and the ways to recharge and read bills. */
export function PersonalWalletPage() {
  const [v, setV] = useState<WalletValues>({})
  // Only the change of this number matters; each new value runs the load effect again.
  const [reloads, setReloads] = useState(0)
  useEffect(() => {
    // Each run of the effect has its own flag. The next reload clears the flag of the run before
    // it, so a slow older load cannot write over newer values.
    let live = true
    // Merged rather than replaced: { rechargeInfo } followed by { ticketInfo } leaves both in
    // place.
    void loadWallet((patch) => live && setV((old) => ({ ...old, ...patch })))
    return () => {
      live = false
    }
  }, [reloads])
  useEffect(() => {
    // Held in a const so that on and off are given the same function; a second inline arrow would
    // be a different object. The updater form of setReloads lets the handler stay registered for
    // the whole mount without a stale count.
    const again = () => setReloads((n) => n + 1)
    bus.on(EventNames.sysPurchaseSeccess, again)
    return () => bus.off(EventNames.sysPurchaseSeccess, { fuc: again })
  }, [])
  // What was opened from here may change the values: read again once back on top.
  const open = (route: string) => void livePushNamed(route).then(() => setReloads((n) => n + 1))
  const unit = handleTokenUnit()
  const column = (label: string, value: string, testId: string): ReactNode => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ ...TextStyles.secondary }}>{label}</div>
      <div data-testid={testId} style={{ marginTop: 8, fontSize: 24, fontWeight: 700, color: Colors.textTitle }}>
        {value}
      </div>
    </div>
  )
  // The count line has a fixed height of 24, so the label below does not move when a blank count
  // is filled in.
  const cell = (label: string, count: string, route: string, testId: string): ReactNode => (
    <button type="button" onClick={() => open(route)} style={{ flex: 1, height: 76, background: 'none', border: 'none', padding: 0 }}>
      <div data-testid={testId} style={{ height: 24, fontSize: 18, fontWeight: 700, color: Colors.textTitle }}>
        {count}
      </div>
      <div style={{ marginTop: 6, ...TextStyles.secondary }}>{label}</div>
    </button>
  )
  // The two kinds of value differ before they are known: balance and income fall back to "0",
  // whereas the ticket counts stay blank through countText.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: `${Colors.pageGrey} url(${assetImage('bg_my_cach_top.webp')}) top / 100% auto no-repeat` }}>
      <KivoBaseAppBar height={44} color="transparent">
        <CommonAppBarWidget
        leftWidget={<img src={assetImage('icon_rank_list_back.webp')} width={22} height={22} alt="返回" />}
        centerWidget={<span style={{ color: Colors.white, fontWeight: 700, fontSize: 15 }}>我的钱包</span>}
        rightText=""
      />
      </KivoBaseAppBar>
      <div style={{ margin: '20px 15px 0', padding: '20px 0', borderRadius: 10, background: Colors.white }}>
        <div style={{ display: 'flex' }}>
          {column(`我的${unit}`, v.rechargeInfo?.guoCount ?? '0', 'wallet-balance')}
          {column('我的收益(元）', v.rechargeInfo?.income ?? '0', 'wallet-income')}
        </div>
        <button
          type="button"
          onClick={() => open('liveRechargePage')}
          style={{ display: 'block', margin: '18px auto 0', width: 200, height: 40, borderRadius: 20, border: 'none', color: Colors.white, fontSize: 15, fontWeight: 700, background: `linear-gradient(90deg, ${Colors.brandLight}, ${Colors.brand})` }}
        >
          充值
        </button>
        <div style={{ height: 0.5, background: Colors.line, margin: '20px 15px 0' }} />
        <div style={{ display: 'flex', marginTop: 8 }}>
          {cell('奖券剩余', countText(v.ticketInfo?.countGameAll), 'personalLotteryTicketPage', 'wallet-games')}
          {cell('礼券剩余', countText(v.ticketInfo?.countTicketAll), 'personalGiftCertificatePage', 'wallet-vouchers')}
        </div>
      </div>
      <button
        type="button"
        onClick={() => open('personalBillListPage')}
        style={{ display: 'flex', alignItems: 'center', width: 'calc(100% - 30px)',
          boxSizing: 'border-box', margin: '12px 15px', height: 52, padding: '0 15px', borderRadius: 10, border: 'none', background: Colors.white, fontSize: 15, color: Colors.textTitle }}
      >
        <span style={{ flex: 1, textAlign: 'left' }}>我的账单</span>
        {/* The gift bar's white upward caret, greyed and turned to point on. */}
        <img src={assetImage('icon_video_live_room_gift_dialog_bottom_send_arrow.webp')} width={14} height={14} alt="" style={{ filter: 'brightness(0.55)', transform: 'rotate(90deg)' }} />
      </button>
    </div>
  )
}

/*
 * Draws one bill from the route arguments alone: a centred heading with the token unit, the amount
 * under it, then four label and value rows. It keeps no state, so the page shows the bill as it
 * stood when its row was tapped in the list.
 */
import { Colors } from '../base/theme/Colors'
import { CommonAppBarWidget } from '../base/widgets/CommonAppBarWidget'
import { KivoBaseAppBar } from '../base/widgets/KivoBaseAppBar'
import { handleTokenUnit } from '../main/utils/live_utiliti_helper'
import { billHeading } from './BillPager'
import { InfoList } from './model/LiveRechargeModels'
import { TextStyles } from '../base/theme/TextStyles'

/** "账单详情": the one bill it is given; no request. */
export function PersonalBillDetailsPage({ args }: { args: Record<string, unknown> }) {
  // Undoes the toJson() that the list row passes as route arguments, so both ends must use the
  // same InfoList fields.
  const r = InfoList.fromJson(args)
  // A missing value becomes empty text, so a bill without a transId still shows that label and the
  // rows keep their places.
  const line = (label: string, value: string | null | undefined) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 16, fontSize: 14 }}>
      <span style={{ color: Colors.textSecondary }}>{label}</span>
      <span style={{ color: Colors.textTitle }}>{value ?? ''}</span>
    </div>
  )
  // The amount falls back with ?? and not ||, so an amount of 0 is printed as 0 and only a missing
  // one leaves the line blank.
  return (
    <div style={{ height: '100%', background: Colors.pageGrey }}>
      <KivoBaseAppBar height={44} color="transparent"><CommonAppBarWidget title="账单详情" rightText="" /></KivoBaseAppBar>
      <div style={{ margin: 15, padding: '24px 15px', borderRadius: 10, background: Colors.white }}>
        <div data-testid="bill-heading" style={{ textAlign: 'center', ...TextStyles.titleRow }}>
          {billHeading(r.bizType)}
          <span style={{ color: Colors.textSecondary }}>{`（${handleTokenUnit()}）`}</span>
        </div>
        <div data-testid="bill-amount" style={{ marginTop: 12, textAlign: 'center', fontSize: 32, fontWeight: 700, color: Colors.textTitle }}>
          {r.tokensAmount ?? ''}
        </div>
        <div style={{ height: 0.5, background: Colors.line, marginTop: 20 }} />
        {line('商品名称', r.bizDesc)}
        {line('当前状态', r.transStatus)}
        {line('交易时间', r.transTime)}
        {line('交易单号', r.transId)}
      </div>
    </div>
  )
}

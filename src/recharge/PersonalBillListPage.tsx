/*
 * Shows recharge and consumption bills, each tab with its own pager and footer controller. The
 * pager is a plain mutable object outside React state: refreshing and loading more go through it,
 * and show() then forces a render that reads its body and rows again. A tab is mounted when it is
 * first chosen and from then on only hidden. Tapping a row hands its whole record to the details
 * route.
 */
import { useEffect, useRef, useState } from 'react'
import { Colors } from '../base/theme/Colors'
import { CommonAppBarWidget } from '../base/widgets/CommonAppBarWidget'
import { KivoBaseAppBar } from '../base/widgets/KivoBaseAppBar'
import { EmptyLayout } from '../common/base/EmptyLayout'
import { RetryLayout } from '../common/base/RetryLayout'
import { LoadingLayout } from '../base/widgets/LoadingLayout'
import { RefreshController } from '../live_list/widgets/RefreshController'
import { RefreshList } from '../live_list/widgets/RefreshList'
import { livePushNamed } from '../main/utils/live_push_helper'
import { handleTokenUnit } from '../main/utils/live_utiliti_helper'
import { BillPager } from './BillPager'
import type { InfoList } from './model/LiveRechargeModels'
import { TabBar } from './TabBar'
import { TextStyles } from '../base/theme/TextStyles'

const ROW_HEIGHT = 64
/**
 * An entry's index is also its place in the page's `opened` flags, so a third tab needs a third
 * flag there or its content would not mount.
 */
const TABS = [
  { label: '充值', operateType: 1 },
  { label: '消耗', operateType: 2 },
]

function BillRow({ r, unit }: { r: InfoList; unit: string }) {
  return (
    <button
      type="button"
      data-testid="bill-row"
      onClick={() => void livePushNamed('personalBillDetailsPage', r.toJson())}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: ROW_HEIGHT, padding: '0 15px', background: Colors.white, border: 'none', borderBottom: `0.5px solid ${Colors.line}`, textAlign: 'left' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...TextStyles.titleRow, fontWeight: 700 }}>{r.bizDesc ?? ''}</div>
        <div style={{ marginTop: 6, fontSize: 12, color: Colors.textSecondary }}>{r.transTime ?? ''}</div>
      </div>
      <div style={{ textAlign: 'right' }}>
        <div style={{ ...TextStyles.titleRow, fontWeight: 700 }}>{`${r.tokensAmount ?? ''}${unit}`}</div>
        <div style={{ marginTop: 6, fontSize: 12, color: Colors.textSecondary }}>{r.transStatus ?? ''}</div>
      </div>
    </button>
  )
}

/** One tab; it keeps its rows and page while the other tab shows. */
function BillTab({ operateType }: { operateType: number }) {
  // The initialiser function makes one pager per mount. There is no setter because the pager is
  // changed in place, which React does not notice; hence redraw below.
  const [pager] = useState(() => new BillPager(operateType))
  const [footer] = useState(() => new RefreshController())
  const [, redraw] = useState(0)
  // False after unmount, so a reply that comes late sets no state through show().
  const live = useRef(true)
  const show = () => live.current && redraw((n) => n + 1)
  // Serves the first load, the retry and the pull to refresh. Only 'ok' resets the footer, and the
  // result is returned because RefreshList calls this as onRefresh.
  const refresh = async () => {
    const r = await pager.refresh()
    if (r === 'ok') footer.resetFooter()
    show()
    return r
  }
  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup once and then the effect again in
    // development; without this line show() would stay silent afterwards.
    live.current = true
    void refresh()
    return () => {
      live.current = false
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  const unit = handleTokenUnit()
  if (pager.body === 'loading') return <LoadingLayout color={Colors.white} />
  if (pager.body === 'error') {
    return (
      <RetryLayout
        onRetry={() => {
          // Set by hand and redrawn first, so the loading view replaces the retry view without
          // waiting for the reply.
          pager.body = 'loading'
          show()
          void refresh()
        }}
      />
    )
  }
  // The empty view also sits inside RefreshList, so a list without bills can still be refreshed.
  // Row keys add the index to transId, since missing or repeated ids would otherwise give equal
  // keys.
  return (
    <RefreshList
      controller={footer}
      onRefresh={refresh}
      onLoading={async () => {
        const r = await pager.loadMore()
        // Runs whatever result loadMore resolves to, and after the await, so noMore is the value
        // that this load left behind.
        footer.finishLoad({ noMore: pager.noMore })
        show()
        return r
      }}
      footerReady={pager.body === 'content'}
    >
      {pager.body === 'empty' ? (
        <div style={{ height: 420 }}>
          <EmptyLayout img="icon_follow_live_empty.webp" msg="暂时没有交易记录" jumpText="" msgColor={Colors.coolSecondary} onJump={() => {}} />
        </div>
      ) : (
        pager.rows.map((r, i) => <BillRow key={`${r.transId ?? ''}-${i}`} r={r} unit={unit} />)
      )}
    </RefreshList>
  )
}

/** "我的账单": recharges and consumption in two tabs. */
export function PersonalBillListPage() {
  const [tab, setTab] = useState(0)
  const [opened, setOpened] = useState([true, false])
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageGrey }}>
      <KivoBaseAppBar height={44} color="transparent"><CommonAppBarWidget title="我的账单" rightText="" /></KivoBaseAppBar>
      <TabBar
        labels={TABS.map((t) => t.label)}
        selected={tab}
        spread
        onSelect={(i) => {
          setTab(i)
          // Flags only go from false to true: choosing the second tab turns [true, false] into
          // [true, true], and going back leaves it so. The second tab's first request therefore
          // waits until it is chosen.
          setOpened((o) => o.map((x, j) => x || j === i))
        }}
      />
      {TABS.map((t, i) => (
        <div key={t.operateType} role="tabpanel" hidden={tab !== i} style={{ position: 'relative', flex: 1, minHeight: 0, display: tab === i ? 'block' : 'none' }}>
          {opened[i] && <BillTab operateType={t.operateType} />}
        </div>
      ))}
    </div>
  )
}

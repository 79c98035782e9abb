/*
 * Lists the shard kinds the user holds in a three-column grid and starts an exchange from a card.
 * The controller loads the list and decides whether a card may open the exchange sheet; the
 * sheet's answer then decides whether to go back to the dress-up page. The refresh of the counts
 * does not depend on that answer: it comes from a bus event the page listens to while mounted. The
 * app bar's right side leads to the shard history.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'
import { CommonAppBarWidget } from '../../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../../common/base/CommonPageState'
import { bus } from '../../../common/event/EventBus'
import { EventNames } from '../../../common/event/live_eventbus_manager'
import { assetImage } from '../../../common/utils/assetImage'
import type { UserCarChips } from '../../model/PersonalMountPatchListModel'
import { firstLoadRetry } from '../../pages/firstLoad'
import { LiveMyShardPageController, type LiveMyShardPageView } from './LiveMyShardPageController'
import { LiveShardExchangePageState } from './LiveShardExchangePage'
import { myDressPage } from './myDressRules'
import { chipAffordable } from './shardRules'

/**
 * Shared by the app bar, the page and the loading layout, so no edge shows between them or when
 * loading ends.
 */
const PAGE_BG = '#F8FAFB'

/**
 * Serves both numbers of a card, the shards held and the shards needed. A missing count reads 0
 * and a fraction is cut, so 3.7 shows as 3.
 */
const shardCount = (n: number | undefined) => (
  <>
    <img src={assetImage('icon_suipian_heaer.webp')} alt="" width={12} height={12} />
    {Math.trunc(n ?? 0)}
  </>
)

/** "我的碎片": the shard kinds held, each exchangeable for a month of its mount. */
export class LiveMyShardPageState extends CommonPageState<object, LiveMyShardPageController> implements LiveMyShardPageView {
  readonly pageName = 'LiveMyShardPageState'
  // After an exchange the cards show the shards left.
  private readonly reload = () => void this.controller?.getPersonalMountPatchList()

  override createController(): LiveMyShardPageController {
    return new LiveMyShardPageController()
  }

  override initState(): void {
    super.initState()
    // The handler is the field `reload`, the very function `dispose` has to name again. Each event
    // fetches the list anew, and one that comes back without items switches the page to its empty
    // state.
    bus.on(EventNames.sysDressString, this.reload)
  }

  override dispose(): void {
    // Without this the bus would keep a reference to a closed page and go on starting requests for
    // it.
    bus.off(EventNames.sysDressString, { fuc: this.reload })
    super.dispose()
  }

  override useStateLayout(): boolean {
    // The controller moves the page between content and empty, so the grid is not asked to explain
    // an empty list.
    return true
  }

  override getAppBar(): ReactNode {
    // The history page returns nothing this page uses, so the push is not awaited.
    return (
      <CommonAppBarWidget
        title="我的碎片"
        rightWidget={<span style={{ fontSize: 15, color: Colors.textMuted }}>碎片记录</span>}
        rightClick={() => void this.pushNamed('shardHistory')}
      />
    )
  }

  override getAppBarColor(): string {
    return PAGE_BG
  }

  override getPageBackgroundColor(): string {
    return PAGE_BG
  }

  override getLoadingLayout(): ReactNode {
    return super.getLoadingLayout(PAGE_BG)
  }

  override getErrorLayout(): ReactNode {
    // The retry and the bus event share one function, since both simply fetch the whole list
    // again.
    return firstLoadRetry(this, this.reload)
  }

  private async exchange(chip: UserCarChips): Promise<void> {
    // The controller has already shown the toast when it refuses, so returning silently is enough.
    if (!this.controller?.canOpenExchange(chip)) return
    // Settles once the sheet has given its answer; anything but `true` leaves the user on this
    // page.
    const wear = await LiveShardExchangePageState.showExchangePage(chip)
    // The flag is needed because this page can be shown without the dress-up page beneath it, and
    // then there is no "myDress" to pop to.
    if (wear === true && myDressPage.open) this.context?.navigator.popUntil('myDress')
  }

  private card(chip: UserCarChips): ReactNode {
    // Decides the veil and nothing more. The button stays enabled, and the veil ignores pointer
    // events, so a tap on a card short of shards still reaches `exchange` and gets the toast.
    const affordable = chipAffordable(chip)
    return (
      <div data-testid="shard-card" aria-label={chip.chipName ?? ''} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, padding: '10px 8px 12px', borderRadius: 10, background: Colors.white }}>
        <div style={{ position: 'relative', width: '100%', aspectRatio: '1', borderRadius: 8, overflow: 'hidden', background: Colors.pictureGrey }}>
          <img src={chip.iconUrl || undefined} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          <span data-testid="shard-held" style={{ position: 'absolute', left: 0, top: 0, display: 'flex', alignItems: 'center', gap: 2, padding: '1px 6px 1px 4px', borderRadius: '8px 0 8px 0', background: 'rgba(0,0,0,0.45)', fontSize: 11, color: Colors.white }}>
            {shardCount(chip.totalCount)}
          </span>
        </div>
        <div style={{ width: '100%', marginTop: 6, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...TextStyles.bodyStrong, fontSize: 13 }}>{chip.chipName ?? ''}</div>
        <div data-testid="shard-needed" style={{ display: 'flex', alignItems: 'center', gap: 2, marginTop: 3, ...TextStyles.hint }}>
          {shardCount(chip.exchangeCount)}
        </div>
        <div style={{ position: 'relative', marginTop: 8 }}>
          <button type="button" onClick={() => void this.exchange(chip)} style={{ width: 70, height: 26, borderRadius: 13, border: 'none', background: Colors.brand, color: Colors.white, fontSize: 13 }}>
            兑换
          </button>
          {/* Not affordable: veiled, but it still takes the tap that explains why. */}
          {affordable ? null : <span data-testid="shard-veil" style={{ position: 'absolute', inset: 0, borderRadius: 13, background: 'rgba(255, 255, 255, 0.5)', pointerEvents: 'none' }} />}
        </div>
      </div>
    )
  }

  getContentLayout(): ReactNode {
    // `minHeight: 0` allows this flex child to be shorter than its cards, so it scrolls instead of
    // growing. The bottom padding adds the device's safe area to 16 px: an inset of 34 px gives
    // 50. Index keys suffice because the cards keep no state of their own.
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 12px calc(16px + env(safe-area-inset-bottom))' }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}>
          {(this.controller?.list ?? []).map((chip, i) => (
            <div key={i}>{this.card(chip)}</div>
          ))}
        </div>
      </div>
    )
  }
}

export function LiveMyShardPage() {
  return <LiveMyShardPageState />
}

/*
 * Draws the sheet in which a user trades shards of one kind for a mount, and reports whether they
 * want to wear it at once. The controller owns the count and the done flag, while this state only
 * draws them and forwards taps. The sheet starts with the count picker and switches to the success
 * view once the controller is done. Callers go through showExchangePage, whose promise settles
 * when the overlay closes.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'
import { openOverlay } from '../../../base/widgets/OverlayHost'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { assetImage } from '../../../common/utils/assetImage'
import type { UserCarChips } from '../../model/PersonalMountPatchListModel'
import { LiveShardExchangePageController, type LiveShardExchangePageView } from './LiveMyShardPageController'
import { confirmGreyed } from './shardRules'

const button = { flex: 1, height: 40, borderRadius: 20, border: 'none', fontSize: 15 } as const
const stepBox = { width: 28, height: 28, padding: 0, border: 'none', background: 'none' } as const

/** The exchange of one shard kind: pick a count, exchange, then wear it or go back. */
export class LiveShardExchangePageState extends CommonWidgetState<{ chip: UserCarChips }, LiveShardExchangePageController> implements LiveShardExchangePageView {
  override createController(): LiveShardExchangePageController {
    return new LiveShardExchangePageController()
  }

  override initState(): void {
    super.initState()
    // The controller arrives after the first render.
    this.refresh()
  }

  /**
   * The result travels through the navigator to onClosed in showExchangePage. Only the button for
   * wearing the mount passes true; the other two close with undefined.
   */
  private close(result?: true): void {
    this.context?.navigator.pop(result)
  }

  /**
   * The confirm button is greyed but not disabled, so a tap still reaches exchangeMount, which
   * makes its own check and can tell the user why it refuses. With 25 shards at 10 each, count 2
   * needs 20 and stays black, while count 3 needs 30 and turns grey.
   */
  private choosing(c: LiveShardExchangePageController): ReactNode {
    const { chip } = this.props
    // Worked out again on each render, so the colour follows the count after plus and minus.
    const grey = confirmGreyed(chip, c.count)
    return (
      <>
        <div style={{ ...TextStyles.sectionTitle, textAlign: 'center' }}>请选择兑换数量</div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 18, margin: '24px 0 28px' }}>
          <button type="button" aria-label="减少" onClick={() => c.minus()} style={stepBox}>
            <img src={assetImage('icon_shard_cut.webp')} alt="" width={28} height={28} />
          </button>
          <span data-testid="exchange-count" style={{ minWidth: 40, textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
            {c.count}
          </span>
          <button type="button" aria-label="增加" onClick={() => c.plus()} style={stepBox}>
            <img src={assetImage('icon_shard_add.webp')} alt="" width={28} height={28} />
          </button>
        </div>
        <div style={{ display: 'flex', gap: 15 }}>
          <button type="button" onClick={() => this.close()} style={{ ...button, background: Colors.fieldGrey, color: Colors.black }}>
            暂时不
          </button>
          <button type="button" data-greyed={grey} onClick={() => void c.exchangeMount(chip)} style={{ ...button, background: grey ? Colors.disabled : Colors.black, color: Colors.white }}>
            确定
          </button>
        </div>
      </>
    )
  }

  /**
   * The picture is meant to stick out above the sheet: it starts 118 above a box 42 high and is
   * 160 tall, so its lower edge lands exactly on the bottom of that box and the title follows
   * right below. Clipping the sheet's overflow would cut it off.
   */
  private done(): ReactNode {
    return (
      <>
        <div style={{ position: 'relative', height: 42 }}>
          <div style={{ position: 'absolute', left: '50%', top: -118, width: 160, height: 160, marginLeft: -80, background: `url(${assetImage('icon_shard_back.webp')}) center / contain no-repeat`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src={this.props.chip.iconUrl || undefined} alt="" width={90} height={90} style={{ borderRadius: 12, objectFit: 'contain' }} />
          </div>
        </div>
        <div style={{ ...TextStyles.sectionTitle, textAlign: 'center' }}>恭喜您，兑换成功！</div>
        <div style={{ marginTop: 8, textAlign: 'center', fontSize: 13, color: Colors.textMuted }}>使用有效期：1个月</div>
        <div style={{ display: 'flex', gap: 15, marginTop: 24 }}>
          <button type="button" onClick={() => this.close()} style={{ ...button, background: Colors.fieldGrey, color: Colors.black }}>
            返回
          </button>
          <button type="button" onClick={() => this.close(true)} style={{ ...button, background: Colors.brand, color: Colors.white }}>
            立即装扮
          </button>
        </div>
      </>
    )
  }

  /**
   * There is no controller during the first render, so nothing is drawn until initState asks for
   * another one. After that the done flag alone picks the view.
   */
  getContentLayout(): ReactNode {
    const c = this.controller
    if (!c) return null
    return (
      <div role="dialog" aria-label="兑换" style={{ width: 290, boxSizing: 'border-box', padding: '24px 20px 20px', borderRadius: 16, background: Colors.white }}>
        {c.done ? this.done() : this.choosing(c)}
      </div>
    )
  }

  /** Opens the sheet over the page; answers true when the user chose to wear the new mount. */
  static showExchangePage(chip: UserCarChips): Promise<boolean | undefined> {
    // Resolving in onClosed, and not in the button handlers, covers the back action too. Anything
    // other than an exact true becomes undefined, so callers can treat a dismissal and a plain
    // return alike.
    return new Promise((resolve) => {
      openOverlay(
        () => (
          // A tap outside does not close it.
          <div className="kivo-barrier kivo-center">
            <LiveShardExchangePageState chip={chip} />
          </div>
        ),
        { back: 'close', onClosed: (result) => resolve(result === true ? true : undefined) },
      )
    })
  }
}

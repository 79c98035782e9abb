/*
 * Lists the user's vouchers under three options: default order, price, and expired ones. The
 * chosen listType goes with each request made here, and replies come back through initData2View
 * with their page number: page 1 replaces the rows, later pages are appended. The same method ends
 * the footer of the refresh list. The options stay above the list and remain usable when a choice
 * has no vouchers.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import { RefreshController } from '../../live_list/widgets/RefreshController'
import { RefreshList } from '../../live_list/widgets/RefreshList'
import type { PersonalGiftCertificateListInfoDataModel } from '../model/PersonalGiftCertificateListModel'
import { nextPriceType, voucherNoMore } from './anchorFigures'
import { PersonalGiftCertificatePageController, type PersonalGiftCertificatePageView } from './PersonalGiftCertificatePageController'

interface Fields {
  listType: number
  vouchers: PersonalGiftCertificateListInfoDataModel[] | undefined
}

/**
 * Type 1 shows the up arrow and 2 the down arrow; 0 and 3 show the neutral icon, since price does
 * not order those lists.
 */
const priceIcon = (type: number) =>
  `icon_personal_gift_certificate_price_${type === 1 ? 'up' : type === 2 ? 'down' : 'default'}.webp`

/** "我的礼券": the vouchers held, by default order, by price either way, or the expired ones. */
export class PersonalGiftCertificatePageState
  extends CommonPageState<object, PersonalGiftCertificatePageController, Fields>
  implements PersonalGiftCertificatePageView
{
  readonly pageName = 'PersonalGiftCertificatePageState'
  readonly refreshController = new RefreshController()

  constructor(props: object) {
    super(props)
    // Undefined vouchers and an empty list draw the same empty layout.
    this.state = { ...this.state, listType: 0, vouchers: undefined }
  }

  override createController(): PersonalGiftCertificatePageController {
    return new PersonalGiftCertificatePageController()
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="我的礼券" />
  }

  /**
   * Page 1 stores the reply as it came, even undefined, so rows of the previous option can't
   * linger. A later page with no rows keeps those shown: 20 held and 5 arriving make 25, while 20
   * and none stay 20.
   */
  initData2View(vouchers: PersonalGiftCertificateListInfoDataModel[] | undefined, page: number): void {
    const rows = vouchers ?? []
    const noMore = voucherNoMore(page, rows.length)
    if (page === 1) {
      // On 'empty' the footer is left alone, and the check also narrows noMore to the boolean
      // finishLoad takes. Otherwise the footer is reset before the end mark, so a list that ended
      // earlier can load more again.
      if (noMore !== 'empty') {
        this.refreshController.resetFooter()
        this.refreshController.finishLoad({ noMore })
      }
      this.setState({ vouchers })
      return
    }
    // A further page may also answer 'empty', so only a plain true counts as the end here.
    this.refreshController.finishLoad({ noMore: noMore === true })
    this.setState((s) => ({ vouchers: rows.length === 0 ? s.vouchers : [...(s.vouchers ?? []), ...rows] }))
  }

  /**
   * Passes listType on directly, because this.state may still hold the old value right after
   * setState. The old rows stay visible until the reply for page 1 replaces them.
   */
  _updateCheckType(listType: number): void {
    this.setState({ listType })
    void this.controller?.getGiftCertificateList(listType, 1)
  }

  /**
   * Arrow fields, so "this" survives being handed to RefreshList. Both need an existing controller
   * and throw without one.
   */
  _onRefresh = () => this.controller!.getGiftCertificateList(this.state.listType, 1)

  /**
   * Asks for the page after the controller's current one under the same option: from page 1 it
   * requests page 2.
   */
  _onLoading = () => this.controller!.getGiftCertificateList(this.state.listType, this.controller!.page + 1)

  /**
   * The icon is optional; of the three options, price alone passes one.
   */
  private option(label: string, chosen: boolean, onClick: () => void, icon?: string): ReactNode {
    return (
      <div
        role="button"
        aria-pressed={chosen}
        onClick={onClick}
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3, fontSize: 14, color: chosen ? Colors.black : Colors.textHint }}
      >
        {label}
        {icon ? <img data-testid="price-icon" src={assetImage(icon)} alt="" width={8} height={12} /> : null}
      </div>
    )
  }

  /**
   * Price counts as chosen for both types 1 and 2, and a tap on it lets nextPriceType pick the
   * next type from the current one; the other two options set a fixed type. The refresh list
   * exists only while there are rows, so the empty layout can't be pulled to refresh and a tap on
   * an option is what asks again.
   */
  getContentLayout() {
    const { listType, vouchers } = this.state
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="voucher-options" style={{ display: 'flex', height: 44, flexShrink: 0 }}>
          {this.option('默认', listType === 0, () => this._updateCheckType(0))}
          {this.option('价格', listType === 1 || listType === 2, () => this._updateCheckType(nextPriceType(listType)), priceIcon(listType))}
          {this.option('只看失效', listType === 3, () => this._updateCheckType(3))}
        </div>
        <div style={{ height: 0.5, background: Colors.line, flexShrink: 0 }} />
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          {vouchers && vouchers.length > 0 ? (
            <RefreshList controller={this.refreshController} onRefresh={this._onRefresh} onLoading={this._onLoading} bottomSpace="env(safe-area-inset-bottom)">
              <div data-testid="vouchers">
                {vouchers.map((v, i) => (
                  <div key={i} data-voucher="" style={{ height: 70, display: 'flex', alignItems: 'center', padding: '0 15px', borderBottom: `0.5px solid ${Colors.line}` }}>
                    <img src={v.picUrl || undefined} alt="" width={40} height={40} style={{ objectFit: 'cover' }} />
                    <span style={{ flex: 1, marginLeft: 12, fontSize: 14, color: Colors.textTitle }}>{v.giftName ?? ''}</span>
                    <span style={{ fontSize: 14, color: Colors.textStrong }}>{`${v.amount ?? ''}张`}</span>
                  </div>
                ))}
              </div>
            </RefreshList>
          ) : (
            this.getEmptyLayout2('icon_follow_live_empty.webp', '暂无数据')
          )}
        </div>
      </div>
    )
  }
}

export function PersonalGiftCertificatePage() {
  return <PersonalGiftCertificatePageState />
}

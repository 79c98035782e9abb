/*
 * Holds the state behind the membership centre and decides where its privilege entries lead. A
 * load fetches products first and membership second, storing each result in the view, and finally
 * moves the page out of its loading state. Every update replaces the view object and carries the
 * remaining fields over. Late replies are dropped once the controller is disposed.
 */
import { ViewStore } from '../../base/page/ViewStore'
import { LiveVipInfoModel, isVip, isYearVip, noVip, type LiveVipInfoDataModel } from '../model/LiveVipInfoModel'
import type { VipProductListDataModel } from '../model/VipProductListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { passedReply } from '../../setting/pages/passedReply'
import { initialProductState, loadVipProducts, type VipProductState } from './vipProducts'

/** One privilege entry; only entries that open a page react to a tap. */
export class VipItemModel {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly index: number,
    readonly canOpen = false,
  ) {}
}

/**
 * The index, not the position, selects the route in centreItemRoute, and numbering continues in
 * the bottom row.
 */
export const CENTRE_TOP_ITEMS = [
  new VipItemModel('最近来访', 'icon_vip_visitor', 0),
  new VipItemModel('评论彩色', 'icon_vip_comment', 1, true),
  new VipItemModel('入场特效', 'icon_vip_goin', 2),
  new VipItemModel('专属礼物', 'icon_vip_gift', 3),
]

export const CENTRE_BOTTOM_ITEMS = [
  new VipItemModel('会员标识', 'icon_vip_identy', 4),
  new VipItemModel('彩色名牌', 'icon_vip_colors', 5),
  new VipItemModel('坐骑系统', 'icon_vip_houre', 6, true),
  new VipItemModel('隐身查看', 'icon_vip_see', 7, true),
]

/** Where an entry of the centre leads: the route and its argument, or null. */
export function centreItemRoute(item: VipItemModel, yearVip: boolean): { name: string; args?: unknown } | null {
  // This check comes first, so an entry needs both canOpen and a known index: index 2 stops here,
  // and an openable entry with index 3 would fall through to null.
  if (!item.canOpen) return null
  if (item.index === 1) return { name: 'vipCommentColorfulPage', args: yearVip }
  if (item.index === 6) return { name: 'allMount' }
  if (item.index === 7) return { name: 'vIPStealthView' }
  return null
}

export interface VipCentreView {
  /**
   * 0 while loading, 1 once the first load has finished.
   */
  pageState: number
  products: VipProductState
  /**
   * Undefined until a membership reply has passed.
   */
  vipInfoData: LiveVipInfoDataModel | undefined
}

/** The centre's products, then its VIP state; the content shows once both have answered. */
export class LiveVIPPageController extends ViewStore<VipCentreView> {
  readonly topItems = CENTRE_TOP_ITEMS
  readonly bottomItems = CENTRE_BOTTOM_ITEMS

  constructor() {
    super({ pageState: 0, products: initialProductState(), vipInfoData: undefined })
  }

  get isVip(): boolean {
    return isVip(this.view.vipInfoData)
  }

  get isYearVip(): boolean {
    return isYearVip(this.view.vipInfoData)
  }

  async handleData(): Promise<void> {
    await this.getVipProductList()
    await this.getVioInfo()
    this.set({ pageState: 1 })
  }

  async getVipProductList(): Promise<void> {
    const products = await loadVipProducts(this.view.products)
    // Checked after the await, because the page may have closed in the meantime.
    if (!this.disposed) this.view = { ...this.view, products }
  }

  async getVioInfo(): Promise<void> {
    const reply = passedReply(LiveVipInfoModel.fromJson, await PersonalNetApiManager.getVipInfo())
    // A reply that did not pass keeps the previous state, while one that passed without data
    // counts as having no membership.
    if (reply && !this.disposed) this.view = { ...this.view, vipInfoData: reply.data ?? noVip() }
  }

  select(p: VipProductListDataModel): void {
    this.set({ products: { ...this.view.products, selectedProduct: p } })
  }
}

/*
 * Loads what the guard page shows, works out its prices and dates, and carries out the purchase.
 * handleData fetches products, relation and balance, each writing its own part of the shared view,
 * and ends the loading state once there are products. buy checks the balance held in that view,
 * then either asks for a recharge or sends the order; a successful order runs handleData again so
 * that the relation and balance catch up. After each wait the disposed flag decides whether the
 * page may still be told anything.
 */
import { ViewStore } from '../../base/page/ViewStore'
import type { JsonMap } from '../../base/json/Json'
import { showToast } from '../../base/widgets/Toast'
import { LiveRechargeNetManager } from '../../recharge/LiveRechargeNetManager'
import { LiveMinePageRechargeInfoDataModel, LiveMinePageRechargeInfoModel } from '../../recharge/model/LiveRechargeModels'
import { passedReply } from '../../setting/pages/passedReply'
import { LiveGuardListModel, type ProductVoList } from '../model/LiveGuardListModel'
import { LiveGuardRelationModel, type GuardRelationData } from '../model/LiveGuardRelationModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { VipItemModel } from '../vip/LiveVIPPageController'

/**
 * The last numbers run from 0 to 3 here and go on from 4 to 6 in the bottom list. The page joins
 * both lists and uses the items' index as React key, so an index must not occur twice across them.
 */
export const GUARD_TOP_ITEMS = [
  new VipItemModel('守护标识', 'icon_guard_item_1', 0),
  new VipItemModel('专属入场特效', 'icon_guard_item_2', 1),
  new VipItemModel('防禁言', 'icon_guard_item_3', 2),
  new VipItemModel('头像靠前', 'icon_guard_item_4', 3),
]

export const GUARD_BOTTOM_ITEMS = [
  new VipItemModel('免费弹幕评论', 'icon_guard_item_5', 4),
  new VipItemModel('送礼物经验加成', 'icon_guard_item_6', 5),
  new VipItemModel('守护主播魅力值加成', 'icon_guard_item_7', 6),
]

const DAY_MS = 24 * 3600 * 1000
export const LEAVE_AFTER_MS = 1500

/** The guard's current end date, when the buyer guards this anchor now; unreadable counts as today. */
function currentEnd(relation: GuardRelationData | undefined, now: Date): Date | null {
  const vo = relation?.guardRelationshipVO
  // Null makes the caller count from the present moment instead of from an end date.
  if (vo?.status !== 1) return null
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  if (vo.endTime === undefined) return today
  // Drops a time part after "T" and accepts one-digit months and days. Any other shape, such as a
  // time after a space, fails the match and counts as today.
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(vo.endTime.split('T')[0]!)
  if (!m) return today
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? today : d
}

const two = (n: number) => String(n).padStart(2, '0')

/** "购买后有效期至" date: from the current end (at midnight) or from now, plus the product's days. */
export function getEndtime(relation: GuardRelationData | undefined, product: ProductVoList | undefined, now = new Date()): string {
  // A running guard is extended, not restarted: an end of 2030-1-10 with a 31-day product reads
  // 2030.02.10.
  const start = currentEnd(relation, now) ?? now
  const end = new Date(start.getTime() + (product?.days ?? 0) * DAY_MS)
  return `${end.getFullYear()}.${two(end.getMonth() + 1)}.${two(end.getDate())}`
}

/** The struck-through list price, or null for a one-month product. */
export function listPrice(p: ProductVoList): number | null {
  // Only exactly one month gives null; a product without months gives 0.
  return p.months === 1 ? null : (p.months ?? 0) * (p.unitPrice ?? 0)
}

/** The stars the anchor gets: "starCount", else ten per token of the price. */
export const starsFor = (p: ProductVoList | undefined): number => p?.starCount ?? (p?.totalPrice ?? 0) * 10

/** The balance as a whole number; unreadable or absent is 0. */
export function balanceOf(info: LiveMinePageRechargeInfoDataModel): number {
  // Accepts digits alone, so " 250 " is 250 but "12.5" and "1,000" are 0, which makes buy ask for
  // a recharge for any product with a price.
  const t = info.guoCount ?? '0'
  return /^\d+$/.test(t.trim()) ? Number(t.trim()) : 0
}

export interface GuardView {
  isLoading: boolean
  productList: ProductVoList[]
  selectedIndex: number
  relationData: GuardRelationData | undefined
  rechargeInfo: LiveMinePageRechargeInfoDataModel
}

export interface GuardPageHooks {
  /** True while the page is still open and on top. */
  isOnTop: () => boolean
  leave: () => void
  askRecharge: () => void
  toast?: (t: string) => void
}

/** The guard page's loads and purchase. */
export class LiveOpenGuardPageController extends ViewStore<GuardView> {
  readonly topItems = GUARD_TOP_ITEMS
  readonly bottomItems = GUARD_BOTTOM_ITEMS
  /**
   * True while an order is in flight. It is not part of the view, so changing it does not redraw
   * the page.
   */
  isBuying = false
  private loadedOnce = false
  private leaveTimer: ReturnType<typeof setTimeout> | null = null
  private readonly toast: (t: string) => void

  constructor(
    readonly args: { fromType: number; wardId: number; homeId: number },
    private readonly hooks: GuardPageHooks,
  ) {
    super({ isLoading: true, productList: [], selectedIndex: 0, relationData: undefined, rechargeInfo: new LiveMinePageRechargeInfoDataModel() })
    this.toast = hooks.toast ?? showToast
  }

  /**
   * Undefined when the list is empty or the index lies past its end; buy then does nothing.
   */
  get selectedProduct(): ProductVoList | undefined {
    return this.view.productList[this.view.selectedIndex]
  }

  /** Products, relation, balance in turn; the first load leaves after a while without products. */
  async handleData(): Promise<void> {
    // Read before the flag is set, so only the very first call sees false, even if that load
    // fails.
    const reload = this.loadedOnce
    this.loadedOnce = true
    await this.getGuardProductList()
    await this.getGuardRalation()
    await this.getTotalAmount()
    if (this.disposed) return
    if (this.view.productList.length > 0) {
      this.set({ isLoading: false })
      return
    }
    // A reload without products ends quietly: the user is already on a working page and is not
    // sent away.
    if (reload) return
    this.toast('服务器忙，请稍后重试！')
    this.leaveTimer = setTimeout(() => {
      // Both tests run when the timer fires, because within the delay the user may have closed the
      // page or opened another above it, and leaving would then hit the wrong one.
      if (!this.disposed && this.hooks.isOnTop()) this.hooks.leave()
    }, LEAVE_AFTER_MS)
  }

  async getGuardProductList(): Promise<void> {
    const r = passedReply(LiveGuardListModel.fromJson, await PersonalNetApiManager.getGuardProductList())
    const list = r?.data?.productVOList
    // A failed reply or one without a list keeps the previous products; an empty list is truthy
    // and replaces them.
    if (list) this.set({ productList: list })
  }

  async getGuardRalation(): Promise<void> {
    const r = passedReply(LiveGuardRelationModel.fromJson, await PersonalNetApiManager.getGuardRalation(this.args.wardId))
    // A passed reply without data clears the relation, which also removes the buy button.
    if (r) this.set({ relationData: r.data })
  }

  async getTotalAmount(): Promise<void> {
    const r = passedReply(LiveMinePageRechargeInfoModel.fromJson, await LiveRechargeNetManager.getRechargeInfo())
    if (r) this.set({ rechargeInfo: r.data ?? new LiveMinePageRechargeInfoDataModel() })
  }

  select(i: number): void {
    this.set({ selectedIndex: i })
  }

  /** The buy button: the balance test, then one purchase at a time. */
  async buy(): Promise<void> {
    const p = this.selectedProduct
    if (!p) return
    // Uses the balance last fetched. An exact match is enough: 300 held for a price of 300 goes on
    // to the order.
    if (balanceOf(this.view.rechargeInfo) < (p.totalPrice ?? 0)) {
      this.hooks.askRecharge()
      return
    }
    await this.openGuardRalation(p)
  }

  async openGuardRalation(p: ProductVoList): Promise<void> {
    // The flag is tested and set before the first await, so a second tap cannot slip in between
    // and order twice.
    if (this.isBuying) return
    this.isBuying = true
    const { fromType, wardId, homeId } = this.args
    const map: JsonMap = await PersonalNetApiManager.openGuardRalation(fromType, p.id ?? 0, wardId, homeId)
    this.isBuying = false
    // The order may have succeeded, but with the page gone there is nothing to announce or reload.
    if (this.disposed) return
    if (passedReply(LiveGuardRelationModel.fromJson, map)) {
      this.toast('开通成功')
      // The reply serves only as the success test; the new end date, renew state and balance come
      // from this reload.
      await this.handleData()
      return
    }
    // The success test has shown the service's message; without one, say so once.
    if (typeof map['errorMsg'] !== 'string' || map['errorMsg'] === '') this.toast('服务异常，请稍后重试！')
  }

  override dispose(): void {
    super.dispose()
    // Without this the leave timer would outlive the page.
    if (this.leaveTimer) clearTimeout(this.leaveTimer)
  }
}

/*
 * Holds the state behind the mount mall: one controller for the whole page and one for each
 * category tab. The page controller loads the categories and owns the chosen mount; a tab
 * controller loads its mounts and passes a first choice up through a callback. Plain fields on the
 * page controller don't redraw anything, so its methods change them first and then call refresh().
 */
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController, CommonWidgetController } from '../../common/base/CommonController'
import { passedReply } from '../../setting/pages/passedReply'
import { MountListModel, type MountList } from '../model/MountListModel'
import { UserMountMallCategoryListModel, type UserMountMallCategoryModel } from '../model/UserMountMallCategoryListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { idOf } from './mallStatus'

export interface LiveMallCarPageView extends PageStateView {
  initTab(count: number): void
  refresh(): void
}

/** The mount mall: the categories (one tab each), the chosen mount and its id, shared by every tab. */
export class LiveMallCarPageController extends CommonController<LiveMallCarPageView> {
  categories: UserMountMallCategoryModel[] = []
  chosen: MountList | undefined
  chosenId = 0
  /** The categories did not arrive: the panel offers a retry. */
  failed = false

  override initState(): void {
    this.state.initTab(this.categories.length)
    void this.handleCategoryData()
  }

  retry(): void {
    this.failed = false
    this.state.refresh()
    void this.handleCategoryData()
  }

  choose(mount: MountList): void {
    this.chosen = mount
    // The id is stored beside the mount so that the tabs can compare plain ids to mark the chosen
    // card.
    this.chosenId = idOf(mount.id)
    this.state.refresh()
  }

  async handleCategoryData(): Promise<void> {
    const reply = passedReply(UserMountMallCategoryListModel.fromJson, await PersonalNetApiManager.getMountCategoryList())
    this.failed = !reply
    if (!reply) {
      this.state.showToast('请求失败，请返回重试')
      this.state.refresh()
      return
    }
    const categories = reply.data?.data ?? []
    // The tab index goes back to 0 before the new categories are set, so no render can pair them
    // with an index left from an older set.
    this.state.initTab(categories.length)
    this.categories = categories
    this.state.refresh()
  }
}

export interface LiveMallCarCategoryPageView {
  showMounts(mounts: MountList[]): void
}

/** One category's mounts, loaded once; the first tab's first mount becomes the chosen one. */
export class LiveMallCarCategoryPageController extends CommonWidgetController {
  /**
   * A declare field narrows the inherited type without creating a property, so it can't overwrite
   * the value held by the base class.
   */
  declare state: LiveMallCarCategoryPageView

  constructor(
    private readonly position: number,
    private readonly onChoose: (mount: MountList) => void,
  ) {
    super()
  }

  async handleData(categoryId: number): Promise<void> {
    const reply = passedReply(MountListModel.fromJson, await PersonalNetApiManager.getMountListByCategory(String(categoryId)))
    if (!reply) return
    const mounts = reply.data?.data ?? []
    // Position 0 is the first tab; other tabs load their mounts without touching the choice.
    if (mounts.length > 0 && this.position === 0) this.onChoose(mounts[0])
    this.state.showMounts(mounts)
  }
}

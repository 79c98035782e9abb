/*
 * Fetches three separate lists for the mall's home page and hands a short selection of each to the
 * view as its reply comes in. The handlers start together and don't wait for one another, so the
 * sections may fill in any order. The mount handler alone chains two requests, since it needs a
 * category id before it can ask for mounts. All three report their outcome to one shared counter,
 * which decides between content and error.
 */
import { PageStateCode } from '../../base/page/PageStateCode'
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { passedReply } from '../../setting/pages/passedReply'
import { MountListModel, type MountList } from '../model/MountListModel'
import { UserAvatarFrameListModel, type UserAvatarFrameListItemDataModel } from '../model/UserAvatarFrameListModel'
import { UserMountMallCategoryListModel } from '../model/UserMountMallCategoryListModel'
import { UserTitleListModel, type UserTitleListItemDataModel } from '../model/UserTitleListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { showcase } from './mallStatus'

export interface LiveDressMallPageView extends PageStateView {
  readonly pageState: number
  showFrames(frames: UserAvatarFrameListItemDataModel[]): void
  showMounts(mounts: MountList[]): void
  showTitles(titles: UserTitleListItemDataModel[]): void
}

/**
 * The mall home's three showcases, asked side by side. The page shows its content with the first
 * answer that passed; when all three failed it offers a retry instead.
 */
export class LiveDressMallPageController extends CommonController<LiveDressMallPageView> {
  private failures = 0

  override initState(): void {
    this.loadAll()
  }

  loadAll(): void {
    this.failures = 0
    void this.handleAvatarData()
    void this.handleMountData()
    void this.handleTitleData()
  }

  /**
   * Each handler ends in one call here. In a single round, two failures and one pass leave the
   * count at 2 and the page on its content, whatever order they come in.
   */
  private settled(passed: boolean): void {
    if (passed) {
      this.state.setPageState(PageStateCode.content)
      return
    }
    this.failures += 1
    if (this.failures === 3 && this.state.pageState === PageStateCode.loading) this.state.setPageState(PageStateCode.error)
  }

  async handleAvatarData(): Promise<void> {
    const reply = passedReply(UserAvatarFrameListModel.fromJson, await PersonalNetApiManager.getAvatarFrameList(1))
    // The frames go to the view before settled() switches the page to content, so the data is
    // handed over by the time the content shows.
    if (reply) this.state.showFrames(showcase(reply.data?.userHeadFrameList))
    this.settled(reply !== null)
  }

  async handleMountData(): Promise<void> {
    const categories = passedReply(UserMountMallCategoryListModel.fromJson, await PersonalNetApiManager.getMountCategoryList())
    const first = categories?.data?.data?.[0]
    // A passed reply with no categories counts as a pass without mounts, while a reply that didn't
    // pass counts as a failure.
    if (!categories || !first) {
      this.settled(categories !== null)
      return
    }
    const mounts = passedReply(MountListModel.fromJson, await PersonalNetApiManager.getMountListByCategory(String(first.id ?? '')))
    if (mounts) this.state.showMounts(showcase(mounts.data?.data))
    this.settled(mounts !== null)
  }

  async handleTitleData(): Promise<void> {
    const reply = passedReply(UserTitleListModel.fromJson, await PersonalNetApiManager.getAllTitleList())
    if (reply) this.state.showTitles(showcase(reply.data?.liveActivityMedalInfoList))
    this.settled(reply !== null)
  }
}

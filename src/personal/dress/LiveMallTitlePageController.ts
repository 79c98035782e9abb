/*
 * Loads the full title list once at start and again on a retry, and keeps the title being
 * previewed. The fields are plain, so each change is followed by refresh() to reach the screen.
 */
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { passedReply } from '../../setting/pages/passedReply'
import { UserTitleListModel, type UserTitleListItemDataModel } from '../model/UserTitleListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'

export interface LiveMallTitlePageView extends PageStateView {
  refresh(): void
}

/** Every title with the viewer's state of each; the first becomes the selected one on arrival. */
export class LiveMallTitlePageController extends CommonController<LiveMallTitlePageView> {
  titles: UserTitleListItemDataModel[] = []
  selected: UserTitleListItemDataModel | undefined
  /** The list did not arrive: the grid offers a retry. */
  failed = false

  override initState(): void {
    void this.handleTitleData()
  }

  retry(): void {
    // The flag is cleared and drawn before the request starts, so the retry button goes away while
    // the reply is on its way.
    this.failed = false
    this.state.refresh()
    void this.handleTitleData()
  }

  select(title: UserTitleListItemDataModel): void {
    this.selected = title
    this.state.refresh()
  }

  async handleTitleData(): Promise<void> {
    const reply = passedReply(UserTitleListModel.fromJson, await PersonalNetApiManager.getAllTitleList())
    this.failed = !reply
    if (!reply) {
      this.state.showToast('请求失败，请返回重试')
      this.state.refresh()
      return
    }
    const titles = reply.data?.liveActivityMedalInfoList ?? []
    // The first title is a default: it doesn't replace an earlier selection, and an empty list
    // leaves nothing selected.
    if (!this.selected && titles.length > 0) this.selected = titles[0]
    this.titles = titles
    this.state.refresh()
  }
}

import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { RefreshController, type LoadResult } from '../../live_list/widgets/RefreshController'
import { passedReply } from '../../setting/pages/passedReply'
import { UserAvatarFrameListModel, type UserAvatarFrameListItemDataModel } from '../model/UserAvatarFrameListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'

export interface LiveDressMallHeaderPageView extends PageStateView {
  /** The list or the chosen frame changed. */
  refresh(): void
  /** A further page was added to the list. */
  appended(): void
}

const PAGE_SIZE = 20

/**
 * The frame mall's list and the chosen frame. The page number moves only with an answer, so a
 * failed load-more asks for the same page again; a refresh makes a load-more still on its way stale.
 */
export class LiveDressMallHeaderPageController extends CommonController<LiveDressMallHeaderPageView> {
  page = 1
  frames: UserAvatarFrameListItemDataModel[] = []
  chosen: UserAvatarFrameListItemDataModel | undefined
  /** Changes with every choice, so the buy panel starts afresh each time. */
  chosenKey = 0
  readonly refreshController = new RefreshController()
  /** The first page: until it arrives the footer waits; a failure offers a retry. */
  firstLoad: 'loading' | 'loaded' | 'failed' = 'loading'
  private generation = 0

  override initState(): void {
    void this.handleAvatarData({ isRefresh: true })
  }

  retryFirstLoad(): void {
    this.firstLoad = 'loading'
    this.state.refresh()
    void this.handleAvatarData({ isRefresh: true })
  }

  choose(frame: UserAvatarFrameListItemDataModel): void {
    this.chosen = frame
    this.chosenKey += 1
    this.state.refresh()
  }

  async handleAvatarData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<LoadResult> {
    if (isRefresh) {
      this.generation += 1
      this.refreshController.resetFooter()
    }
    const generation = this.generation
    const page = isRefresh ? 1 : this.page + 1
    const reply = passedReply(UserAvatarFrameListModel.fromJson, await PersonalNetApiManager.getAvatarFrameList(page))
    if (generation !== this.generation) return 'ok'
    if (!reply) {
      if (isRefresh && this.firstLoad !== 'loaded') this.firstLoad = 'failed'
      this.state.refresh()
      return 'failed'
    }
    if (isRefresh) this.firstLoad = 'loaded'
    const rows = reply.data?.userHeadFrameList ?? []
    this.page = page
    if (isRefresh) {
      this.frames = rows
      if (rows.length > 0 && !this.chosen) this.choose(rows[0])
      this.state.refresh()
    } else {
      this.frames = [...this.frames, ...rows]
      this.refreshController.finishLoad({ noMore: rows.length < PAGE_SIZE })
      this.state.appended()
    }
    return 'ok'
  }
}

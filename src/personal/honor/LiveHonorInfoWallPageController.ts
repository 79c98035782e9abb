import { PageStateCode } from '../../base/page/PageStateCode'
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonWidgetController } from '../../common/base/CommonController'
import { passedReply } from '../../setting/pages/passedReply'
import { medalOwned, UserHonorWallListModel, type UserHonorWallListItemDataModel } from '../model/UserHonorWallListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { failFirstLoad } from '../pages/firstLoad'

export interface LiveHonorInfoWallPageView extends PageStateView {
  readonly pageState: number
  refresh(): void
}

/** One main type's medals of one user; a non-empty list reports (total, obtained) to the header. */
export class LiveHonorInfoWallPageController extends CommonWidgetController<LiveHonorInfoWallPageView> {
  list: UserHonorWallListItemDataModel[] = []
  obtained = 0

  constructor(
    private readonly mainType: number,
    private readonly onCount: (total: number, obtained: number) => void,
  ) {
    super()
  }

  async getUserHonorWallListList(userId: string): Promise<void> {
    const reply = passedReply(UserHonorWallListModel.fromJson, await PersonalNetApiManager.getUserHonorWallMedalList(userId, this.mainType))
    if (!reply) {
      failFirstLoad(this.state)
      return
    }
    this.list = reply.data?.data ?? []
    let next: number = PageStateCode.empty
    if (this.list.length > 0) {
      this.obtained += this.list.filter(medalOwned).length
      this.onCount(this.list.length, this.obtained)
      next = PageStateCode.content
    }
    this.state.setPageState(next)
    this.state.refresh()
  }
}

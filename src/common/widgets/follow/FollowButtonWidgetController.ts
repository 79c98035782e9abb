import { parseRecord } from '../../../base/json/Json'
import { ApiNetResponseUtil } from '../../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../../base/net/BaseApiResponseModel'
import { PersonalNetApiManager } from '../../../personal/net/PersonalNetApiManager'
import { CommonWidgetController } from '../../base/CommonController'
import { isFollowing } from '../../model/FollowRelation'

export interface FollowButtonView {
  /** The server confirmed a follow (true) or an unfollow (false). */
  changeStatusSuccess(follow: boolean): void
}

export class FollowButtonWidgetController extends CommonWidgetController<FollowButtonView> {
  private pending = false

  /** A request is on its way; taps are ignored until it answers, so a double tap cannot undo itself. */
  get isPending(): boolean {
    return this.pending
  }

  async changeFollow(userId: string, relation: number): Promise<void> {
    if (this.pending) return
    this.pending = true
    const follow = !isFollowing(relation)
    try {
      const reply = parseRecord(BaseApiResponseModel.fromJson, await PersonalNetApiManager.changeFollowStatus(userId, follow))
      if (reply && ApiNetResponseUtil.isSuccess(reply)) this.state.changeStatusSuccess(follow)
    } finally {
      this.pending = false
    }
  }
}

/*
 * Fetches the friends for the mention page and searches them locally. The list of the last passed
 * reply is kept here, so a search needs no request and works on what was loaded.
 */
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { FollowFriendListModel, type FollowerList } from '../../personal/model/FollowFriendListModel'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'
import { passedReply } from '../../setting/pages/passedReply'

export interface PublishAtFriendPageView extends PageStateView {
  /** The friends of a passed answer; null when the request failed. */
  initData2View(friends: FollowerList[] | null): void
  initSearchData2View(found: FollowerList[]): void
}

/** Friends whose id, written in decimal, holds the text; in list order. */
export function searchFriends(friends: readonly FollowerList[], text: string): FollowerList[] {
  // The match may sit anywhere in the id: "12" finds 12 and 3120 but not 102. A friend without an
  // id counts as empty text, which only an empty search finds.
  return friends.filter((f) => (f.userId === undefined ? '' : String(f.userId)).includes(text))
}

export class PublishAtFriendPageController extends CommonController<PublishAtFriendPageView> {
  followerList: FollowerList[] = []

  override initState(): void {
    void this.getFollowFriendList()
  }

  async getFollowFriendList(): Promise<void> {
    const reply = passedReply(FollowFriendListModel.fromJson, await PersonalNetApiManager.getFollowFriendList())
    // A passed reply without a list counts as no friends, while a failed one leaves the kept list
    // as it was.
    if (reply) this.followerList = reply.data?.followerList ?? []
    // Null goes out for a failure even if an earlier list is still kept, so the view can tell
    // failed from empty.
    this.state.initData2View(reply ? this.followerList : null)
  }

  searchLocalFriendList(text: string): void {
    this.state.initSearchData2View(searchFriends(this.followerList, text))
  }
}

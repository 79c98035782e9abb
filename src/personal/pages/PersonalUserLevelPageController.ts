/*
 * Feeds the level page from two requests chained in one promise: once _getUserLevel has settled,
 * each record has been handed to the view or turned down by passedReply. Without an account both
 * requests still go out, with an empty string as the wealth id and 0 as the charm id.
 */
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { passedReply } from '../../setting/pages/passedReply'
import { LiveRoomGiftUserLevelModel, type LiveRoomGiftUserLevelDataModel } from '../../video_live/model/LiveRoomGiftUserLevelModel'
import { LiveNetManager } from '../../video_live/net_manager/LiveNetManager'
import { ownUserId } from './PersonalPageController'

export interface PersonalUserLevelPageView extends PageStateView {
  initUserLevelData2View(data: LiveRoomGiftUserLevelDataModel | undefined): void
  initAnchorLevelData2View(data: LiveRoomGiftUserLevelDataModel | undefined): void
}

/** Loads the wealth level, then the charm level, whatever the first answered. */
export class PersonalUserLevelPageController extends CommonController<PersonalUserLevelPageView> {
  override initState(): void {
    void this._getUserLevel()
  }

  async _getUserLevel(): Promise<void> {
    const id = ownUserId()
    const reply = passedReply(LiveRoomGiftUserLevelModel.fromJson, await LiveNetManager.getUserLevel(id === null ? '' : String(id)))
    if (reply) this.state.initUserLevelData2View(reply.data)
    // Stands outside the if, so a refused wealth reply does not hold back the charm level, and is
    // awaited so that one promise covers both.
    await this._getAnchorLevel()
  }

  async _getAnchorLevel(): Promise<void> {
    const reply = passedReply(LiveRoomGiftUserLevelModel.fromJson, await LiveNetManager.getLiverLevel(ownUserId() ?? 0))
    // Hands over the whole record; the view picks the charm part out of it.
    if (reply) this.state.initAnchorLevelData2View(reply.data)
  }
}

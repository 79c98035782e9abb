/*
 * Requests one page of an album and reports how it ended. A passed reply goes to the view before
 * the result is returned, so by the time the caller sees the result the view has already stored
 * the pictures and the cursor.
 */
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { passedReply } from '../../setting/pages/passedReply'
import { PersonalAlbumDetailsModel } from '../model/PersonalAlbumDetailsModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'

export interface PersonalAlbumGroupDetailListPageView extends PageStateView {
  iniData2View(model: PersonalAlbumDetailsModel): void
}

/** How a request ended, for the indicator it ends. */
export interface PicturePageResult {
  ok: boolean
  /** A further page that brought nothing, failed, or left no cursor: load-more stops. */
  noMore: boolean
}

export class PersonalAlbumGroupDetailListPageController extends CommonController<PersonalAlbumGroupDetailListPageView> {
  async getAlbumDetails(albumId: string, after: string): Promise<PicturePageResult> {
    const reply = passedReply(PersonalAlbumDetailsModel.fromJson, await PersonalNetApiManager.getAlbumDetails(albumId, after))
    if (!reply) return { ok: false, noMore: after !== '' }
    this.state.iniData2View(reply)
    const brought = (reply.data ?? []).length > 0
    // Without tail_id there is nothing to ask for next, so even a first page can be the last. An
    // empty first page that has a cursor does not stop loading; an empty page after "90" does.
    return { ok: true, noMore: reply.tail_id === undefined || (after !== '' && !brought) }
  }
}

/*
 * Fetches the pictures for the full-screen browser. It always asks with an empty cursor, so the
 * browser holds the first page at most and has to fit its opening index to that.
 */
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { passedReply } from '../../setting/pages/passedReply'
import { PersonalAlbumDetailsModel } from '../model/PersonalAlbumDetailsModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'

export interface PersonalAlbumImgBrowserPageView extends PageStateView {
  iniData2View(model: PersonalAlbumDetailsModel): void
}

export class PersonalAlbumImgBrowserPageController extends CommonController<PersonalAlbumImgBrowserPageView> {
  /** The album's first page; answers whether it came. */
  async getAlbumDetails(albumId: string): Promise<boolean> {
    const reply = passedReply(PersonalAlbumDetailsModel.fromJson, await PersonalNetApiManager.getAlbumDetails(albumId, ''))
    // The view gets the pictures before the answer is returned; on a refused reply it is not
    // called, and false lets the page show its error.
    if (reply) this.state.iniData2View(reply)
    return reply !== null
  }
}

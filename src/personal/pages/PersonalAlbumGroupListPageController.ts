/*
 * Loads the logged-in user's albums as soon as the controller is initialised and passes the
 * outcome to the view, failures included.
 */
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { passedReply } from '../../setting/pages/passedReply'
import { PersonalAlbumListModel } from '../model/PersonalAlbumListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { ownUserId } from './PersonalPageController'

export interface PersonalAlbumGroupListPageView extends PageStateView {
  /** The reply that passed; null when the request failed. */
  iniData2View(model: PersonalAlbumListModel | null): void
}

export class PersonalAlbumGroupListPageController extends CommonController<PersonalAlbumGroupListPageView> {
  override initState(): void {
    const id = ownUserId()
    // With nobody logged in the id is null and the request carries an empty string, not the text
    // "null".
    void this.getAlbumList(id === null ? '' : String(id))
  }

  async getAlbumList(uid: string): Promise<void> {
    // The view is called in either case; the null of a refused reply is what makes it offer a
    // retry.
    this.state.iniData2View(passedReply(PersonalAlbumListModel.fromJson, await PersonalNetApiManager.getAlbumList(uid)))
  }
}

/*
 * Loads, deletes and retries the unpublished posts behind the list page. Each action changes
 * storage first and then reads the list again, so the view shows what is stored and not a guess.
 */
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { PubStarCircleProvider } from '../db/PubStarCircleProvider'
import type { PubStarCircleModel } from '../model/PubStarCircleModel'
import { listedPubRows } from './pubIngRows'
import { loggedInUserId } from './pubAuthor'
import { postFiles } from './pubFiles'
import { StarCirclePubManager } from './StarCirclePubManager'

export interface PubIngListPageView extends PageStateView {
  initData2View(rows: PubStarCircleModel[]): void
}

export class PubIngListPageController extends CommonController<PubIngListPageView> {
  provider = new PubStarCircleProvider()
  /**
   * Typed as just the two queue methods used here, so another object with these two can stand in
   * its place.
   */
  queue: Pick<StarCirclePubManager, 'addTask' | 'releaseFiles'> = StarCirclePubManager.instance()

  override initState(): void {
    void this.getNotSuccessPubList()
  }

  async getNotSuccessPubList(): Promise<void> {
    const rows = await this.provider.getPubStarCircleList()
    // The user id is read after the storage read has finished, so the filter uses whoever is
    // logged in at that moment.
    this.state.initData2View(listedPubRows(rows, loggedInUserId()))
  }

  async deletePubData(row: PubStarCircleModel): Promise<void> {
    await this.provider.deleteOneData(row)
    // The files go after the row: if deleting the row fails, the rejection stops here and the post
    // still has its files.
    await this.queue.releaseFiles(postFiles(row))
    await this.getNotSuccessPubList()
  }

  /** Publishes a failed post again; the list shows it publishing at once, the queue's events do the rest. */
  async resetUpload(row: PubStarCircleModel): Promise<void> {
    // A post of another account than the one logged in is left untouched.
    if (row.pubAuthorId !== loggedInUserId()) return
    row.pubStatus = 1
    row.progress = 0
    // The reset must be stored before the list is read, since getNotSuccessPubList draws from
    // storage and would otherwise bring back the failed look. The second read, after addTask,
    // picks up whatever has been stored by then.
    await this.provider.updateOneData(row)
    await this.getNotSuccessPubList()
    await this.queue.addTask(row)
    await this.getNotSuccessPubList()
  }
}

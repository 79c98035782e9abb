/*
 * Fetches gift certificates page by page and hands the rows to the view. On start it asks for page
 * 1 of list type 0 without waiting for it. A reply that passes passedReply sets the page number
 * first and then reaches the view, while the returned 'ok' or 'failed' tells the caller how the
 * load ended.
 */
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import type { LoadResult } from '../../live_list/widgets/RefreshController'
import { passedReply } from '../../setting/pages/passedReply'
import { PersonalGiftCertificateListModel, type PersonalGiftCertificateListInfoDataModel } from '../model/PersonalGiftCertificateListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'

export interface PersonalGiftCertificatePageView extends PageStateView {
  initData2View(vouchers: PersonalGiftCertificateListInfoDataModel[] | undefined, page: number): void
}

/** The page number moves only with an answer, so a failed load-more asks for the same page again. */
export class PersonalGiftCertificatePageController extends CommonController<PersonalGiftCertificatePageView> {
  page = 1

  override initState(): void {
    void this.getGiftCertificateList(0, 1)
  }

  async getGiftCertificateList(listType: number, page: number): Promise<LoadResult> {
    const reply = passedReply(PersonalGiftCertificateListModel.fromJson, await PersonalNetApiManager.getGiftCertificateList(listType, page))
    if (!reply) return 'failed'
    this.page = page
    // A passed reply may still carry no data, so the view has to take undefined as well as a list.
    this.state.initData2View(reply.data?.data, page)
    return 'ok'
  }
}

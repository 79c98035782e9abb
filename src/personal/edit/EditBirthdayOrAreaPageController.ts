/*
 * Sends a picked birthday or region and tells the page when it was accepted. Both public methods
 * wrap their request in a function and pass it to save, which handles the loading dialog and
 * judges the reply.
 */
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { passedReply } from '../../setting/pages/passedReply'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'

export interface EditBirthdayOrAreaPageView extends PageStateView {
  editSuccess(): void
}

/** Saves a picked birthday or region; only a success closes the page. */
export class EditBirthdayOrAreaPageController extends CommonController<EditBirthdayOrAreaPageView> {
  updateBirthDay(year: number, month: number, day: number): Promise<void> {
    return this.save(() => PersonalNetApiManager.updateBirthDay(year, month, day))
  }

  updateRegionInfo(provinceId: number, cityId: number): Promise<void> {
    return this.save(() => PersonalNetApiManager.updateRegionInfo(provinceId, cityId))
  }

  private async save(request: () => ReturnType<typeof PersonalNetApiManager.updateBirthDay>): Promise<void> {
    this.state.showLoadingDialog('修改中...')
    // The request starts here and not in the caller, so the dialog is already up.
    const map = await request()
    // Hidden before the reply is judged, so the dialog is gone on a refusal as well as before the
    // page pops.
    this.state.hideLoadingDialog()
    if (passedReply(BaseApiResponseModel.fromJson, map)) this.state.editSuccess()
  }
}

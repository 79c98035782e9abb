import { parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { CommonWidgetController } from '../../common/base/CommonController'
import { ImgCodeResponseModel } from '../model/ImgCodeResponseModel'
import { LoginNetApiManager } from '../net/LoginNetApiManager'

export interface ImageVerifyCodeView {
  /** A new picture (Base64 text as the service sent it) and the key it is checked by. */
  showPicture(base64: string, ick: string): void
}

export class ImageVerifyCodeDialogController extends CommonWidgetController<ImageVerifyCodeView> {
  private asked = 0

  override initState(): void {
    void this.getImgCode()
  }

  /** Fetches a picture; only the newest request's answer is shown, so picture and key stay paired. */
  async getImgCode(): Promise<void> {
    const mine = ++this.asked
    const map = await LoginNetApiManager.getBase64ImgCode()
    if (mine !== this.asked) return
    const reply = parseRecord(ImgCodeResponseModel.fromJson, map)
    if (!reply || !ApiNetResponseUtil.isSuccess(reply)) return
    this.state.showPicture(reply.data?.imageBase64String ?? '', reply.data?.ick ?? '')
  }
}

import { Fields, apiReply } from '../../base/json/Fields'
import { J, type JsonMap } from '../../base/json/Json'

/** One image verification code: the picture and the key the typed code is checked by. */
export class ImgCodeDataModel {
  /** The picture in standard Base64. */
  imageBase64String?: string
  /** Sent back as "imgIck" with the typed code. */
  ick?: string

  static fromJson(m: JsonMap): ImgCodeDataModel {
    const d = new ImgCodeDataModel()
    d.imageBase64String = J.str(m, 'imageBase64String')
    d.ick = J.str(m, 'ick')
    return d
  }

  toJson(): JsonMap {
    return { imageBase64String: this.imageBase64String ?? null, ick: this.ick ?? null }
  }
}

/** The reply of "/icode/v1/getBase64ImgCode". */
export class ImgCodeResponseModel extends apiReply<ImgCodeResponseModel>()({
  data: Fields.orNull(Fields.obj(ImgCodeDataModel.fromJson)),
}) {}

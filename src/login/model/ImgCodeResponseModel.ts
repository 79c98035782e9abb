import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** One image verification code: the picture and the key the typed code is checked by. */
export class ImgCodeDataModel extends jsonRecord<ImgCodeDataModel>()({
  /** The picture in standard Base64. */
  imageBase64String: Fields.str,
  /** Sent back as "imgIck" with the typed code. */
  ick: Fields.str,
}) {}

/** The reply of "/icode/v1/getBase64ImgCode". */
export class ImgCodeResponseModel extends apiReply<ImgCodeResponseModel>()({
  data: Fields.orNull(Fields.obj(ImgCodeDataModel.fromJson)),
}) {}

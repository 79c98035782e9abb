import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

/** Senders whose server-written room messages the room drops. */
export class VideoLiveShieldListDataModel {
  /** User ids as decimal text. */
  rejectList?: string[]

  static fromJson(m: JsonMap): VideoLiveShieldListDataModel {
    const r = new VideoLiveShieldListDataModel()
    r.rejectList = J.strList(m, 'rejectList')
    return r
  }

  toJson(): JsonMap {
    return compact({ rejectList: this.rejectList })
  }
}

/** Reply of "/livevideo/v1/shieldMsgFromList". */
export class VideoLiveShieldListModel extends BaseApiResponseModel {
  data?: VideoLiveShieldListDataModel

  static override fromJson(m: JsonMap): VideoLiveShieldListModel {
    const r = new VideoLiveShieldListModel().readBase(m)
    r.data = J.obj(m, 'data', VideoLiveShieldListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return compact({ ...super.toJson(), data: this.data?.toJson() })
  }
}

import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { UserAvatarFrameListItemDataModel } from './UserAvatarFrameListModel'

export class AvatarFrameDetailBeanData {
  /** The frame as the user now holds it. */
  userHeadFrame?: UserAvatarFrameListItemDataModel

  static fromJson(m: JsonMap): AvatarFrameDetailBeanData {
    const r = new AvatarFrameDetailBeanData()
    r.userHeadFrame = J.obj(m, 'userHeadFrame', UserAvatarFrameListItemDataModel.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ userHeadFrame: this.userHeadFrame?.toJson() })
  }
}

/** Reply of the frame detail request. */
export class AvatarFrameDetailModel extends BaseApiResponseModel {
  data?: AvatarFrameDetailBeanData

  static override fromJson(m: JsonMap): AvatarFrameDetailModel {
    const r = new AvatarFrameDetailModel().readBase(m)
    r.data = J.obj(m, 'data', AvatarFrameDetailBeanData.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return compact({ ...super.toJson(), data: this.data?.toJson() })
  }
}

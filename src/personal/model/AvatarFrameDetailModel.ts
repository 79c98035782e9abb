import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { UserAvatarFrameListItemDataModel } from './UserAvatarFrameListModel'

export class AvatarFrameDetailBeanData extends jsonRecord<AvatarFrameDetailBeanData>()({
  /** The frame as the user now holds it. */
  userHeadFrame: Fields.obj(UserAvatarFrameListItemDataModel.fromJson),
}) {}

/** Reply of the frame detail request. */
export class AvatarFrameDetailModel extends apiReply<AvatarFrameDetailModel>()({
  data: Fields.obj(AvatarFrameDetailBeanData.fromJson),
}) {}

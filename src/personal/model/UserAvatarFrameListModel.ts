import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { J, type JsonMap } from '../../base/json/Json'
import { anyValue } from '../../common/model/UserBadges'

/** The requesting user's hold on one frame. */
export class UserBelongInfo {
  belong?: boolean
  currentUse?: boolean
  /** 1: owned for good. */
  validateType?: number
  endTime?: unknown

  static fromJson(m: JsonMap): UserBelongInfo {
    const r = new UserBelongInfo()
    r.belong = J.bool(m, 'belong')
    r.currentUse = J.bool(m, 'currentUse')
    r.validateType = J.num(m, 'validateType')
    r.endTime = anyValue(m, 'endTime')
    return r
  }

  toJson(): JsonMap {
    return {
      belong: this.belong ?? null,
      currentUse: this.currentUse ?? null,
      validateType: this.validateType ?? null,
      endTime: this.endTime ?? null,
    }
  }
}

/** One avatar frame. */
export class UserAvatarFrameListItemDataModel extends jsonRecord<UserAvatarFrameListItemDataModel>()({
  id: Fields.num,
  name: Fields.str,
  description: Fields.str,
  /** 1: sold for tokens. */
  saleType: Fields.num,
  priceLevel1: Fields.num,
  priceLevel2: Fields.num,
  priceLevel3: Fields.num,
  introduce: Fields.str,
  /** The frame picture. */
  file: Fields.str,
  /** Absent: not owned. */
  userBelongInfo: Fields.obj(UserBelongInfo.fromJson),
}) {}

export class UserAvatarFrameListDataModel extends jsonRecord<UserAvatarFrameListDataModel>()({
  userHeadFrameList: Fields.list(UserAvatarFrameListItemDataModel.fromJson),
}) {}

/** Avatar frames of the mall or of one user. */
export class UserAvatarFrameListModel extends apiReply<UserAvatarFrameListModel>()({
  data: Fields.obj(UserAvatarFrameListDataModel.fromJson),
  success: Fields.bool,
}) {}

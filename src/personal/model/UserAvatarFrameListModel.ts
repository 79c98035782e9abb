import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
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
export class UserAvatarFrameListItemDataModel {
  id?: number
  name?: string
  description?: string
  /** 1: sold for tokens. */
  saleType?: number
  priceLevel1?: number
  priceLevel2?: number
  priceLevel3?: number
  introduce?: string
  /** The frame picture. */
  file?: string
  /** Absent: not owned. */
  userBelongInfo?: UserBelongInfo

  static fromJson(m: JsonMap): UserAvatarFrameListItemDataModel {
    const r = new UserAvatarFrameListItemDataModel()
    r.id = J.num(m, 'id')
    r.name = J.str(m, 'name')
    r.description = J.str(m, 'description')
    r.saleType = J.num(m, 'saleType')
    r.priceLevel1 = J.num(m, 'priceLevel1')
    r.priceLevel2 = J.num(m, 'priceLevel2')
    r.priceLevel3 = J.num(m, 'priceLevel3')
    r.introduce = J.str(m, 'introduce')
    r.file = J.str(m, 'file')
    r.userBelongInfo = J.obj(m, 'userBelongInfo', UserBelongInfo.fromJson)
    return r
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      saleType: this.saleType ?? null,
      priceLevel1: this.priceLevel1 ?? null,
      priceLevel2: this.priceLevel2 ?? null,
      priceLevel3: this.priceLevel3 ?? null,
      introduce: this.introduce ?? null,
      file: this.file ?? null,
      ...compact({ userBelongInfo: this.userBelongInfo?.toJson() }),
    }
  }
}

export class UserAvatarFrameListDataModel {
  userHeadFrameList?: UserAvatarFrameListItemDataModel[]

  static fromJson(m: JsonMap): UserAvatarFrameListDataModel {
    const r = new UserAvatarFrameListDataModel()
    r.userHeadFrameList = J.objList(m, 'userHeadFrameList', UserAvatarFrameListItemDataModel.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ userHeadFrameList: this.userHeadFrameList?.map((x) => x.toJson()) })
  }
}

/** Avatar frames of the mall or of one user. */
export class UserAvatarFrameListModel extends BaseApiResponseModel {
  data?: UserAvatarFrameListDataModel
  success?: boolean

  static override fromJson(m: JsonMap): UserAvatarFrameListModel {
    const r = new UserAvatarFrameListModel().readBase(m)
    r.data = J.obj(m, 'data', UserAvatarFrameListDataModel.fromJson)
    r.success = J.bool(m, 'success')
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
      success: this.success ?? null,
    }
  }
}

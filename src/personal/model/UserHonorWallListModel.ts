import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

/** One medal. */
export class UserHonorWallListItemDataModel {
  id?: number
  name?: string
  comment?: string
  url?: string
  blackUrl?: string
  awardTime?: string
  awardCount?: number
  belong?: boolean

  static fromJson(m: JsonMap): UserHonorWallListItemDataModel {
    const r = new UserHonorWallListItemDataModel()
    r.id = J.num(m, 'id')
    r.name = J.str(m, 'name')
    r.comment = J.str(m, 'comment')
    r.url = J.str(m, 'url')
    r.blackUrl = J.str(m, 'blackUrl')
    r.awardTime = J.str(m, 'awardTime')
    r.awardCount = J.num(m, 'awardCount')
    r.belong = J.bool(m, 'belong')
    return r
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      comment: this.comment ?? null,
      url: this.url ?? null,
      blackUrl: this.blackUrl ?? null,
      awardTime: this.awardTime ?? null,
      awardCount: this.awardCount ?? null,
      belong: this.belong ?? null,
    }
  }
}

export class UserHonorWallListDataModel {
  data?: UserHonorWallListItemDataModel[]
  count?: number

  static fromJson(m: JsonMap): UserHonorWallListDataModel {
    const r = new UserHonorWallListDataModel()
    r.data = J.objList(m, 'data', UserHonorWallListItemDataModel.fromJson)
    r.count = J.num(m, 'count')
    return r
  }

  toJson(): JsonMap {
    return {
      ...compact({ data: this.data?.map((x) => x.toJson()) }),
      count: this.count ?? null,
    }
  }
}

/** A user's honour-wall medals. */
export class UserHonorWallListModel extends BaseApiResponseModel {
  data?: UserHonorWallListDataModel

  static override fromJson(m: JsonMap): UserHonorWallListModel {
    const r = new UserHonorWallListModel().readBase(m)
    r.data = J.obj(m, 'data', UserHonorWallListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}

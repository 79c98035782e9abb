import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class UserMountMallCategoryModel {
  id?: number
  name?: string

  static fromJson(m: JsonMap): UserMountMallCategoryModel {
    const r = new UserMountMallCategoryModel()
    r.id = J.num(m, 'id')
    r.name = J.str(m, 'name')
    return r
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
    }
  }
}

export class UserMountMallCategoryListDataModel {
  data?: UserMountMallCategoryModel[]

  static fromJson(m: JsonMap): UserMountMallCategoryListDataModel {
    const r = new UserMountMallCategoryListDataModel()
    r.data = J.objList(m, 'data', UserMountMallCategoryModel.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ data: this.data?.map((x) => x.toJson()) })
  }
}

/** The mount mall's categories. */
export class UserMountMallCategoryListModel extends BaseApiResponseModel {
  data?: UserMountMallCategoryListDataModel
  success?: boolean

  static override fromJson(m: JsonMap): UserMountMallCategoryListModel {
    const r = new UserMountMallCategoryListModel().readBase(m)
    r.data = J.obj(m, 'data', UserMountMallCategoryListDataModel.fromJson)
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

import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class ProductVoList {
  id?: number
  months?: number
  days?: number
  totalPrice?: number
  unitPrice?: number
  starCount?: number

  static fromJson(m: JsonMap): ProductVoList {
    const r = new ProductVoList()
    r.id = J.int(m, 'id')
    r.months = J.int(m, 'months')
    r.days = J.int(m, 'days')
    r.totalPrice = J.int(m, 'totalPrice')
    r.unitPrice = J.int(m, 'unitPrice')
    r.starCount = J.int(m, 'starCount')
    return r
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      months: this.months ?? null,
      days: this.days ?? null,
      totalPrice: this.totalPrice ?? null,
      unitPrice: this.unitPrice ?? null,
      starCount: this.starCount ?? null,
    }
  }
}

export class GuardData {
  productVOList?: ProductVoList[]

  static fromJson(m: JsonMap): GuardData {
    const r = new GuardData()
    r.productVOList = J.objList(m, 'productVOList', ProductVoList.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ productVOList: this.productVOList?.map((x) => x.toJson()) })
  }
}

/** The guard products. */
export class LiveGuardListModel extends BaseApiResponseModel {
  data?: GuardData

  static override fromJson(m: JsonMap): LiveGuardListModel {
    const r = new LiveGuardListModel().readBase(m)
    r.data = J.obj(m, 'data', GuardData.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}

import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class VipProductListDataModel {
  id?: number
  productType?: number
  productName?: string
  /** "12" marks the year product. */
  monthCount?: string
  /** Price of the whole product in yuan. */
  unitPrice?: string
  suggest?: number
  status?: number

  static fromJson(m: JsonMap): VipProductListDataModel {
    const r = new VipProductListDataModel()
    r.id = J.num(m, 'id')
    r.productType = J.num(m, 'productType')
    r.productName = J.str(m, 'productName')
    r.monthCount = J.str(m, 'monthCount')
    r.unitPrice = J.str(m, 'unitPrice')
    r.suggest = J.num(m, 'suggest')
    r.status = J.num(m, 'status')
    return r
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      productType: this.productType ?? null,
      productName: this.productName ?? null,
      monthCount: this.monthCount ?? null,
      unitPrice: this.unitPrice ?? null,
      suggest: this.suggest ?? null,
      status: this.status ?? null,
    }
  }
}

/** The VIP products on sale. */
export class VipProductListModel extends BaseApiResponseModel {
  data?: VipProductListDataModel[]

  static override fromJson(m: JsonMap): VipProductListModel {
    const r = new VipProductListModel().readBase(m)
    r.data = J.objList(m, 'data', VipProductListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.map((x) => x.toJson()) }),
    }
  }
}

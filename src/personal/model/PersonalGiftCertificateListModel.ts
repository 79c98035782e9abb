import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class PersonalGiftCertificateListInfoDataModel {
  giftId?: number
  giftName?: string
  /** Vouchers held for this gift. */
  amount?: number
  picUrl?: string
  ticketPrice?: number
  deadDate?: string
  invalidStatus?: number

  static fromJson(m: JsonMap): PersonalGiftCertificateListInfoDataModel {
    const r = new PersonalGiftCertificateListInfoDataModel()
    r.giftId = J.num(m, 'giftId')
    r.giftName = J.str(m, 'giftName')
    r.amount = J.num(m, 'amount')
    r.picUrl = J.str(m, 'picUrl')
    r.ticketPrice = J.num(m, 'ticketPrice')
    r.deadDate = J.str(m, 'deadDate')
    r.invalidStatus = J.num(m, 'invalidStatus')
    return r
  }

  toJson(): JsonMap {
    return {
      giftId: this.giftId ?? null,
      giftName: this.giftName ?? null,
      amount: this.amount ?? null,
      picUrl: this.picUrl ?? null,
      ticketPrice: this.ticketPrice ?? null,
      deadDate: this.deadDate ?? null,
      invalidStatus: this.invalidStatus ?? null,
    }
  }
}

export class PersonalGiftCertificateListDataModel {
  total?: number
  pages?: number
  data?: PersonalGiftCertificateListInfoDataModel[]

  static fromJson(m: JsonMap): PersonalGiftCertificateListDataModel {
    const r = new PersonalGiftCertificateListDataModel()
    r.total = J.num(m, 'total')
    r.pages = J.num(m, 'pages')
    r.data = J.objList(m, 'data', PersonalGiftCertificateListInfoDataModel.fromJson)
    return r
  }

  toJson(): JsonMap {
    return {
      total: this.total ?? null,
      pages: this.pages ?? null,
      ...compact({ data: this.data?.map((x) => x.toJson()) }),
    }
  }
}

/** One page of the own gift vouchers. */
export class PersonalGiftCertificateListModel extends BaseApiResponseModel {
  data?: PersonalGiftCertificateListDataModel

  static override fromJson(m: JsonMap): PersonalGiftCertificateListModel {
    const r = new PersonalGiftCertificateListModel().readBase(m)
    r.data = J.obj(m, 'data', PersonalGiftCertificateListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}

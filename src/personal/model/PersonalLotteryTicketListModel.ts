import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class PersonalLotteryTicketListDataInfoModel {
  type?: number
  ticketName?: string
  ticketCount?: number

  static fromJson(m: JsonMap): PersonalLotteryTicketListDataInfoModel {
    const r = new PersonalLotteryTicketListDataInfoModel()
    r.type = J.num(m, 'type')
    r.ticketName = J.str(m, 'ticketName')
    r.ticketCount = J.num(m, 'ticketCount')
    return r
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      ticketName: this.ticketName ?? null,
      ticketCount: this.ticketCount ?? null,
    }
  }
}

export class PersonalLotteryTicketListDataModel {
  /** 1 scratch, 2 treasure hunt, 3 capsule. */
  type?: number
  name?: string
  count?: number
  dataList?: PersonalLotteryTicketListDataInfoModel[]

  static fromJson(m: JsonMap): PersonalLotteryTicketListDataModel {
    const r = new PersonalLotteryTicketListDataModel()
    r.type = J.num(m, 'type')
    r.name = J.str(m, 'name')
    r.count = J.num(m, 'count')
    r.dataList = J.objList(m, 'dataList', PersonalLotteryTicketListDataInfoModel.fromJson)
    return r
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      name: this.name ?? null,
      count: this.count ?? null,
      ...compact({ dataList: this.dataList?.map((x) => x.toJson()) }),
    }
  }
}

/** The own game tickets by kind. */
export class PersonalLotteryTicketListModel extends BaseApiResponseModel {
  data?: PersonalLotteryTicketListDataModel[]

  static override fromJson(m: JsonMap): PersonalLotteryTicketListModel {
    const r = new PersonalLotteryTicketListModel().readBase(m)
    r.data = J.objList(m, 'data', PersonalLotteryTicketListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.map((x) => x.toJson()) }),
    }
  }
}

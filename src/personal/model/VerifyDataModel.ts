import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class VerifyRecordVoList {
  id?: number
  mainType?: number
  subType?: number
  name?: string
  idNum?: string
  imageList?: string[]
  notes?: string
  verifyStatus?: number
  createTime?: string

  static fromJson(m: JsonMap): VerifyRecordVoList {
    const r = new VerifyRecordVoList()
    r.id = J.num(m, 'id')
    r.mainType = J.num(m, 'mainType')
    r.subType = J.num(m, 'subType')
    r.name = J.str(m, 'name')
    r.idNum = J.str(m, 'idNum')
    r.imageList = J.strList(m, 'imageList')
    r.notes = J.str(m, 'notes')
    r.verifyStatus = J.num(m, 'verifyStatus')
    r.createTime = J.str(m, 'createTime')
    return r
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      mainType: this.mainType ?? null,
      subType: this.subType ?? null,
      name: this.name ?? null,
      idNum: this.idNum ?? null,
      ...compact({ imageList: this.imageList && [...this.imageList] }),
      notes: this.notes ?? null,
      verifyStatus: this.verifyStatus ?? null,
      createTime: this.createTime ?? null,
    }
  }
}

export class VerifyDataDataModel {
  verifyRecordVOList?: VerifyRecordVoList[]

  static fromJson(m: JsonMap): VerifyDataDataModel {
    const r = new VerifyDataDataModel()
    r.verifyRecordVOList = J.objList(m, 'verifyRecordVOList', VerifyRecordVoList.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ verifyRecordVOList: this.verifyRecordVOList?.map((x) => x.toJson()) })
  }
}

/** Reply of the verification records request. */
export class VerifyDataModel extends BaseApiResponseModel {
  data?: VerifyDataDataModel
  success?: boolean

  static override fromJson(m: JsonMap): VerifyDataModel {
    const r = new VerifyDataModel().readBase(m)
    r.data = J.obj(m, 'data', VerifyDataDataModel.fromJson)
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

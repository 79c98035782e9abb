import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class UserCharmLevelVo {
  level?: number
  currLevelExp?: number
  absentExpToNextLevel?: number

  static fromJson(m: JsonMap): UserCharmLevelVo {
    const r = new UserCharmLevelVo()
    r.level = J.num(m, 'level')
    r.currLevelExp = J.num(m, 'currLevelExp')
    r.absentExpToNextLevel = J.num(m, 'absentExpToNextLevel')
    return r
  }

  toJson(): JsonMap {
    return {
      level: this.level ?? null,
      currLevelExp: this.currLevelExp ?? null,
      absentExpToNextLevel: this.absentExpToNextLevel ?? null,
    }
  }
}

export class LiveCenterCharmDataModel {
  userCharmLevelVO?: UserCharmLevelVo

  static fromJson(m: JsonMap): LiveCenterCharmDataModel {
    const r = new LiveCenterCharmDataModel()
    r.userCharmLevelVO = J.obj(m, 'userCharmLevelVO', UserCharmLevelVo.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ userCharmLevelVO: this.userCharmLevelVO?.toJson() })
  }
}

/** The own charm level with its experience. */
export class LiveCenterCharmModel extends BaseApiResponseModel {
  data?: LiveCenterCharmDataModel
  success?: boolean

  static override fromJson(m: JsonMap): LiveCenterCharmModel {
    const r = new LiveCenterCharmModel().readBase(m)
    r.data = J.obj(m, 'data', LiveCenterCharmDataModel.fromJson)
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

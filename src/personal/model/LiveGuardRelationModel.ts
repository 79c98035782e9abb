import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class GuardRelationshipVo {
  guardId?: number
  wardId?: number
  /** 1: the buyer guards this anchor now. */
  status?: number
  startTime?: string
  endTime?: string

  static fromJson(m: JsonMap): GuardRelationshipVo {
    const r = new GuardRelationshipVo()
    r.guardId = J.int(m, 'guardId')
    r.wardId = J.int(m, 'wardId')
    r.status = J.int(m, 'status')
    r.startTime = J.str(m, 'startTime')
    r.endTime = J.str(m, 'endTime')
    return r
  }

  toJson(): JsonMap {
    return {
      guardId: this.guardId ?? null,
      wardId: this.wardId ?? null,
      status: this.status ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
    }
  }
}

/** The buyer. */
export class Guarder {
  userId?: number
  nickName?: string
  headUrl?: string
  level?: number
  gender?: number
  vj?: boolean

  static fromJson(m: JsonMap): Guarder {
    const r = new Guarder()
    r.userId = J.int(m, 'userId')
    r.nickName = J.str(m, 'nickName')
    r.headUrl = J.str(m, 'headUrl')
    r.level = J.int(m, 'level')
    r.gender = J.int(m, 'gender')
    r.vj = J.bool(m, 'vj')
    return r
  }

  toJson(): JsonMap {
    return {
      userId: this.userId ?? null,
      nickName: this.nickName ?? null,
      headUrl: this.headUrl ?? null,
      level: this.level ?? null,
      gender: this.gender ?? null,
      vj: this.vj ?? null,
    }
  }
}

/** The anchor. */
export class Warder {
  userId?: number
  nickName?: string
  headUrl?: string
  level?: number
  gender?: number
  vj?: boolean

  static fromJson(m: JsonMap): Warder {
    const r = new Warder()
    r.userId = J.int(m, 'userId')
    r.nickName = J.str(m, 'nickName')
    r.headUrl = J.str(m, 'headUrl')
    r.level = J.int(m, 'level')
    r.gender = J.int(m, 'gender')
    r.vj = J.bool(m, 'vj')
    return r
  }

  toJson(): JsonMap {
    return {
      userId: this.userId ?? null,
      nickName: this.nickName ?? null,
      headUrl: this.headUrl ?? null,
      level: this.level ?? null,
      gender: this.gender ?? null,
      vj: this.vj ?? null,
    }
  }
}

export class GuardRelationData {
  guardRelationshipVO?: GuardRelationshipVo
  guarder?: Guarder
  warder?: Warder

  static fromJson(m: JsonMap): GuardRelationData {
    const r = new GuardRelationData()
    r.guardRelationshipVO = J.obj(m, 'guardRelationshipVO', GuardRelationshipVo.fromJson)
    r.guarder = J.obj(m, 'guarder', Guarder.fromJson)
    r.warder = J.obj(m, 'warder', Warder.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ guardRelationshipVO: this.guardRelationshipVO?.toJson(), guarder: this.guarder?.toJson(), warder: this.warder?.toJson() })
  }
}

/** The guard relation of the own user to an anchor. */
export class LiveGuardRelationModel extends BaseApiResponseModel {
  data?: GuardRelationData

  static override fromJson(m: JsonMap): LiveGuardRelationModel {
    const r = new LiveGuardRelationModel().readBase(m)
    r.data = J.obj(m, 'data', GuardRelationData.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}

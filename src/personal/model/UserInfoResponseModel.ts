import { J, JsonTypeError, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

/** The own profile's fields. */
export class UserInfoModel {
  id?: number
  name?: string
  nickname?: string
  largeUrl?: string
  mainUrl?: string
  headUrl?: string
  tinyUrl?: string
  /** 1 is male. */
  gender?: number
  birthDay?: number
  birthMonth?: number
  birthYear?: number
  age?: number
  /** The personal signature. */
  content?: string
  /** City id. */
  regionId?: number
  provinceId?: number
  provinceName?: string
  cityName?: string

  static fromJson(m: JsonMap): UserInfoModel {
    const r = new UserInfoModel()
    r.id = J.num(m, 'id')
    r.name = J.str(m, 'name')
    r.nickname = J.str(m, 'nickname')
    r.largeUrl = J.str(m, 'largeUrl')
    r.mainUrl = J.str(m, 'mainUrl')
    r.headUrl = J.str(m, 'headUrl')
    r.tinyUrl = J.str(m, 'tinyUrl')
    r.gender = J.num(m, 'gender')
    r.birthDay = J.num(m, 'birthDay')
    r.birthMonth = J.num(m, 'birthMonth')
    r.birthYear = J.num(m, 'birthYear')
    r.age = J.num(m, 'age')
    r.content = J.str(m, 'content')
    r.regionId = J.num(m, 'regionId')
    r.provinceId = J.num(m, 'provinceId')
    r.provinceName = J.str(m, 'provinceName')
    r.cityName = J.str(m, 'cityName')
    return r
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      nickname: this.nickname ?? null,
      largeUrl: this.largeUrl ?? null,
      mainUrl: this.mainUrl ?? null,
      headUrl: this.headUrl ?? null,
      tinyUrl: this.tinyUrl ?? null,
      gender: this.gender ?? null,
      birthDay: this.birthDay ?? null,
      birthMonth: this.birthMonth ?? null,
      birthYear: this.birthYear ?? null,
      age: this.age ?? null,
      content: this.content ?? null,
      regionId: this.regionId ?? null,
      provinceId: this.provinceId ?? null,
      provinceName: this.provinceName ?? null,
      cityName: this.cityName ?? null,
    }
  }
}

/** One homepage background picture; its id is what deleting it sends. */
export class BackgroundList {
  id?: number
  mainUrl?: string
  headUrl?: string
  tinyUrl?: string
  largeUrl?: string

  static fromJson(m: JsonMap): BackgroundList {
    const r = new BackgroundList()
    r.id = J.num(m, 'id')
    r.mainUrl = J.str(m, 'mainUrl')
    r.headUrl = J.str(m, 'headUrl')
    r.tinyUrl = J.str(m, 'tinyUrl')
    r.largeUrl = J.str(m, 'largeUrl')
    return r
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      mainUrl: this.mainUrl ?? null,
      headUrl: this.headUrl ?? null,
      tinyUrl: this.tinyUrl ?? null,
      largeUrl: this.largeUrl ?? null,
    }
  }
}

/** The user's current verification; its categories are copied into a certification change. */
export class UserVerifyInfo {
  type?: number
  mainType?: number
  subType?: number
  /** The certification text. */
  desc?: string

  static fromJson(m: JsonMap): UserVerifyInfo {
    const r = new UserVerifyInfo()
    r.type = J.num(m, 'type')
    r.mainType = J.num(m, 'mainType')
    r.subType = J.num(m, 'subType')
    r.desc = J.str(m, 'desc')
    return r
  }

  toJson(): JsonMap {
    return { type: this.type ?? null, mainType: this.mainType ?? null, subType: this.subType ?? null, desc: this.desc ?? null }
  }
}

export class UserInfoResponseDataModel {
  userInfo?: UserInfoModel
  /** Absent (not empty) when the server sent none. */
  backgroundList?: BackgroundList[]
  /** Wealth level; the one key a profile cannot do without. */
  userLevel = 0
  vjLevel?: number
  userVerifyInfo?: UserVerifyInfo
  verifyFlag?: boolean

  static fromJson(m: JsonMap): UserInfoResponseDataModel {
    const r = new UserInfoResponseDataModel()
    r.userInfo = J.obj(m, 'userInfo', UserInfoModel.fromJson)
    r.backgroundList = J.objList(m, 'backgroundList', BackgroundList.fromJson)
    const level = J.num(m, 'userLevel')
    if (level === undefined) throw new JsonTypeError('"userLevel": required')
    r.userLevel = level
    r.vjLevel = J.num(m, 'vjLevel')
    r.userVerifyInfo = J.obj(m, 'userVerifyInfo', UserVerifyInfo.fromJson)
    r.verifyFlag = J.bool(m, 'verifyFlag')
    return r
  }

  toJson(): JsonMap {
    return {
      ...compact({ userInfo: this.userInfo?.toJson(), backgroundList: this.backgroundList?.map((b) => b.toJson()) }),
      userLevel: this.userLevel,
      vjLevel: this.vjLevel ?? null,
      ...compact({ userVerifyInfo: this.userVerifyInfo?.toJson() }),
      verifyFlag: this.verifyFlag ?? null,
    }
  }
}

/**
 * The own editable profile. Its JSON text is also the argument of the birthday and region editor,
 * with "fromType" set by the profile screen (1 birthday, 2 region).
 */
export class UserInfoResponseModel extends BaseApiResponseModel {
  data?: UserInfoResponseDataModel
  fromType?: number

  static override fromJson(m: JsonMap): UserInfoResponseModel {
    const r = new UserInfoResponseModel().readBase(m)
    r.data = J.obj(m, 'data', UserInfoResponseDataModel.fromJson)
    r.fromType = J.num(m, 'fromType')
    return r
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), fromType: this.fromType ?? null, ...compact({ data: this.data?.toJson() }) }
  }
}

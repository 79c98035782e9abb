import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { J, JsonTypeError, compact, type JsonMap } from '../../base/json/Json'

/** The own profile's fields. */
export class UserInfoModel extends jsonRecord<UserInfoModel>()({
  id: Fields.num,
  name: Fields.str,
  nickname: Fields.str,
  largeUrl: Fields.str,
  mainUrl: Fields.str,
  headUrl: Fields.str,
  tinyUrl: Fields.str,
  /** 1 is male. */
  gender: Fields.num,
  birthDay: Fields.num,
  birthMonth: Fields.num,
  birthYear: Fields.num,
  age: Fields.num,
  /** The personal signature. */
  content: Fields.str,
  /** City id. */
  regionId: Fields.num,
  provinceId: Fields.num,
  provinceName: Fields.str,
  cityName: Fields.str,
}) {}

/** One homepage background picture; its id is what deleting it sends. */
export class BackgroundList extends jsonRecord<BackgroundList>()({
  id: Fields.num,
  mainUrl: Fields.str,
  headUrl: Fields.str,
  tinyUrl: Fields.str,
  largeUrl: Fields.str,
}) {}

/** The user's current verification; its categories are copied into a certification change. */
export class UserVerifyInfo extends jsonRecord<UserVerifyInfo>()({
  type: Fields.num,
  mainType: Fields.num,
  subType: Fields.num,
  /** The certification text. */
  desc: Fields.str,
}) {}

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
export class UserInfoResponseModel extends apiReply<UserInfoResponseModel>()({
  fromType: Fields.num,
  data: Fields.obj(UserInfoResponseDataModel.fromJson),
}) {}

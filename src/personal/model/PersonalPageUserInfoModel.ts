import { Fields, apiReply } from '../../base/json/Fields'
import { J, type JsonMap } from '../../base/json/Json'
import type { CommonIconInfoModel } from '../../common/model/CommonIconInfoModel'
import { readUserBadges, writeUserBadges, type UserBadges } from '../../common/model/UserBadges'

/**
 * The mine tab's user: a record of its own, named like the shared user card but with integer
 * counters, no relations or live state, and the bound-mobile flag.
 */
export class CommonUserInfoDataModel implements UserBadges {
  userId?: number
  headUrl?: string
  frame?: string
  gender?: number
  grade?: number
  charmLevel?: number
  nickname?: string
  vipLogo?: string
  activityMedalUrl?: string
  salesmanUrl?: string
  nobilityUrl?: string
  followCount?: number
  fansCount?: number
  verifyNote?: string
  verifyType?: number
  visitCount?: number
  feedCount?: number
  weekStarUrl?: string
  content?: string
  backgrounds: string[] = []
  gradeInfo?: CommonIconInfoModel
  charmLevelInfo?: CommonIconInfoModel
  vipInfo?: CommonIconInfoModel
  activityMedalInfo?: CommonIconInfoModel
  salesmanInfo?: CommonIconInfoModel
  nobilityInfo?: CommonIconInfoModel
  guardInfo?: CommonIconInfoModel
  weekStarInfo?: CommonIconInfoModel
  verifyInfo?: CommonIconInfoModel
  disableSpeak?: number
  disableLive?: number
  disableSeat?: number
  bindMobile?: boolean

  static fromJson(m: JsonMap): CommonUserInfoDataModel {
    const r = new CommonUserInfoDataModel()
    r.userId = J.int(m, 'userId')
    r.headUrl = J.str(m, 'headUrl')
    r.frame = J.str(m, 'frame')
    r.gender = J.int(m, 'gender')
    r.grade = J.int(m, 'grade')
    r.charmLevel = J.int(m, 'charmLevel')
    r.nickname = J.str(m, 'nickname')
    r.vipLogo = J.str(m, 'vipLogo')
    r.activityMedalUrl = J.str(m, 'activityMedalUrl')
    r.salesmanUrl = J.str(m, 'salesmanUrl')
    r.nobilityUrl = J.str(m, 'nobilityUrl')
    r.followCount = J.int(m, 'followCount')
    r.fansCount = J.int(m, 'fansCount')
    r.verifyNote = J.str(m, 'verifyNote')
    r.verifyType = J.int(m, 'verifyType')
    r.visitCount = J.int(m, 'visitCount')
    r.feedCount = J.int(m, 'feedCount')
    r.weekStarUrl = J.str(m, 'weekStarUrl')
    r.content = J.str(m, 'content')
    r.backgrounds = J.strList(m, 'backgrounds') ?? []
    readUserBadges(r, m)
    r.disableSpeak = J.int(m, 'disableSpeak')
    r.disableLive = J.int(m, 'disableLive')
    r.disableSeat = J.int(m, 'disableSeat')
    r.bindMobile = J.bool(m, 'bindMobile')
    return r
  }

  toJson(): JsonMap {
    return {
      userId: this.userId ?? null,
      headUrl: this.headUrl ?? null,
      frame: this.frame ?? null,
      gender: this.gender ?? null,
      grade: this.grade ?? null,
      charmLevel: this.charmLevel ?? null,
      nickname: this.nickname ?? null,
      vipLogo: this.vipLogo ?? null,
      activityMedalUrl: this.activityMedalUrl ?? null,
      salesmanUrl: this.salesmanUrl ?? null,
      nobilityUrl: this.nobilityUrl ?? null,
      followCount: this.followCount ?? null,
      fansCount: this.fansCount ?? null,
      verifyNote: this.verifyNote ?? null,
      verifyType: this.verifyType ?? null,
      visitCount: this.visitCount ?? null,
      feedCount: this.feedCount ?? null,
      weekStarUrl: this.weekStarUrl ?? null,
      content: this.content ?? null,
      backgrounds: [...this.backgrounds],
      ...writeUserBadges(this),
      disableSpeak: this.disableSpeak ?? null,
      disableLive: this.disableLive ?? null,
      disableSeat: this.disableSeat ?? null,
      bindMobile: this.bindMobile ?? null,
    }
  }
}

/** Reply of the mine tab's user endpoint. */
export class PersonalPageUserInfoModel extends apiReply<PersonalPageUserInfoModel>()({
  data: Fields.obj(CommonUserInfoDataModel.fromJson),
}) {}

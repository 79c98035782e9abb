/*
 * Turns one user's JSON map into typed fields and back. The static reader makes an empty record
 * and passes it with a rule set to the protected read step, which picks the looser or stricter
 * reader for the picture texts and the relation, so a subclass can reuse it with other rules.
 * Badges go through the shared badge helpers in both directions. An ordinary field without a value
 * is written as null, while an empty badge is left out of the map.
 */
import { J, type JsonMap } from '../../base/json/Json'
import type { CommonIconInfoModel } from './CommonIconInfoModel'
import { readUserBadges, writeUserBadges, type UserBadges } from './UserBadges'
import { readAny } from '../../base/json/Fields'

/** How strictly a user record reads its picture-address texts and its relation. */
export interface UserCardRules {
  /** 'any' keeps whatever came; 'text' wants a JSON string. */
  urls: 'any' | 'text'
  /** 'int' wants a JSON integer; 'num' any number. */
  relation: 'int' | 'num'
}

/**
 * A vipLogo of 7 is kept as it is under these rules, while a relation of 1.5 makes the whole
 * record unreadable.
 */
const CARD_RULES: UserCardRules = { urls: 'any', relation: 'int' }

/** The user card one user is shown of another (guest user info, chat peers). */
export class CommonUserInfoDataModel implements UserBadges {
  userId?: number
  headUrl?: string
  frame?: string
  /** 1 is male. */
  gender?: number
  grade?: number
  charmLevel?: number
  nickname?: string
  /**
   * Unknown because the 'any' rule lets any JSON value through; check the type before using it as
   * text.
   */
  vipLogo?: unknown
  activityMedalUrl?: unknown
  salesmanUrl?: unknown
  nobilityUrl?: unknown
  followCount?: number
  fansCount?: number
  verifyNote?: unknown
  verifyType?: number
  visitCount?: number
  feedCount?: number
  star?: number
  weekStarUrl?: unknown
  content?: string
  /**
   * Holds a list from the start, and reading a missing or null key gives an empty one, so callers
   * can loop over it without a check.
   */
  backgrounds: string[] = []
  liveState?: number
  roomId?: number
  liveType?: number
  carUrl?: string
  /** A `FollowRelation`. */
  relation?: number
  showStar?: number
  showHome?: number
  status?: number
  shieldRelation?: number
  blacklistRelation?: number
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

  /**
   * Names the class rather than using "this", because the function is also handed over unbound as
   * a field reader.
   */
  static fromJson(m: JsonMap): CommonUserInfoDataModel {
    return new CommonUserInfoDataModel().read(m, CARD_RULES)
  }

  /**
   * Fills the record in place and returns it under the caller's own type. Each assignment runs
   * whether or not the key is present, so a second read does not merge with earlier values.
   */
  protected read(m: JsonMap, rules: UserCardRules): this {
    const url = (key: string) => (rules.urls === 'text' ? J.str(m, key) : readAny(m, key))
    this.userId = J.num(m, 'userId')
    this.headUrl = J.str(m, 'headUrl')
    this.frame = J.str(m, 'frame')
    this.gender = J.num(m, 'gender')
    this.grade = J.num(m, 'grade')
    this.charmLevel = J.num(m, 'charmLevel')
    this.nickname = J.str(m, 'nickname')
    this.vipLogo = url('vipLogo')
    this.activityMedalUrl = url('activityMedalUrl')
    this.salesmanUrl = url('salesmanUrl')
    this.nobilityUrl = url('nobilityUrl')
    this.followCount = J.num(m, 'followCount')
    this.fansCount = J.num(m, 'fansCount')
    this.verifyNote = url('verifyNote')
    this.verifyType = J.num(m, 'verifyType')
    this.visitCount = J.num(m, 'visitCount')
    this.feedCount = J.num(m, 'feedCount')
    this.star = J.num(m, 'star')
    this.weekStarUrl = url('weekStarUrl')
    this.content = J.str(m, 'content')
    // Only a missing or null list becomes empty; a plain string or a list with a non-string entry
    // fails the read.
    this.backgrounds = J.strList(m, 'backgrounds') ?? []
    this.liveState = J.num(m, 'liveState')
    this.roomId = J.num(m, 'roomId')
    this.liveType = J.num(m, 'liveType')
    this.carUrl = J.str(m, 'carUrl')
    // Both rules refuse the text '1'; they differ on fractions such as 1.5, which only 'num'
    // accepts.
    this.relation = rules.relation === 'int' ? J.int(m, 'relation') : J.num(m, 'relation')
    this.showStar = J.num(m, 'showStar')
    this.showHome = J.num(m, 'showHome')
    this.status = J.num(m, 'status')
    this.shieldRelation = J.num(m, 'shieldRelation')
    this.blacklistRelation = J.num(m, 'blacklistRelation')
    readUserBadges(this, m)
    this.disableSpeak = J.num(m, 'disableSpeak')
    this.disableLive = J.num(m, 'disableLive')
    this.disableSeat = J.num(m, 'disableSeat')
    return this
  }

  toJson(): JsonMap {
    // Null is used because JSON.stringify drops undefined properties. The backgrounds are copied,
    // so editing the returned map leaves the record's list alone.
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
      star: this.star ?? null,
      weekStarUrl: this.weekStarUrl ?? null,
      content: this.content ?? null,
      backgrounds: [...this.backgrounds],
      liveState: this.liveState ?? null,
      roomId: this.roomId ?? null,
      liveType: this.liveType ?? null,
      carUrl: this.carUrl ?? null,
      relation: this.relation ?? null,
      showStar: this.showStar ?? null,
      showHome: this.showHome ?? null,
      status: this.status ?? null,
      shieldRelation: this.shieldRelation ?? null,
      blacklistRelation: this.blacklistRelation ?? null,
      ...writeUserBadges(this),
      disableSpeak: this.disableSpeak ?? null,
      disableLive: this.disableLive ?? null,
      disableSeat: this.disableSeat ?? null,
    }
  }
}

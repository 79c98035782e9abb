import { Fields, type Field } from '../../base/json/Fields'
import { J, type JsonMap } from '../../base/json/Json'
import { CommonIconInfoModel } from './CommonIconInfoModel'

/** The nine badge keys a user record may carry, in the order the records write them. */
export const USER_BADGE_KEYS = [
  'gradeInfo',
  'charmLevelInfo',
  'vipInfo',
  'activityMedalInfo',
  'salesmanInfo',
  'nobilityInfo',
  'guardInfo',
  'weekStarInfo',
  'verifyInfo',
] as const

export type UserBadgeKey = (typeof USER_BADGE_KEYS)[number]
export type UserBadges = { [K in UserBadgeKey]?: CommonIconInfoModel }

export function readUserBadges(r: UserBadges, m: JsonMap): void {
  for (const k of USER_BADGE_KEYS) r[k] = J.obj(m, k, CommonIconInfoModel.fromJson)
}

/** Only the badges the record holds. */
export function writeUserBadges(r: UserBadges): JsonMap {
  const out: JsonMap = {}
  for (const k of USER_BADGE_KEYS) {
    const b = r[k]
    if (b) out[k] = b.toJson()
  }
  return out
}

/** The nine badges as schema fields, for records declared by their schema. */
export const USER_BADGE_FIELDS = Object.fromEntries(USER_BADGE_KEYS.map((k) => [k, Fields.obj(CommonIconInfoModel.fromJson)])) as {
  [K in UserBadgeKey]: Field<CommonIconInfoModel>
}

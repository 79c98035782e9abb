import { J, type JsonMap } from '../../base/json/Json'

/** The four badge keys; every badge record writes all of them, null where empty. */
export interface IconInfoFields {
  level?: number
  iconId?: string
  name?: string
  iconUrl?: string
}

export function readIconInfo<T extends IconInfoFields>(r: T, m: JsonMap): T {
  r.level = J.int(m, 'level')
  r.iconId = J.str(m, 'iconId')
  r.name = J.str(m, 'name')
  r.iconUrl = J.str(m, 'iconUrl')
  return r
}

export function writeIconInfo(r: IconInfoFields): JsonMap {
  return { level: r.level ?? null, iconId: r.iconId ?? null, name: r.name ?? null, iconUrl: r.iconUrl ?? null }
}

/** A badge: wealth or charm level, VIP, medal, salesman, nobility, guard, week star, verification. */
export class CommonIconInfoModel implements IconInfoFields {
  level?: number
  iconId?: string
  name?: string
  iconUrl?: string

  static fromJson(m: JsonMap): CommonIconInfoModel {
    return readIconInfo(new CommonIconInfoModel(), m)
  }

  toJson(): JsonMap {
    return writeIconInfo(this)
  }
}

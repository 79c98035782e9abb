import type { JsonMap } from '../../base/json/Json'
import { readIconInfo, writeIconInfo, type IconInfoFields } from './CommonIconInfoModel'

/** The badge record of the rank lists' users; the same keys and map form as `CommonIconInfoModel`. */
export class LiveCommonIconInfo implements IconInfoFields {
  level?: number
  iconId?: string
  name?: string
  iconUrl?: string

  static fromJson(m: JsonMap): LiveCommonIconInfo {
    return readIconInfo(new LiveCommonIconInfo(), m)
  }

  toJson(): JsonMap {
    return writeIconInfo(this)
  }
}

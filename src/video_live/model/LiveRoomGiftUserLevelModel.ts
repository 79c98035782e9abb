import type { JsonMap } from '../../base/json/Json'
import { Fields, apiReply, readFields, writeFields, type Schema } from '../../base/json/Fields'

// The level nests once inside itself, so its fields are written out rather than inferred.
const levelSchema: Schema = {
  originalExp: Fields.num,
  totalExp: Fields.num,
  userId: Fields.num,
  level: Fields.num,
  currLevelExp: Fields.num,
  absentExpToNextLevel: Fields.num,
  step: Fields.num,
  levelColor: Fields.str,
  imageLevel: Fields.num,
  userCharmLevelVO: Fields.obj((m) => LiveRoomGiftUserLevelDataModel.fromJson(m)),
}

/** A wealth level; its "userCharmLevelVO" is the charm level. */
export class LiveRoomGiftUserLevelDataModel {
  originalExp?: number
  totalExp?: number
  userId?: number
  level?: number
  currLevelExp?: number
  absentExpToNextLevel?: number
  step?: number
  levelColor?: string
  imageLevel?: number
  userCharmLevelVO?: LiveRoomGiftUserLevelDataModel

  static fromJson(m: JsonMap): LiveRoomGiftUserLevelDataModel {
    return readFields(new LiveRoomGiftUserLevelDataModel(), levelSchema, m)
  }

  toJson(): JsonMap {
    return writeFields(this, levelSchema)
  }

  /**
   * Share of the way to the next level, 0 to 1. With nothing gained and nothing missing the
   * quotient is 0/0: the bar is full when the server says nothing is missing, else empty.
   */
  get levelProgress(): number {
    const gained = Math.max(0, this.currLevelExp ?? 0)
    const missing = Math.max(0, this.absentExpToNextLevel ?? 0)
    const whole = gained + missing
    if (whole <= 0) return this.absentExpToNextLevel === 0 ? 1 : 0
    return gained / whole
  }
}

const replySchema = { data: Fields.obj(LiveRoomGiftUserLevelDataModel.fromJson), success: Fields.bool }

/** Reply of "/vas/v1/grade/get" (wealth level) and "/vas/v1/grade/getCharmInfo" (charm level inside). */
export class LiveRoomGiftUserLevelModel extends apiReply<LiveRoomGiftUserLevelModel>()(replySchema) {}

/*
 * Reads the charm level record, which sits one level below the reply's data, next to a success
 * flag the envelope carries here.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/**
 * The blacklist mark is a number, not a boolean, so compare it as one.
 */
export class UserCharmLevelVo extends jsonRecord<UserCharmLevelVo>()({
  userId: Fields.num,
  step: Fields.num,
  level: Fields.num,
  imgUrl: Fields.str,
  star: Fields.num,
  receiveStar: Fields.num,
  totalExp: Fields.num,
  currLevelExp: Fields.num,
  absentExpToNextLevel: Fields.num,
  isInBlacklist: Fields.num,
  levelColor: Fields.str,
  imageLevel: Fields.num,
}) {}

/**
 * The key ends in VO while the class ends in Vo; the key is what gets matched in the JSON, so its
 * casing must stay.
 */
export class LiveCenterCharmDataModel extends jsonRecord<LiveCenterCharmDataModel>()({
  userCharmLevelVO: Fields.obj(UserCharmLevelVo.fromJson),
}) {}

/** The own charm level with its experience. */
export class LiveCenterCharmModel extends apiReply<LiveCenterCharmModel>()({
  data: Fields.obj(LiveCenterCharmDataModel.fromJson),
  success: Fields.bool,
}) {}

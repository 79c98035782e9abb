import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class UserCharmLevelVo extends jsonRecord<UserCharmLevelVo>()({
  level: Fields.num,
  currLevelExp: Fields.num,
  absentExpToNextLevel: Fields.num,
}) {}

export class LiveCenterCharmDataModel extends jsonRecord<LiveCenterCharmDataModel>()({
  userCharmLevelVO: Fields.obj(UserCharmLevelVo.fromJson),
}) {}

/** The own charm level with its experience. */
export class LiveCenterCharmModel extends apiReply<LiveCenterCharmModel>()({
  data: Fields.obj(LiveCenterCharmDataModel.fromJson),
  success: Fields.bool,
}) {}

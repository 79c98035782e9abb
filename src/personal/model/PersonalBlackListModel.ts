import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { CommonIconInfoModel } from '../../common/model/CommonIconInfoModel'

export class PersonalBlackerList extends jsonRecord<PersonalBlackerList>()({
  userId: Fields.num,
  userName: Fields.str,
  userHeadUrl: Fields.str,
  userLevel: Fields.num,
  gradeInfo: Fields.obj(CommonIconInfoModel.fromJson),
  charmLevelInfo: Fields.obj(CommonIconInfoModel.fromJson),
}) {}

export class PersonalBlackListDataModel extends jsonRecord<PersonalBlackListDataModel>()({
  blackerList: Fields.list(PersonalBlackerList.fromJson),
  hasMore: Fields.bool,
}) {}

/** One page of the black list. */
export class PersonalBlackListModel extends apiReply<PersonalBlackListModel>()({
  data: Fields.obj(PersonalBlackListDataModel.fromJson),
}) {}

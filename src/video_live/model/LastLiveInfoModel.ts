import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** What the host's last room looked like; the pre-broadcast form starts from it. */
export class LastLiveInfoDataModel extends jsonRecord<LastLiveInfoDataModel>()({
  userId: Fields.num,
  coverImgUrl: Fields.str,
  title: Fields.str,
}) {}

export class LastLiveInfoModel extends apiReply<LastLiveInfoModel>()({
  data: Fields.obj(LastLiveInfoDataModel.fromJson),
}) {}

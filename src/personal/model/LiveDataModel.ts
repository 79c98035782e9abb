import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class LiveDataInfoModel extends jsonRecord<LiveDataInfoModel>()({
  star: Fields.num,
  /** Live hours, shown as sent. */
  duration: Fields.str,
  /** Valid live days. */
  effective: Fields.num,
}) {}

/** The own live figures of a date range. */
export class LiveDataModel extends apiReply<LiveDataModel>()({
  data: Fields.obj(LiveDataInfoModel.fromJson),
}) {}

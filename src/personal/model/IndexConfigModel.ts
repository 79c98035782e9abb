import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class IndexConfigDataModel extends jsonRecord<IndexConfigDataModel>()({
  /** 0 means the homepage is open to others. */
  configChoose: Fields.num,
}) {}

/** Reply of the homepage-visibility setting. */
export class IndexConfigModel extends apiReply<IndexConfigModel>()({
  data: Fields.obj(IndexConfigDataModel.fromJson),
  time: Fields.str,
}) {}

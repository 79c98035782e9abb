import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class VerifyRecordVoList extends jsonRecord<VerifyRecordVoList>()({
  id: Fields.num,
  mainType: Fields.num,
  subType: Fields.num,
  name: Fields.str,
  idNum: Fields.str,
  imageList: Fields.strList,
  notes: Fields.str,
  verifyStatus: Fields.num,
  createTime: Fields.str,
}) {}

export class VerifyDataDataModel extends jsonRecord<VerifyDataDataModel>()({
  verifyRecordVOList: Fields.list(VerifyRecordVoList.fromJson),
}) {}

/** Reply of the verification records request. */
export class VerifyDataModel extends apiReply<VerifyDataModel>()({
  data: Fields.obj(VerifyDataDataModel.fromJson),
  success: Fields.bool,
}) {}

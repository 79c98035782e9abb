/*
 * Reads the verification records: the reply's data record holds the list, and an entry describes
 * one application with its pictures and status. The idNum field is text because an identity number
 * can end in a letter.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class VerifyRecordVoList extends jsonRecord<VerifyRecordVoList>()({
  id: Fields.num,
  hostId: Fields.num,
  mainType: Fields.num,
  subType: Fields.num,
  idNum: Fields.str,
  bank: Fields.str,
  name: Fields.str,
  imageList: Fields.strListOrEmpty,
  notes: Fields.str,
  verifyStatus: Fields.num,
  createTime: Fields.str,
  updateTime: Fields.str,
  info: Fields.str,
}) {}

export class VerifyDataDataModel extends jsonRecord<VerifyDataDataModel>()({
  verifyRecordVOList: Fields.list(VerifyRecordVoList.fromJson),
}) {}

/** Reply of the verification records request. */
export class VerifyDataModel extends apiReply<VerifyDataModel>()({
  data: Fields.obj(VerifyDataDataModel.fromJson),
  success: Fields.bool,
}) {}

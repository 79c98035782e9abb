import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class GuardRelationshipVo extends jsonRecord<GuardRelationshipVo>()({
  guardId: Fields.int,
  wardId: Fields.int,
  /** 1: the buyer guards this anchor now. */
  status: Fields.int,
  startTime: Fields.str,
  endTime: Fields.str,
}) {}

const PARTY = {
  userId: Fields.int,
  nickName: Fields.str,
  headUrl: Fields.str,
  level: Fields.int,
  gender: Fields.int,
  vj: Fields.bool,
}

/** The buyer. */
export class Guarder extends jsonRecord<Guarder>()(PARTY) {}

/** The anchor. */
export class Warder extends jsonRecord<Warder>()(PARTY) {}

export class GuardRelationData extends jsonRecord<GuardRelationData>()({
  guardRelationshipVO: Fields.obj(GuardRelationshipVo.fromJson),
  guarder: Fields.obj(Guarder.fromJson),
  warder: Fields.obj(Warder.fromJson),
}) {}

/** The guard relation of the own user to an anchor. */
export class LiveGuardRelationModel extends apiReply<LiveGuardRelationModel>()({
  data: Fields.obj(GuardRelationData.fromJson),
}) {}

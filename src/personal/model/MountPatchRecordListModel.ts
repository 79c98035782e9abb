/*
 * Reads the history of mount shards, with gains and exchanges as separate row types. Each row
 * embeds the shard kind it concerns, so its name and icon need no second lookup.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** A shard kind and its mount. */
export class LiveCarChipInfo extends jsonRecord<LiveCarChipInfo>()({
  id: Fields.num,
  carId: Fields.num,
  name: Fields.str,
  iconUrl: Fields.str,
  exchangeCount: Fields.num,
  /** Days the exchanged mount lasts. */
  day: Fields.num,
}) {}

/**
 * The time is kept as text, so it has to be parsed before any date arithmetic.
 */
export class GainList extends jsonRecord<GainList>()({
  userId: Fields.num,
  chipId: Fields.num,
  gainCount: Fields.num,
  gainTime: Fields.str,
  from: Fields.str,
  liveCarChipInfo: Fields.obj(LiveCarChipInfo.fromJson),
}) {}

/**
 * This exchangeCount belongs to the record itself; the one inside liveCarChipInfo belongs to the
 * shard kind. Do not read one for the other.
 */
export class ExchangeList extends jsonRecord<ExchangeList>()({
  userId: Fields.num,
  chipId: Fields.num,
  exchangeCount: Fields.num,
  exchangeTime: Fields.str,
  liveCarChipInfo: Fields.obj(LiveCarChipInfo.fromJson),
}) {}

/**
 * Both lists are optional, so a reply may fill one and leave the other undefined.
 */
export class MountPatchRecordListDataModel extends jsonRecord<MountPatchRecordListDataModel>()({
  gainList: Fields.list(GainList.fromJson),
  exchangeList: Fields.list(ExchangeList.fromJson),
}) {}

/** Shard gains or shard exchanges of the own user. */
export class MountPatchRecordListModel extends apiReply<MountPatchRecordListModel>()({
  data: Fields.obj(MountPatchRecordListDataModel.fromJson),
  success: Fields.bool,
}) {}

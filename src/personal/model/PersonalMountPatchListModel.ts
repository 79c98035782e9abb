/*
 * Reads the user's shard holdings, one row for each shard kind, below the reply's data.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/**
 * Shard and mount names lie flat in the row, whereas the record lists nest them in
 * liveCarChipInfo.
 */
export class UserCarChips extends jsonRecord<UserCarChips>()({
  userId: Fields.num,
  chipId: Fields.num,
  chipName: Fields.str,
  carName: Fields.str,
  iconUrl: Fields.str,
  totalCount: Fields.num,
  /** Shards one exchange needs. */
  exchangeCount: Fields.num,
  carShowUrl: Fields.str,
}) {}

/**
 * The list is undefined when the key is missing, so default it before iterating.
 */
export class PersonalMountPatchListDataModel extends jsonRecord<PersonalMountPatchListDataModel>()({
  userCarChips: Fields.list(UserCarChips.fromJson),
}) {}

/** The mount shards the own user holds. */
export class PersonalMountPatchListModel extends apiReply<PersonalMountPatchListModel>()({
  data: Fields.obj(PersonalMountPatchListDataModel.fromJson),
  success: Fields.bool,
}) {}

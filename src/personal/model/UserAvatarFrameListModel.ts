import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** The requesting user's hold on one frame. */
export class UserBelongInfo extends jsonRecord<UserBelongInfo>()({
  belong: Fields.bool,
  currentUse: Fields.bool,
  /** 1: owned for good. */
  validateType: Fields.num,
  /** Shown exactly as it arrives. */
  endTime: Fields.any,
}) {}

/** One avatar frame. */
export class UserAvatarFrameListItemDataModel extends jsonRecord<UserAvatarFrameListItemDataModel>()({
  id: Fields.num,
  name: Fields.str,
  description: Fields.str,
  bgColorValue: Fields.str,
  sortWeight: Fields.num,
  onlineState: Fields.num,
  /** 1: sold for tokens. */
  saleType: Fields.num,
  /** Tokens for 7, 30 and 180 days. */
  priceLevel1: Fields.num,
  priceLevel2: Fields.num,
  priceLevel3: Fields.num,
  introduce: Fields.str,
  /** The frame picture. */
  file: Fields.str,
  /** Absent: not owned. */
  userBelongInfo: Fields.obj(UserBelongInfo.fromJson),
}) {}

export class UserAvatarFrameListDataModel extends jsonRecord<UserAvatarFrameListDataModel>()({
  userHeadFrameList: Fields.list(UserAvatarFrameListItemDataModel.fromJson),
}) {}

/** Avatar frames of the mall or of one user. */
export class UserAvatarFrameListModel extends apiReply<UserAvatarFrameListModel>()({
  data: Fields.obj(UserAvatarFrameListDataModel.fromJson),
  success: Fields.bool,
}) {}

/** The user owns the frame. */
export const frameOwned = (f: UserAvatarFrameListItemDataModel): boolean => f.userBelongInfo?.belong === true

/** The user wears the frame now. */
export const frameWorn = (f: UserAvatarFrameListItemDataModel): boolean => f.userBelongInfo?.currentUse === true

/** Sold for tokens, so the mall offers the buy panel. */
export const frameForSale = (f: UserAvatarFrameListItemDataModel): boolean => f.saleType === 1

/** "永久使用", or the end as it arrived followed by "到期" ("到期" alone without one). */
export function frameValidityText(f: UserAvatarFrameListItemDataModel): string {
  const b = f.userBelongInfo
  if (b?.validateType === 1) return '永久使用'
  return `${anyText(b?.endTime)}到期`
}

/** A value of any JSON kind as text, the way it arrived; empty when absent. */
export function anyText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : JSON.stringify(v)
}

import type { UserInfoResponseDataModel, UserInfoModel } from '../model/UserInfoResponseModel'

// What the profile screens show of the own profile record, as plain functions of it.

/** Upload page types of the own pictures. */
export const AVATAR_PAGE_TYPE = 'zbhd-image'
export const BACKGROUND_PAGE_TYPE = 'zbbn-image'
/** Homepage backgrounds a profile may hold; the add tile goes at this many. */
export const MAX_BACKGROUNDS = 5

export function nameValue(info: UserInfoModel | undefined): string {
  return info?.nickname ?? '请输入名字'
}

/** The certification text, when there is one to edit (an empty one counts as none). */
export function certificationText(data: UserInfoResponseDataModel | undefined): string | null {
  const desc = data?.userVerifyInfo?.desc
  return desc ? desc : null
}

export function certificationValue(data: UserInfoResponseDataModel | undefined): string {
  const desc = data?.userVerifyInfo?.desc
  return desc === undefined ? '申请认证' : desc
}

export function genderValue(info: UserInfoModel | undefined): string {
  if (info?.gender === 1) return '男'
  if (info?.gender === 2) return '女'
  return '未设置'
}

export function birthdayValue(info: UserInfoModel | undefined): string {
  const y = info?.birthYear ?? 0
  const m = info?.birthMonth ?? 0
  const d = info?.birthDay ?? 0
  if (y === 0 && m === 0 && d === 0) return '选择生日'
  return `${y}-${m}-${d}`
}

export function regionValue(info: UserInfoModel | undefined): string {
  const province = info?.provinceName ?? ''
  const city = info?.cityName ?? ''
  if (province === '' || city === '') return '选择地区'
  return `${province}  ${city}`
}

export function signatureValue(info: UserInfoModel | undefined): string {
  return info?.content ?? '设置签名'
}

/** Certified users, and uncertified ones from wealth level 3, may set homepage backgrounds. */
export function backgroundsAllowed(data: UserInfoResponseDataModel | undefined): boolean {
  if (data?.verifyFlag === true) return true
  return data?.verifyFlag === false && data.userLevel >= 3
}

export function canAddBackground(data: UserInfoResponseDataModel | undefined): boolean {
  return (data?.backgroundList?.length ?? 0) < MAX_BACKGROUNDS
}

export interface Ymd {
  year: number
  month: number
  day: number
}

/** Where the date picker opens: the stored birthday, or today for a profile without one. */
export function pickerStart(info: UserInfoModel | undefined, now = new Date()): Ymd {
  const year = Math.trunc(info?.birthYear ?? 0)
  const month = Math.trunc(info?.birthMonth ?? 0)
  const day = Math.trunc(info?.birthDay ?? 0)
  if (year === 0 && month === 0 && day === 0) return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
  return { year, month, day }
}

/** A birthday is refused when its midnight is still to come. */
export function isFutureDate(d: Ymd, now = new Date()): boolean {
  return new Date(d.year, d.month - 1, d.day).getTime() > now.getTime()
}

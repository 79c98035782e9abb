/*
 * Checks the pure functions that turn the profile record into the texts, switches and picker dates
 * of the profile screens. Each table row feeds a small JSON fragment through the real response
 * model, so the model's parsing is exercised along with the function. The date cases share one
 * fixed clock, which keeps their results independent of the day they run.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '../../base/json/Json'
import { UserInfoResponseModel } from '../model/UserInfoResponseModel'
import {
  backgroundsAllowed,
  birthdayValue,
  canAddBackground,
  certificationText,
  certificationValue,
  genderValue,
  isFutureDate,
  nameValue,
  pickerStart,
  regionValue,
  signatureValue,
} from './profileRows'

/**
 * The fragment is spread after userLevel, so a case can override the default level of 0.
 */
const data = (m: JsonMap) => UserInfoResponseModel.fromJson({ errorCode: 0, data: { userLevel: 0, ...m } }).data!
/**
 * Nests the fragment under userInfo, for functions that take the inner record instead of the whole
 * data.
 */
const info = (m: JsonMap) => data({ userInfo: m }).userInfo

describe('the profile rows', () => {
  it.each<[string, JsonMap, string]>([
    ['no name', {}, '请输入名字'],
    ['a name', { nickname: '星河小鹿' }, '星河小鹿'],
  ])('名字 with %s reads %s', (_n, m, want) => expect(nameValue(info(m))).toBe(want))

  // The two functions part ways on an empty desc: the row shows it as it is, because only
  // undefined brings the prompt, while the editor gets null, because any falsy text counts as
  // none.
  it.each<[string, JsonMap, string, string | null]>([
    ['no verify record', {}, '申请认证', null],
    ['a record without desc', { userVerifyInfo: { mainType: 2 } }, '申请认证', null],
    ['an empty desc', { userVerifyInfo: { desc: '' } }, '', null],
    ['a desc', { userVerifyInfo: { desc: '平台认证主播' } }, '平台认证主播', '平台认证主播'],
  ])('认证信息 with %s reads "%s", and edits %s', (_n, m, value, editable) => {
    expect(certificationValue(data(m))).toBe(value)
    expect(certificationText(data(m))).toBe(editable)
  })

  it.each<[JsonMap, string]>([
    [{}, '未设置'],
    [{ gender: 0 }, '未设置'],
    [{ gender: 1 }, '男'],
    [{ gender: 2 }, '女'],
  ])('性别 of %o reads %s', (m, want) => expect(genderValue(info(m))).toBe(want))

  // The prompt needs all three parts to be zero or absent. Month and day are not padded, hence
  // 1995-3-7.
  it.each<[JsonMap, string]>([
    [{ birthYear: 0, birthMonth: 0, birthDay: 0 }, '选择生日'],
    [{}, '选择生日'],
    [{ birthYear: 1995, birthMonth: 3, birthDay: 7 }, '1995-3-7'],
    [{ birthYear: 2001, birthMonth: 12, birthDay: 25 }, '2001-12-25'],
  ])('生日 of %o reads %s', (m, want) => expect(birthdayValue(info(m))).toBe(want))

  // Either name missing or empty brings the prompt, so half a region is not displayed. The joined
  // form has two spaces.
  it.each<[JsonMap, string]>([
    [{ provinceName: '河北省', cityName: '石家庄市' }, '河北省  石家庄市'],
    [{ provinceName: '河北省', cityName: '' }, '选择地区'],
    [{ provinceName: '河北省' }, '选择地区'],
    [{ provinceName: '', cityName: '石家庄市' }, '选择地区'],
  ])('所在地 of %o reads "%s"', (m, want) => expect(regionValue(info(m))).toBe(want))

  it.each<[JsonMap, string]>([
    [{}, '设置签名'],
    [{ content: '今天也要开心' }, '今天也要开心'],
  ])('个性签名 of %o reads %s', (m, want) => expect(signatureValue(info(m))).toBe(want))
})

describe('the homepage background card', () => {
  // Level 3 is the lowest that passes uncertified. A missing verifyFlag is not the same as false,
  // so even level 30 is refused there.
  it.each<[string, JsonMap, boolean]>([
    ['certified at level 0', { verifyFlag: true, userLevel: 0 }, true],
    ['uncertified at level 3', { verifyFlag: false, userLevel: 3 }, true],
    ['uncertified at level 2', { verifyFlag: false, userLevel: 2 }, false],
    ['without verifyFlag at level 30', { userLevel: 30 }, false],
  ])('%s: shown %s', (_n, m, shown) => expect(backgroundsAllowed(data(m))).toBe(shown))

  const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, mainUrl: `/bg/${i}.png` }))
  // Four and five sit on either side of MAX_BACKGROUNDS; an absent list counts as empty.
  it.each<[string, JsonMap, boolean]>([
    ['none', { backgroundList: [] }, true],
    ['no list at all', {}, true],
    ['four', { backgroundList: pictures(4) }, true],
    ['five', { backgroundList: pictures(5) }, false],
  ])('with %s the add tile shows: %s', (_n, m, add) => expect(canAddBackground(data(m))).toBe(add))
})

describe('the birthday picker', () => {
  // Date counts months from 0, so 11 is the month the cases write as 12. At 8:30 today's midnight
  // has already passed, which is why today is accepted and tomorrow refused.
  const now = new Date(2026, 11, 27, 8, 30)

  it.each<[string, { year: number; month: number; day: number }, boolean]>([
    ['yesterday', { year: 2026, month: 12, day: 26 }, false],
    ['today', { year: 2026, month: 12, day: 27 }, false],
    ['tomorrow', { year: 2026, month: 12, day: 28 }, true],
    ['next year', { year: 2027, month: 1, day: 1 }, true],
  ])('%s is refused: %s', (_n, d, refused) => expect(isFutureDate(d, now)).toBe(refused))

  // Zeros and absent fields must both fall back to the clock, with its month raised by one to
  // match the stored form.
  it.each<[string, JsonMap, { year: number; month: number; day: number }]>([
    ['a birthday of zeros opens at today', { birthYear: 0, birthMonth: 0, birthDay: 0 }, { year: 2026, month: 12, day: 27 }],
    ['no birthday opens at today', {}, { year: 2026, month: 12, day: 27 }],
    ['a birthday opens at it', { birthYear: 1995, birthMonth: 3, birthDay: 7 }, { year: 1995, month: 3, day: 7 }],
  ])('%s', (_n, m, want) => expect(pickerStart(info(m), now)).toEqual(want))
})

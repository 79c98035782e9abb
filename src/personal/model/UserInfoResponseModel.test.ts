/*
 * Checks which profile replies can be read and what survives writing them back. The readability
 * cases go through parseRecord, which gives null for a reply that cannot be read; the other tests
 * call fromJson directly. The samples with data carry a userLevel unless its absence is the point,
 * since a data record without one is rejected.
 */
import { describe, expect, it } from 'vitest'
import { parseRecord } from '../../base/json/Json'
import { UserInfoResponseModel } from './UserInfoResponseModel'

const read = (m: unknown) => parseRecord(UserInfoResponseModel.fromJson, m)

describe('profile reply', () => {
  // Without data the level is not looked for, so the first row reads. Once data is there, a
  // missing, null or text level rejects the whole reply, while 3.5 passes because it is a number.
  it.each([
    { name: 'no data at all', m: { errorCode: 0 }, readable: true },
    { name: 'data without userLevel', m: { data: { vjLevel: 3 } }, readable: false },
    { name: 'userLevel null', m: { data: { userLevel: null } }, readable: false },
    { name: 'userLevel as text', m: { data: { userLevel: '3' } }, readable: false },
    { name: 'a decimal userLevel', m: { data: { userLevel: 3.5 } }, readable: true },
    { name: 'a background that is no map', m: { data: { userLevel: 1, backgroundList: ['/bg.png'] } }, readable: false },
    { name: 'verifyFlag as a number', m: { data: { userLevel: 1, verifyFlag: 1 } }, readable: false },
    { name: 'a text gender', m: { data: { userLevel: 1, userInfo: { gender: '1' } } }, readable: false },
  ])('$name: readable $readable', ({ m, readable }) => {
    expect(read(m) !== null).toBe(readable)
  })

  it.each([
    { name: 'missing', backgroundList: undefined, parsed: undefined, written: false },
    { name: 'null', backgroundList: null, parsed: undefined, written: false },
    { name: 'empty', backgroundList: [], parsed: [], written: true },
  ])('a $name background list', ({ backgroundList, parsed, written }) => {
    const data = UserInfoResponseModel.fromJson({ data: { userLevel: 2, backgroundList } }).data!
    expect(data.backgroundList).toEqual(parsed)
    // The key's presence keeps "none sent" apart from "sent empty" after writing: [] is written,
    // undefined is dropped.
    expect('backgroundList' in data.toJson()).toBe(written)
  })

  it('keeps every field and "fromType" through its JSON text', () => {
    const m = {
      errorCode: 0,
      errorMsg: '',
      data: {
        userInfo: { id: 100001, nickname: '星河小鹿', gender: 1, birthYear: 1998, birthMonth: 6, birthDay: 18, regionId: 301, provinceId: 3, cityName: '石家庄市' },
        backgroundList: [{ id: 7, mainUrl: '/bg_main.png' }],
        userLevel: 12,
        vjLevel: 8,
        userVerifyInfo: { type: 1, mainType: 2, subType: 1, desc: '歌手' },
        verifyFlag: true,
      },
    }
    const r = UserInfoResponseModel.fromJson(m)
    r.fromType = 2
    const back = UserInfoResponseModel.fromJson(JSON.parse(JSON.stringify(r.toJson())))
    expect(back.fromType).toBe(2)
    // Scalars the sample lacks are written as null, so equality also shows that those nulls read
    // back as absent.
    expect(back.toJson()).toEqual(r.toJson())
    expect(back.data!.userInfo!.cityName).toBe('石家庄市')
  })

  it('writes the verification even without the profile fields', () => {
    const data = UserInfoResponseModel.fromJson({ data: { userLevel: 0, userVerifyInfo: { desc: '歌手' } } }).data!
    const m = data.toJson()
    expect('userInfo' in m).toBe(false)
    // A record that is present writes its missing scalars as null, while a missing record has no
    // key at all.
    expect(m['userVerifyInfo']).toEqual({ type: null, mainType: null, subType: null, desc: '歌手' })
  })
})

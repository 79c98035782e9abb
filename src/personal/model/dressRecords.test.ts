/*
 * Checks the records behind avatar frames, titles and mounts in two groups. The first sends whole
 * replies through fromJson and toJson and looks at what is kept, what is written for absent values
 * and which wrong types make a reply unreadable. The second builds single records from small maps
 * and checks the owned, worn, validity and days-left answers derived from them.
 */
import { describe, expect, it } from 'vitest'
import { parseRecord, type JsonMap } from '../../base/json/Json'
import { AvatarFrameDetailModel } from './AvatarFrameDetailModel'
import { MountListModel, mountDaysLeft, mountOwned, mountWorn, MountList } from './MountListModel'
import { UserAvatarFrameListModel, frameForSale, frameOwned, frameValidityText, frameWorn, UserAvatarFrameListItemDataModel } from './UserAvatarFrameListModel'
import { UserMountMallCategoryListModel } from './UserMountMallCategoryListModel'
import { UserTitleListModel, titleObtained, titleWorn, UserTitleListItemDataModel } from './UserTitleListModel'

const frame = (m: JsonMap) => UserAvatarFrameListItemDataModel.fromJson(m)

describe('the dress-up replies through toJson and fromJson', () => {
  const owned = { id: 201, name: '星河', saleType: 1, priceLevel1: 70, priceLevel2: 280, priceLevel3: 1500, file: '/f.png', userBelongInfo: { belong: true, currentUse: true, validateType: 2, endTime: '2027-01-01 10:00:00' } }
  // The model classes differ from row to row, so a row is typed by the one thing the test needs: a
  // reader whose result has toJson.
  it.each<[string, (m: JsonMap) => { toJson(): JsonMap }, JsonMap]>([
    ['frames', UserAvatarFrameListModel.fromJson, { errorCode: 0, errorMsg: '', data: { userHeadFrameList: [owned, { id: 203, saleType: 2, sortWeight: 1.5 }] }, success: true }],
    ['a frame detail', AvatarFrameDetailModel.fromJson, { errorCode: 0, data: { userHeadFrame: owned } }],
    ['titles', UserTitleListModel.fromJson, { errorCode: 0, data: { count: 2, liveActivityMedalInfoList: [{ id: 301, createTime: '2026-01-01', currentUse: 1, endTime: 1.8e12 }, { id: 302, name: '守护之星' }] } }],
    ['mounts', MountListModel.fromJson, { errorCode: 0, data: { data: [{ id: 401, littleGif: '/c.gif', litteGif: '/other.gif', speedPercent: 5, own: true, timeDiff: 3600 }], chipNum: 3 } }],
    ['mount categories', UserMountMallCategoryListModel.fromJson, { errorCode: 0, data: { data: [{ id: 1, name: '豪车', position: 1 }], vipLink: '/vip' } }],
  ])('%s read back equal', (_name, fromJson, reply) => {
    const once = fromJson(reply)
    // Models are compared, not maps: toJson adds null for absent scalars, so its output would not
    // equal a sparse sample.
    expect(fromJson(once.toJson())).toEqual(once)
  })

  it('a copied frame has an equal, separate ownership record', () => {
    const original = frame(owned)
    const copy = frame(original.toJson())
    expect(copy).toEqual(original)
    // Equal content would also hold for a shared record. The identity check and the change below
    // show that taking off the copied frame leaves the original worn.
    expect(copy.userBelongInfo).not.toBe(original.userBelongInfo)
    copy.userBelongInfo!.currentUse = false
    expect(original.userBelongInfo!.currentUse).toBe(true)
  })

  it('writes an empty scalar as null and leaves out an absent inner record or list', () => {
    expect(frame({ id: 1 }).toJson()).toMatchObject({ id: 1, name: null, priceLevel3: null })
    expect('userBelongInfo' in frame({ id: 1 }).toJson()).toBe(false)
    // The empty data record still writes chipNum as 0, because a missing count reads as 0 and not
    // as absent; the missing mount list leaves no key.
    expect(MountListModel.fromJson({ errorCode: 0, data: {} }).data!.toJson()).toEqual({ chipNum: 0 })
  })

  // A null in the chipNum column means that the whole reply was unreadable, not that the field is
  // null. Absent gives 0, while 1.5 and "3" are rejected.
  it.each([
    { name: 'no chipNum', data: {}, chipNum: 0 },
    { name: 'a decimal chipNum', data: { chipNum: 1.5 }, chipNum: null },
    { name: 'a text chipNum', data: { chipNum: '3' }, chipNum: null },
  ])('$name reads $chipNum', ({ data, chipNum }) => {
    const r = parseRecord(MountListModel.fromJson, { errorCode: 0, data })
    expect(r === null ? null : r.data!.chipNum).toBe(chipNum)
  })

  // The wrong value sits inside a list entry in these rows, so they also show that one bad entry
  // rejects the whole reply instead of being skipped.
  it.each<[string, (m: JsonMap) => unknown, JsonMap]>([
    ['a price as text', UserAvatarFrameListModel.fromJson, { data: { userHeadFrameList: [{ id: 1, priceLevel1: '70' }] } }],
    ['ownership as a number', UserAvatarFrameListModel.fromJson, { data: { userHeadFrameList: [{ id: 1, userBelongInfo: { belong: 1 } }] } }],
    ['a title time as a number', UserTitleListModel.fromJson, { data: { liveActivityMedalInfoList: [{ createTime: 1 }] } }],
    ['a mount owned as text', MountListModel.fromJson, { data: { data: [{ own: 'true' }] } }],
  ])('%s makes the reply unreadable', (_name, fromJson, reply) => {
    expect(parseRecord(fromJson, reply)).toBeNull()
  })
})

describe('derived states', () => {
  // The validity text tests validateType before endTime, so 1 gives "永久使用" even with an end date.
  // Without that, the end is put before "到期": the number 1700000000000 becomes "1700000000000到期",
  // and no end leaves "到期" alone. Sale depends on saleType only, so an owned frame can still be
  // for sale.
  it.each([
    { name: 'not owned', f: { saleType: 1 }, owned: false, worn: false, validity: '到期', sale: true },
    { name: 'owned and worn, until a date', f: { saleType: 1, userBelongInfo: { belong: true, currentUse: true, validateType: 2, endTime: '2027-01-01' } }, owned: true, worn: true, validity: '2027-01-01到期', sale: true },
    { name: 'owned for good whatever its end', f: { saleType: 2, userBelongInfo: { belong: true, validateType: 1, endTime: '2027-01-01' } }, owned: true, worn: false, validity: '永久使用', sale: false },
    { name: 'owned without an end', f: { userBelongInfo: { belong: true, validateType: 2 } }, owned: true, worn: false, validity: '到期', sale: false },
    { name: 'an end given as a number', f: { userBelongInfo: { belong: true, endTime: 1700000000000 } }, owned: true, worn: false, validity: '1700000000000到期', sale: false },
    { name: 'belong false', f: { userBelongInfo: { belong: false, currentUse: false } }, owned: false, worn: false, validity: '到期', sale: false },
  ])('a frame $name', ({ f, owned, worn, validity, sale }) => {
    const r = frame(f)
    expect([frameOwned(r), frameWorn(r), frameValidityText(r), frameForSale(r)]).toEqual([owned, worn, validity, sale])
  })

  // The two answers come from separate fields: obtained needs a createTime, worn needs currentUse
  // to be exactly 1. The last row is therefore worn without being obtained, and 2 does not count
  // as worn.
  it.each([
    { t: { createTime: '2026-12-01 10:00:00', currentUse: 1 }, obtained: true, worn: true },
    { t: { createTime: '2026-12-01 10:00:00', currentUse: 2 }, obtained: true, worn: false },
    { t: { createTime: '2026-12-01 10:00:00', currentUse: 0 }, obtained: true, worn: false },
    { t: { currentUse: 1 }, obtained: false, worn: true },
  ])('a title $t', ({ t, obtained, worn }) => {
    const r = UserTitleListItemDataModel.fromJson(t)
    expect([titleObtained(r), titleWorn(r)]).toEqual([obtained, worn])
  })

  // Days are whole days of 86400 seconds: 86399 falls one second short and gives 0, 172800 / 86400
  // gives 2. A time already past gives 0, not a negative count, and so does an absent one.
  it.each([
    { timeDiff: 86399, days: 0 },
    { timeDiff: 172800, days: 2 },
    { timeDiff: -3600, days: 0 },
    { timeDiff: undefined, days: 0 },
  ])('$timeDiff seconds leave $days days', ({ timeDiff, days }) => {
    expect(mountDaysLeft(MountList.fromJson({ timeDiff }))).toBe(days)
  })

  it('a mount is owned and worn only by true', () => {
    // The undefined entry stands for a flag the reply left out, which must count as no.
    expect([true, false, undefined].map((v) => [mountOwned(MountList.fromJson({ own: v })), mountWorn(MountList.fromJson({ currentUse: v }))])).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ])
  })
})

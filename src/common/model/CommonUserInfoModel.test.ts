/*
 * Pins down which values the card, homepage and mine records accept for the same keys, and how the
 * card and its badges are written back. The type table sends one key at a time through all three
 * readers, so the differences between them stand side by side. The later cases read replies
 * directly and look at the resulting fields or map.
 */
import { describe, expect, it } from 'vitest'
import { parseRecord, type JsonMap } from '../../base/json/Json'
import { PersonalIndexUserInfoModel } from '../../personal/model/PersonalIndexUserInfoModel'
import { PersonalPageUserInfoModel } from '../../personal/model/PersonalPageUserInfoModel'
import { CommonIconInfoModel } from './CommonIconInfoModel'
import { CommonUserInfoModel } from './CommonUserInfoModel'
import { LiveCommonIconInfo } from './LiveCommonIconInfo'

/**
 * The result type is unknown because the table only asks whether a read succeeds, not what it
 * yields.
 */
const readers: Record<'card' | 'homepage' | 'mine', (m: JsonMap) => unknown> = {
  card: CommonUserInfoModel.fromJson,
  homepage: PersonalIndexUserInfoModel.fromJson,
  mine: PersonalPageUserInfoModel.fromJson,
}

/**
 * Wraps the data in a successful reply, so a null from parseRecord can only come from the data
 * itself.
 */
function readable(kind: keyof typeof readers, data: JsonMap): boolean {
  return parseRecord(readers[kind], { errorCode: 0, errorMsg: '', data }) !== null
}

describe('type rules of the three user records', () => {
  // card: the guest user card; homepage: its variant with text addresses and a numeric relation;
  // mine: the mine tab's record with integer counters.
  it.each([
    { key: 'relation', value: 1.5, card: false, homepage: true, mine: true },
    { key: 'relation', value: '1', card: false, homepage: false, mine: true },
    { key: 'followCount', value: 12.5, card: true, homepage: true, mine: false },
    { key: 'vipLogo', value: 7, card: true, homepage: false, mine: false },
    { key: 'verifyNote', value: { text: '认证' }, card: true, homepage: false, mine: false },
    { key: 'headUrl', value: 5, card: false, homepage: false, mine: false },
    { key: 'backgrounds', value: ['/a.png', 3], card: false, homepage: false, mine: false },
    { key: 'backgrounds', value: '/a.png', card: false, homepage: false, mine: false },
    { key: 'gradeInfo', value: { level: 2.5 }, card: false, homepage: false, mine: false },
    { key: 'gradeInfo', value: '12', card: false, homepage: false, mine: false },
    { key: 'bindMobile', value: 1, card: true, homepage: true, mine: false },
    { key: 'grade', value: 3.5, card: true, homepage: true, mine: false },
  ])('"$key" = $value', ({ key, value, ...want }) => {
    // The data holds a single key and the others are missing, so a refusal is down to that one
    // value.
    for (const kind of ['card', 'homepage', 'mine'] as const) {
      // The kind sits in both objects so that a failure message names the record that disagreed.
      expect({ kind, readable: readable(kind, { [key]: value }) }).toEqual({ kind, readable: want[kind] })
    }
  })
})

describe('user card', () => {
  it('has no data when the reply has none, and writes none back', () => {
    // A missing and a null data key must lead to the same result.
    for (const m of [{ errorCode: 0, errorMsg: '' }, { errorCode: 0, errorMsg: '', data: null }]) {
      const r = CommonUserInfoModel.fromJson(m)
      expect(r.data).toBeUndefined()
      expect(r.toJson()).toEqual({ errorCode: 0, errorMsg: '' })
    }
  })

  it.each([
    { name: 'missing', data: {} },
    { name: 'null', data: { backgrounds: null } },
  ])('reads $name backgrounds as an empty list', ({ data }) => {
    expect(CommonUserInfoModel.fromJson({ data }).data!.backgrounds).toEqual([])
    expect(PersonalIndexUserInfoModel.fromJson({ data }).data!.backgrounds).toEqual([])
    expect(PersonalPageUserInfoModel.fromJson({ data }).data!.backgrounds).toEqual([])
  })

  it('builds only the badges that hold a value and writes only those', () => {
    const d = CommonUserInfoModel.fromJson({ data: { vipInfo: null, gradeInfo: { level: 12, iconUrl: '/g.png' } } }).data!
    expect(d.vipInfo).toBeUndefined()
    const m = d.toJson()
    // Tests for the key itself, since an equality check would treat an undefined property as
    // absent.
    expect('vipInfo' in m).toBe(false)
    // Only level and iconUrl came in; the other two keys are filled with null by the badge writer.
    expect(m['gradeInfo']).toEqual({ level: 12, iconId: null, name: null, iconUrl: '/g.png' })
  })

  it('keeps the any-typed addresses as they came', () => {
    const d = CommonUserInfoModel.fromJson({ data: { vipLogo: 7, salesmanUrl: ['x'] } }).data!
    expect(d.vipLogo).toBe(7)
    expect(d.toJson()['salesmanUrl']).toEqual(['x'])
  })

  it('reads the homepage age and the mine-page bound-mobile flag', () => {
    // toMatchObject compares just these two fields, so the record may hold others.
    expect(PersonalIndexUserInfoModel.fromJson({ data: { age: 24, relation: 3 } }).data).toMatchObject({ age: 24, relation: 3 })
    // False is tried as well as true, because a truthiness check in the reader would lose it.
    for (const bindMobile of [true, false]) {
      expect(PersonalPageUserInfoModel.fromJson({ data: { bindMobile } }).data!.bindMobile).toBe(bindMobile)
    }
  })
})

describe('badge records', () => {
  it.each([
    { name: 'CommonIconInfoModel', read: CommonIconInfoModel.fromJson },
    { name: 'LiveCommonIconInfo', read: LiveCommonIconInfo.fromJson },
  ])('$name always writes its four keys, null where empty', ({ read }) => {
    expect(read({ level: 3 }).toJson()).toEqual({ level: 3, iconId: null, name: null, iconUrl: null })
    expect(read({}).toJson()).toEqual({ level: null, iconId: null, name: null, iconUrl: null })
    // The level is read as an integer, so 3.5 fails the whole badge instead of being rounded.
    expect(parseRecord(read, { level: 3.5 })).toBeNull()
  })
})

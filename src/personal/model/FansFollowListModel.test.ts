/*
 * Checks how reply parsing treats irregular input by feeding plain objects through parseRecord. A
 * value of the wrong kind, even deep inside one row, makes the whole reply null, while a null or
 * missing field leaves it readable.
 */
import { describe, expect, it } from 'vitest'
import { parseRecord } from '../../base/json/Json'
import { FansFollowListModel } from './FansFollowListModel'
import { MountListModel } from './MountListModel'

describe('list replies', () => {
  // Typed unknown so the cases can pass malformed rows; the envelope stays the same and only
  // fanList varies.
  const fans = (fanList: unknown) => parseRecord(FansFollowListModel.fromJson, { errorCode: 0, data: { fanList } })

  it.each([
    { name: 'a relation given as a real', fanList: [{ userId: 1, followRelationEnum: 1.5 }], readable: false },
    { name: 'a user id as text', fanList: [{ userId: '1' }], readable: false },
    { name: 'a row that is no map', fanList: [{ userId: 1 }, 2], readable: false },
    { name: 'a null badge', fanList: [{ userId: 1, charmLevelInfo: null }], readable: true },
    { name: 'no list', fanList: null, readable: true },
  ])('$name: readable $readable', ({ fanList, readable }) => {
    expect(fans(fanList) !== null).toBe(readable)
  })

  // Row 2 has neither relation nor badge, so both read as undefined instead of a default.
  it('reads the rows in order with their badges, and leaves a missing list absent', () => {
    const r = fans([{ userId: 1, followRelationEnum: 3, charmLevelInfo: { level: 9 } }, { userId: 2 }])!
    expect(r.data!.fanList!.map((x) => [x.userId, x.followRelationEnum, x.charmLevelInfo?.level])).toEqual([
      [1, 3, 9],
      [2, undefined, undefined],
    ])
    expect(r.data!.followerList).toBeUndefined()
    // A key present with an undefined value would pass the check above, so this one also requires
    // the written map to leave the key out.
    expect('followerList' in r.data!.toJson()).toBe(false)
  })

  // Missing and null both fall back to 0, but 2.5 is not truncated to 2: it makes the reply
  // unreadable. The expected null in that row stands for the whole reply, not for chipNum.
  it.each([
    { data: {}, chipNum: 0 },
    { data: { chipNum: null }, chipNum: 0 },
    { data: { chipNum: 25 }, chipNum: 25 },
    { data: { chipNum: 2.5 }, chipNum: null },
  ])('mount shards from $data', ({ data, chipNum }) => {
    const r = parseRecord(MountListModel.fromJson, { errorCode: 0, data })
    expect(r === null ? null : r.data!.chipNum).toBe(chipNum)
  })
})

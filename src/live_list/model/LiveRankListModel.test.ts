import { describe, expect, it } from 'vitest'
import { parseRecord } from '../../base/json/Json'
import { LiveRankListModel } from './LiveRankListModel'

const reply = (data: unknown) => ({ errorCode: 0, errorMsg: '', data })
const withUser = (userInfo: unknown) => reply({ ranks: [{ star: 10, userInfo }] })
const user0 = (m: LiveRankListModel | null) => m?.data?.ranks?.[0]?.userInfo

describe('rank records', () => {
  it('an empty board with a null previous list: an empty current board, an absent previous one', () => {
    const m = parseRecord(LiveRankListModel.fromJson, reply({ ranks: [], lastTopThree: null }))
    expect(m!.data!.ranks).toEqual([])
    expect(m!.data!.lastTopThree).toBeUndefined()
  })

  it('an entry with a null user has no user record', () => {
    const m = parseRecord(LiveRankListModel.fromJson, withUser(null))
    expect(m!.data!.ranks![0].star).toBe(10)
    expect(user0(m)).toBeUndefined()
  })

  it('a null VIP badge stays absent beside the badges that are read', () => {
    const u = user0(parseRecord(LiveRankListModel.fromJson, withUser({ vipInfo: null, gradeInfo: { level: 12, iconUrl: '/g.png' }, charmLevelInfo: { level: 3 } })))
    expect(u!.vipInfo).toBeUndefined()
    expect(u!.gradeInfo).toMatchObject({ level: 12, iconUrl: '/g.png' })
    expect(u!.charmLevelInfo!.level).toBe(3)
  })

  it.each([
    ['the integer 3', 3, 3],
    ['3.5, which abandons the parse', 3.5, null],
  ])('a badge level of %s', (_n, level, want) => {
    const m = parseRecord(LiveRankListModel.fromJson, withUser({ gradeInfo: { level } }))
    expect(m === null ? null : user0(m)!.gradeInfo!.level).toBe(want)
  })

  it.each([
    ['text', '广东', '广东'],
    ['a number', 44, 44],
    ['null', null, undefined],
  ])('a province sent as %s stays as sent', (_n, provinceName, want) => {
    expect(user0(parseRecord(LiveRankListModel.fromJson, withUser({ provinceName })))!.provinceName).toBe(want)
  })

  it('a score sent as text abandons the parse', () => {
    expect(parseRecord(LiveRankListModel.fromJson, reply({ ranks: [{ star: '10' }] }))).toBeNull()
  })
})

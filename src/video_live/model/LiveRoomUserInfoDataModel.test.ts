/*
 * Checks parsing of the user record seen inside a room and of the two lists about blocked users.
 * Absent keys must give the agreed defaults, while one value of the wrong type must reject the
 * whole reply instead of being skipped.
 */
import { describe, expect, it } from 'vitest'
import { parseRecord } from '../../base/json/Json'
import { LiveRoomShieldListModel } from './LiveRoomShieldListModel'
import { VideoLiveRoomUserInfoModel } from './LiveRoomUserInfoDataModel'
import { VideoLiveShieldListModel } from './VideoLiveShieldListModel'

describe('the guest record', () => {
  it('takes the untyped keys as they come and keeps the two mount picture keys apart', () => {
    // The three untyped keys accept a number, a list or a text alike. littleGif and litteGif are
    // separate keys despite the spelling, so merging them would lose one picture.
    const d = VideoLiveRoomUserInfoModel.fromJson({
      errorCode: 0,
      data: { nobilityUrl: 3, weekStarUrl: ['w'], voiceRoleId: 'r', liveCarInfo: { littleGif: 'a.gif', litteGif: 'b.gif' } },
    }).data!
    expect([d.nobilityUrl, d.weekStarUrl, d.voiceRoleId]).toEqual([3, ['w'], 'r'])
    expect([d.liveCarInfo?.littleGif, d.liveCarInfo?.litteGif]).toEqual(['a.gif', 'b.gif'])
    // Absent backgrounds become an empty list, but an absent bindMobile stays undefined, which
    // differs from false.
    expect([d.backgrounds, d.bindMobile]).toEqual([[], undefined])
  })

  // gradeInfo is not named in the user schema itself; it comes in through the spread
  // USER_BADGE_FIELDS.
  it.each([
    ['a text user id', { userId: '100001' }],
    ['a text bound-phone flag', { bindMobile: 'true' }],
    ['a badge with a real level', { gradeInfo: { level: 1.5 } }],
    ['a medal list that is an object', { honorMedals: {} }],
  ])('fails on %s', (_name, data) => {
    expect(parseRecord(VideoLiveRoomUserInfoModel.fromJson, { errorCode: 0, data })).toBeNull()
  })
})

describe('the shield and reject lists', () => {
  it.each([
    ['uids', { data: { uids: [5, 6] } }, [5, 6]],
    ['no uids', { data: {} }, []],
    ['no data', { errorCode: 1118005 }, undefined],
  ])('a shield list reply with %s', (_name, reply, want) => {
    // A data record without uids gives an empty list, but a reply without data has no record at
    // all, hence undefined.
    expect(LiveRoomShieldListModel.fromJson(reply).data?.uids).toEqual(want)
  })

  it.each([
    ['a list of texts', { rejectList: ['1', '2'] }, ['1', '2']],
    ['no list', {}, undefined],
  ])('a reject list reply with %s', (_name, data, want) => {
    // Unlike uids, a missing rejectList stays undefined, so readers must handle that.
    expect(VideoLiveShieldListModel.fromJson({ errorCode: 0, data }).data?.rejectList).toEqual(want)
  })

  it.each<[string, (m: Record<string, unknown>) => unknown, object]>([
    ['a reject list holding a number', VideoLiveShieldListModel.fromJson, { rejectList: ['1', 2] }],
    ['a shield list holding a text', LiveRoomShieldListModel.fromJson, { uids: ['1'] }],
  ])('fails on %s', (_name, fromJson, data) => {
    // The lists hold different types: reject ids are texts and shield ids are numbers. One wrong
    // element fails the reply.
    expect(parseRecord(fromJson, { errorCode: 0, data })).toBeNull()
  })
})

/*
 * Pins how strictly room info replies are parsed, and which defaults they get. The basic record is
 * read by two schemas that differ in the like count alone, so the same data goes through both
 * reply classes. The extended record is checked for its defaults, for what it writes back and for
 * the wrong types that make the whole parse fail.
 */
import { describe, expect, it } from 'vitest'
import { parseRecord } from '../../base/json/Json'
import { VideoLiveExtRoomInfoModel } from './LiveExtRoomInfoDataModel'
import { LiveRoomSimpleInfoModel, VideoLiveRoomInfoModel } from './LiveRoomInfoDataModel'

describe('the room info reply', () => {
  it.each([
    ['a real like count', { likeCount: 12.5 }, false, true],
    ['a text room id', { liveRoomId: '10000210' }, false, false],
    ['a numeric play address', { playUrl: 1 }, false, false],
    ['a text kick flag', { hasKick: 'true' }, false, false],
    ['a real host id', { playerId: 100002.0, linePlayerId: 0.5 }, true, true],
  ])('with %s', (_name, data, onEntry, atEnd) => {
    // parseRecord gives null when a field has the wrong type. A like count of 12.5 fails here,
    // where the schema wants an integer, but passes on the end screen, which takes any number.
    expect(parseRecord(VideoLiveRoomInfoModel.fromJson, { errorCode: 0, data }) !== null).toBe(onEntry)
    expect(parseRecord(LiveRoomSimpleInfoModel.fromJson, { errorCode: 0, data }) !== null).toBe(atEnd)
  })

  it('builds the notice and kick records only when their keys hold values', () => {
    // A key holding null counts as absent: no KickTimeInfo is built, and toJson leaves the key
    // out.
    const r = VideoLiveRoomInfoModel.fromJson({ errorCode: 0, data: { liveNotice: { content: '欢迎' }, kickTimeInfo: null } })
    expect(r.data?.liveNotice?.content).toBe('欢迎')
    expect(r.data?.kickTimeInfo).toBeUndefined()
    expect(r.data?.toJson()).not.toHaveProperty('kickTimeInfo')
    // An error reply without data still parses, so the caller can read its code and message.
    expect(VideoLiveRoomInfoModel.fromJson({ errorCode: 1110022, errorMsg: '直播已结束' }).toJson()).toEqual({ errorCode: 1110022, errorMsg: '直播已结束' })
  })
})

describe('the extended room info reply', () => {
  it('gives empty phrases and "0" frames when the keys are missing, and writes no second frame', () => {
    const data = VideoLiveExtRoomInfoModel.fromJson({ errorCode: 0, data: { hintMsg: 'h' } }).data!
    // Both frames default to "0" on reading, but only commentFrameId is written back, so a round
    // trip drops the second one.
    expect([data.msgList, data.commentFrameId, data.commentFrame2Id]).toEqual([[], '0', '0'])
    expect(data.toJson()).toMatchObject({ msgList: [], commentFrameId: '0', hintMsg: 'h' })
    expect(data.toJson()).not.toHaveProperty('commentFrame2Id')
  })

  it.each([
    ['a phrase that is no text', { msgList: ['a', 2] }],
    ['an activity without a list of texts inside', { activityVOList: [{ dataInfo: {} }] }],
    ['a runway with a text room id', { racetrackData: { roomId: '1' } }],
    ['a numeric frame', { commentFrameId: 1 }],
  ])('fails on %s', (_name, data) => {
    expect(parseRecord(VideoLiveExtRoomInfoModel.fromJson, { errorCode: 0, data })).toBeNull()
  })

  it('reads the runway room id as any number', () => {
    const data = VideoLiveExtRoomInfoModel.fromJson({ data: { racetrackData: { roomId: 1.5, body: [{ text: 't' }] } } }).data!
    expect(data.racetrackData?.roomId).toBe(1.5)
  })
})

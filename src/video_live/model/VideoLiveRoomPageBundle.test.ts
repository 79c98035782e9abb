/*
 * Checks the two argument forms the live room pages hand on: the route bundle with its JSON round
 * trip, and the text map for the end screen.
 */
import { describe, expect, it } from 'vitest'
import { LiveRoomInfoDataModel } from './LiveRoomInfoDataModel'
import { LiveRoomUserInfoDataModel } from './LiveRoomUserInfoDataModel'
import { VideoLiveRoomPageBundle, liveEndPageArguments } from './VideoLiveRoomPageBundle'

describe('the room route argument', () => {
  it('writes all three keys, absent ones as null, and reads them back', () => {
    // A null fromType and a missing coverUrl must end up alike, both written as null.
    const b = VideoLiveRoomPageBundle.fromJson({ roomId: '10000210', fromType: null })
    expect(b.toJson()).toEqual({ roomId: '10000210', fromType: null, coverUrl: null })
    expect(VideoLiveRoomPageBundle.fromJson(b.toJson())).toEqual(b)
  })

  it.each([
    ['a room info and a guest record', { playerId: 100002 }, { charmLevelInfo: { level: 20 } }, { roomUserID: '100002', roomUserLevel: '20' }],
    ['neither', null, null, { roomUserID: '0', roomUserLevel: '0' }],
    ['a guest record without a charm level', { playerId: 7 }, {}, { roomUserID: '7', roomUserLevel: '0' }],
  ])('gives the end screen its texts with %s', (_name, info, guest, want) => {
    // A null row value passes through unparsed, while the empty guest {} is truthy and becomes a
    // real record. That covers both ways to reach level '0'.
    const args = liveEndPageArguments(
      '10000210',
      info && LiveRoomInfoDataModel.fromJson(info),
      guest && LiveRoomUserInfoDataModel.fromJson(guest),
    )
    expect(args).toEqual({ roomID: '10000210', ...want })
  })
})

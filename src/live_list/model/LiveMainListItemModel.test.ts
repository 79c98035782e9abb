import { describe, expect, it } from 'vitest'
import { parseRecord } from '../../base/json/Json'
import { LiveMainListItemModel, LiveRoomListDataModel } from './LiveMainListItemModel'
import { RoomInfoModel } from './RoomInfoModel'

describe('room list replies', () => {
  it('tells an empty list from an absent one', () => {
    const data = LiveRoomListDataModel.fromJson({ roomInfoList: [] })
    expect(data.roomInfoList).toEqual([])
    expect(data.roomList).toBeUndefined()
    expect(LiveMainListItemModel.fromJson({ errorCode: 0 }).data).toBeUndefined()
  })

  it('a card with only its id still writes every key', () => {
    const json = RoomInfoModel.fromJson({ roomId: 7 }).toJson()
    expect(Object.keys(json)).toHaveLength(23)
    expect(json).toMatchObject({ roomId: 7, userName: null, leftMarkImage: null })
    expect(Object.keys(json)[22]).toBe('leftMarkImage')
  })

  it('writes the info list before the plain list, and the total always', () => {
    const data = LiveRoomListDataModel.fromJson({ roomList: [{ roomId: 1 }], roomInfoList: [{ roomId: 2 }] })
    expect(Object.keys(data.toJson())).toEqual(['roomInfoList', 'roomList', 'totalCount'])
    expect(Object.keys(LiveRoomListDataModel.fromJson({}).toJson())).toEqual(['totalCount'])
  })

  it('a wrong-typed card field fails the whole reply', () => {
    expect(parseRecord(LiveMainListItemModel.fromJson, { errorCode: 0, data: { roomInfoList: [{ roomId: '1' }] } })).toBeNull()
  })
})

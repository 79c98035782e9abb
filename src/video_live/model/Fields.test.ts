/*
 * Runs small JSON replies through the room's reply records and pins down which kinds of value a
 * field takes, refuses or leaves empty. A table drives the first group: each text is parsed,
 * passed to a record's fromJson through parseRecord, and one value is picked out by a dotted path.
 * The second group goes the other way, checking what toJson writes and that its output reads back
 * to the same form. The cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { parseRecord, type JsonMap } from '../../base/json/Json'
import { LiveRoomAnnouncementBackgroundListModel } from './LiveRoomAnnouncementBackgroundListModel'
import { LiveRoomChestAssistantInfoModel } from './LiveRoomChestAssistantInfoModel'
import { LiveRoomCurrentLineInfoModel } from './LiveRoomCurrentLineInfoModel'
import { LiveRoomGiftKnapsackListModel } from './LiveRoomGiftKnapsackListModel'
import { LiveRoomGiftListModel } from './LiveRoomGiftListModel'
import { LiveRoomGiftUserLevelModel } from './LiveRoomGiftUserLevelModel'
import { LiveRoomKnightListModel } from './LiveRoomKnightListModel'
import { LiveRoomLineListModel } from './LiveRoomLineListModel'
import { LiveRoomSendGiftCountListModel } from './LiveRoomSendGiftCountListModel'
import { UserAmountModel } from './UserAmountModel'
import { VideoLiveRoomAudienceListModel } from './VideoLiveRoomAudienceListModel'
import { VideoLiveRoomGameBoxListModel } from './VideoLiveRoomGameBoxListModel'

// Replies are read from JSON text, as they arrive: "0.0" and "3.0" reach the parser as numbers.
const reply = (text: string): JsonMap => JSON.parse(text) as JsonMap

/**
 * A record's fromJson as the table holds it. The functions are passed without their class, so a
 * fromJson has to work without "this". The result is a bare object because the rows mix unrelated
 * records.
 */
type Parse = (m: JsonMap) => object
// Each case: a reply, and the value read at a path, or null when the whole parse must fail.
const cases: [string, Parse, string, string, unknown][] = [
  ['errorCode as a real 0.0 is success', UserAmountModel.fromJson, '{"errorCode":0.0,"data":{"amount":5}}', 'errorCode', 0],
  ['a number field keeps a real', LiveRoomGiftListModel.fromJson, '{"data":{"list":[{"gifts":[{"price":52.5}]}]}}', 'data.list.0.gifts.0.price', 52.5],
  ['a text where a number is wanted fails', UserAmountModel.fromJson, '{"data":{"amount":"8800"}}', '', null],
  ['an int field takes 3.0', LiveRoomCurrentLineInfoModel.fromJson, '{"data":{"lineId":3.0}}', 'data.lineId', 3],
  ['an int field refuses 3.5', LiveRoomCurrentLineInfoModel.fromJson, '{"data":{"lineId":3.5}}', '', null],
  ['a number field of a line bean takes 3.5', LiveRoomCurrentLineInfoModel.fromJson, '{"data":{"initiator":{"level":3.5}}}', 'data.initiator.level', 3.5],
  ['a null inner record stays empty', LiveRoomGiftListModel.fromJson, '{"errorCode":0,"data":null}', 'data', undefined],
  ['an absent list stays empty', LiveRoomGiftListModel.fromJson, '{"data":{"list":[{"categoryName":"热门"}]}}', 'data.list.0.gifts', undefined],
  ['a null list stays empty', LiveRoomGiftKnapsackListModel.fromJson, '{"data":{"contents":[{"categoryData":null}]}}', 'data.contents.0.categoryData', undefined],
  ['an inner record given as text fails', LiveRoomGiftListModel.fromJson, '{"data":"x"}', '', null],
  ['a list element that is no record fails', LiveRoomGiftListModel.fromJson, '{"data":{"list":[1]}}', '', null],
  ['list elements keep their order', LiveRoomLineListModel.fromJson, '{"data":[{"playerId":2},{"playerId":1}]}', 'data.1.playerId', 1],
  ['a flag given as text fails', LiveRoomGiftKnapsackListModel.fromJson, '{"data":{"contents":[{"categoryData":[{"gameOpen":"true"}]}]}}', '', null],
  ['an "any" field takes any kind', VideoLiveRoomAudienceListModel.fromJson, '{"data":{"roomUsers":[{"provinceName":{"id":1}}]}}', 'data.roomUsers.0.provinceName', { id: 1 }],
  ['a badge with a real level fails', VideoLiveRoomAudienceListModel.fromJson, '{"data":{"roomUsers":[{"gradeInfo":{"level":2.5}}]}}', '', null],
  ['the knight list is "data" itself', LiveRoomKnightListModel.fromJson, '{"data":[{"star":9,"userInfo":{"nickName":"a"}}]}', 'data.0.userInfo.nickName', 'a'],
  ['a knight "data" object fails', LiveRoomKnightListModel.fromJson, '{"data":{"list":[]}}', '', null],
  ['a knight "rank" may be any kind', LiveRoomKnightListModel.fromJson, '{"data":[{"rank":"1"}]}', 'data.0.rank', '1'],
  ['the send counts default to an empty list', LiveRoomSendGiftCountListModel.fromJson, '{"data":{}}', 'data.data', []],
  ['null send counts give an empty list', LiveRoomSendGiftCountListModel.fromJson, '{"data":{"data":null}}', 'data.data', []],
  ['send counts take reals', LiveRoomSendGiftCountListModel.fromJson, '{"data":{"data":[1,9.5]}}', 'data.data', [1, 9.5]],
  ['a text send count fails', LiveRoomSendGiftCountListModel.fromJson, '{"data":{"data":[1,"10"]}}', '', null],
  ['background "hasMore" is a number', LiveRoomAnnouncementBackgroundListModel.fromJson, '{"data":{"hasMore":1}}', 'data.hasMore', 1],
  ['background "hasMore" as a flag fails', LiveRoomAnnouncementBackgroundListModel.fromJson, '{"data":{"hasMore":true}}', '', null],
  ['the audience "hasMore" is a flag', VideoLiveRoomAudienceListModel.fromJson, '{"data":{"hasMore":1}}', '', null],
  ['the charm level nests in the level', LiveRoomGiftUserLevelModel.fromJson, '{"data":{"level":3,"userCharmLevelVO":{"level":7}}}', 'data.userCharmLevelVO.level', 7],
  ['a wrong type in the nested level fails', LiveRoomGiftUserLevelModel.fromJson, '{"data":{"userCharmLevelVO":{"level":"7"}}}', '', null],
  ['"success" must be a flag', LiveRoomChestAssistantInfoModel.fromJson, '{"errorCode":0,"success":"yes"}', '', null],
  ['a game box without "list" keeps it empty', VideoLiveRoomGameBoxListModel.fromJson, '{"data":{"title":"游戏"}}', 'data.list', undefined],
]

/**
 * Follows a dotted path one key at a time. List positions are ordinary keys, so "data.1.playerId"
 * reads "data", then "1", then "playerId". The empty path gives the value itself, since splitting
 * it would yield one empty key.
 */
function at(v: unknown, path: string): unknown {
  // The "?." gives undefined instead of throwing when a step before the last is empty.
  return path === '' ? v : path.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown> | undefined)?.[k], v)
}

describe('reply records read the server kinds exactly', () => {
  it.each(cases)('%s', (_name, parse, text, path, expected) => {
    const rec = parseRecord(parse, reply(text))
    // A null in the table means that the whole parse fails: one wrong kind deep inside, such as
    // the text level in "userCharmLevelVO", voids the entire reply. A field that merely stays
    // empty is therefore written as undefined in the table.
    if (expected === null) return expect(rec).toBeNull()
    // This has to come before the path check: at() gives undefined for a key of a null record, so
    // the "stays empty" rows would pass on a failed parse.
    expect(rec).not.toBeNull()
    // Compares by content, which the rows expecting a list or { id: 1 } need.
    expect(at(rec, path)).toEqual(expected)
  })
})

describe('toJson', () => {
  it('writes empty plain fields as null and leaves out empty inner records and lists', () => {
    const rec = LiveRoomGiftListModel.fromJson(reply('{"errorCode":0,"data":{"list":[{"categoryName":"热门","gifts":[{"giftId":1}]}]}}'))
    const json = rec.toJson()
    // The reply has no "errorMsg", yet the key is written, as null.
    expect(json).toMatchObject({ errorCode: 0, errorMsg: null })
    const category = (json.data as { list: JsonMap[] }).list[0]
    // An exact match on the category: the three plain fields the reply left out come back as null,
    // and no further key may appear with a value.
    expect(category).toEqual({ categoryId: null, categoryName: '热门', weight: null, showHot: null, gifts: [expect.any(Object)] })
    expect((category.gifts as JsonMap[])[0]).toMatchObject({ giftId: 1, giftName: null, haveCount: null })
    // Here "data" is an absent inner record, so its key must be missing altogether, not null as
    // for a plain field.
    expect(LiveRoomGiftListModel.fromJson({ errorCode: 0 }).toJson()).not.toHaveProperty('data')
  })

  it('reads back what it wrote', () => {
    const text =
      '{"errorCode":0,"errorMsg":"","data":{"createTime":1700000000000,"initiatorId":1,"lineId":5,"pkId":0,' +
      '"initiator":{"headUrl":"h","nickname":"n","gender":1,"level":3,"userId":1}}}'
    // The comparison starts from the first written form, not from the text, because writing adds
    // null for absent plain fields such as "inviteeId". Reading those nulls again must not change
    // anything.
    const once = LiveRoomCurrentLineInfoModel.fromJson(reply(text)).toJson()
    expect(LiveRoomCurrentLineInfoModel.fromJson(once).toJson()).toEqual(once)
    expect(once.data).not.toHaveProperty('invitee')
    // toEqual ignores key order, so the order is checked on the key list. The record reads
    // "initiatorRoom" late but writes it fourth, and both room keys appear although the reply has
    // neither.
    expect(Object.keys(once.data as JsonMap).slice(0, 4)).toEqual(['createTime', 'initiatorId', 'initiatorRoomId', 'initiatorRoom'])
  })
})

/*
 * Pins down how a room message's text becomes a record and how that record is written back. The
 * tables sort bad input into three outcomes: the whole message is refused, only the bad key is
 * given up or converted, or an unsafe id counts as absent. The accepted fixtures serve twice,
 * first for reading and then for the round trip at the end. Moving a key from one outcome to
 * another in the schema therefore means moving its row here as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { VideoLiveRoomDiyMsgModel } from './VideoLiveRoomDiyMsgModel'

/**
 * Goes through real JSON text, so the fixtures take the same way through JSON.parse as a received
 * message.
 */
const parse = (m: unknown) => VideoLiveRoomDiyMsgModel.parse(JSON.stringify(m))

// One fixture per kind of message the room's panels read, with what they must find in it.
const accepted: [string, unknown, (m: VideoLiveRoomDiyMsgModel) => unknown, unknown][] = [
  ['201 room refresh', { type: 201, content: { likeCount: 12, currentUserCount: -1, refreshRoomUsers: 1, decorate: { topUrl: 't', id: 3 } } },
    (m) => [m.content?.likeCount, m.content?.currentUserCount, m.content?.refreshRoomUsers, m.content?.decorate?.topUrl], [12, -1, 1, 't']],
  ['203 entry with a mount', { type: 203, msgFrom: '501', content: { userInfo: { userId: 501, nickname: 'a' }, userIdentify: { showIdentifyType: 4, showIdentify: '贵族' }, specialIdentify: { verb: '驾着', horse: '火箭', resourceId: 'car_12' } } },
    (m) => [m.msgFrom, m.content?.userIdentify?.showIdentifyType, m.content?.specialIdentify?.resourceId], ['501', 4, 'car_12']],
  ['205 gift', { type: 205, content: { giftInfo: { giftId: 7, giftCount: 3, giftResourceId: '7', receiveUserId: 9, haveDynamic: true } } },
    (m) => [m.content?.giftInfo?.giftId, m.content?.giftInfo?.giftCount, m.content?.giftInfo?.giftResourceId], [7, 3, '7']],
  ['226 gift to several', { type: 226, content: { giftInfoArray: [{ giftCount: 1, giftName: 'g', receiveUserId: 2, receiveUsername: 'b' }, { giftCount: 2 }] } },
    (m) => m.content?.giftInfoArray?.map((g) => g.giftCount), [1, 2]],
  ['229 banner barrage', { type: 229, content: { coverUrl: 'c', withHeadUrl: true, headUrls: { left: { headUrl: 'l' } }, body: [{ text: 'hi', color: '#fff000', imageId: 'ic1' }] } },
    (m) => [m.content?.headUrls?.left?.headUrl, m.content?.headUrls?.right, m.content?.body?.[0].imageId], ['l', undefined, 'ic1']],
  ['253 line link', { type: 253, content: { status: 1, lineId: 4, inviteUserId: 10, initiatorRoomId: 100, beInviteUserId: 20, inviteeRoomId: 200 } },
    (m) => [m.content?.status, m.content?.inviteUserId, m.content?.inviteeRoomId], [1, 10, 200]],
  ['256 PK end', { type: 256, content: { pkStatus: 5, winUserId: 10, myInfo: { playerId: 10, pkValue: 30, userList: [{ userId: 1, headUrl: 'h' }] }, punishmentTime: 1766000000000 } },
    (m) => [m.content?.pkStatus, m.content?.myInfo?.userList?.[0].userId, m.content?.theyInfo], [5, 1, undefined]],
  ['264 runway', { type: 264, content: { body: [{ text: 'x' }], roomId: 88, liveType: 1 } },
    (m) => [m.content?.roomId, m.content?.liveType], [88, 1]],
  ['265 activities', { type: 265, content: { activityVOList: [{ activityId: 1, dataInfo: [{ key: 'k', value: 'v' }], liveTypes: [1] }] } },
    (m) => m.content?.activityVOList?.[0].dataInfo?.[0].value, 'v'],
  ['1024 chat', { type: 1024, content: { content: 'hello', userIdentify: { rankObj: { rank: 12 }, commonObj: [{ imageId: 'a1' }] }, commentFrameId: '2', commentFrame2Id: '3', isYearVip: true, vipInfo: { level: 3, iconId: 'v3' } } },
    (m) => [m.content?.content, m.content?.userIdentify?.rankObj?.rank, m.content?.commentFrame2Id, m.content?.isYearVip, m.content?.vipInfo?.level], ['hello', 12, '3', true, 3]],
  ['no type, no content', { msgFrom: '3' }, (m) => [m.type, m.content], [undefined, undefined]],
]

// Reading side: what is kept, what is dropped and what makes parse return null.
describe('room message parsing', () => {
  it.each(accepted)('%s', (_name, json, read, want) => {
    const m = parse(json)
    // Checked first, so that a refused message fails here and not as a property access on null
    // inside the row's reader.
    expect(m).not.toBeNull()
    expect(read(m!)).toEqual(want)
  })

  // Only the first row fails in JSON.parse. The other three are valid JSON and are refused because
  // the decoded value is no object, even the list that wraps a good message.
  it.each([
    ['not JSON', '{"type":201'],
    ['a list', '[{"type":201}]'],
    ['a text', '"hello"'],
    ['null', 'null'],
  ])('fails on data that is %s', (_name, data) => {
    expect(VideoLiveRoomDiyMsgModel.parse(data)).toBeNull()
  })

  // These keys are strict: a wrong kind raises an error that no enclosing record catches, so a bad
  // giftCount deep inside giftInfo costs the whole message. An absent key is no error, as the rows
  // that leave most keys out show.
  it.each([
    ['"type" as text', { type: '201' }],
    ['"msgFrom" as number', { type: 201, msgFrom: 5 }],
    ['"localMsg" as number', { type: 201, localMsg: 1 }],
    ['"content" as text', { type: 201, content: 'x' }],
    ['"likeCount" as real', { type: 201, content: { likeCount: 1.5 } }],
    ['"userInfo" as list', { type: 203, content: { userInfo: [] } }],
    ['a body piece that is no object', { type: 268, content: { body: ['x'] } }],
    ['"giftCount" as text inside the gift', { type: 205, content: { giftInfo: { giftCount: '3' } } }],
    ['"rank" as a word', { type: 1024, content: { userIdentify: { rankObj: { rank: 'twelve' } } } }],
    ['"rank" as real', { type: 1024, content: { userIdentify: { rankObj: { rank: 1.5 } } } }],
    ['"imageId" as boolean', { type: 1024, content: { userIdentify: { commonObj: [{ imageId: true }] } } }],
    ['"commentFrameId" as number', { type: 1024, content: { commentFrameId: 2 } }],
    ['"isYearVip" as text', { type: 1024, content: { isYearVip: 'true' } }],
    ['an activity id list with a text', { type: 265, content: { activityVOList: [{ liveTypes: ['1'] }] } }],
  ])('fails the whole message on %s', (_name, json) => {
    expect(parse(json)).toBeNull()
  })

  // These keys give way alone. The rank '12' becomes 12, while 'twelve' in the table above fails
  // the message. A default stands in for an absent key and not for a wrong one: commentFrame2Id
  // reads '0' when missing but undefined when it is the number 3.
  it.each([
    ['"rank" as decimal text', { userIdentify: { rankObj: { rank: '12' } } }, (c: any) => c.userIdentify.rankObj.rank, 12],
    ['an integer "imageId"', { userIdentify: { commonObj: [{ imageId: 55 }] } }, (c: any) => c.userIdentify.commonObj[0].imageId, ''],
    ['a wrong-typed "roomId"', { roomId: '88' }, (c: any) => c.roomId, undefined],
    ['a numeric "commentFrame2Id"', { commentFrame2Id: 3 }, (c: any) => c.commentFrame2Id, undefined],
    ['an absent "commentFrame2Id"', {}, (c: any) => c.commentFrame2Id, '0'],
    ['a null "commentFrameId"', { commentFrameId: null }, (c: any) => c.commentFrameId, '0'],
    ['an absent "isYearVip"', {}, (c: any) => c.isYearVip, false],
  ])('keeps the message with %s', (_name, content, read, want) => {
    // Ignoring a wrong-typed key is logged through console.debug, which would otherwise fill the
    // test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const m = parse({ type: 1024, content })
    expect(m).not.toBeNull()
    expect(read(m!.content)).toEqual(want)
  })

  // Resource ids must be 1 to 64 letters, digits, underscores or hyphens, because they name files.
  // 65 times 'a' is one too long and '' one too short, and a dot, a slash or a NUL is outside the
  // set. The message itself survives with the id undefined, so a gift or chat still arrives
  // without its picture.
  it.each([
    ['a path in "imageId"', { userIdentify: { commonObj: [{ imageId: '../../../evil' }] } }, (c: any) => c.userIdentify.commonObj[0].imageId],
    ['a slash in "giftResourceId"', { giftInfo: { giftResourceId: 'a/b' } }, (c: any) => c.giftInfo.giftResourceId],
    ['a dot in a mount "resourceId"', { specialIdentify: { resourceId: 'x.mp4' } }, (c: any) => c.specialIdentify.resourceId],
    ['a 65-character "giftIconId"', { giftInfo: { giftIconId: 'a'.repeat(65) } }, (c: any) => c.giftInfo.giftIconId],
    ['an empty body "imageId"', { body: [{ imageId: '' }] }, (c: any) => c.body[0].imageId],
    ['a NUL in a body "imageId"', { body: [{ imageId: 'a\u0000b' }] }, (c: any) => c.body[0].imageId],
  ])('treats %s as absent', (_name, content, read) => {
    const m = parse({ type: 205, content })
    expect(m).not.toBeNull()
    expect(read(m!.content)).toBeUndefined()
  })

  it('reads prototype keys as plain unknown keys', () => {
    // Written as text by hand, because __proto__ in an object literal would set the prototype and
    // JSON.stringify would then leave it out. JSON.parse makes it an ordinary own key, which is
    // what a sender could deliver.
    const m = VideoLiveRoomDiyMsgModel.parse('{"__proto__":{"type":999,"polluted":1},"type":201,"content":{"__proto__":{"likeCount":5},"constructor":{"x":1}}}')
    expect(m?.type).toBe(201)
    // The nested likeCount of 5 must not show through an inherited lookup.
    expect(m?.content?.likeCount).toBeUndefined()
    // A fresh object shows whether the shared Object.prototype was written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // The record must keep its class, or toJson would be gone.
    expect(Object.getPrototypeOf(m)).toBe(VideoLiveRoomDiyMsgModel.prototype)
  })
})

// Writing side: the form toJson gives to keys that were never received.
describe('room message writing', () => {
  it('writes empty keys as null, leaves out absent records, and writes the flag and VIP badge defaults', () => {
    // Only one content key is set, so nearly everything checked below comes from defaults.
    const out = parse({ type: 1024, content: { content: 'hi' } })!.toJson()
    const content = out.content as Record<string, unknown>
    expect(out).toMatchObject({ type: 1024, localMsg: null, msgFrom: null })
    // Three kinds of empty value meet here: plain keys and the VIP badge become null, the two
    // frame ids become the text '0', and the year flag becomes false.
    expect(content).toMatchObject({ content: 'hi', color: null, roomId: null, commentFrameId: '0', commentFrame2Id: '0', isYearVip: false, vipInfo: null })
    // Checked by key and not by value, since an absent record or list must not appear even as
    // null.
    expect(content).not.toHaveProperty('userInfo')
    expect(content).not.toHaveProperty('body')
  })

  // The first read has already filled in the defaults, so the second must change nothing. Keys
  // written as null come back as undefined, and toEqual treats those the same as missing keys.
  it('reads back what it wrote', () => {
    const json = accepted.map(([, j]) => j)
    for (const j of json) {
      const once = parse(j)!
      // Reads the written map directly, without JSON text in between, so toJson itself must return
      // plain maps and lists.
      expect(VideoLiveRoomDiyMsgModel.fromJson(once.toJson())).toEqual(once)
    }
  })
})

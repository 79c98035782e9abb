/*
 * Pins down how a room message is turned into a drawable chat line: the ordered text, badge and
 * icon pieces, the bubble behind them, and the separate shapes for chat lines and greetings.
 * Messages are built from plain objects through the model's own fromJson, then passed to
 * gatherPieces or buildCommentLine together with the host's id. Expected pieces are compared after
 * the invisible name marks are stripped. A last run feeds in mutated messages and asks only that
 * nothing throws.
 */
import { describe, expect, it, vi } from 'vitest'
import { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { buildCommentLine, gatherPieces, LineColor as C, type LinePiece } from './commentLine'
import { messageFuzzer } from '../../../testing/roomMsgFuzz'

/**
 * A string, while gift messages carry the receiver as a number; the "gift to the host" row relies
 * on the two forms matching.
 */
const HOST = '100002'
/**
 * Without a second argument the message has no `content` key at all, which differs from an empty
 * object and is tested separately below.
 */
const msg = (type: number, content?: object) => VideoLiveRoomDiyMsgModel.fromJson({ type, ...(content ? { content } : {}) })
/**
 * The shared user of the event rows. Its rank of 12 is where the expected badge(12) comes from.
 */
const who = { userInfo: { userId: 7, nickname: '阿七' }, userIdentify: { rankObj: { rank: 12 } } }
/**
 * An expected badge piece: the width is the same for both kinds, but the anchor's is 14 high and
 * the user's 18.
 */
const badge = (level: number, isAnchor = false): LinePiece => ({ kind: 'badge', isAnchor, level, width: 39, height: isAnchor ? 14 : 18 })
const t = (text: string, color: number): LinePiece => ({ kind: 'text', text, color })
/** Pieces as they read: the isolation marks around other users' names are not shown. */
const shown = (pieces: LinePiece[]) => pieces.map((p) => (p.kind === 'text' ? { ...p, text: p.text.replace(/[\u2068\u2069]/g, '') } : p))
/**
 * Chat lines carry no `pieces`, so the check lets any kind of line through and strips marks only
 * where there are some.
 */
const shownLine = (line: ReturnType<typeof buildCommentLine>) => ('pieces' in line ? { ...line, pieces: shown(line.pieces) } : line)

describe('event line pieces', () => {
  // Each row gives the case, the type, the content and the exact pieces in drawing order; the
  // spaces inside the texts are part of the expectation. In the mute row 125 seconds reads as 2
  // whole minutes. In the prize rows each item but the last ends with "，" and the last with "！".
  // An entry needs `horse` for the mount wording, since `verb` alone gives the short form, and a
  // rank of 0 or below leaves the badge out.
  it.each<[string, number, object, LinePiece[]]>([
    ['entry with a mount', 203, { ...who, specialIdentify: { verb: '驾驶', horse: '跑车' } }, [t(' 阿七 ', C.name), badge(12), t('  驾驶  跑车 进入了直播间', C.name)]],
    ['entry without horse', 203, { ...who, specialIdentify: { verb: '驾驶' } }, [t('阿七', C.dimWhite), t(' 来了', C.white)]],
    ['gift to the host', 205, { ...who, giftInfo: { giftCount: 3, giftName: '玫瑰', receiveUserId: 100002 } }, [t('阿七 ', C.name), badge(12), t('  赠送了3个玫瑰', C.gold)]],
    [
      'gift to another',
      226,
      { ...who, giftInfo: { giftCount: 1, giftName: '星星', receiveUserId: 9, receiveUsername: '小九' } },
      [t('阿七 ', C.name), badge(12), t(' 给 ', C.gold), t('小九 ', C.name), t(' 赠送了1个星星', C.gold)],
    ],
    ['gift without giftInfo', 205, who, []],
    [
      'guard opened',
      206,
      { ...who, receiveUserinfo: { receiveUsername: '主播' }, month: 3 },
      [t('恭喜 ', C.lavender), t('阿七', C.gold), badge(12), t('  为', C.lavender), t('主播', C.gold), t('开通了3个月的守护！', C.lavender)],
    ],
    ['user level-up', 208, who, [t('恭喜 ', C.lavender), t('阿七', C.white), badge(12), t('  成功升级，一起围观大佬！', C.pink)]],
    ['mute of 125 s', 210, { ...who, time: 125 }, [t('阿七', C.dimWhite), t('被管理员禁言了 2分钟', C.pink)]],
    [
      'chest with prizes',
      212,
      { ...who, boxName: '宝箱', giftInfoArray: [{ giftCount: 1, giftName: 'a' }, { giftCount: 2, giftName: 'b' }] },
      [t('阿七 ', C.name), t('在本直播间开启 宝箱获得', C.white), t('1个a，', C.lavender), t('2个b！', C.lavender)],
    ],
    ['scratch card', 213, { ...who, boxName: '刮刮乐', giftInfoArray: [{ giftCount: 1, giftName: 'a' }] }, [t('阿七 ', C.name), t('恭喜通过刮奖玩法-刮刮乐获得：', C.white), t('1个a！', C.lavender)]],
    ['card-house flip', 214, who, [t('恭喜 ', C.lavender), t('阿七', C.name), t('  在纸牌屋内翻出了', C.white)]],
    ['card-house energy', 215, who, [t('恭喜 ', C.lavender), t('阿七 成功蓄满了纸牌屋能量球，获得了', C.lavender)]],
    ['kicked', 218, who, [t('阿七', C.dimWhite), t('被管理员踢出了直播间', C.pink)]],
    ['daily rank first', 219, who, [t('恭喜 ', C.white), t(' 阿七', C.white), badge(12), t('  成为主播日榜第一名🏆！', C.white)]],
    ['notice', 224, { content: '公告' }, [t('公告', C.pink)]],
    ['local hint', 1023, { content: '欢迎来到直播间' }, [t('欢迎来到直播间', C.pink)]],
    ['first visit', 225, who, [t('欢迎', C.pink), t('阿七', C.dimWhite), t('首次观看dadi', C.pink)]],
    ['game prize', 245, { ...who, boxName: '转盘', giftInfoArray: [{ giftCount: 5, giftName: 'c' }] }, [t('恭喜 ', C.lavender), t('阿七', C.name), t(' 玩 转盘，开出了', C.white), t('5个c！', C.lavender)]],
    ['game exchange', 246, { ...who, boxName: '转盘' }, [t('恭喜 ', C.lavender), t('阿七 玩 转盘，成功兑换了', C.lavender)]],
    ['followed the host', 247, who, [t('阿七', C.dimWhite), t('关注了主播，一秒路转粉～', C.white)]],
    ['host level-up uses the anchor badge', 248, who, [t('恭喜 ', C.lavender), t('阿七', C.white), badge(12, true), t('  成功升级，感谢粉丝们的青睐～', C.pink)]],
    ['216 with nothing but the prefix', 216, {}, [t('恭喜 ', C.lavender)]],
    ['rank 0 gives no badge', 208, { ...who, userIdentify: { rankObj: { rank: 0 } } }, [t('恭喜 ', C.lavender), t('阿七', C.white), t('  成功升级，一起围观大佬！', C.pink)]],
    ['negative rank gives no badge', 219, { ...who, userIdentify: { rankObj: { rank: -3 } } }, [t('恭喜 ', C.white), t(' 阿七', C.white), t('  成为主播日榜第一名🏆！', C.white)]],
  ])('%s', (_name, type, content, pieces) => {
    expect(shown(gatherPieces(msg(type, content), HOST))).toEqual(pieces)
  })

  it('takes body colours through the hex reader and skips empty texts and ids', () => {
    // Six hex digits work with or without "#" and gain a full alpha byte, so "#FF0000" becomes
    // 0xffff0000. A colour word and an eight-digit value both fall back to 0xff103580, whereas a
    // missing colour gives lavender, so "unreadable" and "absent" are different cases.
    const body = [
      { text: 'a', color: '#FF0000' },
      { text: 'b', color: '00FF00' },
      { text: 'c', color: 'red' },
      { text: 'd', color: 'FF00FF00' },
      { text: 'e' },
      { text: '', imageId: 'gem' },
      { text: 'f', imageId: '' },
    ]
    // Seven entries give seven pieces: the one with empty text contributes only its icon, and the
    // one with an empty image id only its text.
    expect(shown(gatherPieces(msg(204, { body }), HOST))).toEqual([
      t('a', 0xffff0000),
      t('b', 0xff00ff00),
      t('c', 0xff103580),
      t('d', 0xff103580),
      t('e', C.lavender),
      { kind: 'icon', iconId: 'gem' },
      t('f', C.lavender),
    ])
  })

  it('draws nothing for an image id that could leave the icon folder', () => {
    // The entry's text is still drawn; only the icon is left out.
    expect(shown(gatherPieces(msg(204, { body: [{ text: 'x', imageId: '../../etc/passwd' }] }), HOST))).toEqual([t('x', C.lavender)])
  })

  it('never names the host as receiver while the host id is unknown', () => {
    // An empty host id turned into a number would be 0 and equal this receiver id of 0, so the
    // case guards against such a match.
    const m = msg(205, { ...who, giftInfo: { giftCount: 1, giftName: 'g', receiveUserId: 0, receiveUsername: '主播' } })
    // This piece belongs to the wording for a gift to someone other than the host. It holds no
    // user name, so the raw pieces can be compared without stripping marks.
    expect(gatherPieces(m, '')).toContainEqual(t(' 给 ', C.gold))
  })
})

describe('bubbles and frame classes', () => {
  // Columns are the case, the type, the content, then the bubble's kind, fill and border, with
  // colours as alpha, red, green, blue. The entry row sets a frame id and still gets the dark
  // bubble, because that type's bubble is fixed. In these rows only the year frame has a border,
  // and it is chosen by either `commentFrame2Id` '3' or `isYearVip`, ahead of `commentFrameId`.
  it.each<[string, number, object, string, number, number | null]>([
    ['entry: fixed dark', 203, { commentFrameId: '1' }, 'dark', 0x42000000, null],
    ['guard line: guard blue', 206, {}, 'guardBlue', 0x4d0043ff, null],
    ['daily first: gold', 219, {}, 'gold', 0x4dffd73d, null],
    ['pieceless type: frame in its style', 204, { commentFrameId: '2' }, 'frame', 0xff3e6ae8, null],
    ['year by commentFrame2Id wins over the style', 225, { commentFrameId: '1', commentFrame2Id: '3' }, 'frame', 0xffeeb37f, 0xffffeddc],
    ['year by isYearVip', 246, { commentFrameId: '2', isYearVip: true }, 'frame', 0xffeeb37f, 0xffffeddc],
    ['unknown style key draws as style 0', 220, { commentFrameId: '9' }, 'frame', 0xff000000, null],
  ])('%s', (_name, type, content, kind, fill, border) => {
    const line = buildCommentLine(msg(type, content), HOST)
    expect(line.kind).toBe('generic')
    // A partial match, so the bubble's opacity is not checked here; the next test compares the
    // whole line.
    expect(line.bubble).toMatchObject({ kind, fill, border })
  })

  it('draws a message without content as an empty style-0 frame', () => {
    // Type 1024 normally gives a chat line, but without content it comes out as a generic one, so
    // code that handles the result must go by `kind` and not by the message type.
    expect(buildCommentLine(msg(1024), HOST)).toEqual({ kind: 'generic', pieces: [], bubble: { kind: 'frame', fill: 0xff000000, opacity: 0.38, border: null } })
  })
})

describe('chat lines and greetings', () => {
  // `extra` is spread last, so a case can add to the base content or replace parts of it.
  const chat = (extra: object) =>
    buildCommentLine(msg(1024, { userInfo: { userId: 7, nickname: '阿七', headUrl: 'h', headUrlFrame: 'f' }, content: '  <b>hi</b>', ...extra }), HOST)

  // Either year mark is enough by itself: `isYearVip` wins over frame '0', and frame '3' wins even
  // when `isYearVip` is false.
  it.each<[string, object, string]>([
    ['year by isYearVip', { isYearVip: true, commentFrame2Id: '0' }, 'year'],
    ['guard', { commentFrame2Id: '1' }, 'guard'],
    ['noble', { commentFrame2Id: '2' }, 'noble'],
    ['year beats guard', { commentFrame2Id: '3', isYearVip: false }, 'year'],
    ['none', {}, 'none'],
  ])('frame class: %s', (_name, extra, cls) => {
    expect(chat(extra)).toMatchObject({ kind: 'chat', frameClass: cls })
  })

  it('keeps the text as sent, rank 0 included, and skips empty mark ids', () => {
    // Leading spaces and tags must come through unchanged. Rank 0 is kept as a value here, unlike
    // in event lines, where it only means no badge. Marks keep their order once the empty id is
    // dropped.
    expect(chat({ userIdentify: { rankObj: { rank: 0 }, commonObj: [{ imageId: 'a' }, { imageId: '' }, { imageId: 'c' }] } })).toMatchObject({
      text: '  <b>hi</b>',
      name: '阿七',
      headUrl: 'h',
      headUrlFrame: 'f',
      rank: 0,
      marks: ['a', 'c'],
    })
  })

  it('257 keeps body pieces before the welcome; 258 drops them', () => {
    // The same content goes to both types, so the difference in the results comes from the type
    // alone.
    const body = { body: [{ text: 'B' }], visitorName: '小鹿' }
    expect(shownLine(buildCommentLine(msg(257, body), HOST))).toMatchObject({
      kind: 'greeting',
      pieces: [t('B', C.lavender), t(' 欢迎', C.white), t(' 小鹿', C.name), t('  来我的房间，喜欢点个关注哦～', C.white)],
    })
    expect(shownLine(buildCommentLine(msg(258, body), HOST))).toMatchObject({
      kind: 'greeting',
      pieces: [t('感谢 ', C.white), t('小鹿', C.name), t('送的礼物！么么哒～', C.white)],
    })
  })
})

describe('mutated room messages', () => {
  it('build a line without throwing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const next = messageFuzzer(0x5eed)
    for (let i = 0; i < 3000; i++) {
      // Parsing may give nothing for a mutated message; those rounds are passed over, and the rest
      // must build a line whatever their fields hold.
      const m = VideoLiveRoomDiyMsgModel.parse(next().data)
      if (m) expect(() => buildCommentLine(m, HOST)).not.toThrow()
    }
  })
})

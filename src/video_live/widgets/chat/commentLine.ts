import { isolate } from '../../../base/widgets/OtherText'
import { HexToColor } from '../../../common/utils/HexToColor'
import { LiveChatCommendSetting } from '../../../common/utils/LiveChatCommendSetting'
import type { LiveRoomDiyEvenMsgContentBean } from '../../model/LiveRoomDiyEvenMsgContentBean'
import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'

// What one line of the room's chat list shows, worked out from its message alone. The view draws
// it; keeping it plain data lets the list rebuild a line cheaply whenever it scrolls into view.

export const LineColor = {
  name: 0xffc2eaff,
  gold: 0xffffe88e,
  pink: 0xffffd9f5,
  lavender: 0xffd1ccff,
  white: 0xffffffff,
  dimWhite: 0x99ffffff,
} as const

export type LinePiece =
  /** Other users' names inside `text` are marked by `isolate`. */
  | { kind: 'text'; text: string; color: number }
  | { kind: 'badge'; isAnchor: boolean; level: number; width: number; height: number }
  /** An identity icon from the effect resource store; missing files draw nothing. */
  | { kind: 'icon'; iconId: string }

export type FrameClass = 'year' | 'guard' | 'noble' | 'none'

/** The rounded box behind a line's text. */
export interface Bubble {
  kind: 'dark' | 'guardBlue' | 'gold' | 'frame'
  fill: number
  /** Fill opacity applied on top of the colour's own alpha (the frame bubble's 38 %). */
  opacity: number
  /** 1-wide border colour, null for none. */
  border: number | null
}

export interface GenericLine {
  kind: 'generic'
  pieces: LinePiece[]
  bubble: Bubble
}

export interface ChatLine {
  kind: 'chat'
  text: string
  name: string
  headUrl: string
  headUrlFrame: string
  /** Shown for every rank, 0 included. */
  rank: number
  marks: string[]
  frameClass: FrameClass
  bubble: Bubble
}

export interface GreetingLine {
  kind: 'greeting'
  pieces: LinePiece[]
  headUrl: string
  headUrlFrame: string
  rank: number
  bubble: Bubble
}

export type CommentLine = GenericLine | ChatLine | GreetingLine

export const BUBBLES = {
  dark: { kind: 'dark', fill: 0x42000000, opacity: 1, border: null },
  guardBlue: { kind: 'guardBlue', fill: 0x4d0043ff, opacity: 1, border: null },
  gold: { kind: 'gold', fill: 0x4dffd73d, opacity: 1, border: null },
} as const satisfies Record<string, Bubble>

export function frameClassOf(c: LiveRoomDiyEvenMsgContentBean | undefined): FrameClass {
  if (!c) return 'none'
  if (c.commentFrame2Id === '3' || c.isYearVip === true) return 'year'
  if (c.commentFrame2Id === '1') return 'guard'
  if (c.commentFrame2Id === '2') return 'noble'
  return 'none'
}

/** The frame bubble in the message's comment style; an unknown style key draws as style "0". */
export function frameBubble(c: LiveRoomDiyEvenMsgContentBean | undefined): Bubble {
  const key = !c ? '0' : frameClassOf(c) === 'year' ? '4' : (c.commentFrameId ?? '0')
  const dic = LiveChatCommendSetting.liveChatCommendDic
  const style = dic.get(key) ?? dic.get('0')!
  return { kind: 'frame', fill: style.color, opacity: 0.38, border: style.borderColor }
}

const PREFIX_LAVENDER = new Set([206, 208, 214, 215, 216, 245, 246, 248])
const OWN_BEFORE_PRIZES = new Set([203, 205, 206, 208, 210, 212, 213, 214, 215, 218, 225, 226, 245, 246, 248])
const OWN_AFTER_PRIZES = new Set([219, 224, 247, 1023])
const FRAME_BUBBLE_TYPES = new Set([225, 246, 204, 216, 220, 221, 222, 223, 263, 269])
const BUBBLE_OF: Record<number, Bubble> = { 206: BUBBLES.guardBlue, 219: BUBBLES.gold }

const text = (t: string, color: number): LinePiece => ({ kind: 'text', text: t, color })

/** The level badge piece; none without a rank above 0. */
export function levelBadge(type: number | undefined, c: LiveRoomDiyEvenMsgContentBean): LinePiece | null {
  const rank = c.userIdentify?.rankObj?.rank
  if (rank === undefined || rank <= 0) return null
  return type === 248
    ? { kind: 'badge', isAnchor: true, level: rank, width: 39, height: 14 }
    : { kind: 'badge', isAnchor: false, level: rank, width: 39, height: 18 }
}

function bodyPieces(c: LiveRoomDiyEvenMsgContentBean): LinePiece[] {
  const out: LinePiece[] = []
  for (const b of c.body ?? []) {
    // A body piece may carry what a user wrote.
    if (b.text) out.push(text(isolate(b.text), b.color ? HexToColor._getColorFromHex(b.color) : LineColor.lavender))
    if (b.imageId) out.push({ kind: 'icon', iconId: b.imageId })
  }
  return out
}

function prizePieces(c: LiveRoomDiyEvenMsgContentBean): LinePiece[] {
  const list = c.giftInfoArray ?? []
  return list.map((g, i) => text(`${g.giftCount ?? ''}个${g.giftName ?? ''}${i === list.length - 1 ? '！' : '，'}`, LineColor.lavender))
}

/** The type's own pieces. */
function ownPieces(type: number, c: LiveRoomDiyEvenMsgContentBean, hostId: string): LinePiece[] {
  const name = isolate(c.userInfo?.nickname ?? '')
  const badge = levelBadge(type, c)
  const withBadge = (...ps: (LinePiece | null)[]) => ps.filter((p): p is LinePiece => p !== null)
  const C = LineColor
  switch (type) {
    case 203: {
      const s = c.specialIdentify
      if (s?.verb && s.horse) return withBadge(text(` ${name} `, C.name), badge, text(`  ${s.verb}  ${s.horse} 进入了直播间`, C.name))
      return [text(name, C.dimWhite), text(' 来了', C.white)]
    }
    case 205:
    case 226: {
      const g = c.giftInfo
      if (!g) return []
      const what = `赠送了${g.giftCount ?? 0}个${g.giftName ?? ''}`
      // An empty or non-numeric host id matches no receiver: the line names the receiver.
      const toHost = hostId !== '' && g.receiveUserId !== undefined && String(g.receiveUserId) === hostId
      if (toHost) return withBadge(text(`${name} `, C.name), badge, text(`  ${what}`, C.gold))
      return withBadge(text(`${name} `, C.name), badge, text(' 给 ', C.gold), text(`${isolate(g.receiveUsername ?? '')} `, C.name), text(` ${what}`, C.gold))
    }
    case 206:
      return withBadge(
        text(name, C.gold),
        badge,
        text('  为', C.lavender),
        text(isolate(c.receiveUserinfo?.receiveUsername ?? ''), C.gold),
        text(`开通了${c.month ?? 0}个月的守护！`, C.lavender),
      )
    case 208:
      return withBadge(text(name, C.white), badge, text('  成功升级，一起围观大佬！', C.pink))
    case 210:
      return [text(name, C.dimWhite), text(`被管理员禁言了 ${Math.floor((c.time ?? 0) / 60)}分钟`, C.pink)]
    case 212:
      return [text(`${name} `, C.name), text(`在本直播间开启 ${c.boxName ?? ''}获得`, C.white)]
    case 213:
      return [text(`${name} `, C.name), text(`恭喜通过刮奖玩法-${c.boxName ?? ''}获得：`, C.white)]
    case 214:
      return [text(name, C.name), text('  在纸牌屋内翻出了', C.white)]
    case 215:
      return [text(`${name} 成功蓄满了纸牌屋能量球，获得了`, C.lavender)]
    case 218:
      return [text(name, C.dimWhite), text('被管理员踢出了直播间', C.pink)]
    case 219:
      return withBadge(text(` ${name}`, C.white), badge, text('  成为主播日榜第一名🏆！', C.white))
    case 224:
    case 1023:
      return [text(c.content ?? '', C.pink)]
    case 225:
      return [text('欢迎', C.pink), text(name, C.dimWhite), text('首次观看dadi', C.pink)]
    case 245:
      return [text(name, C.name), text(` 玩 ${c.boxName ?? ''}，开出了`, C.white)]
    case 246:
      return [text(`${name} 玩 ${c.boxName ?? ''}，成功兑换了`, C.lavender)]
    case 247:
      return [text(name, C.dimWhite), text('关注了主播，一秒路转粉～', C.white)]
    case 248:
      return withBadge(text(name, C.white), badge, text('  成功升级，感谢粉丝们的青睐～', C.pink))
  }
  return []
}

/** The pieces every line gathers, in their fixed order. */
export function gatherPieces(msg: VideoLiveRoomDiyMsgModel, hostId: string): LinePiece[] {
  const c = msg.content
  const type = msg.type ?? 0
  if (!c) return []
  const out: LinePiece[] = []
  if (PREFIX_LAVENDER.has(type)) out.push(text('恭喜 ', LineColor.lavender))
  else if (type === 219) out.push(text('恭喜 ', LineColor.white))
  out.push(...bodyPieces(c))
  if (OWN_BEFORE_PRIZES.has(type)) out.push(...ownPieces(type, c, hostId))
  out.push(...prizePieces(c))
  if (OWN_AFTER_PRIZES.has(type)) out.push(...ownPieces(type, c, hostId))
  return out
}

export function buildCommentLine(msg: VideoLiveRoomDiyMsgModel, hostId: string): CommentLine {
  const c = msg.content
  const type = msg.type ?? 0
  const frame = frameBubble(c)
  if (!c) return { kind: 'generic', pieces: [], bubble: frame }
  const pieces = gatherPieces(msg, hostId)
  const u = c.userInfo
  const rank = c.userIdentify?.rankObj?.rank ?? 0
  if (type === 1024) {
    return {
      kind: 'chat',
      text: cutChatText(c.content ?? ''),
      name: u?.nickname ?? '',
      headUrl: u?.headUrl ?? '',
      headUrlFrame: u?.headUrlFrame ?? '',
      rank,
      marks: (c.userIdentify?.commonObj ?? []).map((o) => o.imageId ?? '').filter((id) => id !== ''),
      frameClass: frameClassOf(c),
      bubble: frame,
    }
  }
  if (type === 257 || type === 258) {
    const visitor = isolate(c.visitorName ?? '')
    const greeting =
      type === 257
        ? [...pieces, text(' 欢迎', LineColor.white), text(` ${visitor}`, LineColor.name), text('  来我的房间，喜欢点个关注哦～', LineColor.white)]
        : [text('感谢 ', LineColor.white), text(visitor, LineColor.name), text('送的礼物！么么哒～', LineColor.white)]
    return { kind: 'greeting', pieces: greeting, headUrl: u?.headUrl ?? '', headUrlFrame: u?.headUrlFrame ?? '', rank, bubble: frame }
  }
  const bubble = FRAME_BUBBLE_TYPES.has(type) ? frame : (BUBBLE_OF[type] ?? BUBBLES.dark)
  return { kind: 'generic', pieces, bubble }
}

/** The most the chat input lets anyone type; a longer line was not sent by it and is cut there. */
export const MAX_CHAT_CHARS = 140

/** A chat text as shown: at most MAX_CHAT_CHARS, counted as the input counts, never half a character. */
export function cutChatText(text: string): string {
  if (text.length <= MAX_CHAT_CHARS) return text
  const last = text.charCodeAt(MAX_CHAT_CHARS - 1)
  // A cut between the halves of a surrogate pair would draw a broken glyph.
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? MAX_CHAT_CHARS - 1 : MAX_CHAT_CHARS)
}

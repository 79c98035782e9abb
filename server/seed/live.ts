import { ServerConfig } from '../config.ts'
import type { State } from '../state.ts'
import type { UserRecord } from './factories.ts'
import { seedHotRooms } from './liveList.ts'
import { personalSlice } from './personal.ts'
import { seedTopbarScenario } from './topbar.ts'
import { seedHostToolsScenario } from './hostTools.ts'
import { DAY_MS } from '../handlers.ts'

// The live rooms' data: rooms with their audience and moderation, the gift catalogue and
// backpacks, levels, links and PKs, and the host's tools. Other stand-in modules read it through
// the accessors at the end and learn what happens through onLiveEvent.

const MINUTE = 60_000

export const LIVE = 1
export const ENDED = 0

export interface Mute {
  banCount: number
  startedAt: number
}

export interface LiveRoom {
  roomId: number
  playerId: number
  title: string
  coverImgUrl: string
  /** 1 live, 0 ended. */
  liveState: number
  pushUrl: string
  /** What viewers play while the room is live. */
  playUrl: string
  /** The recording replay viewers play once the live has ended; empty when there is none. */
  replayUrl: string
  startedAt: number
  endedAt: number | null
  likeCount: number
  /** Star diamonds the host gained in this live. */
  starCountInc: number
  /** Distinct viewers who entered during this live. */
  viewerCount: number
  newFans: number
  /** Viewers in the room now: uid to the time of their last presence report. */
  audience: Map<number, number>
  mutes: Map<number, Mute>
  /** Kicked users and when. */
  kicked: Map<number, number>
  /** Users the host has blacklisted: 1 from this room, 2 from all the host's rooms. */
  blacklisted: Map<number, number>
  /** Per viewer: the users whose chat lines that viewer has shielded here. */
  shields: Map<number, Set<number>>
  /** Senders whose server-written room messages the client drops. */
  rejectList: string[]
  notice: { content: string; backgroundId: number } | null
  /** The room's IM group has been created. */
  imGroup: boolean
  replayDeleted: boolean
  /** Stored room messages (their JSON), oldest first. */
  history: string[]
  /** Star diamonds given in this live, per sender. */
  contributions: Map<number, number>
  /** Game income of this live: the host's share and each player's tokens. */
  games: { star: number; players: Map<number, number> }
}

export interface Pk {
  pkId: number
  startedAt: number
  endsAt: number
  /** PK score per host. */
  values: Map<number, number>
}

export interface LineLink {
  lineId: number
  initiatorId: number
  initiatorRoomId: number
  inviteeId: number
  inviteeRoomId: number
  createTime: number
  /** 0 invited and waiting, 1 linked. */
  lineStatus: number
  pk: Pk | null
}

export interface PkRecord {
  id: number
  lineId: number
  aId: number
  bId: number
  aValue: number
  bValue: number
  /** 0 for a draw. */
  winnerId: number
  /** 5 when one side left abnormally. */
  pkStatus: number
  startTime: number
  endTime: number
}

export interface GiftDef {
  giftId: number
  categoryId: number
  giftName: string
  /** 2: a counted gift, sent from what the user holds. */
  giftType: number
  price: number
  /** Star diamonds the receiver earns per gift. */
  star: number
  haveDynamic: number
  giftResourceId: string
  sort: number
}

export interface GiftCategory {
  categoryId: number
  categoryName: string
  weight: number
  giftIds: number[]
}

export interface BackpackItem {
  id: number
  /** 1 gifts, 2 shards, 3 other counted items. */
  categoryId: number
  name: string
  img: string
  haveCount: number
  /** 2 counted gift; 10 an item that is never sent. */
  giftType: number
  giftPrice: number
  giftResourceId: string
  giftHaveDynamic: number
  chipExchangeCount: number
  chipCarName: string
  /** Game entries: whether the game is open now. */
  gameOpen?: boolean
}

export interface AssistantKind {
  gameAssistantType: number
  name: string
  days: number
  guo: number
  imgUrl: string
}

export interface LiveSlice {
  seq: number
  rooms: Map<number, LiveRoom>
  /** Per host: the room controllers. */
  controllers: Map<number, Set<number>>
  categories: GiftCategory[]
  gifts: Map<number, GiftDef>
  giftCounts: number[]
  backpacks: Map<number, BackpackItem[]>
  /** Experience per user: wealth from tokens spent, charm from stars received. */
  wealthExp: Map<number, number>
  charmExp: Map<number, number>
  /** Star diamonds given, "from>to", over all lives: the guard rank's contribution value. */
  given: Map<string, number>
  lines: Map<number, LineLink>
  pkRecords: PkRecord[]
  /** How long a PK runs, in ms. */
  pkMs: number
  assistants: AssistantKind[]
  /** "uid:type" to the end of the paid period. */
  assistantUntil: Map<string, number>
  noticeBackgrounds: { id: number; imageUrl: string; content: string }[]
  gameBox: { title: string; list: { type: number; gameName: string; sort: number; imgUrl: string; jumpUrl: string }[] }
  /** The chat frame a viewer picked ("0" none, "1" guard, "2" noble, "3" year VIP). */
  commentFrame2: Map<number, string>
  quickPhrases: string[]
  hintMsg: string
}

// Levels: reaching level L takes 500·L·(L−1) experience, so each level costs 1000·L more.
export const MAX_LEVEL = 50

export function expToReach(level: number): number {
  return 500 * level * (level - 1)
}

export function levelOf(exp: number): number {
  let level = 1
  while (level < MAX_LEVEL && expToReach(level + 1) <= exp) level++
  return level
}

/** Experience inside the level and still missing to the next one (0 at the top level). */
export function levelProgress(exp: number): { level: number; curr: number; absent: number } {
  const level = levelOf(exp)
  const curr = exp - expToReach(level)
  const absent = level >= MAX_LEVEL ? 0 : expToReach(level + 1) - exp
  return { level, curr, absent }
}

/** Addresses a created room publishes to and plays from. */
export function streamUrls(roomId: number): { pushUrl: string; playUrl: string } {
  return { pushUrl: `rtmp://127.0.0.1/live/${roomId}`, playUrl: `rtmp://127.0.0.1/live/${roomId}` }
}

export function newRoom(over: Partial<LiveRoom> & Pick<LiveRoom, 'roomId' | 'playerId'>): LiveRoom {
  const urls = streamUrls(over.roomId)
  return {
    title: '',
    coverImgUrl: '',
    liveState: LIVE,
    pushUrl: urls.pushUrl,
    playUrl: urls.playUrl,
    replayUrl: '',
    startedAt: Date.now(),
    endedAt: null,
    likeCount: 0,
    starCountInc: 0,
    viewerCount: 0,
    newFans: 0,
    audience: new Map(),
    mutes: new Map(),
    kicked: new Map(),
    blacklisted: new Map(),
    shields: new Map(),
    rejectList: [],
    notice: null,
    imGroup: false,
    replayDeleted: false,
    history: [],
    contributions: new Map(),
    games: { star: 0, players: new Map() },
    ...over,
  }
}

function gift(giftId: number, categoryId: number, giftName: string, price: number, over: Partial<GiftDef> = {}): GiftDef {
  return {
    giftId,
    categoryId,
    giftName,
    giftType: 1,
    price,
    star: price * 10,
    haveDynamic: 0,
    giftResourceId: '',
    sort: giftId,
    ...over,
  }
}

function backpackGift(g: GiftDef, haveCount: number): BackpackItem {
  return {
    id: g.giftId,
    categoryId: 1,
    name: g.giftName,
    img: giftImage(g.giftId),
    haveCount,
    giftType: g.giftType,
    giftPrice: g.price,
    giftResourceId: g.giftResourceId,
    giftHaveDynamic: g.haveDynamic,
    chipExchangeCount: 0,
    chipCarName: '',
  }
}

export function giftImage(giftId: number): string {
  return `/files/gift/${giftId}.png`
}

/** A chat line as the room's IM group carries it. */
function chatLine(u: UserRecord, text: string): string {
  return JSON.stringify({
    type: 1024,
    msgFrom: String(u.uid),
    content: {
      type: 1024,
      content: text,
      color: '#66000000',
      userInfo: { userId: u.uid, nickname: u.userName, headUrl: u.headUrl, headUrlFrame: '' },
      userIdentify: { rankObj: { rank: u.grade } },
      commentFrameId: '0',
      commentFrame2Id: '0',
      isYearVip: u.vipType === 3,
    },
  })
}

function seedLive(state: State): LiveSlice {
  const now = Date.now()
  const user = (uid: number) => {
    const u = state.users.get(uid)
    if (!u) throw new Error(`live seed: no user ${uid}`)
    return u
  }
  const gifts = [
    gift(1, 1, '小心心', 1),
    gift(2, 1, '玫瑰', 10),
    gift(3, 1, '棒棒糖', 52),
    gift(6, 1, '告白气球', 520, { haveDynamic: 1, giftResourceId: '6' }),
    gift(4, 2, '跑车', 1314, { haveDynamic: 1, giftResourceId: '4' }),
    gift(5, 2, '城堡', 5200, { haveDynamic: 1, giftResourceId: '5' }),
    gift(7, 2, '火箭', 6666, { haveDynamic: 1, giftResourceId: '7' }),
    gift(8, 3, '守护之心', 100, { giftType: 2 }),
    gift(9, 1, '么么哒', 5),
    gift(10, 1, '甜蜜蛋糕', 99),
    gift(11, 1, '星星', 199),
    gift(12, 1, '流星雨', 888, { haveDynamic: 1, giftResourceId: '12' }),
    gift(13, 1, '比心', 2),
  ]
  const byId = new Map(gifts.map((g) => [g.giftId, g]))
  const s: LiveSlice = {
    seq: 20_000_000,
    rooms: new Map(),
    controllers: new Map(),
    categories: [
      { categoryId: 1, categoryName: '热门', weight: 30, giftIds: [1, 13, 9, 2, 3, 10, 11, 6, 12] },
      { categoryId: 2, categoryName: '豪华', weight: 20, giftIds: [4, 5, 7] },
      { categoryId: 3, categoryName: '特权', weight: 10, giftIds: [8] },
      { categoryId: 4, categoryName: '活动', weight: 5, giftIds: [] },
    ],
    gifts: byId,
    giftCounts: [1, 10, 66, 188, 520, 1314],
    backpacks: new Map(),
    wealthExp: new Map(),
    charmExp: new Map(),
    given: new Map(),
    lines: new Map(),
    pkRecords: [],
    pkMs: ServerConfig.pkSeconds * 1000,
    assistants: [
      { gameAssistantType: 1, name: '宝箱助手', days: 30, guo: 600, imgUrl: '/files/assistant/1.svg' },
      { gameAssistantType: 2, name: '高级宝箱助手', days: 30, guo: 3000, imgUrl: '/files/assistant/2.svg' },
    ],
    assistantUntil: new Map(),
    // More than one page of 20, so the editor's one page is visible.
    noticeBackgrounds: Array.from({ length: 24 }, (_, i) => ({ id: i + 1, imageUrl: `/files/notice/bg-${i + 1}.svg`, content: '' })),
    gameBox: {
      title: '游戏中心',
      list: [
        { type: 1, gameName: '幸运转盘', sort: 1, imgUrl: '/files/game/wheel.png', jumpUrl: '/files/game/play/wheel' },
        { type: 2, gameName: '寻宝', sort: 2, imgUrl: '/files/game/treasure.png', jumpUrl: '/files/game/play/treasure' },
        { type: 3, gameName: '扭蛋机', sort: 3, imgUrl: '/files/game/gacha.png', jumpUrl: '/files/game/play/gacha' },
      ],
    },
    commentFrame2: new Map(),
    quickPhrases: ['主播好呀', '来了来了', '关注了', '666'],
    hintMsg: '欢迎来到直播间！倡导绿色直播，请勿发布违法违规、低俗色情内容。',
  }

  // Levels start halfway into each user's seeded level.
  for (const u of state.users.values()) {
    s.wealthExp.set(u.uid, expToReach(u.grade) + (u.grade < MAX_LEVEL ? 500 * u.grade : 0))
    s.charmExp.set(u.uid, expToReach(u.charmLevel) + (u.charmLevel < MAX_LEVEL ? 500 * u.charmLevel : 0))
  }

  const [u1, u2, u3, u4, u6, u7, u8, u9] = [100001, 100002, 100003, 100004, 100006, 100007, 100008, 100009].map(user)
  const room = (host: UserRecord, n: number, over: Partial<LiveRoom>) => {
    const r = newRoom({
      roomId: host.uid * 100 + 10,
      playerId: host.uid,
      coverImgUrl: `/files/cover/${host.uid}-live.png`,
      playUrl: `/files/demo/room-${n}.mp4`,
      imGroup: true,
      ...over,
    })
    s.rooms.set(r.roomId, r)
    return r
  }
  const enter = (r: LiveRoom, ...us: UserRecord[]) => {
    for (const u of us) r.audience.set(u.uid, now)
    r.viewerCount += us.length
  }

  const r2 = room(u2, 1, { title: '夏夜聊天室', startedAt: now - 75 * MINUTE, likeCount: 1288, newFans: 6 })
  enter(r2, u1, u3, u6, u9)
  r2.viewerCount += 120
  r2.mutes.set(u6.uid, { banCount: 600, startedAt: now - 2 * MINUTE })
  r2.notice = { content: '欢迎来到直播间，喜欢主播就点个关注吧～', backgroundId: 1 }
  r2.contributions.set(u3.uid, 5200 * 10).set(u9.uid, 1314 * 10).set(u1.uid, 520)
  r2.starCountInc = 5200 * 10 + 1314 * 10 + 520
  r2.games.star = 2600
  r2.games.players.set(u3.uid, 3000).set(u1.uid, 800).set(u9.uid, 450).set(u6.uid, 100)
  r2.history.push(
    chatLine(u1, '主播晚上好～'),
    chatLine(u3, '今天唱什么歌呀'),
    chatLine(u9, '来了来了'),
    chatLine(u1, '点歌《晴天》'),
  )
  s.controllers.set(u2.uid, new Set([u3.uid]))

  const r4 = room(u4, 2, { title: '阿橘的午后', startedAt: now - 40 * MINUTE, likeCount: 5600, newFans: 12 })
  enter(r4, u3, u9, u1)
  r4.viewerCount += 860
  r4.rejectList = [String(u6.uid)]
  r4.contributions.set(u3.uid, 13140 * 10)

  // One demo room plays HLS.
  const r7 = room(u7, 3, { playUrl: '/files/demo/room-3.m3u8', title: '晚星夜话', startedAt: now - 25 * MINUTE, likeCount: 320 })
  enter(r7, u6)
  r7.viewerCount += 48

  room(u8, 4, {
    title: '橙子的第一次直播',
    liveState: ENDED,
    replayUrl: '/files/demo/replay-1.mp4',
    startedAt: now - DAY_MS - 65 * MINUTE - 9000,
    endedAt: now - DAY_MS,
    likeCount: 230,
    viewerCount: 75,
    newFans: 3,
    starCountInc: 4200,
  })

  // The personal centre's replays and watch history name past rooms; they exist here as ended rooms.
  for (const [k, rp] of personalSlice(state).replays.entries()) {
    if (s.rooms.has(rp.roomId)) continue
    s.rooms.set(
      rp.roomId,
      newRoom({
        roomId: rp.roomId,
        playerId: rp.playerId,
        title: rp.title,
        coverImgUrl: rp.coverImgUrl,
        liveState: ENDED,
        replayUrl: `/files/demo/replay-${(k % 4) + 1}.mp4`,
        startedAt: rp.startTime,
        endedAt: rp.endTime,
        viewerCount: rp.viewCount,
        imGroup: true,
      }),
    )
  }

  // The two hosts 100004 and 100007 are linked, without a PK running.
  s.lines.set(501, {
    lineId: 501,
    initiatorId: u4.uid,
    initiatorRoomId: r4.roomId,
    inviteeId: u7.uid,
    inviteeRoomId: r7.roomId,
    createTime: now - 10 * MINUTE,
    lineStatus: 1,
    pk: null,
  })
  const pk = (aId: number, bId: number, aValue: number, bValue: number, daysAgo: number, pkStatus = 1, winner?: number): PkRecord => {
    const startTime = now - daysAgo * DAY_MS
    const winnerId = winner ?? (aValue === bValue ? 0 : aValue > bValue ? aId : bId)
    return { id: 900 + s.pkRecords.length, lineId: 400 + s.pkRecords.length, aId, bId, aValue, bValue, winnerId, pkStatus, startTime, endTime: startTime + 5 * MINUTE }
  }
  s.pkRecords.push(
    pk(u4.uid, u7.uid, 52000, 31000, 1),
    pk(u4.uid, u2.uid, 8000, 12600, 2, 5, u2.uid),
    pk(u2.uid, u4.uid, 6600, 6600, 3),
  )
  // Host 100002 has more than a page of 20 records: older PKs, one every few days.
  for (let i = 0; i < 22; i++) {
    const other = [u4, u7, u8][i % 3].uid
    const mine = 1000 + ((i * 3700) % 9000)
    const theirs = 1000 + ((i * 5300) % 9000)
    s.pkRecords.push(i % 2 === 0 ? pk(u2.uid, other, mine, theirs, 4 + i, i % 7 === 3 ? 5 : 1) : pk(other, u2.uid, theirs, mine, 4 + i))
  }

  s.backpacks.set(u1.uid, [
    backpackGift(byId.get(2)!, 5),
    backpackGift(byId.get(8)!, 2),
    backpackGift(byId.get(4)!, 1),
    { ...backpackGift(byId.get(1)!, 0), id: 9001, categoryId: 2, name: '跑车碎片', img: giftImage(9001), haveCount: 3, giftType: 10, giftPrice: 0, chipExchangeCount: 10, chipCarName: '炫彩跑车' },
    { ...backpackGift(byId.get(1)!, 0), id: 9101, categoryId: 3, name: '幸运转盘', img: giftImage(9101), haveCount: 4, giftType: 10, giftPrice: 0, gameOpen: true },
    { ...backpackGift(byId.get(1)!, 0), id: 9102, categoryId: 3, name: '寻宝券', img: giftImage(9102), haveCount: 1, giftType: 10, giftPrice: 0, gameOpen: false },
  ])
  s.backpacks.set(u3.uid, [backpackGift(byId.get(2)!, 20), backpackGift(byId.get(8)!, 9)])

  s.given.set(`${u1.uid}>${u2.uid}`, 12_000).set(`${u3.uid}>${u2.uid}`, 88_000).set(`${u3.uid}>${u4.uid}`, 150_000)
  s.assistantUntil.set(`${u3.uid}:1`, now + 3 * DAY_MS)
  s.commentFrame2.set(u3.uid, '3')
  seedTopbarScenario(state, s)
  seedHostToolsScenario(state, s)
  seedHotRooms(state, s)
  return s
}

// Accessors for the other stand-in modules.

export function liveSlice(state: State): LiveSlice {
  return state.slice('live', seedLive)
}

export function nextSeq(s: LiveSlice): number {
  s.seq += 1
  return s.seq
}

export function roomById(state: State, roomId: number): LiveRoom | undefined {
  return liveSlice(state).rooms.get(roomId)
}

/** The host's latest room, live or not. */
export function roomOfHost(state: State, uid: number): LiveRoom | undefined {
  let latest: LiveRoom | undefined
  for (const r of liveSlice(state).rooms.values()) {
    if (r.playerId === uid && (!latest || r.startedAt > latest.startedAt)) latest = r
  }
  return latest
}

export function liveRooms(state: State): LiveRoom[] {
  return [...liveSlice(state).rooms.values()].filter((r) => r.liveState === LIVE)
}

/** Who is in the room now. */
export function audienceOf(state: State, roomId: number): number[] {
  return [...(roomById(state, roomId)?.audience.keys() ?? [])]
}

/** Seconds of the user's mute in the room still left; 0 when not muted. */
export function muteLeft(room: LiveRoom, uid: number, now = Date.now()): number {
  const m = room.mutes.get(uid)
  if (!m) return 0
  const left = Math.ceil((m.startedAt + m.banCount * 1000 - now) / 1000)
  if (left <= 0) {
    room.mutes.delete(uid)
    return 0
  }
  return left
}

/** Whether uid may moderate the room: its host or one of the host's room controllers. */
export function canModerate(state: State, room: LiveRoom, uid: number): boolean {
  return uid === room.playerId || (liveSlice(state).controllers.get(room.playerId)?.has(uid) ?? false)
}

/** The running or pending link a host takes part in. */
export function lineOfHost(state: State, uid: number): LineLink | undefined {
  for (const l of liveSlice(state).lines.values()) if (l.initiatorId === uid || l.inviteeId === uid) return l
  return undefined
}

/** Keeps the room's last messages for the history request. */
export function appendRoomMessage(state: State, roomId: number, msg: unknown): void {
  const r = roomById(state, roomId)
  if (!r) return
  r.history.push(JSON.stringify(msg))
  if (r.history.length > 50) r.history.splice(0, r.history.length - 50)
}

export type LiveEvent =
  | { kind: 'enter' | 'leave'; roomId: number; uid: number }
  | { kind: 'like'; roomId: number; count: number; total: number }
  | { kind: 'gift'; roomId: number; senderId: number; receiverId: number; giftId: number; giftCount: number; payType: number }
  | { kind: 'mute'; roomId: number; uid: number; banCount: number; by: number }
  | { kind: 'kick'; roomId: number; uid: number; by: number }
  | { kind: 'notice'; roomId: number; content: string; backgroundUrl: string }
  | { kind: 'controller'; hostId: number; uid: number; added: boolean }
  | { kind: 'close'; roomId: number }
  | { kind: 'line'; line: LineLink; status: 'invited' | 'accepted' | 'refused' | 'stopped' }
  | { kind: 'pk'; line: LineLink; status: 'start' | 'progress' }
  | { kind: 'pkEnd'; line: LineLink; record: PkRecord }

const listeners = new WeakMap<State, Set<(e: LiveEvent) => void>>()

/** Subscribes to what happens in the rooms (kept across scenario resets); answers the unsubscribe. */
export function onLiveEvent(state: State, listener: (e: LiveEvent) => void): () => void {
  let set = listeners.get(state)
  if (!set) listeners.set(state, (set = new Set()))
  set.add(listener)
  return () => set.delete(listener)
}

export function emitLive(state: State, e: LiveEvent): void {
  for (const l of listeners.get(state) ?? []) {
    try {
      l(e)
    } catch (err) {
      console.error('[stand-in] live listener failed:', err)
    }
  }
}

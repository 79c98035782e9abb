import type { State } from '../state.ts'
import { DAY_MS, dateText } from '../handlers.ts'
import { seedSettingsScenario } from './settings.ts'
import { seedProfileEditScenario } from './profileEdit.ts'
import { seedListsScenario } from './personalLists.ts'
import { seedHomepages } from './homepages.ts'
import { seedDressMall } from './dress.ts'
import { addFriendUsers, friendFollows } from './publish.ts'
import { seedDressShards } from './dressShards.ts'

// The personal centre's data: profiles beyond the shared user record, relations between users,
// homepage lists, anchor figures, membership and dress-up. Seeded around the demo users.


export interface HeadUrls {
  headUrl: string
  largeUrl: string
  mainUrl: string
  tinyUrl: string
}

export interface Background extends HeadUrls {
  id: number
}

export interface Profile {
  birthYear: number
  birthMonth: number
  birthDay: number
  provinceId: number
  regionId: number
  head: HeadUrls
  backgrounds: Background[]
  /** The certification shown under the name; null when the user has none. */
  verify: { type: number; mainType: number; subType: number; desc: string } | null
  /** 1 shows the star-diamond count on the homepage. */
  showStar: number
  /** Homepage visibility: 0 open to others, 2 closed. */
  homeChoose: number
  feedCount: number
  vipEndTime: string
  invisible: number
  commentFrameId: string
  /** The first-live agreement was accepted. */
  liveAgreed: boolean
  /** Why the user may not go live; empty when nothing stops them. */
  liveBan: string
}

export interface Visit {
  visitorId: number
  hostId: number
  at: number
}

export interface Watched {
  userId: number
  playerId: number
  roomId: number
  at: number
}

export interface Replay {
  roomId: number
  playerId: number
  title: string
  coverImgUrl: string
  startTime: number
  endTime: number
  viewCount: number
}

export interface AlbumPicture {
  id: number
  width: number
  height: number
  url: string
  at: number
}

export interface Album {
  id: number
  uid: number
  name: string
  type: number
  createTime: number
  pictures: AlbumPicture[]
}

export interface GiftKind {
  giftId: number
  giftName: string
  giftPicUrl: string
  /** Tokens; the receiver earns ten stars per token. */
  price: number
}

export interface GiftReceived {
  fromId: number
  toId: number
  giftId: number
  count: number
  star: number
  at: number
}

export interface Coupon {
  userId: number
  giftId: number
  amount: number
  deadline: number
}

export interface VerifyRecord {
  id: number
  hostId: number
  mainType: number
  subType: number
  name: string
  idNum: string
  imageList: string[]
  notes: string
  /** 0 under review, 1 passed, 2 refused. */
  verifyStatus: number
  createTime: number
}

export interface Guard {
  guardId: number
  wardId: number
  startTime: number
  endTime: number
}

export interface GuardProduct {
  id: number
  months: number
  days: number
  totalPrice: number
  unitPrice: number
  starCount?: number
}

export interface VipProduct {
  id: number
  productName: string
  monthCount: string
  unitPrice: string
  suggest: number
}

export interface Order {
  orderId: number
  userId: number
  productId: number
  payType: number
  at: number
}

export interface FrameGoods {
  id: number
  name: string
  description: string
  introduce: string
  saleType: number
  prices: [number, number, number]
  file: string
}

export interface OwnedFrame {
  userId: number
  frameId: number
  /** 1 owned for good; otherwise until `until`. */
  validateType: number
  until: number
  currentUse: boolean
}

export interface Title {
  id: number
  name: string
  showUrl: string
}

export interface OwnedTitle {
  userId: number
  titleId: number
  obtainedAt: number
  endTime: number
  currentUse: number
}

export interface MountCategory {
  id: number
  name: string
}

export interface Mount {
  id: number
  categoryId: number
  name: string
  littleGif: string
  showUrl: string
  description: string
  activityText: string
  speedPercent: number
}

export interface OwnedMount {
  userId: number
  carId: number
  until: number
  currentUse: boolean
}

export interface ChipKind {
  id: number
  carId: number
  name: string
  iconUrl: string
  /** Absent: the service counts one shard per exchange. */
  exchangeCount?: number
  /** Days one exchange adds to the mount. */
  day: number
}

export interface ChipGain {
  userId: number
  chipId: number
  gainCount: number
  at: number
  from: string
}

export interface ChipExchange {
  userId: number
  chipId: number
  exchangeCount: number
  at: number
}

export interface Medal {
  id: number
  mainType: number
  name: string
  comment: string
  url: string
  blackUrl: string
}

export interface MedalAward {
  userId: number
  medalId: number
  at: number
  count: number
}

export interface LiveDay {
  userId: number
  /** Local midnight of the day. */
  day: number
  seconds: number
  star: number
}

export interface TicketGroup {
  type: number
  name: string
  tickets: { ticketName: string; ticketCount: number }[]
}

export interface PersonalSlice {
  seq: number
  profiles: Map<number, Profile>
  /** "a>b": a follows b. */
  follows: Set<string>
  /** "a>b": a has blocked b. */
  blocks: Set<string>
  /** "a>b": a has shielded b's posts. */
  shields: Set<string>
  visits: Visit[]
  watched: Watched[]
  replays: Replay[]
  albums: Album[]
  gifts: GiftKind[]
  received: GiftReceived[]
  coupons: Coupon[]
  weekStar: Map<number, { cashPrize: number; start: number; giftIds: number[] }[]>
  reportReasons: { id: number; reason: string }[]
  reports: { complainerUid: number; complainedUid: number; contentId: string; reasonId: number; remark: string; type: number }[]
  feedbackSubjects: { subjectId: number; subjectName: string }[]
  feedbacks: { userId: number; subjectId: number; content: string; imgs: string[]; appVersion: string }[]
  verifyRecords: VerifyRecord[]
  guards: Guard[]
  guardProducts: GuardProduct[]
  vipProducts: VipProduct[]
  orders: Order[]
  tickets: Map<number, TicketGroup[]>
  frames: FrameGoods[]
  ownedFrames: OwnedFrame[]
  titles: Title[]
  ownedTitles: OwnedTitle[]
  mountCategories: MountCategory[]
  mounts: Mount[]
  ownedMounts: OwnedMount[]
  chips: ChipKind[]
  /** "uid:chipId" -> shards held. */
  chipCounts: Map<string, number>
  chipGains: ChipGain[]
  chipExchanges: ChipExchange[]
  medals: Medal[]
  medalAwards: MedalAward[]
  liveDays: LiveDay[]
}

const REPLAY_TITLES = ['今晚唱歌给你听', '周末闲聊', '新歌首唱', '陪你看星星', '早安直播', '游戏时间']
/** The host whose replays fill several pages of the replay list. */
export const MANY_REPLAYS_HOST = 100002

function replayCount(anchor: number): number {
  return anchor === MANY_REPLAYS_HOST ? 28 : 6
}

/** Scenarios of the mine tab and the level page (picked by the tests' scenario endpoint). */
export const MineScenarios = {
  /** The VIP state answers vipType 2, which the mine tab offers like 0. */
  vipType2: 'mine-vip-type-2',
  /** The VIP state succeeds without "data". */
  vipNoData: 'mine-vip-no-data',
  /** The mine card carries neither level badge. */
  noBadges: 'mine-no-badges',
  /** The charm level answers without "userCharmLevelVO". */
  charmWithoutVo: 'level-charm-without-vo',
} as const

export const VipScenarios = {
  /** Every VIP product answers "monthCount" "0". */
  monthCountZero: 'vip-month-count-0',
} as const

export function personalSlice(state: State): PersonalSlice {
  return state.slice('personal', seedPersonal)
}

/** The mount a user rides in on now, if any: the entry line and the user card both show this one. */
export function wornMount(state: State, uid: number): Mount | undefined {
  const p = personalSlice(state)
  const worn = p.ownedMounts.find((m) => m.userId === uid && m.currentUse && m.until > Date.now())
  return worn && p.mounts.find((m) => m.id === worn.carId)
}

export function nextId(p: PersonalSlice): number {
  p.seq += 1
  return p.seq
}

export function relationKey(from: number, to: number): string {
  return `${from}>${to}`
}

/** Whether `from` follows `to`; for other modules that show a follow relation. */
export function isFollowing(state: State, from: number, to: number): boolean {
  return personalSlice(state).follows.has(relationKey(from, to))
}

/** The follow relation of `viewer` to `uid`: 0 none, 1 following, 2 follower, 3 mutual. */
export function followRelation(state: State, viewer: number | null, uid: number): number {
  if (viewer === null) return 0
  return (isFollowing(state, viewer, uid) ? 1 : 0) + (isFollowing(state, uid, viewer) ? 2 : 0)
}

export function headUrls(base: string): HeadUrls {
  const stem = base.replace(/\.[a-z]+$/i, '')
  const ext = base.slice(stem.length) || '.png'
  return { headUrl: base, largeUrl: `${stem}_large${ext}`, mainUrl: `${stem}_main${ext}`, tinyUrl: `${stem}_tiny${ext}` }
}

export function profileOf(state: State, uid: number): Profile {
  const p = personalSlice(state)
  let profile = p.profiles.get(uid)
  if (!profile) {
    profile = defaultProfile(state.users.get(uid)?.headUrl ?? '')
    p.profiles.set(uid, profile)
  }
  return profile
}

function defaultProfile(headUrl: string): Profile {
  return {
    birthYear: 2000,
    birthMonth: 1,
    birthDay: 1,
    provinceId: 0,
    regionId: 0,
    head: headUrls(headUrl),
    backgrounds: [],
    verify: null,
    showStar: 1,
    homeChoose: 0,
    feedCount: 0,
    vipEndTime: '',
    invisible: 0,
    commentFrameId: '0',
    liveAgreed: false,
    liveBan: '',
  }
}

function midnight(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}


function seedPersonal(state: State): PersonalSlice {
  const now = Date.now()
  const today = midnight(now)
  addFriendUsers(state)
  const uids = [...state.users.keys()]
  const anchors = [...state.users.values()].filter((u) => u.isAnchor).map((u) => u.uid)
  const p: PersonalSlice = {
    seq: 1000,
    profiles: new Map(),
    follows: new Set(),
    blocks: new Set(),
    shields: new Set(),
    visits: [],
    watched: [],
    replays: [],
    albums: [],
    gifts: [
      { giftId: 1, giftName: '小心心', giftPicUrl: '/files/gift/1.png', price: 1 },
      { giftId: 2, giftName: '玫瑰', giftPicUrl: '/files/gift/2.png', price: 10 },
      { giftId: 3, giftName: '棒棒糖', giftPicUrl: '/files/gift/3.png', price: 52 },
      { giftId: 4, giftName: '跑车', giftPicUrl: '/files/gift/4.png', price: 1314 },
      { giftId: 5, giftName: '城堡', giftPicUrl: '/files/gift/5.png', price: 5200 },
    ],
    received: [],
    coupons: [],
    weekStar: new Map(),
    reportReasons: [
      { id: 1, reason: '色情低俗' },
      { id: 2, reason: '政治敏感' },
      { id: 3, reason: '广告骚扰' },
      { id: 4, reason: '人身攻击' },
      { id: 5, reason: '诈骗' },
      { id: 6, reason: '其他' },
    ],
    reports: [],
    feedbackSubjects: [
      { subjectId: 1, subjectName: '功能建议' },
      { subjectId: 2, subjectName: '直播问题' },
      { subjectId: 3, subjectName: '充值问题' },
      { subjectId: 4, subjectName: '账号问题' },
      { subjectId: 5, subjectName: '其他' },
    ],
    feedbacks: [],
    verifyRecords: [],
    guards: [],
    guardProducts: [
      { id: 1, months: 1, days: 30, totalPrice: 1000, unitPrice: 1000, starCount: 10000 },
      { id: 2, months: 3, days: 90, totalPrice: 2700, unitPrice: 1000, starCount: 27000 },
      { id: 3, months: 12, days: 365, totalPrice: 9600, unitPrice: 1000, starCount: 96000 },
      // Without "starCount": the page shows ten stars per token.
      { id: 4, months: 6, days: 186, totalPrice: 5200, unitPrice: 1000 },
    ],
    vipProducts: [
      { id: 11, productName: '1个月VIP', monthCount: '1', unitPrice: '30.00', suggest: 0 },
      { id: 12, productName: '3个月VIP', monthCount: '3', unitPrice: '88.00', suggest: 0 },
      { id: 13, productName: '6个月VIP', monthCount: '6', unitPrice: '168.00', suggest: 0 },
      { id: 14, productName: '12个月VIP', monthCount: '12', unitPrice: '328.00', suggest: 1 },
    ],
    orders: [],
    tickets: new Map(),
    frames: [
      { id: 201, name: '星河', description: '点点星光环绕头像', introduce: '限时上新', saleType: 1, prices: [70, 280, 1500], file: '/files/frame/201.png' },
      { id: 202, name: '樱花季', description: '春日樱花头像框', introduce: '', saleType: 1, prices: [50, 200, 1000], file: '/files/frame/202.png' },
      { id: 203, name: '王者之冠', description: '活动冠军专属', introduce: '', saleType: 2, prices: [0, 0, 0], file: '/files/frame/203.png' },
    ],
    ownedFrames: [],
    titles: [
      { id: 301, name: '人气王', showUrl: '/files/title/301.png' },
      { id: 302, name: '守护之星', showUrl: '/files/title/302.png' },
      { id: 303, name: '新人主播', showUrl: '/files/title/303.png' },
    ],
    ownedTitles: [],
    mountCategories: [
      { id: 1, name: '豪车' },
      { id: 2, name: '神兽' },
    ],
    mounts: [
      { id: 401, categoryId: 1, name: '红色跑车', littleGif: '/files/car/401.gif', showUrl: '/files/car/401.png', description: '红色跑车入场', activityText: '', speedPercent: 5 },
      { id: 402, categoryId: 1, name: '黄金座驾', littleGif: '/files/car/402.gif', showUrl: '/files/car/402.png', description: '金光闪闪', activityText: '周星活动获得', speedPercent: 10 },
      { id: 403, categoryId: 2, name: '麒麟', littleGif: '/files/car/403.gif', showUrl: '/files/car/403.png', description: '祥瑞神兽', activityText: '', speedPercent: 0 },
    ],
    ownedMounts: [],
    chips: [
      { id: 501, carId: 401, name: '跑车碎片', iconUrl: '/files/chip/501.png', exchangeCount: 10, day: 30 },
      { id: 502, carId: 403, name: '麒麟碎片', iconUrl: '/files/chip/502.png', exchangeCount: 20, day: 30 },
    ],
    chipCounts: new Map(),
    chipGains: [],
    chipExchanges: [],
    medals: [
      { id: 601, mainType: 1, name: '初次开播', comment: '完成第一次直播', url: '/files/medal/601.png', blackUrl: '/files/medal/601_gray.png' },
      { id: 602, mainType: 1, name: '百人围观', comment: '单场观看超过100人', url: '/files/medal/602.png', blackUrl: '/files/medal/602_gray.png' },
      { id: 603, mainType: 2, name: '慷慨之心', comment: '累计送出1000星币礼物', url: '/files/medal/603.png', blackUrl: '/files/medal/603_gray.png' },
      { id: 604, mainType: 2, name: '连续签到', comment: '连续签到7天', url: '/files/medal/604.png', blackUrl: '/files/medal/604_gray.png' },
    ],
    medalAwards: [],
    liveDays: [],
  }

  const provinces: [number, number][] = [
    [1, 101],
    [3, 301],
    [4, 401],
  ]
  uids.forEach((uid, i) => {
    const u = state.users.get(uid)
    const profile = defaultProfile(u?.headUrl ?? '')
    profile.birthYear = 1995 + (i % 8)
    profile.birthMonth = 1 + ((i * 5) % 12)
    profile.birthDay = 1 + ((i * 7) % 28)
    ;[profile.provinceId, profile.regionId] = provinces[i % provinces.length]
    profile.feedCount = (i * 3) % 7
    if (u && u.vipType > 0) profile.vipEndTime = dateText(now + 200 * DAY_MS)
    p.profiles.set(uid, profile)
  })

  const follow = (a: number, b: number) => p.follows.add(relationKey(a, b))
  const [u1, u2, u3, u4, , u6] = uids
  // Mutual between 1 and 2; 1 follows 4; 3 follows 1 (a follower to follow back); most follow the anchors.
  follow(u1, u2)
  follow(u2, u1)
  follow(u1, u4)
  follow(u3, u1)
  follow(u3, u2)
  follow(u3, u4)
  follow(u6, u2)
  follow(u6, u4)
  follow(u4, u2)
  for (const [a, b] of friendFollows()) follow(a, b)
  p.blocks.add(relationKey(u1, u6))
  // 南山有雪 and 风吹麦浪 have blocked each other.
  p.blocks.add(relationKey(u3, 100009))
  p.blocks.add(relationKey(100009, u3))
  p.shields.add(relationKey(u1, u3))

  for (const anchor of anchors) {
    const profile = p.profiles.get(anchor)
    if (profile) {
      profile.verify = { type: 1, mainType: 2, subType: 1, desc: '平台认证主播' }
      profile.liveAgreed = true
      profile.backgrounds.push(
        { id: nextId(p), ...headUrls(`/files/background/${anchor}-1.png`) },
        { id: nextId(p), ...headUrls(`/files/background/${anchor}-2.png`) },
      )
    }
    p.verifyRecords.push({
      id: nextId(p),
      hostId: anchor,
      mainType: 1,
      subType: 0,
      name: '实名用户',
      idNum: '110101199001011234',
      imageList: [`/files/verify/${anchor}.png`],
      notes: '',
      verifyStatus: 1,
      createTime: now - 200 * DAY_MS,
    })
    // Replays, the month's live days and the gifts behind them.
    for (let k = 0; k < replayCount(anchor); k++) {
      const start = today - (k * 3 + 1) * DAY_MS + 20 * 3_600_000
      p.replays.push({
        roomId: k < 6 ? anchor * 100 + k : anchor * 1000 + 500 + k,
        playerId: anchor,
        title: REPLAY_TITLES[k % REPLAY_TITLES.length] + (k < REPLAY_TITLES.length ? '' : ` ${Math.floor(k / REPLAY_TITLES.length) + 1}`),
        coverImgUrl: `/files/cover/${anchor}-${k}.png`,
        startTime: start,
        endTime: start + (90 + k * 10) * 60_000,
        viewCount: 1200 - (k % 7) * 150,
      })
    }
    for (let d = 1; d <= 40; d += 2) {
      p.liveDays.push({ userId: anchor, day: today - d * DAY_MS, seconds: 3600 + ((d * 977) % 7200), star: 800 + ((d * 131) % 3000) })
    }
    const senders = uids.filter((x) => x !== anchor && state.users.get(x)?.temporarySuicide !== 1)
    senders.forEach((from, k) => {
      for (let n = 0; n < 3; n++) {
        const kind = p.gifts[(k + n) % p.gifts.length]
        const count = 1 + ((k + n) % 3)
        p.received.push({ fromId: from, toId: anchor, giftId: kind.giftId, count, star: kind.price * count * 10, at: now - (k * 2 + n + 1) * 3 * 3_600_000 })
      }
    })
    p.weekStar.set(anchor, [
      { cashPrize: 500, start: today - 7 * DAY_MS, giftIds: [3, 4] },
      { cashPrize: 200, start: today - 14 * DAY_MS, giftIds: [2] },
    ])
    p.medalAwards.push({ userId: anchor, medalId: 601, at: now - 100 * DAY_MS, count: 1 }, { userId: anchor, medalId: 602, at: now - 20 * DAY_MS, count: 3 })
    p.ownedTitles.push({ userId: anchor, titleId: 303, obtainedAt: now - 90 * DAY_MS, endTime: now + 275 * DAY_MS, currentUse: 1 })
  }

  // Hours ago, but within today whatever the hour the stand-in starts at: the visits page counts
  // today's visits.
  const todayAgo = (hours: number) => now - Math.min(hours * 3_600_000, ((now - today) * hours) / 6)
  // The viewer-side demo user (the first) carries a bit of everything.
  p.visits.push(
    { visitorId: u2, hostId: u1, at: todayAgo(2) },
    { visitorId: u3, hostId: u1, at: todayAgo(5) },
    { visitorId: u4, hostId: u1, at: now - DAY_MS - 3_600_000 },
    { visitorId: u6, hostId: u1, at: now - 3 * DAY_MS },
    { visitorId: u1, hostId: u2, at: todayAgo(1) },
    { visitorId: u3, hostId: u2, at: now - 2 * DAY_MS },
  )
  for (const [k, anchor] of anchors.entries()) {
    p.watched.push({ userId: u1, playerId: anchor, roomId: anchor * 100, at: now - (k + 1) * 5 * 3_600_000 })
    p.watched.push({ userId: u3, playerId: anchor, roomId: anchor * 100 + 1, at: now - (k + 2) * DAY_MS })
  }
  p.albums.push(
    album(p, u1, '日常', now - 30 * DAY_MS, 5),
    album(p, u1, '旅行', now - 60 * DAY_MS, 24),
    album(p, u2, '演出现场', now - 10 * DAY_MS, 8),
  )
  p.coupons.push(
    { userId: u1, giftId: 2, amount: 5, deadline: now + 30 * DAY_MS },
    { userId: u1, giftId: 4, amount: 1, deadline: now + 7 * DAY_MS },
    { userId: u1, giftId: 3, amount: 2, deadline: now - 2 * DAY_MS },
  )
  p.guards.push({ guardId: u1, wardId: u2, startTime: now - 10 * DAY_MS, endTime: now + 20 * DAY_MS })
  p.tickets.set(u1, [
    { type: 1, name: '刮奖券', tickets: [{ ticketName: '幸运刮刮卡', ticketCount: 3 }] },
    { type: 2, name: '寻宝券', tickets: [{ ticketName: '寻宝券', ticketCount: 5 }, { ticketName: '高级寻宝券', ticketCount: 1 }] },
    { type: 3, name: '扭蛋券', tickets: [] },
  ])
  // A kind the ticket page has no tab for.
  p.tickets.get(u1)!.push({ type: 4, name: '宝箱券', tickets: [{ ticketName: '黄金宝箱券', ticketCount: 2 }] })
  p.ownedFrames.push(
    { userId: u1, frameId: 201, validateType: 2, until: now + 20 * DAY_MS, currentUse: true },
    { userId: u1, frameId: 203, validateType: 1, until: 0, currentUse: false },
  )
  p.ownedTitles.push({ userId: u1, titleId: 301, obtainedAt: now - 40 * DAY_MS, endTime: now + 50 * DAY_MS, currentUse: 1 })
  p.ownedMounts.push({ userId: u1, carId: 401, until: now + 15 * DAY_MS, currentUse: true }, { userId: u3, carId: 402, until: now + 30 * DAY_MS, currentUse: true })
  p.chipCounts.set(`${u1}:501`, 25)
  p.chipCounts.set(`${u1}:502`, 4)
  p.chipGains.push(
    { userId: u1, chipId: 501, gainCount: 15, at: now - 3 * DAY_MS, from: '每日任务' },
    { userId: u1, chipId: 501, gainCount: 10, at: now - DAY_MS, from: '宝箱开出' },
    { userId: u1, chipId: 502, gainCount: 4, at: now - 2 * DAY_MS, from: '活动奖励' },
  )
  p.medalAwards.push({ userId: u1, medalId: 603, at: now - 12 * DAY_MS, count: 1 })
  seedDressMall(p, u1, now)
  // Last, so the ids seeded before them stay as they were: a long album that pages and an empty one.
  p.albums.push(album(p, u1, '风景', now - 90 * DAY_MS, 45), album(p, u1, '空相册', now - 100 * DAY_MS, 0))
  livePermissionScenario(state, p)
  seedSettingsScenario(state, p, u1)
  seedAnchorCentre(state, p, now, today)
  seedHomepages(p, now)
  seedProfileEditScenario(state, p)
  seedListsScenario(state, p)
  // After the homepages, whose full honour wall holds the medals seeded before it.
  seedDressShards(p, u1, u2, now)
  return p
}

function album(p: PersonalSlice, uid: number, name: string, createTime: number, size: number): Album {
  const id = nextId(p)
  const pictures: AlbumPicture[] = []
  for (let k = 0; k < size; k++) {
    pictures.push({ id: nextId(p), width: 1080, height: k % 2 ? 1440 : 1080, url: `/files/album/${id}-${k}.jpg`, at: createTime + k * 60_000 })
  }
  return { id, uid, name, type: 1, createTime, pictures }
}

/** The anchor the start-live scenarios change. */
export const SCENARIO_ANCHOR = 100008

/** Scenarios in which the live permission check answers 1 (banned), 9 (under review) or 12 (agree first). */
function livePermissionScenario(state: State, p: PersonalSlice): void {
  const profile = p.profiles.get(SCENARIO_ANCHOR)
  const real = p.verifyRecords.find((v) => v.hostId === SCENARIO_ANCHOR && v.mainType === 1)
  if (!profile || !real) return
  if (state.scenario === 'liveBanned') profile.liveBan = '您的直播权限已被封禁，如有疑问请联系客服'
  if (state.scenario === 'liveReviewing') real.verifyStatus = 0
  if (state.scenario === 'liveAgreement') profile.liveAgreed = false
}

/** The anchor whose live centre, gift lists and vouchers are full enough to page. */
export const CENTRE_ANCHOR = 100002

/** Scenarios of the anchor's own pages. */
export const AnchorScenarios = {
  /** The centre anchor has no live days and no gifts at all. */
  noFigures: 'anchor-no-figures',
  /** The centre anchor went live only this month: on this month's heat board, not on last month's. */
  newThisMonth: 'anchor-new-this-month',
} as const

const MORE_GIFT_KINDS: [string, number][] = [
  ['告白气球', 520], ['火箭', 6666], ['守护之心', 100], ['么么哒', 5], ['甜蜜蛋糕', 99], ['星星', 199], ['流星雨', 888], ['比心', 2],
  ['棉花糖', 8], ['小熊', 66], ['彩虹', 166], ['皇冠', 3344], ['钻戒', 1999], ['烟花', 999], ['啤酒', 3], ['咖啡', 6],
  ['抱抱', 18], ['麦克风', 88], ['气球', 12], ['幸运星', 288],
]

function seedAnchorCentre(state: State, p: PersonalSlice, now: number, today: number): void {
  // Kinds 6 to 25 join after the seeding above, which cycles through the first five.
  MORE_GIFT_KINDS.forEach(([giftName, price], i) => p.gifts.push({ giftId: 6 + i, giftName, giftPicUrl: `/files/gift/${6 + i}.png`, price }))
  const host = CENTRE_ANCHOR
  p.received = p.received.filter((g) => g.toId !== host)
  p.liveDays = p.liveDays.filter((d) => d.userId !== host || state.scenario !== AnchorScenarios.noFigures)
  if (state.scenario === AnchorScenarios.noFigures) return
  const month = new Date(now)
  const monthBegin = new Date(month.getFullYear(), month.getMonth(), 1).getTime()
  if (state.scenario === AnchorScenarios.newThisMonth) p.liveDays = p.liveDays.filter((d) => d.userId !== host || d.day >= monthBegin)
  // A long night today keeps the month's income above 10000 whatever the date.
  p.liveDays.push({ userId: host, day: today, seconds: 5400, star: 12000 })

  const senders = [100001, 100003, 100006, 100009, 100010, 100011, 100004, 100007].filter((u) => state.users.has(u))
  const kind = (id: number) => p.gifts.find((g) => g.giftId === id)!
  const give = (fromId: number, giftId: number, count: number, at: number) =>
    p.received.push({ fromId, toId: host, giftId, count, star: kind(giftId).price * count * 10, at })
  // Two big senders of two and three weeks ago lead the month's list but not the week's.
  give(100009, 5, 10, now - 12 * DAY_MS)
  give(100003, 7, 10, now - 20 * DAY_MS)
  const older = p.received.filter((g) => g.toId === host && g.at >= monthBegin).length
  // 45 receipts this month over all 25 kinds, spread inside the month.
  const fill = 45 - older
  const step = Math.min(2 * 3_600_000, Math.floor((now - monthBegin) / (fill + 1)))
  for (let j = 0; j < fill; j++) give(senders[j % senders.length], 1 + (j % 25), 1 + (j % 3), now - (j + 1) * step)

  const coupon = (giftId: number, amount: number, deadline: number) => p.coupons.push({ userId: host, giftId, amount, deadline })
  for (let k = 0; k < 25; k++) coupon(1 + k, 1 + (k % 5), now + (3 + k) * DAY_MS)
  coupon(2, 4, now - DAY_MS)
  coupon(5, 1, now - 5 * DAY_MS)
  coupon(9, 2, now - 9 * DAY_MS)

  // A third period in which no gift counted.
  p.weekStar.get(host)?.push({ cashPrize: 0, start: today - 21 * DAY_MS, giftIds: [] })
}

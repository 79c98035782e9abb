/*
 * Answers the personal centre's requests by reading and changing three records in the server
 * state: the user, the profile from profileOf and the shared collections from personalSlice. A
 * typical handler settles who is acting with requireUser or own, finds other people with target or
 * idList, checks the remaining parameters and only then writes. Follows, blocks and shields are
 * sets of "from>to" keys, read back by splitting at the ">". Frames, mounts, titles and guards
 * carry an end time that is compared with the clock when they are read, so lapsed entries stay
 * stored. Profile replies grow from userCard, which gathers badges, counters and worn items.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Codes, num, type ApiContext, type ApiRouter } from '../api.ts'
import { RawReply } from '../app.ts'
import { loginFeedback } from './account.ts'
import { hex32, type UserRecord } from '../seed/factories.ts'
import {
  followRelation,
  nextId,
  personalSlice,
  profileOf,
  relationKey,
  type HeadUrls,
  type PersonalSlice,
  wornMount,
  MineScenarios,
  VipScenarios,
} from '../seed/personal.ts'
import { failsListPage } from '../seed/settings.ts'
import { failsRelationPage } from '../seed/personalLists.ts'
import { visitRow, watchedRow } from './personalLists.ts'
import { liveSlice } from '../seed/live.ts'
import { replayPageFails } from '../seed/ranks.ts'
import type { State } from '../state.ts'
import { DRESS_MISTYPED } from '../seed/dress.ts'
import { HONOR_NO_ACHIEVEMENTS } from '../seed/dressShards.ts'
import { BALANCE_LOW, DAY_MS, checkVisibleName, dateText, dateTimeText, fail, user, withSuccess } from '../handlers.ts'
import { isStoredUpload } from './upload.ts'
import { MAX_BACKGROUNDS, NICKNAME_MAX, SIGNATURE_MAX, cityNameOf, mayHaveBackgrounds, verifyFlagOf } from '../seed/profileEdit.ts'
import { openOrder } from './recharge.ts'

// The personal centre: user profiles and their editing, follows, black list and shields,
// homepage lists, the anchor's figures, privacy and verification, VIP, guards and dress-up.

const BUSY = '网络繁忙，请稍后重试'

/**
 * Values come out as unknown, so the casts in the handlers lean on the parameter spec given beside
 * each route.
 */
type P = Record<string, unknown>




/** A user id sent as a number or as decimal text. */
function uidOf(v: unknown): number | null {
  // Null means the value has the wrong form, and says nothing on whether such a user exists. 12
  // and "12" both give 12, while 2.5, "-3" and an absent parameter give null.
  if (typeof v === 'number' && Number.isInteger(v)) return v
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v)
  return null
}

/** The parameter that names the acting user must be the session's own user. */
function own(ctx: ApiContext, key: string): number {
  const uid = ctx.requireUser()
  // A missing or malformed parameter gives null here, which differs from every uid and is refused
  // as foreign data.
  if (uidOf(ctx.params[key]) !== uid) fail('无权操作他人的数据', Codes.forbidden)
  return uid
}

/**
 * Unlike own, this puts no demand on who the named user is. Handlers that need another person, or
 * anybody at all, use it.
 */
function target(ctx: ApiContext, key: string): UserRecord {
  const uid = uidOf(ctx.params[key])
  if (uid === null) fail(`参数${key}类型错误`)
  return user(ctx.state, uid)
}

/** A one-element list of user ids as text, the way the batch endpoints take them. */
function idList(ctx: ApiContext, key: string): number[] {
  const v = ctx.params[key]
  // Any non-empty array passes, whatever its length. The list is checked as a whole before it is
  // returned, so a malformed id fails the call before the caller's loop changes anything.
  if (!Array.isArray(v) || v.length === 0) fail(`参数${key}类型错误`)
  return v.map((x) => {
    // The elements must be text: the number 12 is refused here even though uidOf alone would
    // accept it.
    if (typeof x !== 'string' || uidOf(x) === null) fail(`参数${key}类型错误`)
    return user(ctx.state, Number(x)).uid
  })
}

/**
 * Pages count from 1 and hold up to 200 rows. sizeKey exists for the medal list, whose request
 * calls the page size "size".
 */
function paging(params: P, sizeKey = 'pageSize'): { page: number; size: number } {
  const page = params['page'] as number
  const size = params[sizeKey] as number
  if (page < 1 || size < 1 || size > 200) fail('分页参数错误')
  return { page, size }
}

function slicePage<T>(rows: T[], page: number, size: number): { rows: T[]; hasMore: boolean } {
  // With 45 rows and size 20, page 2 covers rows 20 to 39 and hasMore is true because 40 < 45;
  // page 3 starts at 40, returns 5 rows and ends the list. A page beyond the end is empty with
  // hasMore false.
  const from = (page - 1) * size
  return { rows: rows.slice(from, from + size), hasMore: from + size < rows.length }
}




/** "2024-3-5" or "2024-03-05" to local midnight; null when it is no date. */
function parseDate(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null
  // Date counts months from 0, so "2024-3-5" is built from 2024, 2 and 5.
  return new Date(y, mo - 1, d).getTime()
}

// ---- user records ----------------------------------------------------------------------------

function badge(level: number, kind: string, name: string): P {
  // Five levels share one picture: level 11 shows number 3, level 0 shows 1 through the ||
  // fallback, and from level 56 on the number stays at 12.
  return { level, iconId: `${kind}_${level}`, name, iconUrl: `/files/badge/${kind}-${Math.min(12, Math.ceil(level / 5) || 1)}.png` }
}

function badges(state: State, u: UserRecord): P {
  const p = personalSlice(state)
  const profile = profileOf(state, u.uid)
  // The two level badges are there for everyone. The others are added only when they apply, and
  // userCard and mineCard depend on the key being absent in the other case.
  const out: P = {
    gradeInfo: badge(u.grade, 'grade', `财富等级${u.grade}`),
    charmLevelInfo: badge(u.charmLevel, 'charm', `魅力等级${u.charmLevel}`),
  }
  // Only types 1 and 3 bring a VIP badge; 3 is labelled as the yearly one.
  if (u.vipType === 1 || u.vipType === 3) {
    out['vipInfo'] = { level: u.vipType, iconId: `vip_${u.vipType}`, name: u.vipType === 3 ? '年VIP' : 'VIP', iconUrl: `/files/badge/vip-${u.vipType}.png` }
  }
  const worn = p.ownedTitles.find((t) => t.userId === u.uid && t.currentUse === 1)
  // The owned entry holds only the id, so name and picture come from the catalogue. Without a
  // match no medal badge is added.
  const title = worn && p.titles.find((t) => t.id === worn.titleId)
  if (title) out['activityMedalInfo'] = { level: 0, iconId: `medal_${title.id}`, name: title.name, iconUrl: title.showUrl }
  if (profile.verify) out['verifyInfo'] = { level: profile.verify.type, iconId: 'verify', name: profile.verify.desc, iconUrl: '/files/badge/verify.png' }
  return out
}

function wornFrame(state: State, uid: number): string {
  const p = personalSlice(state)
  // validateType 1 marks a frame without an end, whose until is not looked at. Any other frame has
  // to end in the future to count as worn.
  const worn = p.ownedFrames.find((f) => f.userId === uid && f.currentUse && (f.validateType === 1 || f.until > Date.now()))
  // The result is empty text both when no frame is worn and when the worn one has left the
  // catalogue.
  return (worn && p.frames.find((f) => f.id === worn.frameId)?.file) ?? ''
}

function carUrl(state: State, uid: number): string {
  return wornMount(state, uid)?.showUrl ?? ''
}

function counters(state: State, uid: number): P {
  const p = personalSlice(state)
  let followCount = 0
  let fansCount = 0
  // Every stored follow is read, because the keys are indexed by neither side. The key "7>12"
  // raises followCount for user 7 and fansCount for user 12. The order must match the one
  // relationKey is called with: follower first.
  for (const k of p.follows) {
    const [a, b] = k.split('>').map(Number)
    if (a === uid) followCount++
    if (b === uid) fansCount++
  }
  // visitCount counts stored visits, so one visitor with three entries counts three times.
  return {
    followCount,
    fansCount,
    visitCount: p.visits.filter((v) => v.hostId === uid).length,
    feedCount: profileOf(state, uid).feedCount,
  }
}

/** The user card as one user (or a guest, viewer null) sees another. */
function userCard(state: State, viewer: number | null, u: UserRecord): P {
  const p = personalSlice(state)
  const profile = profileOf(state, u.uid)
  // A null on either side answers false. A guest therefore sees shieldRelation 1 and
  // blacklistRelation 0, the values for no relation.
  const has = (set: Set<string>, a: number | null, b: number | null) => a !== null && b !== null && set.has(relationKey(a, b))
  // Built once and used twice: the logo addresses are read from it, and the badges themselves are
  // spread into the card.
  const b = badges(state, u)
  const c = counters(state, u.uid)
  // shieldRelation runs from 1 to 4 and blacklistRelation from 0 to 3. When both sides shield each
  // other the first is 1 + 1 + 2 = 4; when only the other side blocks, the second is 2.
  return {
    userId: u.uid,
    headUrl: u.headUrl,
    frame: wornFrame(state, u.uid),
    gender: u.gender,
    grade: u.grade,
    charmLevel: u.charmLevel,
    nickname: u.userName,
    vipLogo: (b['vipInfo'] as P | undefined)?.['iconUrl'] ?? '',
    activityMedalUrl: (b['activityMedalInfo'] as P | undefined)?.['iconUrl'] ?? '',
    salesmanUrl: '',
    nobilityUrl: '',
    followCount: c['followCount'],
    fansCount: c['fansCount'],
    verifyNote: profile.verify?.desc ?? '',
    verifyType: profile.verify?.type ?? 0,
    visitCount: c['visitCount'],
    feedCount: c['feedCount'],
    star: u.star,
    weekStarUrl: '',
    content: u.signature,
    backgrounds: profile.backgrounds.map((bg) => bg.mainUrl),
    liveState: 0,
    roomId: 0,
    liveType: 0,
    carUrl: carUrl(state, u.uid),
    relation: followRelation(state, viewer, u.uid),
    showStar: profile.showStar,
    showHome: profile.homeChoose === 0 ? 1 : 0,
    status: u.temporarySuicide === 1 ? 2 : 1,
    // The viewer's own part counts 1 (over a base of 1 for the shield value), the other side's 2.
    shieldRelation: 1 + (has(p.shields, viewer, u.uid) ? 1 : 0) + (has(p.shields, u.uid, viewer) ? 2 : 0),
    blacklistRelation: (has(p.blocks, viewer, u.uid) ? 1 : 0) + (has(p.blocks, u.uid, viewer) ? 2 : 0),
    ...b,
    disableSpeak: 0,
    disableLive: 0,
    disableSeat: 0,
  }
}

function ageOf(state: State, uid: number): number {
  const pr = profileOf(state, uid)
  const now = new Date()
  let age = now.getFullYear() - pr.birthYear
  // One year is taken off until the birthday is reached: someone born on 15 June 2000 is 23 on 14
  // June 2024 and 24 the day after. Stored months start at 1, hence the + 1 on getMonth.
  if (now.getMonth() + 1 < pr.birthMonth || (now.getMonth() + 1 === pr.birthMonth && now.getDate() < pr.birthDay)) age--
  // Keeps the age at 0 when the stored birthday still lies ahead.
  return Math.max(0, age)
}

/**
 * The list of what the own card may contain. A new field in userCard stays out of this reply until
 * its name is added here; relation and star, for instance, are held back.
 */
const MINE_KEYS = [
  'userId', 'headUrl', 'frame', 'gender', 'grade', 'charmLevel', 'nickname', 'vipLogo', 'activityMedalUrl', 'salesmanUrl',
  'nobilityUrl', 'followCount', 'fansCount', 'verifyNote', 'verifyType', 'visitCount', 'feedCount', 'weekStarUrl', 'content',
  'backgrounds', 'gradeInfo', 'charmLevelInfo', 'vipInfo', 'activityMedalInfo', 'salesmanInfo', 'nobilityInfo', 'guardInfo',
  'weekStarInfo', 'verifyInfo', 'disableSpeak', 'disableLive', 'disableSeat',
]

function mineCard(state: State, u: UserRecord): P {
  // The user is both viewer and subject here, so the card describes the account as its owner sees
  // it.
  const card = userCard(state, u.uid, u)
  const out: P = {}
  // The in test leaves absent badges absent, instead of adding keys with an undefined value. Names
  // that userCard does not produce are passed over in the same way.
  for (const k of MINE_KEYS) if (k in card) out[k] = card[k]
  // This scenario produces a card without the two level badges, which other users always have.
  if (state.scenario === MineScenarios.noBadges) {
    delete out['gradeInfo']
    delete out['charmLevelInfo']
  }
  out['bindMobile'] = u.mobile !== ''
  return out
}

// ---- regions, read from the same city table the client's picker offers -----------------------

let regions: Map<number, { name: string; cities: Map<number, string> }> | null = null

function regionTable(): Map<number, { name: string; cities: Map<number, string> }> {
  if (regions) return regions
  // Set before the file is read, so a failed read is not repeated on each request; a table
  // supplied later needs a restart.
  regions = new Map()
  try {
    // The path starts from this module's folder, not from the working directory, so it does not
    // matter where the server is launched.
    const file = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/data/city.json'), 'utf8')) as {
      data?: { id: number; name: string; regionList?: { id: number; name: string }[] }[]
    }
    for (const prov of file.data ?? []) {
      regions.set(prov.id, { name: prov.name, cities: new Map((prov.regionList ?? []).map((c) => [c.id, c.name])) })
    }
  } catch {
    // Without the table names stay empty and every pair of ids is taken as sent.
  }
  return regions
}

function regionNames(provinceId: number, regionId: number): { provinceName: string; cityName: string } | null {
  const table = regionTable()
  // An empty table must not return null, because updateUserRegionInfo takes null as an unknown
  // region and would refuse every change.
  if (table.size === 0) return { provinceName: '', cityName: '' }
  const prov = table.get(provinceId)
  const city = prov?.cities.get(regionId)
  // The city has to belong to the province sent with it. A real city id under another province
  // gives null.
  return prov && city !== undefined ? { provinceName: prov.name, cityName: city } : null
}

// ---- gifts and ranks -------------------------------------------------------------------------

function senderRank(p: PersonalSlice, toId: number, since: number): { userId: number; star: number; count: number }[] {
  // One row per sender, adding up stars and counts: two gifts of 10 and 30 stars with counts 1 and
  // 2 become star 40 and count 3.
  const by = new Map<number, { userId: number; star: number; count: number }>()
  for (const g of p.received) {
    // A since of 0 takes in the whole history; otherwise a gift received exactly at since still
    // counts.
    if (g.toId !== toId || g.at < since) continue
    const row = by.get(g.fromId) ?? { userId: g.fromId, star: 0, count: 0 }
    row.star += g.star
    row.count += g.count
    by.set(g.fromId, row)
  }
  // Most stars first, and the lower user id among equals, so paging through the rank stays
  // consistent.
  return [...by.values()].sort((a, b) => b.star - a.star || a.userId - b.userId)
}

function monthStart(ms: number, back = 0): number {
  const d = new Date(ms)
  // Date carries a month outside 0 to 11 into the neighbouring year: in January a back of 1 gives
  // 1 December of the year before. A negative back goes forward, which the monthly rank uses to
  // find its end.
  return new Date(d.getFullYear(), d.getMonth() - back, 1).getTime()
}

function giftKind(p: PersonalSlice, giftId: number) {
  // Undefined for a gift that is not in the catalogue; callers choose their own fallback for name,
  // picture and price.
  return p.gifts.find((g) => g.giftId === giftId)
}

// ---- dress-up --------------------------------------------------------------------------------

function frameItem(state: State, uid: number | null, id: number): P {
  const p = personalSlice(state)
  const f = p.frames.find((x) => x.id === id)
  if (!f) fail('头像框不存在')
  // A null uid skips the search for an owner and gives the plain catalogue entry.
  const owned = uid === null ? undefined : p.ownedFrames.find((o) => o.userId === uid && o.frameId === id)
  const valid = owned && (owned.validateType === 1 || owned.until > Date.now())
  // userBelongInfo is missing when the frame is not owned or has run out, so its presence alone
  // tells the client about ownership. A permanent frame has it with endTime null.
  return {
    id: f.id,
    name: f.name,
    description: f.description,
    saleType: f.saleType,
    priceLevel1: f.prices[0],
    priceLevel2: f.prices[1],
    priceLevel3: f.prices[2],
    introduce: f.introduce,
    file: f.file,
    ...(valid
      ? { userBelongInfo: { belong: true, currentUse: owned.currentUse, validateType: owned.validateType, endTime: owned.validateType === 1 ? null : dateTimeText(owned.until) } }
      : {}),
  }
}

function mountItem(state: State, uid: number, id: number): P {
  const p = personalSlice(state)
  const m = p.mounts.find((x) => x.id === id)
  if (!m) fail('坐骑不存在')
  // A mount past its end is treated like one never owned: own and currentUse are false and
  // timeDiff is 0.
  const owned = p.ownedMounts.find((o) => o.userId === uid && o.carId === id && o.until > Date.now())
  // timeDiff is the time left in whole seconds, rounded down, so 90.9 seconds show as 90.
  return {
    id: m.id,
    name: m.name,
    showUrl: m.showUrl,
    littleGif: m.littleGif,
    description: m.description,
    speedPercent: m.speedPercent,
    activityText: m.activityText,
    own: owned !== undefined,
    currentUse: owned?.currentUse ?? false,
    timeDiff: owned ? Math.floor((owned.until - Date.now()) / 1000) : 0,
  }
}

function chipTotal(p: PersonalSlice, uid: number): number {
  let n = 0
  // The counts are keyed "uid:chipId". The colon belongs to the prefix, otherwise user 1 would
  // also collect the chips of user 12.
  for (const [k, v] of p.chipCounts) if (k.startsWith(`${uid}:`)) n += v
  return n
}

function titleItem(state: State, uid: number, id: number): P {
  const p = personalSlice(state)
  const t = p.titles.find((x) => x.id === id)
  if (!t) fail('称号不存在')
  // Titles past their end count as not owned, and the reply then has currentUse 0 and no times.
  const owned = p.ownedTitles.find((o) => o.userId === uid && o.titleId === id && o.endTime > Date.now())
  // createTime is formatted text while startTime and endTime are raw milliseconds; the first two
  // come from the same moment.
  return {
    id: t.id,
    name: t.name,
    showUrl: t.showUrl,
    currentUse: owned?.currentUse ?? 0,
    ...(owned ? { createTime: dateTimeText(owned.obtainedAt), startTime: owned.obtainedAt, endTime: owned.endTime } : {}),
  }
}

function chipInfo(p: PersonalSlice, chipId: number): P | undefined {
  const c = p.chips.find((x) => x.id === chipId)
  // Undefined when the chip is not in the catalogue, so gain and exchange rows can still be listed
  // without their chip details.
  return c && { id: c.id, carId: c.carId, name: c.name, iconUrl: c.iconUrl, exchangeCount: c.exchangeCount, day: c.day }
}

function pay(u: UserRecord, tokens: number): void {
  // The check comes before the deduction, so a refused payment changes nothing. Callers pay after
  // their other checks and before they grant anything.
  if (u.amount < tokens) fail('余额不足', BALANCE_LOW)
  u.amount -= tokens
}

/** A picture of the profile: each size must be a file uploaded here, never an outside address. */
function headParams(ctx: ApiContext): HeadUrls {
  // Starts empty under a cast; the loop fills all four sizes or fails, so a caller never receives
  // a partial set.
  const out = {} as HeadUrls
  for (const k of ['headUrl', 'largeUrl', 'mainUrl', 'tinyUrl'] as const) {
    const v = ctx.params[k] as string
    if (v === '') fail('图片地址不能为空')
    if (!isStoredUpload(ctx.state, v)) fail('请上传图片')
    out[k] = v
  }
  return out
}

const HEAD_SPEC = { headUrl: 'str', largeUrl: 'str', mainUrl: 'str', tinyUrl: 'str' }
const PAGE_SPEC = { page: 'int', pageSize: 'int' }
const auth = { auth: true }
/** Endpoints that spend the balance: a repeated request is answered once. */
const spends = { auth: true, spends: true }

/**
 * Pairs such as follow and unfollow, or the fan and follower lists, are built from one local
 * function that takes a boolean and returns the handler. A change to such a function affects both
 * routes.
 */
export function registerPersonal(r: ApiRouter): void {
  // ---- users and profile editing ----

  r.post('/common/v1/user/guest/getInfo', { userId: 'str' }, (ctx) => {
    // Open without a login: the viewer is then null and the relation fields take their neutral
    // values. Any user may be asked for.
    const u = target(ctx, 'userId')
    const viewer = ctx.session?.uid ?? null
    return { ...userCard(ctx.state, viewer, u), age: ageOf(ctx.state, u.uid) }
  })

  r.post('/common/v1/user/main/getInfo', { userId: 'str' }, (ctx) => {
    // The same record as the guest route gives, but only for the own account, with the user as
    // viewer.
    const uid = own(ctx, 'userId')
    return { ...userCard(ctx.state, uid, user(ctx.state, uid)), age: ageOf(ctx.state, uid) }
  }, auth)

  r.post('/common/v1/user/getInfo', { userId: 'int?' }, (ctx) => {
    const uid = ctx.requireUser()
    // The parameter may be left out. If it is sent it still has to name the session's user.
    if (ctx.params['userId'] !== undefined) own(ctx, 'userId')
    return mineCard(ctx.state, user(ctx.state, uid))
  }, auth)

  r.get('/userbase/v1/getUserInfo', { userId: 'int' }, (ctx) => {
    const uid = ctx.requireUser()
    // 0 stands for the own user.
    if (ctx.params['userId'] !== 0) own(ctx, 'userId')
    const u = user(ctx.state, uid)
    const pr = profileOf(ctx.state, uid)
    // A stored pair the table does not know gives empty names here, while the update route refuses
    // such a pair.
    const names = regionNames(pr.provinceId, pr.regionId) ?? { provinceName: '', cityName: '' }
    // The name from the table is only the starting value; cityNameOf has the last word on what is
    // shown.
    names.cityName = cityNameOf(ctx.state, uid, names.cityName)
    const verifyFlag = verifyFlagOf(ctx.state, uid)
    // headUrl stands after the spread of pr.head on purpose: the later key wins, so the address
    // comes from the user record. userVerifyInfo and verifyFlag are left out when there is nothing
    // to report.
    return {
      userInfo: {
        id: uid,
        name: u.account,
        nickname: u.userName,
        ...pr.head,
        headUrl: u.headUrl,
        gender: u.gender,
        birthDay: pr.birthDay,
        birthMonth: pr.birthMonth,
        birthYear: pr.birthYear,
        age: ageOf(ctx.state, uid),
        content: u.signature,
        regionId: pr.regionId,
        provinceId: pr.provinceId,
        ...names,
      },
      backgroundList: pr.backgrounds.map((b) => ({ ...b })),
      userLevel: u.grade,
      vjLevel: u.charmLevel,
      ...(pr.verify ? { userVerifyInfo: { ...pr.verify } } : {}),
      ...(verifyFlag === null ? {} : { verifyFlag }),
    }
  }, auth)

  r.post('/userbase/v1/updateNickname', { nickname: 'str' }, (ctx) => {
    const name = (ctx.params['nickname'] as string).trim()
    if (name === '') fail('昵称不能为空')
    // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts as one
    // character against the limit.
    if ([...name].length > NICKNAME_MAX) fail(`昵称不能超过${NICKNAME_MAX}个字`)
    checkVisibleName(name, '昵称')
    // The trimmed name is what gets stored, the same text that was checked above.
    user(ctx.state, ctx.requireUser()).userName = name
  }, auth)

  r.post('/userbase/v1/updateUserContent', { content: 'str' }, (ctx) => {
    const text = (ctx.params['content'] as string).trim()
    // Unlike the nickname, an empty signature is accepted and clears the old one.
    if ([...text].length > SIGNATURE_MAX) fail(`签名不能超过${SIGNATURE_MAX}个字`)
    user(ctx.state, ctx.requireUser()).signature = text
  }, auth)

  r.post('/userbase/v1/updateUserBirthday', { birthYear: 'int', birthMonth: 'int', birthDay: 'int' }, (ctx) => {
    const [y, m, d] = ['birthYear', 'birthMonth', 'birthDay'].map((k) => ctx.params[k] as number)
    // Date moves an impossible day into the next month, 31 April becoming 1 May.
    const at = new Date(y, m - 1, d)
    // Comparing the parts with what was sent exposes such a shift, so 31 April is refused. Years
    // before 1900 and days still ahead are refused too.
    if (y < 1900 || at.getFullYear() !== y || at.getMonth() !== m - 1 || at.getDate() !== d || at.getTime() > Date.now()) {
      fail('请选择正确的生日')
    }
    Object.assign(profileOf(ctx.state, ctx.requireUser()), { birthYear: y, birthMonth: m, birthDay: d })
  }, auth)

  r.post('/userbase/v1/updateUserRegionInfo', { provinceId: 'int', regionId: 'int' }, (ctx) => {
    const provinceId = ctx.params['provinceId'] as number
    const regionId = ctx.params['regionId'] as number
    // Only null counts as unknown. The object with empty names, returned when there is no table,
    // is truthy and lets the change through.
    if (!regionNames(provinceId, regionId)) fail('地区不存在')
    Object.assign(profileOf(ctx.state, ctx.requireUser()), { provinceId, regionId })
  }, auth)

  r.post('/userbase/v1/updateUserHead', HEAD_SPEC, (ctx) => {
    const uid = ctx.requireUser()
    // All four addresses are checked before the first write, so a bad one leaves the old picture
    // in place.
    const head = headParams(ctx)
    // The address lives in two records: cards and lists read it from the user, the full set of
    // sizes stays in the profile. Both have to change together.
    user(ctx.state, uid).headUrl = head.headUrl
    profileOf(ctx.state, uid).head = head
  }, auth)

  r.post('/userbase/v1/saveUserBackground', HEAD_SPEC, (ctx) => {
    const uid = ctx.requireUser()
    const pr = profileOf(ctx.state, uid)
    // Permission is checked before the number of pictures, so a user who may not have backgrounds
    // at all gets that message first.
    if (!mayHaveBackgrounds(ctx.state, uid, user(ctx.state, uid).grade)) fail('认证用户或财富等级达到3级才可以设置主页背景')
    if (pr.backgrounds.length >= MAX_BACKGROUNDS) fail(`最多上传${MAX_BACKGROUNDS}张背景图`)
    // The id comes from the slice's own counter and is what delUserBackground later receives.
    pr.backgrounds.push({ id: nextId(personalSlice(ctx.state)), ...headParams(ctx) })
  }, auth)

  r.post('/userbase/v1/delUserBackground', { id: 'int' }, (ctx) => {
    const pr = profileOf(ctx.state, ctx.requireUser())
    // Only the own profile is searched, so the id of another user's background ends in the not
    // found answer.
    const at = pr.backgrounds.findIndex((b) => b.id === ctx.params['id'])
    if (at < 0) fail('背景图不存在')
    pr.backgrounds.splice(at, 1)
  }, auth)

  // Two callers: a certification text change {mainType, subType, notes}, and the manual real-name
  // application {mainType 1, name, idNum, imageList} with "hostId".
  r.post('/verify/v1/applyVerify', { verifyRecordVO: 'json', hostId: 'int?' }, (ctx) => {
    const uid = ctx.requireUser()
    const vo = ctx.params['verifyRecordVO'] as P
    // An array passes for an object in the checks below, so it is turned away first.
    if (Array.isArray(vo)) fail('参数verifyRecordVO类型错误')
    const p = personalSlice(ctx.state)
    // Either key is enough to pick the real-name application. A request with just one of them is
    // then told which part is missing, instead of being read as a text change.
    if ('idNum' in vo || 'name' in vo) {
      own(ctx, 'hostId')
      const { name, idNum, imageList } = vo
      if (typeof name !== 'string' || name.trim() === '') fail('请输入真实姓名')
      // Seventeen digits and a last place that may be a digit or X. Only the form is tested; the
      // check digit is not calculated.
      if (typeof idNum !== 'string' || !/^\d{17}[\dXx]$/.test(idNum)) fail('请输入正确的身份证号')
      if (!Array.isArray(imageList) || imageList.length === 0 || imageList.some((x) => typeof x !== 'string' || x === '')) {
        fail('请上传身份证照片')
      }
      // A record with status 2 is the only kind that allows another application. One with status 0
      // or 1 blocks it.
      if (p.verifyRecords.some((v) => v.hostId === uid && v.mainType === 1 && v.verifyStatus !== 2)) fail('已提交过实名认证')
      // Starts with verifyStatus 0, which the live permission route answers with code 9 until the
      // status changes.
      p.verifyRecords.push({
        id: nextId(p),
        hostId: uid,
        mainType: 1,
        subType: 0,
        name,
        idNum,
        imageList: imageList as string[],
        notes: '',
        verifyStatus: 0,
        createTime: Date.now(),
      })
      return
    }
    const { notes, mainType, subType } = vo
    if (typeof notes !== 'string' || notes.trim() === '') fail('请输入认证信息')
    const pr = profileOf(ctx.state, uid)
    if (!pr.verify) fail('请先完成认证')
    // Only the text can be changed here. Both types must equal those of the existing
    // certification, so this route cannot switch a user to another kind.
    if (num(mainType) !== pr.verify.mainType || num(subType) !== pr.verify.subType) fail('认证类型不匹配')
    pr.verify.desc = notes.trim()
  }, auth)

  // ---- follows, black list, shields ----

  const changeFollow = (add: boolean) => (ctx: ApiContext) => {
    const uid = own(ctx, 'userId')
    const p = personalSlice(ctx.state)
    for (const to of idList(ctx, 'followerIdList')) {
      // A user cannot follow themselves, and the same test applies to unfollowing.
      if (to === uid) fail('不能关注自己')
      // The set makes repeats harmless: following twice leaves one key, and removing a follow that
      // is not there does nothing.
      if (add) p.follows.add(relationKey(uid, to))
      else p.follows.delete(relationKey(uid, to))
    }
  }
  r.post('/follow/v1/batchAddFollow', { followerIdList: 'json', userId: 'int' }, changeFollow(true), auth)
  r.post('/follow/v1/batchDeleteFollow', { followerIdList: 'json', userId: 'int' }, changeFollow(false), auth)

  // The relation in a row is the one between viewer and listed user, not that of the person whose
  // list is shown.
  const listRow = (state: State, viewer: number, uid: number): P => {
    const u = user(state, uid)
    const b = badges(state, u)
    return {
      userId: uid,
      userName: u.userName,
      userHeadUrl: u.headUrl,
      followRelationEnum: followRelation(state, viewer, uid),
      userLevel: u.grade,
      gradeInfo: b['gradeInfo'],
      charmLevelInfo: b['charmLevelInfo'],
    }
  }
  const relationList = (fans: boolean) => (ctx: ApiContext) => {
    const viewer = ctx.requireUser()
    const t = target(ctx, 'targetId').uid
    const { page, size } = paging(ctx.params)
    // A failing page is answered before any list is built; failsRelationPage is told which of the
    // two lists and which page is meant.
    if (failsRelationPage(ctx.state, fans, page)) fail(BUSY)
    const ids: number[] = []
    // In a key "a>b" user a follows b. The fan list collects the left side where b is the target,
    // the follower list the right side where a is. The set keeps insertion order, so the earliest
    // follow comes first.
    for (const k of personalSlice(ctx.state).follows) {
      const [a, b] = k.split('>').map(Number)
      if (fans && b === t) ids.push(a)
      if (!fans && a === t) ids.push(b)
    }
    const { rows, hasMore } = slicePage(ids, page, size)
    // The name of the list in the reply depends on the direction, while hasMore is common to both.
    return { [fans ? 'fanList' : 'followerList']: rows.map((id) => listRow(ctx.state, viewer, id)), hasMore }
  }
  r.post('/follow/v1/getFanList', { ...PAGE_SPEC, targetId: 'str' }, relationList(true), auth)
  r.post('/follow/v1/getFollowerList', { ...PAGE_SPEC, targetId: 'str' }, relationList(false), auth)

  r.post('/follow/v1/getFollowEachList', { hostId: 'str', targetId: 'str', ...PAGE_SPEC }, (ctx) => {
    const uid = own(ctx, 'hostId')
    // Both ids have to be the session's user: mutual follows of other people are not shown.
    if (uidOf(ctx.params['targetId']) !== uid) fail('无权查看', Codes.forbidden)
    const { page, size } = paging(ctx.params)
    // The personal data adds accounts when it is made: make it before the users are listed.
    personalSlice(ctx.state)
    // Relation 3 is the mutual one. Every account is tested, and the page is cut afterwards so
    // that hasMore is right.
    const mutual = [...ctx.state.users.keys()].filter((id) => followRelation(ctx.state, uid, id) === 3)
    const { rows, hasMore } = slicePage(mutual, page, size)
    return { followerList: rows.map((id) => listRow(ctx.state, uid, id)), hasMore }
  }, auth)

  const changeBlock = (add: boolean) => (ctx: ApiContext) => {
    // No user parameter is declared on these routes, so the acting user comes from the session
    // alone.
    const uid = ctx.requireUser()
    const p = personalSlice(ctx.state)
    for (const to of idList(ctx, 'blackerIdList')) {
      if (to === uid) fail('不能拉黑自己')
      if (add) p.blocks.add(relationKey(uid, to))
      else p.blocks.delete(relationKey(uid, to))
    }
  }
  r.post('/blacklist/v1/batchAddBlackList', { blackerIdList: 'json' }, changeBlock(true), auth)
  r.post('/blacklist/v1/batchDeleteBlackList', { blackerIdList: 'json' }, changeBlock(false), auth)

  r.post('/blacklist/v1/getBlackList', PAGE_SPEC, (ctx) => {
    const uid = ctx.requireUser()
    const { page, size } = paging(ctx.params)
    if (failsListPage(ctx.state, 'black', page)) fail(BUSY)
    // Splits each "a>b" key, keeps those where the user is the blocking side and leaves only the
    // blocked id.
    const ids = [...personalSlice(ctx.state).blocks].map((k) => k.split('>').map(Number)).filter(([a]) => a === uid).map(([, b]) => b)
    const { rows, hasMore } = slicePage(ids, page, size)
    return { blackerList: rows.map((id) => listRow(ctx.state, uid, id)), hasMore }
  }, auth)

  // The star circle shields a post's author without naming the viewer ("isAdd", "shieldedId").
  r.post('/shield/v1/addShield', { endTime: 'int|real', shieldId: 'int|str', userId: 'int?', hostId: 'int?', isAdd: 'bool?', shieldedId: 'int|str?' }, (ctx) => {
    // The two callers differ here: without userId the session decides, with it the id has to match
    // the session.
    const uid = ctx.params['userId'] === undefined ? ctx.requireUser() : own(ctx, 'userId')
    if (ctx.params['hostId'] !== undefined) own(ctx, 'hostId')
    const to = target(ctx, 'shieldId').uid
    if (to === uid) fail('不能屏蔽自己')
    const end = num(ctx.params['endTime'])
    // -1 is the one value that need not lie in the future; any other end at or before the present
    // moment is refused.
    if (end !== -1 && end <= Date.now()) fail('屏蔽结束时间不正确')
    personalSlice(ctx.state).shields.add(relationKey(uid, to))
  }, auth)

  r.post('/shield/v1/cancelShield', { shieldedId: 'int|str', userId: 'int', hostId: 'int' }, (ctx) => {
    const uid = own(ctx, 'userId')
    own(ctx, 'hostId')
    // Removing a shield that does not exist changes nothing and is not an error.
    personalSlice(ctx.state).shields.delete(relationKey(uid, target(ctx, 'shieldedId').uid))
  }, auth)

  r.post('/shield/v1/getShieldIdList', { ...PAGE_SPEC, userId: 'int' }, (ctx) => {
    const uid = own(ctx, 'userId')
    const { page, size } = paging(ctx.params)
    if (failsListPage(ctx.state, 'shield', page)) fail(BUSY)
    // The left id is the user who shields, so only entries the session's user made are listed,
    // oldest first.
    const ids = [...personalSlice(ctx.state).shields].map((k) => k.split('>').map(Number)).filter(([a]) => a === uid).map(([, b]) => b)
    const { rows, hasMore } = slicePage(ids, page, size)
    // Some keys of this reply are in snake case, unlike the other relation lists, so listRow
    // cannot be used for it.
    return {
      list: rows.map((id) => {
        const u = user(ctx.state, id)
        return { user_id: id, head_url: u.headUrl, nick_name: u.userName, gender: u.gender, userLevel: u.grade }
      }),
      has_more: hasMore,
    }
  }, auth)

  // ---- visitors, history, reports, feedback ----

  r.get('/visit/v1/visitcount', { type: 'int' }, (ctx) => {
    const uid = ctx.requireUser()
    if (ctx.params['type'] !== 2) fail('参数type不正确')
    // The filter returns a new array, so sorting it does not reorder the stored visits.
    const visits = personalSlice(ctx.state).visits.filter((v) => v.hostId === uid).sort((a, b) => b.at - a.at)
    // A Map keeps the order in which days are first met. As the visits run from new to old, the
    // newest day heads dataList.
    const groups = new Map<string, P[]>()
    for (const v of visits) {
      const u = ctx.state.users.get(v.visitorId)
      // A visit whose visitor is not among the users gets no row.
      if (!u) continue
      const day = dateText(v.at)
      const list = groups.get(day) ?? []
      list.push(visitRow(ctx.state, u, v, visits))
      groups.set(day, list)
    }
    const today = dateText(Date.now())
    return {
      count: visits.length,
      todayCount: visits.filter((v) => dateText(v.at) === today).length,
      vip: user(ctx.state, uid).vipType > 0,
      dataList: [...groups].map(([visitDate, visitDataList]) => ({ visitDate, visitDataList })),
    }
  }, auth)

  r.post('/livevideo/v1/getWatchedHistory', { hostId: 'int' }, (ctx) => {
    const uid = own(ctx, 'hostId')
    const rows = personalSlice(ctx.state).watched.filter((w) => w.userId === uid).sort((a, b) => b.at - a.at)
    return {
      infoList: rows.flatMap((w) => {
        const host = ctx.state.users.get(w.playerId)
        return host ? [watchedRow(ctx.state, host, w)] : []
      }),
    }
  }, auth)

  r.post('/complain/v1/getReasons', {}, (ctx) => ({ reasons: personalSlice(ctx.state).reportReasons.map((x) => ({ ...x })) }), auth)

  r.post(
    '/complain/v1/complainUser',
    { complainedUid: 'str', complainerUid: 'int', contentId: 'str', reasonId: 'str', remark: 'str', type: 'int' },
    (ctx) => {
      const uid = own(ctx, 'complainerUid')
      const p = personalSlice(ctx.state)
      const complained = target(ctx, 'complainedUid').uid
      if (complained === uid) fail('不能举报自己')
      const reasonId = uidOf(ctx.params['reasonId'])
      // The id arrives as text and must belong to one of the reasons getReasons hands out.
      if (reasonId === null || !p.reportReasons.some((x) => x.id === reasonId)) fail('请选择举报原因')
      const type = ctx.params['type'] as number
      if (![1, 2, 3, 8, 9].includes(type)) fail('举报类型不正确')
      const remark = ctx.params['remark'] as string
      // Counted in code points, as for the nickname, and limited to 200; an empty remark is
      // allowed.
      if ([...remark].length > 200) fail('补充说明不能超过200字')
      p.reports.push({ complainerUid: uid, complainedUid: complained, contentId: ctx.params['contentId'] as string, reasonId, remark, type })
    },
    auth,
  )

  r.get('/feedback/v1/getFeedbackSubjects', {}, (ctx) => ({ subjects: personalSlice(ctx.state).feedbackSubjects.map((x) => ({ ...x })) }), auth)

  r.post(
    '/feedback/v1/feedback',
    { appVersion: 'str', childSubjectId: 'int?', contact: 'str', content: 'str', imgs: 'json?', subjectId: 'str|int', userId: 'int?' },
    (ctx) => {
      // The login help page sends its problem with a number for the subject, also without a login.
      if (typeof ctx.params['subjectId'] === 'number') return loginFeedback(ctx)
      // The spec has to leave childSubjectId optional because the login help page shares the
      // route. For the other caller it is required, so it is checked by hand.
      if (ctx.params['childSubjectId'] === undefined) fail('缺少参数childSubjectId')
      // The route itself asks for no login, so this call is what demands one for the signed-in
      // form.
      const uid = own(ctx, 'userId')
      const p = personalSlice(ctx.state)
      const content = (ctx.params['content'] as string).trim()
      if (content === '') fail('请输入反馈内容')
      const subjectId = uidOf(ctx.params['subjectId'])
      if (subjectId === null || !p.feedbackSubjects.some((s) => s.subjectId === subjectId)) fail('请选择反馈类型')
      const imgs = ctx.params['imgs']
      // imgs is optional in the spec but must be an array here: an empty one passes, more than
      // four entries or anything but text do not.
      if (!Array.isArray(imgs) || imgs.length > 4 || imgs.some((x) => typeof x !== 'string')) fail('参数imgs类型错误')
      p.feedbacks.push({ userId: uid, subjectId, content, imgs: imgs as string[], appVersion: ctx.params['appVersion'] as string })
    },
  )

  // ---- homepage lists and albums ----

  r.post('/feed/v1/albums', { uid: 'str', count: 'int' }, (ctx) => {
    const owner = target(ctx, 'uid').uid
    // There is no further page here: count cuts the list from its start, and the reply's count is
    // the number of albums sent.
    const albums = personalSlice(ctx.state).albums.filter((a) => a.uid === owner).slice(0, ctx.params['count'] as number)
    // The album endpoints answer their lists beside the envelope keys, not under "data" alone.
    return new RawReply({
      errorCode: 0,
      errorMsg: '',
      count: albums.length,
      data: albums.map((a) => ({ id: a.id, name: a.name, size: a.pictures.length, thumb_url: a.pictures[0]?.url ?? '', uid: a.uid, type: a.type, create_time: a.createTime })),
      head_id: albums[0]?.id ?? 0,
      tail_id: albums[albums.length - 1]?.id ?? 0,
      server_time: Date.now(),
    })
  })

  r.post('/feed/v1/album', { after: 'str', count: 'int', album_id: 'str' }, (ctx) => {
    const id = uidOf(ctx.params['album_id'])
    // A malformed album id turns into null, matches no album and gets the same answer as an
    // unknown one.
    const a = personalSlice(ctx.state).albums.find((x) => x.id === id)
    if (!a) fail('相册不存在')
    const after = ctx.params['after'] as string
    // Paging goes by picture id, not by number. With pictures 11, 12, 13 and 14, after "12" and
    // count 2, from becomes 2 and the reply holds 13 and 14. Empty text starts at the first
    // picture.
    let from = 0
    if (after !== '') {
      const at = a.pictures.findIndex((x) => String(x.id) === after)
      if (at < 0) fail('参数after不正确')
      from = at + 1
    }
    const rows = a.pictures.slice(from, from + (ctx.params['count'] as number))
    // tail_id is the last picture sent and serves as the next request's after. Both ids are 0 when
    // no picture is left.
    return new RawReply({
      errorCode: 0,
      errorMsg: '',
      album: { id: a.id, name: a.name, size: a.pictures.length, thumb_url: a.pictures[0]?.url ?? '', uid: a.uid, type: a.type, create_time: a.createTime },
      count: rows.length,
      data: rows.map((x) => ({ id: x.id, album_id: a.id, main_url: x.url, large_url: x.url.replace(/\.jpg$/, '_large.jpg'), width: x.width, height: x.height })),
      head_id: rows[0]?.id ?? 0,
      tail_id: rows[rows.length - 1]?.id ?? 0,
      server_time: Date.now(),
    })
  })

  // Two callers: a user's contributors ("type" 3, paged by "offset" = page and "limit"), and the
  // own live centre's top senders of the last 7 or 30 days.
  r.post('/vas/v1/star/getGiftSendUidRank', { type: 'int', userId: 'int|str', limit: 'int?', offset: 'int?' }, (ctx) => {
    const p = personalSlice(ctx.state)
    const type = ctx.params['type'] as number
    if (type === 3) {
      // This branch works for any user and without a login, while the one for 7 and 30 days asks
      // for the own account.
      const to = target(ctx, 'userId').uid
      // The parameter named offset holds a page number here, 1 when absent, and goes to slicePage
      // as such.
      const page = (ctx.params['offset'] as number | undefined) ?? 1
      const limit = (ctx.params['limit'] as number | undefined) ?? 20
      if (page < 1 || limit < 1) fail('分页参数错误')
      const { rows } = slicePage(senderRank(p, to, 0), page, limit)
      return {
        giftSendVOS: rows.map((row) => {
          const u = user(ctx.state, row.userId)
          return { userId: u.uid, headUrl: u.headUrl, headFrameUrl: wornFrame(ctx.state, u.uid), nickname: u.userName, count: row.count, starCount: row.star, level: u.grade }
        }),
      }
    }
    if (type !== 7 && type !== 30) fail('参数type不正确')
    const uid = own(ctx, 'userId')
    // The window reaches back 7 or 30 times 24 hours from now, not to a calendar day. The cut to
    // ten follows the ranking, so the strongest senders remain.
    return withSuccess({
      giftSendVOS: senderRank(p, uid, Date.now() - type * DAY_MS)
        .slice(0, 10)
        .map((row) => {
          const u = user(ctx.state, row.userId)
          return { userId: u.uid, nickname: u.userName, headUrl: u.headUrl, level: u.grade, count: row.count }
        }),
    })
  })

  r.post('/livevideo/v1/getRoomListByPlayer', { offset: 'int', limit: 'int', playerId: 'str' }, (ctx) => {
    const host = target(ctx, 'playerId')
    const offset = ctx.params['offset'] as number
    const limit = ctx.params['limit'] as number
    // Here offset counts rows from 0, so it is used for the slice directly and not through paging.
    if (offset < 0 || limit < 1) fail('分页参数错误')
    if (replayPageFails(ctx.state, offset)) fail('服务繁忙，请稍后再试')
    // A deleted replay is gone from every list.
    const rooms = liveSlice(ctx.state).rooms
    // A replay whose room is not in the live data is kept; only a room marked replayDeleted hides
    // it. totalCount is taken after this filter.
    const all = personalSlice(ctx.state)
      .replays.filter((x) => x.playerId === host.uid && !rooms.get(x.roomId)?.replayDeleted)
      .sort((a, b) => b.startTime - a.startTime)
    return {
      roomInfoList: all.slice(offset, offset + limit).map((x) => ({
        roomId: x.roomId,
        playerId: host.uid,
        userName: host.userName,
        headUrl: host.headUrl,
        title: x.title,
        coverImgUrl: x.coverImgUrl,
        startTime: new Date(x.startTime).toISOString().slice(0, 19),
        endTime: new Date(x.endTime).toISOString().slice(0, 19),
        liveState: 3,
        viewCount: x.viewCount,
      })),
      totalCount: all.length,
    }
  })

  const medalRow = (p: PersonalSlice, uid: number, medalId: number): P => {
    // The assertion is a precondition: callers must pass the id of a medal in the catalogue.
    const m = p.medals.find((x) => x.id === medalId)!
    const award = p.medalAwards.find((a) => a.userId === uid && a.medalId === medalId)
    // A medal not yet won is still a full row, with belong false and without awardTime and
    // awardCount.
    return {
      id: m.id,
      name: m.name,
      comment: m.comment,
      url: m.url,
      blackUrl: m.blackUrl,
      ...(award ? { awardTime: dateTimeText(award.at), awardCount: award.count } : {}),
      belong: award !== undefined,
    }
  }

  r.post('/honorwall/v1/honorWall', { limit: 'int', userId: 'str' }, (ctx) => {
    const uid = target(ctx, 'userId').uid
    const p = personalSlice(ctx.state)
    const owned = p.medalAwards.filter((a) => a.userId === uid)
    // count is the number of medals won, even when limit shows fewer of them.
    return { data: owned.slice(0, ctx.params['limit'] as number).map((a) => medalRow(p, uid, a.medalId)), count: owned.length }
  })

  r.post('/honorwall/v1//honorMedal/list', { mainType: 'int', hostId: 'str', page: 'int', size: 'int' }, (ctx) => {
    const uid = target(ctx, 'hostId').uid
    const p = personalSlice(ctx.state)
    const { page, size } = paging(ctx.params, 'size')
    // In the scenario without achievements type 2 comes out empty while the other types are
    // unaffected. Medals not yet won are listed too, unlike on the honour wall.
    const all = p.medals.filter((m) => m.mainType === ctx.params['mainType'] && !(ctx.state.scenario === HONOR_NO_ACHIEVEMENTS && m.mainType === 2))
    const { rows } = slicePage(all, page, size)
    return { data: rows.map((m) => medalRow(p, uid, m.id)), count: all.length }
  })

  r.post('/vas/v1/headframe/goods/listByUser', { hostId: 'str' }, (ctx) => {
    const uid = target(ctx, 'hostId').uid
    const p = personalSlice(ctx.state)
    // The same validity rule as in frameItem: permanent frames count, timed ones only until their
    // end.
    const owned = p.ownedFrames.filter((o) => o.userId === uid && (o.validateType === 1 || o.until > Date.now()))
    return withSuccess({ userHeadFrameList: owned.map((o) => frameItem(ctx.state, uid, o.frameId)) })
  })

  r.post('/vas/v1/activityMedal/listUserMedal', { userId: 'str' }, (ctx) => {
    const uid = target(ctx, 'userId').uid
    const owned = personalSlice(ctx.state).ownedTitles.filter((o) => o.userId === uid && o.endTime > Date.now())
    return withSuccess({ count: owned.length, liveActivityMedalInfoList: owned.map((o) => titleItem(ctx.state, uid, o.titleId)) })
  })

  r.post('/giftsend/v1/weekStar/myWeekStar', { hostId: 'int' }, (ctx) => {
    const uid = own(ctx, 'hostId')
    const p = personalSlice(ctx.state)
    // A week ends six days after its start, so both dates belong to it. The counts are set by
    // position: the second gift of the second week shows receiveCount 100 + 20 = 120 and rank 1 +
    // 1 + 1 = 3.
    return {
      prizes: (p.weekStar.get(uid) ?? []).map((w, i) => ({
        cashPrize: w.cashPrize,
        weekStartDate: dateText(w.start),
        weekEndDate: dateText(w.start + 6 * DAY_MS),
        badge: '/files/badge/week-star.png',
        prizes: w.giftIds.map((giftId, k) => {
          // Relies on each gift id stored for a star week being in the gift catalogue.
          const g = giftKind(p, giftId)!
          return { giftId, giftName: g.giftName, giftPicUrl: g.giftPicUrl, receiveCountThreshold: 100, receiveCount: 100 + k * 20, rank: i + k + 1 }
        }),
      })),
    }
  }, auth)

  r.post('/setting/v1/batchupdate', { updateConfigData: 'json' }, (ctx) => {
    const uid = ctx.requireUser()
    const data = ctx.params['updateConfigData'] as P
    // The id inside the JSON must be the session's user and must be text; the same id as a number
    // is refused.
    if (Array.isArray(data) || uidOf(data['userId']) !== uid || typeof data['userId'] !== 'string') fail('参数updateConfigData类型错误')
    const details = data['userConfigDetails']
    if (!Array.isArray(details) || details.length === 0) fail('参数updateConfigData类型错误')
    const pr = profileOf(ctx.state, uid)
    for (const d of details as P[]) {
      // Only setting 14 with the choice 0 or 1 is known to this route. With several entries the
      // last one decides, since all write the same field.
      if (typeof d !== 'object' || d === null || d['configType'] !== 14 || (d['configChoose'] !== 0 && d['configChoose'] !== 1)) {
        fail('不支持的设置')
      }
      pr.showStar = d['configChoose'] as number
    }
  }, auth)

  // ---- anchor centre ----

  r.post('/livevideo/v1/getLiveTimeCurrentMonth', { userId: 'int|str' }, (ctx) => {
    const uid = own(ctx, 'userId')
    const since = monthStart(Date.now())
    // Only days of the current calendar month count, from its first day on, not the last thirty
    // days.
    const days = personalSlice(ctx.state).liveDays.filter((d) => d.userId === uid && d.day >= since)
    // A day needs 1800 seconds on air to count. Days of 1700, 1800 and 7200 seconds give time
    // 10700 and day 2.
    return {
      time: days.reduce((s, d) => s + d.seconds, 0),
      day: days.filter((d) => d.seconds >= 1800).length,
      star: days.reduce((s, d) => s + d.star, 0),
    }
  }, auth)

  r.post('/livevideo/v1/queryVjData', { startTime: 'str', endTime: 'str', hostId: 'int|str' }, (ctx) => {
    const uid = own(ctx, 'hostId')
    const a = parseDate(ctx.params['startTime'] as string)
    const b = parseDate(ctx.params['endTime'] as string)
    if (a === null || b === null) fail('日期格式不正确')
    // The two dates may come in either order; they are swapped so that from is never after to.
    const [from, to] = a <= b ? [a, b] : [b, a]
    const days = personalSlice(ctx.state).liveDays.filter((d) => d.userId === uid && d.day >= from && d.day <= to)
    const seconds = days.reduce((s, d) => s + d.seconds, 0)
    // The duration is text in hours with one decimal, 5400 seconds giving "1.5", while effective
    // counts the days with at least 1800 seconds.
    return {
      star: days.reduce((s, d) => s + d.star, 0),
      duration: (seconds / 3600).toFixed(1),
      effective: days.filter((d) => d.seconds >= 1800).length,
    }
  }, auth)

  r.post('/voiceroomrank/v1//global/get/user/rank', { rankDate: 'str', rankDateType: 'int', rankType: 'int', userIds: 'json' }, (ctx) => {
    const date = parseDate(ctx.params['rankDate'] as string)
    if (date === null) fail('日期格式不正确')
    // Just one combination is served, and the sums below match it: the stars of one calendar
    // month.
    if (ctx.params['rankDateType'] !== 2 || ctx.params['rankType'] !== 1) fail('榜单类型不正确')
    const ids = ctx.params['userIds']
    if (!Array.isArray(ids) || ids.some((x) => typeof x !== 'string')) fail('参数userIds类型错误')
    const from = monthStart(date)
    // The start of the following month. It is excluded below, so a live day on the first of the
    // next month is not counted twice.
    const to = monthStart(date, -1)
    const heat = new Map<number, number>()
    for (const d of personalSlice(ctx.state).liveDays) {
      if (d.day >= from && d.day < to) heat.set(d.userId, (heat.get(d.userId) ?? 0) + d.star)
    }
    // Everyone with a live day in that month takes part, not just the users asked for, otherwise
    // the ranks would be relative to the request.
    const board = [...heat].sort((x, y) => y[1] - x[1] || x[0] - y[0])
    const out: P = {}
    for (const id of ids as string[]) {
      const uid = uidOf(id)
      if (uid === null) continue
      const at = board.findIndex(([u]) => u === uid)
      // Keyed by the text the client sent. A user without a live day that month gets rank 0 and
      // star 0, while an id that is not a number has no entry at all.
      out[id] = at < 0 ? { rank: 0, star: 0 } : { rank: at + 1, star: board[at][1] }
    }
    return out
  })

  const monthRows = (ctx: ApiContext) => {
    // Only 1, the current month, is supported by the two lists built on this.
    if (ctx.params['whichMonth'] !== 1) fail('参数whichMonth不正确')
    const uid = own(ctx, 'hostId')
    const since = monthStart(Date.now())
    return personalSlice(ctx.state).received.filter((g) => g.toId === uid && g.at >= since).sort((a, b) => b.at - a.at)
  }
  // pages is rounded up: 45 rows at size 20 make 3 pages, and no rows make 0. total counts all
  // rows, not those on the page.
  const pageOf = <T>(rows: T[], page: number, size: number) => ({ total: rows.length, pages: Math.ceil(rows.length / size), rows: slicePage(rows, page, size).rows })
  const MONTH_SPEC = { whichMonth: 'int', ...PAGE_SPEC, hostId: 'int' }

  r.post('/giftsend/v1/listGiftReceiveRecordOfMonth', MONTH_SPEC, (ctx) => {
    const p = personalSlice(ctx.state)
    const { page, size } = paging(ctx.params)
    const { total, pages, rows } = pageOf(monthRows(ctx), page, size)
    return {
      total,
      pages,
      data: rows.map((g) => {
        const from = user(ctx.state, g.fromId)
        // A gift missing from the catalogue keeps its row, with empty name and picture.
        const kind = giftKind(p, g.giftId)
        return {
          fromUserId: from.uid,
          fromUserNickname: from.userName,
          fromUserHeadUrl: from.headUrl,
          fromUserLevel: from.grade,
          createTime: dateTimeText(g.at),
          giftId: g.giftId,
          giftName: kind?.giftName ?? '',
          giftPicUrl: kind?.giftPicUrl ?? '',
          receiveCount: g.count,
          receiveStar: g.star,
        }
      }),
    }
  }, auth)

  r.post('/giftsend/v1/listGiftReceiveCountOfMonth', MONTH_SPEC, (ctx) => {
    const p = personalSlice(ctx.state)
    const { page, size } = paging(ctx.params)
    const byGift = new Map<number, number>()
    // Adds up the pieces for each gift. The page is cut from these totals, so total means the
    // number of different gifts and not of records.
    for (const g of monthRows(ctx)) byGift.set(g.giftId, (byGift.get(g.giftId) ?? 0) + g.count)
    // Most received first, with the lower gift id first among equals.
    const totals = [...byGift].sort((a, b) => b[1] - a[1] || a[0] - b[0])
    const { total, pages, rows } = pageOf(totals, page, size)
    return {
      total,
      pages,
      data: rows.map(([giftId, count]) => {
        const kind = giftKind(p, giftId)
        return { giftId, giftName: kind?.giftName ?? '', giftPicUrl: kind?.giftPicUrl ?? '', receiveCount: count }
      }),
    }
  }, auth)

  r.post(
    '/giftsend/v1/giftCoupon/listUserGiftCoupon',
    { hostId: 'int', ...PAGE_SPEC, status: 'int?', orderBy: 'int?', order: 'int?' },
    (ctx) => {
      const uid = own(ctx, 'hostId')
      const p = personalSlice(ctx.state)
      const { page, size } = paging(ctx.params)
      const { status, orderBy, order } = ctx.params as { status?: number; orderBy?: number; order?: number }
      if (status !== undefined && status !== 0 && status !== 1) fail('参数status不正确')
      // Taken once, so the status filter and the invalidStatus in each row judge a deadline by the
      // same moment.
      const now = Date.now()
      // Status 1 selects the coupons whose deadline has passed and 0 those still valid; without a
      // status both come.
      let rows = p.coupons.filter((c) => c.userId === uid && (status === undefined || (status === 1) === c.deadline <= now))
      // A coupon for an unknown gift is priced 0 and so comes first when sorting by price upwards.
      const price = (c: { giftId: number }) => giftKind(p, c.giftId)?.price ?? 0
      // orderBy 2 sorts by price; any other value, or none, sorts by the nearest deadline. Both
      // run upwards, and order 2 turns the result round.
      rows = [...rows].sort(orderBy === 2 ? (a, b) => price(a) - price(b) : (a, b) => a.deadline - b.deadline)
      if (order === 2) rows.reverse()
      const paged = pageOf(rows, page, size)
      return {
        total: paged.total,
        pages: paged.pages,
        data: paged.rows.map((c) => {
          const kind = giftKind(p, c.giftId)
          return {
            giftId: c.giftId,
            giftName: kind?.giftName ?? '',
            amount: c.amount,
            picUrl: kind?.giftPicUrl ?? '',
            ticketPrice: price(c),
            deadDate: dateText(c.deadline),
            invalidStatus: c.deadline <= now ? 1 : 0,
          }
        }),
      }
    },
    auth,
  )

  r.post('/livesecurity/v1/base/permission', { hostId: 'int' }, (ctx) => {
    const uid = own(ctx, 'hostId')
    const p = personalSlice(ctx.state)
    const real = p.verifyRecords.filter((v) => v.hostId === uid && v.mainType === 1)
    // The order of the tests sets the answer: a ban wins over everything, then an approved record,
    // then a pending one, and last the request to verify.
    const ban = profileOf(ctx.state, uid).liveBan
    if (ban) return { permissionCode: 1, permissionMsg: ban }
    // An approved record still needs the agreement: code 12 sends the client to the protocol page,
    // and after agreeHostProtocol the same request gives 0.
    if (real.some((v) => v.verifyStatus === 1)) {
      if (profileOf(ctx.state, uid).liveAgreed) return { permissionCode: 0, permissionMsg: '' }
      return { permissionCode: 12, permissionMsg: '', title: '主播开播协议', content: `${ctx.pagesOrigin}/agreement/host-protocol.html` }
    }
    if (real.some((v) => v.verifyStatus === 0)) return { permissionCode: 9, permissionMsg: '' }
    // Reached without any real-name record, or when none of them has status 0 or 1.
    return { permissionCode: 4, permissionMsg: '开播前请先完成实名认证' }
  }, auth)

  r.post('/livesecurity/v1/agreeHostProtocol', { hostId: 'int' }, (ctx) => {
    // This flag is what moves the permission answer from code 12 to 0. Nothing here takes it back.
    profileOf(ctx.state, own(ctx, 'hostId')).liveAgreed = true
  }, auth)

  // ---- settings, accounts, verification ----

  r.post('/setting/v1/getConfig', { configType: 'int' }, (ctx) => {
    if (ctx.params['configType'] !== 9) fail('不支持的设置')
    return { configChoose: profileOf(ctx.state, ctx.requireUser()).homeChoose }
  }, auth)

  r.post('/setting/v1/updateConfig', { configType: 'int', configChoose: 'int' }, (ctx) => {
    const choose = ctx.params['configChoose']
    // 0 and 2 are the accepted choices. userCard turns 0 into showHome 1 and anything else into 0.
    if (ctx.params['configType'] !== 9 || (choose !== 0 && choose !== 2)) fail('不支持的设置')
    profileOf(ctx.state, ctx.requireUser()).homeChoose = choose
  }, auth)

  r.post('/verify/v1/listVerifyInfo', { mainType: 'int', userId: 'int' }, (ctx) => {
    const uid = own(ctx, 'userId')
    // Only records of the requested main type are returned; the client gets an empty list when
    // nothing was applied for.
    const rows = personalSlice(ctx.state).verifyRecords.filter((v) => v.hostId === uid && v.mainType === ctx.params['mainType'])
    return withSuccess({
      verifyRecordVOList: rows.map((v) => ({
        id: v.id,
        mainType: v.mainType,
        subType: v.subType,
        name: v.name,
        // The number is masked; the client only asks whether a record exists.
        idNum: `${v.idNum.slice(0, 3)}***********${v.idNum.slice(-4)}`,
        imageList: [...v.imageList],
        notes: v.notes,
        verifyStatus: v.verifyStatus,
        createTime: dateTimeText(v.createTime),
      })),
    })
  }, auth)

  // ---- membership, guards, wallet ----

  r.post('/recharge/v1/vip/queryLiveVipInfo', { userId: 'str' }, (ctx) => {
    const uid = own(ctx, 'userId')
    const u = user(ctx.state, uid)
    const pr = profileOf(ctx.state, uid)
    // In this scenario the reply has no data part at all, which needs the raw form because a plain
    // return value would be wrapped.
    if (ctx.state.scenario === MineScenarios.vipNoData) return new RawReply({ errorCode: 0, errorMsg: '' })
    // Changes the answer only. The user's own vipType stays as stored, so other routes keep using
    // it.
    const vipType = ctx.state.scenario === MineScenarios.vipType2 ? 2 : u.vipType
    return { vipType, userId: uid, endTime: pr.vipEndTime, invisible: pr.invisible }
  }, auth)

  r.post('/recharge/v1/vip/queryVipProductList', { productType: 'int', status: 'int' }, (ctx) => {
    // Only one kind of request has products; any other combination gets an empty list and not an
    // error.
    if (ctx.params['productType'] !== 0 || ctx.params['status'] !== 1) return []
    const zero = ctx.state.scenario === VipScenarios.monthCountZero
    // Each product is copied before the fields are added, so the zero month count of the scenario
    // does not reach the stored products.
    return personalSlice(ctx.state).vipProducts.map((x) => ({ ...x, productType: 0, status: 1, ...(zero ? { monthCount: '0' } : {}) }))
  })

  r.post(
    '/recharge/v1/vip/order',
    { productId: 'str', payType: 'int', userId: 'str', bizPlatform: 'int', bizAppId: 'str', amount: 'str' },
    (ctx) => {
      const uid = own(ctx, 'userId')
      const p = personalSlice(ctx.state)
      const productId = uidOf(ctx.params['productId'])
      if (productId === null || !p.vipProducts.some((x) => x.id === productId)) fail('商品不存在')
      const payType = ctx.params['payType'] as number
      if (payType !== 1 && payType !== 2) fail('支付方式不正确')
      p.orders.push({ orderId: nextId(p), userId: uid, productId, payType, at: Date.now() })
      // The product was checked above, which is why the assertion holds.
      const product = p.vipProducts.find((x) => x.id === productId)!
      const months = Number(product.monthCount ?? 1)
      // Price and months come from the stored product, 1 month when it names none. The amount sent
      // by the client is not used.
      return openOrder(ctx.state, { kind: 'vip', uid, yuan: Number(product.unitPrice ?? 0), tokens: 0, months, productName: String(product.productName ?? 'VIP'), payType }, ctx.params['bizAppId'] as string)
    },
    auth,
  )

  r.post('/giftsend//v1/vip/getInvisible', { userId: 'str' }, (ctx) => {
    const uid = own(ctx, 'userId')
    return { userId: uid, vipType: user(ctx.state, uid).vipType, invisible: profileOf(ctx.state, uid).invisible }
  }, auth)

  r.post('/giftsend//v1/vip/setInvisible', { invisible: 'int', userId: 'str' }, (ctx) => {
    const uid = own(ctx, 'userId')
    const u = user(ctx.state, uid)
    const invisible = ctx.params['invisible']
    if (invisible !== 0 && invisible !== 1) fail('参数invisible不正确')
    // Turning invisibility on needs VIP type 1 or 3. Turning it off is always possible, also after
    // the membership has ended.
    if (invisible === 1 && u.vipType !== 1 && u.vipType !== 3) fail('开通VIP后才能使用隐身功能')
    profileOf(ctx.state, uid).invisible = invisible
    return { userId: uid, vipType: u.vipType, invisible }
  }, auth)

  r.post('/livevideo/v1/getCommentFrame', {}, (ctx) => profileOf(ctx.state, ctx.requireUser()).commentFrameId, auth)

  r.post('/livevideo/v1/setCommentFrame', { commentFrameId: 'str' }, (ctx) => {
    const uid = ctx.requireUser()
    const id = ctx.params['commentFrameId'] as string
    if (!/^[0-4]$/.test(id)) fail('评论框不存在')
    const vip = user(ctx.state, uid).vipType
    // Frame 0 is open to all, 1 to 3 need VIP type 1 or 3, and 4 needs type 3 as tested next. A
    // type 1 member can therefore pick 0 to 3.
    if (id !== '0' && vip !== 1 && vip !== 3) fail('开通VIP后才能使用彩色评论')
    if (id === '4' && vip !== 3) fail('年费会员才能使用此评论框')
    profileOf(ctx.state, uid).commentFrameId = id
  }, auth)

  const guardReply = (state: State, guardId: number, wardId: number): P => {
    const g = personalSlice(state).guards.find((x) => x.guardId === guardId && x.wardId === wardId)
    const party = (u: UserRecord) => ({ userId: u.uid, nickName: u.userName, headUrl: u.headUrl, level: u.grade, gender: u.gender, vj: u.isAnchor })
    // A guard counts until its end time. A lapsed one still reports its dates, but with status 0;
    // without any guard the dates are missing.
    const active = g !== undefined && g.endTime > Date.now()
    return {
      guardRelationshipVO: {
        guardId,
        wardId,
        status: active ? 1 : 0,
        ...(g ? { startTime: dateText(g.startTime), endTime: dateText(g.endTime) } : {}),
      },
      guarder: party(user(state, guardId)),
      warder: party(user(state, wardId)),
    }
  }

  r.post('/new-guard/v1/guard/getGuardRelation', { guardId: 'int|str', wardId: 'int' }, (ctx) => {
    const uid = own(ctx, 'guardId')
    // The guard is always the session's user, while the ward may be anyone.
    return guardReply(ctx.state, uid, target(ctx, 'wardId').uid)
  }, auth)

  r.post('/new-guard/v1/guard/product', {}, (ctx) => ({ productVOList: personalSlice(ctx.state).guardProducts.map((x) => ({ ...x })) }))

  r.post(
    '/new-guard/v1/guard/buyGuard',
    { hostId: 'int|str', fromType: 'int', productId: 'int', wardId: 'int', roomId: 'int' },
    (ctx) => {
      const uid = own(ctx, 'hostId')
      const p = personalSlice(ctx.state)
      const ward = target(ctx, 'wardId')
      if (ward.uid === uid) fail('不能守护自己')
      if (!ward.isAnchor) fail('只能守护主播')
      const product = p.guardProducts.find((x) => x.id === ctx.params['productId'])
      if (!product) fail('商品不存在')
      // Stands after all checks and before the first change, so a low balance leaves stars and
      // guard untouched.
      pay(user(ctx.state, uid), product.totalPrice)
      // Without a starCount the ward earns ten stars per token: a price of 300 gives 3000.
      ward.star += product.starCount ?? product.totalPrice * 10
      const now = Date.now()
      let g = p.guards.find((x) => x.guardId === uid && x.wardId === ward.uid)
      if (!g) {
        // Ends at the moment it starts, so the extension below works the same for a new guard as
        // for an old one.
        g = { guardId: uid, wardId: ward.uid, startTime: now, endTime: now }
        p.guards.push(g)
      }
      // Time is added to what is left: five days remaining plus 30 bought make 35. A lapsed guard
      // starts again from now, and startTime keeps the first purchase.
      g.endTime = Math.max(g.endTime, now) + product.days * DAY_MS
      return guardReply(ctx.state, uid, ward.uid)
    },
    spends,
  )

  r.post('/games-web/v1/common/ticket/getMyGameTicket', {}, (ctx) => {
    const groups = personalSlice(ctx.state).tickets.get(ctx.requireUser()) ?? []
    // count is the sum over the tickets in the group, not the number of entries. An empty group is
    // still listed, with count 0 and no dataList.
    return groups.map((g) => ({
      type: g.type,
      name: g.name,
      count: g.tickets.reduce((s, t) => s + t.ticketCount, 0),
      ...(g.tickets.length > 0 ? { dataList: g.tickets.map((t) => ({ type: g.type, ...t })) } : {}),
    }))
  }, auth)

  // ---- dress-up mall, own dress-up, mount shards ----

  r.post('/vas/v1/headframe/goods/list', { ...PAGE_SPEC, userId: 'int' }, (ctx) => {
    const uid = own(ctx, 'userId')
    const { page, size } = paging(ctx.params)
    const { rows } = slicePage(personalSlice(ctx.state).frames, page, size)
    // Rows go through frameItem, so the catalogue also shows which frames the user owns. The items
    // are new objects, which lets the scenario below alter a price without touching the catalogue.
    const list = rows.map((f) => frameItem(ctx.state, uid, f.id))
    // A price sent as text, which the client's records refuse.
    if (ctx.state.scenario === DRESS_MISTYPED && list[0]) list[0]['priceLevel1'] = String(list[0]['priceLevel1'])
    return withSuccess({ userHeadFrameList: list })
  }, auth)

  r.post('/vas/v1/headframe/goods/get', { headFrameGoodsId: 'str', userId: 'int' }, (ctx) => {
    const uid = own(ctx, 'userId')
    const id = uidOf(ctx.params['headFrameGoodsId'])
    if (id === null) fail('头像框不存在')
    return { userHeadFrame: frameItem(ctx.state, uid, id) }
  }, auth)

  r.post('/vas/v1/headframe/user/buy', { headFrameId: 'str', priceLevel: 'int', userId: 'int' }, (ctx) => {
    const uid = own(ctx, 'userId')
    const p = personalSlice(ctx.state)
    const f = p.frames.find((x) => x.id === uidOf(ctx.params['headFrameId']))
    if (!f) fail('头像框不存在')
    // Only frames with saleType 1 can be bought; the others are refused before the balance is
    // looked at.
    if (f.saleType !== 1) fail('该头像框只能通过活动获得')
    const level = ctx.params['priceLevel'] as number
    if (level < 1 || level > 3) fail('参数priceLevel不正确')
    // Finds expired ownership too, so a second purchase renews the old entry instead of adding
    // another for the same frame.
    const owned = p.ownedFrames.find((o) => o.userId === uid && o.frameId === f.id)
    // A permanent frame has nothing to extend, so the purchase stops before any payment.
    if (owned?.validateType === 1) fail('已永久拥有该头像框')
    pay(user(ctx.state, uid), f.prices[level - 1])
    // Levels 1, 2 and 3 stand for 7, 30 and 180 days and take the price at the same position.
    const days = [7, 30, 180][level - 1]
    const now = Date.now()
    // Running time is extended and expired time restarts from now: with 3 days left, level 2 leads
    // to 33. A first purchase is stored unworn.
    if (owned) owned.until = Math.max(owned.until, now) + days * DAY_MS
    else p.ownedFrames.push({ userId: uid, frameId: f.id, validateType: 2, until: now + days * DAY_MS, currentUse: false })
  }, spends)

  r.post('/vas/v1/headframe/user/use', { headFrameId: 'str', userId: 'int' }, (ctx) => {
    const uid = own(ctx, 'userId')
    const p = personalSlice(ctx.state)
    const id = uidOf(ctx.params['headFrameId'])
    // The time check keeps an expired frame from being put on even though its entry is still
    // stored.
    const owned = p.ownedFrames.find((o) => o.userId === uid && o.frameId === id && (o.validateType === 1 || o.until > Date.now()))
    if (!owned) fail('尚未拥有该头像框')
    // Goes through all frames of this user, switching the chosen one on and the rest off, so at
    // most one is worn. Entries of other users are skipped.
    for (const o of p.ownedFrames) if (o.userId === uid) o.currentUse = o === owned
  }, auth)

  r.post('/vas/v1/headframe/user/takeoff', { userId: 'int' }, (ctx) => {
    const uid = own(ctx, 'userId')
    for (const o of personalSlice(ctx.state).ownedFrames) if (o.userId === uid) o.currentUse = false
  }, auth)

  r.post('/vas/v1/car/listByUser', { hostId: 'int' }, (ctx) => {
    const uid = own(ctx, 'hostId')
    const p = personalSlice(ctx.state)
    // Expired mounts are dropped here, so mountItem reports the listed ones as owned.
    const owned = p.ownedMounts.filter((o) => o.userId === uid && o.until > Date.now())
    return withSuccess({ data: owned.map((o) => mountItem(ctx.state, uid, o.carId)), chipNum: chipTotal(p, uid) })
  }, auth)

  r.post('/vas/v1/car/category/listAll', {}, (ctx) => withSuccess({ data: personalSlice(ctx.state).mountCategories.map((c) => ({ ...c })) }))

  r.post('/vas/v1/car/listByCategory', { categoryId: 'str', hostId: 'int' }, (ctx) => {
    const uid = own(ctx, 'hostId')
    const p = personalSlice(ctx.state)
    const categoryId = uidOf(ctx.params['categoryId'])
    // A category id that is no number becomes null and fails here like an unknown one.
    if (!p.mountCategories.some((c) => c.id === categoryId)) fail('分类不存在')
    // All mounts of the category are shown, owned or not; chipNum is the user's total over all
    // chips, not only this category's.
    return withSuccess({ data: p.mounts.filter((m) => m.categoryId === categoryId).map((m) => mountItem(ctx.state, uid, m.id)), chipNum: chipTotal(p, uid) })
  }, auth)

  const rideMount = (use: boolean) => (ctx: ApiContext) => {
    const uid = ctx.requireUser()
    const p = personalSlice(ctx.state)
    const carId = uidOf(ctx.params['carId'])
    // A mount has to be owned and still running. An expired one gets the same answer as one never
    // owned.
    const owned = p.ownedMounts.find((o) => o.userId === uid && o.carId === carId && o.until > Date.now())
    if (!owned) fail('尚未拥有该坐骑')
    if (use) for (const o of p.ownedMounts) if (o.userId === uid) o.currentUse = o === owned
    else owned.currentUse = false
  }
  r.post('/vas/v1/car/useCar', { carId: 'int|str' }, rideMount(true), auth)
  r.post('/vas/v1/car/disuseCar', { carId: 'int|str' }, rideMount(false), auth)

  r.post('/vas/v1/activityMedal/listMedal', { hostId: 'int', userId: 'int' }, (ctx) => {
    const uid = own(ctx, 'userId')
    own(ctx, 'hostId')
    const titles = personalSlice(ctx.state).titles
    // The whole catalogue is listed, and titleItem marks what this user holds. listUserMedal, in
    // contrast, shows only titles in force.
    return withSuccess({ count: titles.length, liveActivityMedalInfoList: titles.map((t) => titleItem(ctx.state, uid, t.id)) })
  }, auth)

  const wearTitle = (use: boolean) => (ctx: ApiContext) => {
    const uid = ctx.requireUser()
    const p = personalSlice(ctx.state)
    const id = uidOf(ctx.params['activityMedalId'])
    // Titles follow the same rule as mounts: past its end a title counts as not held.
    const owned = p.ownedTitles.find((o) => o.userId === uid && o.titleId === id && o.endTime > Date.now())
    if (!owned) fail('尚未获得该称号')
    if (use) for (const o of p.ownedTitles) if (o.userId === uid) o.currentUse = o === owned ? 1 : 0
    else owned.currentUse = 0
  }
  r.post('/vas/v1/activityMedal/use', { activityMedalId: 'int|str' }, wearTitle(true), auth)
  r.post('/vas/v1/activityMedal/disuse', { activityMedalId: 'int|str' }, wearTitle(false), auth)

  r.post('/vas/v1/userCharChip/getUserCarChipList', {}, (ctx) => {
    const uid = ctx.requireUser()
    const p = personalSlice(ctx.state)
    // Chips the user has none of are left out, including those whose count fell to 0 through an
    // exchange. Name and picture of the mount are empty when it is not in the catalogue.
    return withSuccess({
      userCarChips: p.chips.flatMap((c) => {
        const held = p.chipCounts.get(`${uid}:${c.id}`) ?? 0
        const car = p.mounts.find((m) => m.id === c.carId)
        return held > 0 ? [{ userId: uid, chipId: c.id, chipName: c.name, carName: car?.name ?? '', iconUrl: c.iconUrl, totalCount: held, exchangeCount: c.exchangeCount, carShowUrl: car?.showUrl ?? '' }] : []
      }),
    })
  }, auth)

  r.post('/vas/v1/userCharChip/getGainlist', PAGE_SPEC, (ctx) => {
    const uid = ctx.requireUser()
    const p = personalSlice(ctx.state)
    const { page, size } = paging(ctx.params)
    // Filtered into a new array before sorting, so the stored gains keep their order while the
    // reply runs from new to old.
    const rows = p.chipGains.filter((g) => g.userId === uid).sort((a, b) => b.at - a.at)
    return withSuccess({
      gainList: slicePage(rows, page, size).rows.map((g) => ({
        chipId: g.chipId,
        gainCount: g.gainCount,
        gainTime: dateTimeText(g.at),
        from: g.from,
        liveCarChipInfo: chipInfo(p, g.chipId),
      })),
    })
  }, auth)

  r.post('/vas/v1/userCharChip/getExchangelist', { hostId: 'int', ...PAGE_SPEC }, (ctx) => {
    const uid = own(ctx, 'hostId')
    const p = personalSlice(ctx.state)
    const { page, size } = paging(ctx.params)
    const rows = p.chipExchanges.filter((g) => g.userId === uid).sort((a, b) => b.at - a.at)
    // exchangeCount is the number of chips spent in that exchange, as stored by exchangeUseChip,
    // not the number of exchanges.
    return withSuccess({
      exchangeList: slicePage(rows, page, size).rows.map((g) => ({
        chipId: g.chipId,
        exchangeCount: g.exchangeCount,
        exchangeTime: dateTimeText(g.at),
        liveCarChipInfo: chipInfo(p, g.chipId),
      })),
    })
  }, auth)

  r.post('/vas/v1/car/exchangeUseChip', { numberOfTimes: 'int', chipId: 'str' }, (ctx) => {
    const uid = ctx.requireUser()
    const p = personalSlice(ctx.state)
    const chip = p.chips.find((c) => c.id === uidOf(ctx.params['chipId']))
    if (!chip) fail('碎片不存在')
    const times = ctx.params['numberOfTimes'] as number
    if (times < 1) fail('兑换次数不正确')
    // The same "uid:chipId" form that chipTotal and getUserCarChipList read; all three have to
    // agree.
    const key = `${uid}:${chip.id}`
    // A chip without an exchangeCount costs 1 per exchange. At 10 chips each, 3 exchanges need 30.
    const need = (chip.exchangeCount ?? 1) * times
    if ((p.chipCounts.get(key) ?? 0) < need) fail('碎片数量不足')
    // Runs only after the check above, so the count cannot fall below 0.
    p.chipCounts.set(key, (p.chipCounts.get(key) ?? 0) - need)
    const now = Date.now()
    // Looks for the mount without testing its end, so an expired entry is renewed and the user
    // keeps a single one per mount.
    let owned = p.ownedMounts.find((o) => o.userId === uid && o.carId === chip.carId)
    if (!owned) {
      owned = { userId: uid, carId: chip.carId, until: now, currentUse: false }
      p.ownedMounts.push(owned)
    }
    // Each exchange is worth the chip's number of days: 7 days and 3 exchanges add 21, counted
    // from the current end or from now if that has passed.
    owned.until = Math.max(owned.until, now) + chip.day * times * DAY_MS
    // Records the chips spent, which getExchangelist later shows.
    p.chipExchanges.push({ userId: uid, chipId: chip.id, exchangeCount: need, at: now })
  }, auth)
}


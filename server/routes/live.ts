/*
 * Serves a live from its creation to its replay, with the moderation, gifts, host links and PKs
 * that go on inside it. Handlers pass their parameters through small guards such as idOf, own,
 * liveRoom and moderatedRoom, which refuse through fail, and then change the live slice and the
 * user records directly. Entries, kicks, gifts, link moves and similar changes are announced
 * through emitLive. Links are tidied when read: currentLine drops lapsed invitations, ends links
 * with a room no longer live and settles due PKs. A timer per PK covers the case that nobody asks.
 */
import { Codes, num, type ApiContext, type ApiRouter } from '../api.ts'
import { ensureRoomGroup } from './room.ts'
import type { UserRecord } from '../seed/factories.ts'
import { activityBanner, racetrack } from './roomEffects.ts'
import {
  ENDED,
  LIVE,
  appendRoomMessage,
  canModerate,
  emitLive,
  giftImage,
  levelOf,
  levelProgress,
  lineOfHost,
  liveRooms,
  liveSlice,
  muteLeft,
  newRoom,
  nextSeq,
  roomOfHost,
  type LineLink,
  type LiveRoom,
  type LiveSlice,
  type Pk,
  type PkRecord,
} from '../seed/live.ts'
import { followRelation, MineScenarios, personalSlice, profileOf, wornMount } from '../seed/personal.ts'
import { failsAudiencePage } from '../seed/topbar.ts'
import type { State } from '../state.ts'
import { BALANCE_LOW, dateTimeText, fail, user, withSuccess } from '../handlers.ts'

// The live room's endpoints: rooms and entry, moderation, audience and ranks, gifts and levels,
// links and PKs, and the host's tools.

const ROOM_GONE = 1110022
/**
 * Answered when a host creates the group a second time; the group is in place in that case too.
 */
const GROUP_EXISTS = 1410016
/**
 * The roleId the user card reports for a controller of the room's host. Everyone else gets 0.
 */
const CONTROLLER_ROLE = 11
/**
 * An invitation lapses when it is older than this, so at exactly 20 seconds it can still be
 * accepted.
 */
const INVITE_MS = 20_000
/** The longest PK a test may ask for. */
const PK_MAX_SECONDS = 3600
/**
 * 30 days in seconds, 2,592,000, and itself still accepted by muteMember.
 */
const MAX_BAN_SECONDS = 30 * 86_400
/**
 * The refusal text in addLiveNotice spells out the number 100, so the two have to change together.
 */
const NOTICE_MAX = 100
/**
 * The refusal text for titles names 15 as well. Length is counted as JavaScript does, in UTF-16
 * units, so an emoji usually takes two.
 */
const TITLE_MAX = 15
/**
 * Kept as texts because setCommentFrame2 turns the sent id into text before looking it up here.
 */
const FRAME_IDS = ['0', '1', '2', '3']

/**
 * Request parameters before any narrowing: a handler has to convert or check a value before using
 * it as a number or text.
 */
type P = Record<string, unknown>



/** An id sent as a number or as decimal text (the room screens hold ids as texts). */
function idOf(p: P, key: string): number {
  // Reads the value in either form and hands on a number, so lookups in Maps keyed by number work:
  // "10000210" becomes 10000210. Negative numbers, fractions, empty text and "abc" are refused.
  const v = p[key]
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v
  // At most 15 digits, which keeps the result below the largest integer a JavaScript number holds
  // exactly. Longer text could turn into a neighbouring id.
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v)
  return fail(`参数${key}类型错误`)
}

/** The parameter naming the acting user must be the session's own user. */
function own(ctx: ApiContext, key: string): number {
  // The login is checked first, so a guest gets the login error and not the forbidden one.
  const uid = ctx.requireUser()
  const v = ctx.params[key]
  // A null or missing parameter passes and stands for the session's user. With session 100001, a
  // sent 100003 is refused, and the id returned is the session's in every case.
  if (v !== null && v !== undefined && num(v) !== uid) fail('无权操作他人的数据', Codes.forbidden)
  return uid
}


/**
 * Finds the room whether live or ended. Handlers that must not act on an ended live use liveRoom
 * or check liveState themselves.
 */
function room(ctx: ApiContext, key: string): LiveRoom {
  const r = liveSlice(ctx.state).rooms.get(idOf(ctx.params, key))
  if (!r) fail('直播间不存在', ROOM_GONE)
  return r
}

/**
 * An ended room gives the same code as an unknown one, with another text, so a caller that goes by
 * the code treats both as gone.
 */
function liveRoom(ctx: ApiContext, key: string): LiveRoom {
  const r = room(ctx, key)
  if (r.liveState !== LIVE) fail('直播已结束', ROOM_GONE)
  return r
}

/** The room, when the acting user is its host. */
function ownRoom(ctx: ApiContext, key: string, uid: number): LiveRoom {
  const r = room(ctx, key)
  if (r.playerId !== uid) fail('只有主播可以操作', Codes.forbidden)
  return r
}

/**
 * The live check comes before the permission check, so after the end even the host is told that
 * the live is over and not that a right is missing.
 */
function moderatedRoom(ctx: ApiContext, key: string, uid: number): LiveRoom {
  const r = liveRoom(ctx, key)
  if (!canModerate(ctx.state, r, uid)) fail('没有管理权限', Codes.forbidden)
  return r
}


/**
 * The kind is part of both the id and the image path: badge(3, 'noble', …) gives iconId noble_3
 * and /files/badge/noble/3.png. A new kind or level therefore needs its image at that path.
 */
function badge(level: number, kind: string, name: string) {
  return { level, iconId: `${kind}_${level}`, name, iconUrl: `/files/badge/${kind}/${level}.png` }
}

/** Decorations of the demo users that have them: what a fully dressed guest record carries. */
const GUEST_DECOR: Record<number, object> = {
  100003: {
    frame: '/files/decor/frame.svg',
    bgDecorateResponse: { showUrl: '/files/decor/card.svg' },
    honorMedals: [1, 2, 3, 4, 5, 6].map((i) => ({ url: `/files/decor/medal-${i}.svg`, name: `勋章${i}`, awardTime: '2026-01-01', colorLevel: i })),
    guardInfo: badge(1, 'guard', '守护'),
    nobilityInfo: badge(3, 'noble', '伯爵'),
    salesmanInfo: badge(1, 'salesman', '推广员'),
    activityMedalInfo: badge(2, 'medal', '活动勋章'),
    weekStarInfo: badge(1, 'weekstar', '周星'),
  },
  100009: { guardInfo: badge(1, 'guard', '守护') },
}

/** The card's mount: the one the user rides in on, as the entry line names it. */
function carInfo(state: State, uid: number): object {
  // Without a mount the result is an empty object, so spreading it into the card leaves
  // liveCarInfo out altogether and does not send it as null.
  const car = wornMount(state, uid)
  return car ? { liveCarInfo: { name: car.name, littleGif: car.littleGif } } : {}
}

/** A listed user as the audience, rank and guard lists carry one. */
function listedUser(u: UserRecord) {
  // vipInfo is added for vipType 1 and 3 and left out for other values. The plain zeros and empty
  // texts are fixed answers that no state feeds.
  return {
    userId: u.uid,
    headUrl: u.headUrl,
    nickName: u.userName,
    gender: u.gender,
    provinceName: '',
    cityName: '',
    iframeUrl: '',
    vjStatus: u.isAnchor ? 1 : 0,
    verifyType: 0,
    vjLevel: u.charmLevel,
    userLevel: u.grade,
    officialStatus: 0,
    guardStatus: 0,
    guardUsers: null,
    dailyTop: 0,
    gradeInfo: badge(u.grade, 'grade', '财富等级'),
    charmLevelInfo: badge(u.charmLevel, 'charm', '魅力等级'),
    ...(u.vipType === 1 || u.vipType === 3 ? { vipInfo: badge(u.vipType, 'vip', u.vipType === 3 ? '年费会员' : '会员') } : {}),
    sstatus: 0,
  }
}

/**
 * Milliseconds since the start. It grows with now until endedAt is set and then stays put: a live
 * that ran from 1000 to 61000 answers 60000 however late it is asked.
 */
function playDuration(r: LiveRoom, now: number): number {
  return (r.endedAt ?? now) - r.startedAt
}

/** Settles a PK when its time is up, whether or not anyone asks about the link then. */
function endPkWhenDue(s: LiveSlice, state: State, line: LineLink, pk: Pk): void {
  // The guards compare objects and not ids. After a PK ended early, a second one may run on the
  // same link, and the first one's timer must not settle it; line.pk !== pk catches that.
  const t = setTimeout(() => {
    // A scenario reset or an earlier end has taken the PK away.
    if (liveSlice(state) !== s || s.lines.get(line.lineId) !== line || line.pk !== pk) return
    // A timer can fire while Date still reads earlier than endsAt. settlePk would then do nothing
    // and no timer would be left, so the wait is set up again for the remainder.
    if (Date.now() < pk.endsAt) endPkWhenDue(s, state, line, pk)
    else settlePk(s, state, line, Date.now())
  }, Math.max(0, pk.endsAt - Date.now()))
  // A pending PK must not keep the Node process alive, for instance after the tests are done. The
  // optional call covers timers that have no unref.
  t.unref?.()
}

/** A PK whose time is up becomes a record and leaves the link. */
function settlePk(s: LiveSlice, state: State, line: LineLink, now: number, leaverId?: number): void {
  // Does nothing without a PK, or before its time when nobody has left, so callers may call it
  // freely. Once it has run, line.pk is null, which is why the timer and a reader cannot both
  // record the same PK.
  const pk = line.pk
  if (!pk || (leaverId === undefined && now < pk.endsAt)) return
  const a = line.initiatorId
  const b = line.inviteeId
  const aValue = pk.values.get(a) ?? 0
  const bValue = pk.values.get(b) ?? 0
  // Zero stands for a draw. 520 against 0 gives the initiator, 0 against 0 gives 0.
  let winnerId = aValue === bValue ? 0 : aValue > bValue ? a : b
  // Leaving overrides the score: an initiator who leads 520 to 0 and walks out still loses to the
  // invitee.
  if (leaverId !== undefined) winnerId = leaverId === a ? b : a
  // Side a is the initiator of the link, whoever started the PK. pkStatus is 1 when time ran out
  // and 5 when a host left. The end time is capped at endsAt, so a PK settled late does not look
  // longer than it was.
  const record: PkRecord = {
    id: nextSeq(s),
    lineId: line.lineId,
    aId: a,
    bId: b,
    aValue,
    bValue,
    winnerId,
    pkStatus: leaverId === undefined ? 1 : 5,
    startTime: pk.startedAt,
    endTime: Math.min(now, pk.endsAt),
  }
  s.pkRecords.push(record)
  // Cleared before the event goes out, so whoever handles pkEnd finds the link already without a
  // PK and free for the next one.
  line.pk = null
  emitLive(state, { kind: 'pkEnd', line, record })
}

/**
 * The host's current link, dropping an invitation nobody answered in time. A link lasts only
 * while both of its rooms are live: once either is not, it ends for both rooms.
 */
function currentLine(s: LiveSlice, state: State, uid: number, now: number): LineLink | undefined {
  // Reading has side effects: this call may delete the link, record a PK and send events. Code
  // that needs the link as it stands now should come through here and not read s.lines itself.
  const line = lineOfHost(state, uid)
  if (!line) return undefined
  // Status 0 is an unanswered invitation. It is removed without an event; an accepted link has
  // status 1 and does not lapse with age.
  if (line.lineStatus === 0 && now - line.createTime > INVITE_MS) {
    s.lines.delete(line.lineId)
    return undefined
  }
  // A room missing from the map yields undefined, which differs from LIVE, so it counts as gone as
  // well.
  const gone = [line.initiatorRoomId, line.inviteeRoomId].find((roomId) => s.rooms.get(roomId)?.liveState !== LIVE)
  if (gone !== undefined) {
    // The host of the room that is gone is taken as the leaver and loses a running PK. If both
    // rooms are gone, the initiator's is found first.
    const leaver = gone === line.initiatorRoomId ? line.initiatorId : line.inviteeId
    endLine(s, state, line, 'stopped', line.pk ? leaver : undefined)
    return undefined
  }
  // Settles a PK whose time has passed before the link is handed out, so a caller never sees an
  // overdue PK on it, even if the timer is late.
  settlePk(s, state, line, now)
  return line
}

/**
 * Settling first puts the pkEnd event ahead of the link's own event. For a PK still running the
 * caller has to name the leaver: without one settlePk returns early, and the PK would vanish with
 * the link and leave no record.
 */
function endLine(s: LiveSlice, state: State, line: LineLink, status: 'refused' | 'stopped', leaverId?: number): void {
  if (line.pk) settlePk(s, state, line, Date.now(), leaverId)
  s.lines.delete(line.lineId)
  emitLive(state, { kind: 'line', line, status })
}

/** A host who leaves its live leaves its link (or invitation) too; a PK under way is lost. */
function leaveLine(s: LiveSlice, state: State, uid: number): void {
  // Uses lineOfHost directly, since the link is to go whatever its condition. The host counts as
  // the leaver, so an unfinished PK goes to the other side; with no link this does nothing.
  const line = lineOfHost(state, uid)
  if (line) endLine(s, state, line, 'stopped', line.pk ? uid : undefined)
}

/**
 * Shapes a link for one reader. The linePlayer fields describe the host passed as other, while
 * initiator and invitee keep the stored order, so both hosts see the same pair but a different
 * partner. pkId 0 means that no PK is running.
 */
function lineInfo(state: State, line: LineLink, viewer: number | null, other: number) {
  const side = (uid: number) => {
    const u = user(state, uid)
    return { headUrl: u.headUrl, nickname: u.userName, gender: u.gender, level: u.charmLevel, userId: u.uid }
  }
  const o = user(state, other)
  return {
    createTime: line.createTime,
    initiatorId: line.initiatorId,
    initiatorRoomId: line.initiatorRoomId,
    initiatorRoom: line.initiatorRoomId,
    inviteeId: line.inviteeId,
    inviteeRoomId: line.inviteeRoomId,
    inviteeRoom: line.inviteeRoomId,
    lineId: line.lineId,
    lineStatus: line.lineStatus,
    userRelation: followRelation(state, viewer, other),
    linePlayerName: o.userName,
    linePlayerHead: o.headUrl,
    pkId: line.pk?.pkId ?? 0,
    initiator: side(line.initiatorId),
    invitee: side(line.inviteeId),
  }
}

/**
 * Turns experience into the fields of a level page, for wealth and charm alike. At level 12 the
 * step is 12000, the colour is the middle one (10 to 29) and imageLevel is 2, since levels 11 to
 * 20 share an image.
 */
function levelData(uid: number, exp: number) {
  const { level, curr, absent } = levelProgress(exp)
  return {
    originalExp: exp,
    totalExp: exp,
    userId: uid,
    level,
    currLevelExp: curr,
    absentExpToNextLevel: absent,
    step: 1000 * level,
    levelColor: level >= 30 ? '#FF5A5A' : level >= 10 ? '#F8A23A' : '#5AB0FF',
    imageLevel: Math.ceil(level / 10),
  }
}

function registerRooms(r: ApiRouter): void {
  r.post(
    '/livevideo/v1/create',
    { channelType: 'int', lbsJson: 'str', tagIds: 'str', coverImgUrl: 'str', title: 'str' },
    (ctx) => {
      const uid = ctx.requireUser()
      const host = user(ctx.state, uid)
      // Starting a live needs the anchor flag on the user; a login alone is not enough.
      if (!host.isAnchor) fail('暂无开播权限', Codes.forbidden)
      const p = ctx.params
      const title = String(p.title)
      const cover = String(p.coverImgUrl)
      // A title of blanks is refused as empty, but the length test uses the untrimmed text.
      // Exactly 15 passes.
      if (title.trim() === '' || title.length > TITLE_MAX) fail('请填写直播标题（最多15个字）')
      // Accepts a full http or https address or a path under /files/, and refuses everything else,
      // including an empty cover.
      if (!/^(https?:\/\/|\/files\/)/.test(cover)) fail('请上传直播封面')
      const s = liveSlice(ctx.state)
      // Read before the new room goes into the map, because afterwards roomOfHost could answer
      // with the new room and the old live would stay open.
      const previous = roomOfHost(ctx.state, uid)
      // A new live leaves the previous one, and the link made from it.
      leaveLine(s, ctx.state, uid)
      if (previous?.liveState === LIVE) previous.liveState = ENDED
      // Room ids come from the same nextSeq counter as links, PKs and PK records.
      const room = newRoom({ roomId: nextSeq(s), playerId: uid, title, coverImgUrl: cover })
      s.rooms.set(room.roomId, room)
      return {
        channelType: num(p.channelType),
        coverImgUrl: cover,
        playerId: uid,
        pushUrl: room.pushUrl,
        roomId: room.roomId,
        timeDiff: 0,
        title,
      }
    },
    { auth: true },
  )

  r.post(
    '/livevideo/v1/getLastLiveInfo',
    { userId: 'int|null' },
    (ctx) => {
      const uid = own(ctx, 'userId')
      const last = roomOfHost(ctx.state, uid)
      // A host without an earlier room gets just the id, with no cover or title keys, and no
      // error.
      return last ? { userId: uid, coverImgUrl: last.coverImgUrl, title: last.title } : { userId: uid }
    },
    { auth: true },
  )

  r.post('/livevideo/v1/getSimpleRoomInfo', { liveRoomId: 'int|str', userType: 'int', type: 'int' }, (ctx) => {
    const p = ctx.params
    const rm = room(ctx, 'liveRoomId')
    const userType = num(p.userType)
    const type = num(p.type)
    // userType 1 is the host's view and 3 a replay viewer. type 1 means that the caller is
    // entering, type 0 a mere look that leaves the audience as it is.
    if (![1, 2, 3].includes(userType) || ![0, 1].includes(type)) fail('参数错误')
    const viewer = ctx.session?.uid ?? null
    const isHost = viewer === rm.playerId
    if (userType === 1 && !isHost) fail('只有主播可以操作', Codes.forbidden)
    const s = liveSlice(ctx.state)
    const now = Date.now()
    // Guests have no id to look up, so for them a kick cannot be known and hasKick stays false.
    const kickedAt = viewer === null ? undefined : rm.kicked.get(viewer)
    // Counts as an entry for a signed-in viewer of a running live who is neither its host nor
    // kicked. Anyone else still gets the room's data, without joining the audience.
    if (type === 1 && viewer !== null && !isHost && kickedAt === undefined && rm.liveState === LIVE) {
      // The viewer count and the enter event belong to the first entry. Asking again while in the
      // audience just renews the time stored below, so a reload does not count twice.
      if (!rm.audience.has(viewer)) {
        rm.viewerCount += 1
        emitLive(ctx.state, { kind: 'enter', roomId: rm.roomId, uid: viewer })
      }
      rm.audience.set(viewer, now)
    }
    const host = user(ctx.state, rm.playerId)
    // Even a viewer's look goes through currentLine, so it can end a link whose other room has
    // stopped and inform both sides.
    const line = currentLine(s, ctx.state, rm.playerId, now)
    // A pending invitation is kept from viewers: until it is accepted, linePk, linePlayerId and
    // lineId are all 0.
    const linked = line?.lineStatus === 1 ? line : undefined
    const other = linked ? (linked.initiatorId === rm.playerId ? linked.inviteeId : linked.initiatorId) : 0
    // The notice stores a background id, and the image is looked up on each read. Without a notice
    // nothing matches, and liveNotice is left out of the answer.
    const background = s.noticeBackgrounds.find((b) => b.id === rm.notice?.backgroundId)
    // kickTimeInfo is present for a kicked viewer only. The end it shows is the end of the live if
    // that is known, otherwise 24 hours (86,400,000 ms) after the kick.
    return {
      playerId: rm.playerId,
      liveRoomId: rm.roomId,
      title: rm.title,
      coverImgUrl: rm.coverImgUrl,
      liveState: rm.liveState,
      // Only the host learns where to publish.
      pushUrl: isHost && rm.liveState === LIVE ? rm.pushUrl : '',
      // Once the live has ended only a replay viewer gets something to play.
      playUrl: rm.liveState === LIVE ? rm.playUrl : userType === 3 && !rm.replayDeleted ? rm.replayUrl : '',
      name: host.userName,
      headUrl: host.headUrl,
      viewerCount: rm.viewerCount,
      userRelation: followRelation(ctx.state, viewer, rm.playerId),
      headFrameUrl: '',
      playDuration: playDuration(rm, now),
      starCount: host.star,
      starCountInc: rm.starCountInc,
      likeCount: rm.likeCount,
      newFans: rm.newFans,
      ...(rm.notice ? { liveNotice: { content: rm.notice.content, backgroundUrl: background?.imageUrl ?? '' } } : {}),
      shareLink: `/share/live/${rm.roomId}`,
      linePk: linked ? 1 : 0,
      linePlayerId: other,
      lineId: linked?.lineId ?? 0,
      hasKick: kickedAt !== undefined,
      ...(kickedAt !== undefined
        ? { kickTimeInfo: { banStartTime: dateTimeText(kickedAt), banEndTime: dateTimeText(rm.endedAt ?? kickedAt + 86_400_000), hasKick: true, timeout: 0 } }
        : {}),
      black: viewer === null ? 0 : (rm.blacklisted.get(viewer) ?? 0),
      yellowS: false,
      vj: isHost,
    }
  })

  r.post(
    '/livevideo/v1/reported',
    { hostId: 'int|null', liveType: 'int', liveRoomId: 'int|str' },
    (ctx) => {
      const uid = own(ctx, 'hostId')
      const rm = room(ctx, 'liveRoomId')
      // A replay's viewer reports too; the room's audience is the live's.
      if (rm.liveState !== LIVE) return undefined
      // The host reports too but is not part of the audience, so lists and counts hold viewers
      // only.
      if (uid !== rm.playerId) {
        if (rm.kicked.has(uid)) fail('您已被踢出房间', Codes.forbidden)
        // Puts the viewer in the audience if not there yet, but unlike an entry it neither raises
        // viewerCount nor sends an enter event.
        rm.audience.set(uid, Date.now())
      }
      return undefined
    },
    { auth: true },
  )

  r.post('/livevideo/v1/like', { likeCount: 'int', liveRoomId: 'int|str' }, (ctx) => {
    const n = num(ctx.params.likeCount)
    // One request may carry several taps, from 1 to 10,000. The lower bound keeps a zero or
    // negative count from lowering the total.
    if (n < 1 || n > 10_000) fail('参数likeCount错误')
    const rm = liveRoom(ctx, 'liveRoomId')
    rm.likeCount += n
    // Carries both the added likes and the new total, so a listener can show the total without
    // summing up events.
    emitLive(ctx.state, { kind: 'like', roomId: rm.roomId, count: n, total: rm.likeCount })
    return undefined
  })

  r.post(
    '/livevideo/v1/leave',
    { liveRoomId: 'int|str' },
    (ctx) => {
      const uid = ctx.requireUser()
      const rm = room(ctx, 'liveRoomId')
      // delete answers true only if the viewer was there, so leaving twice succeeds but sends one
      // leave event.
      if (rm.audience.delete(uid)) emitLive(ctx.state, { kind: 'leave', roomId: rm.roomId, uid })
      return undefined
    },
    { auth: true },
  )

  r.post(
    '/livevideo/v1/stop',
    { liveRoomId: 'int|str', userId: 'int|null' },
    (ctx) => {
      const uid = own(ctx, 'userId')
      const rm = ownRoom(ctx, 'liveRoomId', uid)
      // Closing an ended live is accepted and changes nothing: the first end time stays, and no
      // second close event goes out.
      if (rm.liveState !== LIVE) return undefined
      // Takes the host out of a link or invitation first. A running PK is recorded as lost by this
      // host, and the other room hears that the link stopped.
      leaveLine(liveSlice(ctx.state), ctx.state, uid)
      rm.liveState = ENDED
      rm.endedAt = Date.now()
      // An ended room has no audience. The close event follows after the state, end time and
      // audience are all settled.
      rm.audience.clear()
      emitLive(ctx.state, { kind: 'close', roomId: rm.roomId })
      return undefined
    },
    { auth: true },
  )

  r.post(
    '/livevideo/v1/deleteLiveRoom',
    { roomId: 'int|str', hostId: 'int|null' },
    (ctx) => {
      const uid = own(ctx, 'hostId')
      const rm = ownRoom(ctx, 'roomId', uid)
      if (rm.liveState === LIVE) fail('直播中，无法删除回放')
      // Deleting sets a mark and keeps the room. getSimpleRoomInfo then stops giving replay
      // viewers the recording, while title, history and the rest can still be read.
      rm.replayDeleted = true
      return undefined
    },
    { auth: true },
  )

  r.post('/livevideo/v1/getLiveExtInfo', { playerId: 'int|str' }, (ctx) => {
    const hostId = idOf(ctx.params, 'playerId')
    const host = user(ctx.state, hostId)
    if (!host.isAnchor) fail('主播不存在', Codes.notFound)
    const s = liveSlice(ctx.state)
    // Guests may ask too. Having no stored choice, they get '0' for both comment frames; a
    // signed-in viewer without a second frame gets '0' there as well.
    const viewer = ctx.session?.uid ?? null
    return {
      pkExplainUrl: '/files/pages/pk-rules.html',
      likePicVOList: [1, 2, 3].map((n) => ({ id: String(n), url: `/files/like/${n}.png` })),
      activityVOList: [activityBanner(1, host.star)],
      racetrackData: racetrack([...s.rooms.values()].find((rm) => rm.playerId === hostId && rm.liveState === LIVE)?.roomId ?? 0, '星光使者', '梦幻城堡'),
      msgList: s.quickPhrases,
      hintMsg: s.hintMsg,
      weekStarOpen: true,
      showGame: true,
      commentFrameId: viewer === null ? '0' : profileOf(ctx.state, viewer).commentFrameId,
      commentFrame2Id: viewer === null ? '0' : (s.commentFrame2.get(viewer) ?? '0'),
      decorate: { topUrl: `/files/decorate/${hostId}-top.png`, downUrl: `/files/decorate/${hostId}-down.png` },
    }
  })

  r.post(
    '/communicate/v1/getGroupLastMsg',
    { size: 'int', roomId: 'int|str', liveType: 'int' },
    (ctx) => {
      ctx.requireUser()
      const size = num(ctx.params.size)
      // The lower bound matters for the slice below: slice(-0) is slice(0) and would return the
      // whole history.
      if (size < 1 || size > 50) fail('参数size错误')
      const rm = room(ctx, 'roomId')
      // Takes the newest messages and keeps their stored order, so the latest is last: with 30
      // messages and size 10 the answer holds numbers 21 to 30.
      const msgList = rm.history.slice(-size).map((data) => ({ msgType: 'TIMCustomElem', msgContent: { data } }))
      return withSuccess({ msgList })
    },
    { auth: true },
  )

  r.post(
    '/communicate/v1/createGroup',
    { groupId: 'int|str', groupName: 'str' },
    (ctx) => {
      const uid = ctx.requireUser()
      const rm = liveRoom(ctx, 'groupId')
      if (rm.playerId !== uid) fail('只有主播可以创建群组', Codes.forbidden)
      // The old value has to be read before the flag is set, or the first creation would already
      // answer that the group exists.
      const existed = rm.imGroup
      rm.imGroup = true
      // Runs on a repeated call as well, before the refusal, so the group is ensured even when the
      // caller gets GROUP_EXISTS.
      ensureRoomGroup(ctx.state, rm.roomId)
      if (existed) fail('群组已存在', GROUP_EXISTS)
      return undefined
    },
    { auth: true },
  )
}

function registerModeration(r: ApiRouter): void {
  r.post('/livevideo/v1/shieldMsgFromList', { roomId: 'int|str', playerId: 'int|str' }, (ctx) => {
    const rm = room(ctx, 'roomId')
    // The room is found by its own id; the host id is sent along and must agree with it, which
    // catches a client mixing two rooms.
    if (idOf(ctx.params, 'playerId') !== rm.playerId) fail('主播与房间不符')
    return { rejectList: rm.rejectList }
  })

  r.post(
    '/voiceroom/v1/getShieldList',
    { hostId: 'int|null', liveType: 'int', roomId: 'int|str' },
    (ctx) => {
      const uid = own(ctx, 'hostId')
      const rm = room(ctx, 'roomId')
      // Shields are stored per room and per viewer, so this answers the caller's own list. A
      // viewer who never shielded anyone gets an empty one.
      return { uids: [...(rm.shields.get(uid) ?? [])] }
    },
    { auth: true },
  )

  r.post('/common/v1/user/voice/guest/getInfo', { userId: 'int|str', roomId: 'int|str', liveType: 'int' }, (ctx) => {
    const u = user(ctx.state, idOf(ctx.params, 'userId'))
    const rm = room(ctx, 'roomId')
    const viewer = ctx.session?.uid ?? null
    const s = liveSlice(ctx.state)
    const profile = profileOf(ctx.state, u.uid)
    const p = personalSlice(ctx.state)
    const now = Date.now()
    // Guards whose term has ended stay in the data, so they are filtered by time here. At the very
    // moment of endTime a guard no longer counts.
    const knights = p.guards.filter((g) => g.wardId === u.uid && g.endTime > now)
    // The room of the user on the card, which may differ from the room the card is opened in.
    // Without one, liveState and roomId are 0.
    const ownLive = roomOfHost(ctx.state, u.uid)
    const firstKnight = knights.length > 0 ? ctx.state.users.get(knights[0].guardId) : undefined
    // Follows are keyed "follower>followed", so a prefix counts whom the user follows and a suffix
    // counts the fans; the ">" in the pattern keeps 100001 from matching 1000012. The decorations
    // are spread near the end on purpose: their frame replaces the empty one set above.
    return {
      userId: u.uid,
      headUrl: u.headUrl,
      frame: '',
      gender: u.gender,
      grade: u.grade,
      charmLevel: u.charmLevel,
      nickname: u.userName,
      knightCount: knights.length,
      followCount: [...p.follows].filter((k) => k.startsWith(`${u.uid}>`)).length,
      fansCount: [...p.follows].filter((k) => k.endsWith(`>${u.uid}`)).length,
      star: u.star,
      content: u.signature,
      backgrounds: profile.backgrounds.map((b) => b.headUrl),
      liveState: ownLive?.liveState ?? 0,
      roomId: ownLive?.roomId ?? 0,
      relation: followRelation(ctx.state, viewer, u.uid),
      status: 0,
      shieldRelation: viewer !== null && rm.shields.get(viewer)?.has(u.uid) ? 1 : 0,
      provinceName: '',
      cityName: '',
      roleId: s.controllers.get(rm.playerId)?.has(u.uid) ? CONTROLLER_ROLE : 0,
      muteStatus: muteLeft(rm, u.uid, now) > 0,
      gradeInfo: badge(u.grade, 'grade', '财富等级'),
      charmLevelInfo: badge(u.charmLevel, 'charm', '魅力等级'),
      ...(u.vipType === 1 || u.vipType === 3 ? { vipInfo: badge(u.vipType, 'vip', u.vipType === 3 ? '年费会员' : '会员') } : {}),
      ...(firstKnight ? { guradknightInfo: { userId: firstKnight.uid, headUrl: firstKnight.headUrl } } : {}),
      disableSpeak: 0,
      disableLive: 0,
      disableSeat: 0,
      bindMobile: u.mobile !== '',
      ...GUEST_DECOR[u.uid],
      ...carInfo(ctx.state, u.uid),
    }
  })

  r.post(
    '/voiceroom/v1/shieldSign',
    { hostId: 'int|null', roomId: 'int|str', shieldId: 'int|str', liveType: 'int', type: 'int' },
    (ctx) => {
      const uid = own(ctx, 'hostId')
      const rm = room(ctx, 'roomId')
      const target = user(ctx.state, idOf(ctx.params, 'shieldId')).uid
      const type = num(ctx.params.type)
      if (type !== 0 && type !== 1) fail('参数type错误')
      if (target === uid) fail('不能屏蔽自己')
      // A viewer's set is created on first use. An emptied set stays in the map and reads the same
      // as none.
      let set = rm.shields.get(uid)
      if (!set) rm.shields.set(uid, (set = new Set()))
      // Here 1 shields and 0 lifts. Both can be repeated without effect, since a set holds an id
      // once and deleting a missing one does nothing.
      if (type === 1) set.add(target)
      else set.delete(target)
      return undefined
    },
    { auth: true },
  )

  r.post(
    '/voiceroom/v1/removeMember',
    { hostId: 'int|null', roomId: 'int|str', muteUid: 'int|str', liveType: 'int' },
    (ctx) => {
      const uid = own(ctx, 'hostId')
      const rm = moderatedRoom(ctx, 'roomId', uid)
      const target = user(ctx.state, idOf(ctx.params, 'muteUid')).uid
      // Controllers may kick as well, so the host is protected by id, and nobody can kick
      // themselves.
      if (target === rm.playerId || target === uid) fail('不能踢出该用户')
      // Both steps are needed: the kicked entry keeps the viewer from rejoining through an entry
      // or a presence report, and the deletion takes effect on the current audience.
      rm.kicked.set(target, Date.now())
      rm.audience.delete(target)
      emitLive(ctx.state, { kind: 'kick', roomId: rm.roomId, uid: target, by: uid })
      return undefined
    },
    { auth: true },
  )

  // Also lifts a mute (banCount 0), from the muted-members sheet without "hostId".
  r.post(
    '/voiceroom/v1/muteMember',
    { hostId: 'int|null?', roomId: 'int|str', muteUid: 'int|str', banCount: 'int', liveType: 'int' },
    (ctx) => {
      // hostId may be absent here; own then falls back to the session's user, and moderatedRoom
      // still checks that user's right.
      const uid = own(ctx, 'hostId')
      const rm = moderatedRoom(ctx, 'roomId', uid)
      const target = user(ctx.state, idOf(ctx.params, 'muteUid')).uid
      const banCount = num(ctx.params.banCount)
      if (banCount < 0 || banCount > MAX_BAN_SECONDS) fail('参数banCount错误')
      // Applies to lifting as well, since it stands before the split. A controller can therefore
      // neither mute the host nor lift a mute of their own.
      if (target === rm.playerId || target === uid) fail('不能禁言该用户')
      // A new mute replaces the old one and starts afresh: 600 seconds given after 500 of an
      // earlier 600 run the full 600 again.
      if (banCount === 0) rm.mutes.delete(target)
      else rm.mutes.set(target, { banCount, startedAt: Date.now() })
      // Sent for a lift too, where banCount is 0, so listeners tell the two apart by that number.
      emitLive(ctx.state, { kind: 'mute', roomId: rm.roomId, uid: target, banCount, by: uid })
      return undefined
    },
    { auth: true },
  )

  r.post(
    '/voiceroom/v1/getMuteMembers',
    { page: 'int', size: 'int', roomId: 'int|str', liveType: 'int' },
    (ctx) => {
      const uid = ctx.requireUser()
      const rm = moderatedRoom(ctx, 'roomId', uid)
      // Odd paging values are corrected and not refused: page 0 becomes 1, size 0 becomes 1 and
      // size 500 becomes 100.
      const page = Math.max(1, num(ctx.params.page))
      const size = Math.min(100, Math.max(1, num(ctx.params.size)))
      const now = Date.now()
      // A mute that has run out may still sit in the map. Filtering before the paging keeps pages
      // full and hasMore right.
      const muted = [...rm.mutes.keys()].filter((m) => muteLeft(rm, m, now) > 0)
      const rows = muted.slice((page - 1) * size, page * size).map((m) => {
        const u = user(ctx.state, m)
        // The ids were taken from this map's own keys just above with no await in between, so the
        // entry is present.
        const mute = rm.mutes.get(m)!
        return {
          userId: u.uid,
          headUrl: u.headUrl,
          nickName: u.userName,
          gender: u.gender,
          iframeUrl: '',
          userLevel: u.grade,
          vjStatus: u.isAnchor ? 1 : 0,
          vjLevel: u.charmLevel,
          banStartTime: dateTimeText(mute.startedAt),
          banCount: mute.banCount,
          timeout: muteLeft(rm, m, now),
          sstatus: 0,
        }
      })
      // With 25 muted and size 10, page 2 gives 20 < 25 and so more to come; page 3 gives 30 < 25,
      // which is false.
      return { muteMembers: rows, page, size, hasMore: page * size < muted.length }
    },
    { auth: true },
  )

  r.post(
    '/livevideo/v1/listLiveUserControl',
    { playerId: 'int|str', pageSize: 'int', page: 'int' },
    (ctx) => {
      const uid = ctx.requireUser()
      const hostId = idOf(ctx.params, 'playerId')
      if (hostId !== uid) fail('只有主播可以查看', Codes.forbidden)
      const page = Math.max(1, num(ctx.params.page))
      const size = Math.min(100, Math.max(1, num(ctx.params.pageSize)))
      // A host who never named a controller has no set, which reads as an empty list.
      const ids = [...(liveSlice(ctx.state).controllers.get(hostId) ?? [])]
      const userControlList = ids.slice((page - 1) * size, page * size).map((c) => {
        const u = user(ctx.state, c)
        return { nickname: u.userName, level: u.grade, gender: u.gender, headUrl: u.headUrl, userId: u.uid }
      })
      return { userControlList }
    },
    { auth: true },
  )

  r.post(
    '/livevideo/v1/modifyUserControl',
    { playerId: 'int|str', roomId: 'int|str', type: 'int', userId: 'int|str' },
    (ctx) => {
      const uid = ctx.requireUser()
      // The caller must be the named host and, through ownRoom, also own the room. An ended room
      // is accepted, since the appointment does not hang on the live.
      if (idOf(ctx.params, 'playerId') !== uid) fail('只有主播可以设置场控', Codes.forbidden)
      const rm = ownRoom(ctx, 'roomId', uid)
      const target = user(ctx.state, idOf(ctx.params, 'userId')).uid
      const type = num(ctx.params.type)
      if (type !== 1 && type !== 2) fail('参数type错误')
      if (target === uid) fail('不能设置自己为场控')
      const s = liveSlice(ctx.state)
      // Controllers are stored under the host and not the room, so they keep their role in the
      // host's next live.
      let set = s.controllers.get(uid)
      if (!set) s.controllers.set(uid, (set = new Set()))
      // Here 2 removes, unlike shieldSign, where 0 does.
      if (type === 1) set.add(target)
      else set.delete(target)
      emitLive(ctx.state, { kind: 'controller', hostId: rm.playerId, uid: target, added: type === 1 })
      return undefined
    },
    { auth: true },
  )
}

function registerAudience(r: ApiRouter): void {
  r.post(
    '/voiceroom/v1/getRoomUsers',
    { liveType: 'int', roomId: 'int|str', playerId: 'int|str', type: 'int', page: 'int', size: 'int' },
    (ctx) => {
      const rm = room(ctx, 'roomId')
      // The room's top row asks before the room record (and so its host) has arrived.
      if (ctx.params.playerId !== '' && idOf(ctx.params, 'playerId') !== rm.playerId) fail('主播与房间不符')
      const page = Math.max(1, num(ctx.params.page))
      if (failsAudiencePage(ctx.state, num(ctx.params.type), page)) fail('观众列表加载失败')
      const size = Math.min(100, Math.max(1, num(ctx.params.size)))
      // The best contributors first, then by wealth level.
      const users = [...rm.audience.keys()]
        .map((uid) => user(ctx.state, uid))
        .sort((a, b) => (rm.contributions.get(b.uid) ?? 0) - (rm.contributions.get(a.uid) ?? 0) || b.grade - a.grade)
      // Sorting the whole audience comes before the cut, so page 1 holds the top contributors of
      // the room and not just the best of an arbitrary slice.
      const roomUsers = users.slice((page - 1) * size, page * size).map(listedUser)
      // count is the size of the whole audience, whatever page was asked for.
      return { roomUsers, hasMore: page * size < users.length, count: rm.audience.size }
    },
  )

  r.post('/voiceroomrank/v1/live/guard/rank', { userId: 'int|str' }, (ctx) => {
    const hostId = user(ctx.state, idOf(ctx.params, 'userId')).uid
    const s = liveSlice(ctx.state)
    const now = Date.now()
    // The list comes from the guards in the personal data, the order from gifts: s.given holds all
    // stars sent from guard to host under "guard>host". A guard who gave nothing is listed with 0.
    const knights = personalSlice(ctx.state)
      .guards.filter((g) => g.wardId === hostId && g.endTime > now)
      .map((g) => ({ uid: g.guardId, star: s.given.get(`${g.guardId}>${hostId}`) ?? 0 }))
      .sort((a, b) => b.star - a.star)
    // Ranks are positions after sorting, from 1. Guards with equal stars get different ranks, in
    // their stored order, because the sort is stable.
    return knights.map((k, i) => ({ userId: k.uid, star: k.star, userInfo: listedUser(user(ctx.state, k.uid)), rank: i + 1 }))
  })

  r.post('/voiceroomrank/v1/live/rank', { liveId: 'int|str', userId: 'int|str', rankDateType: 'int' }, (ctx) => {
    const rm = room(ctx, 'liveId')
    const type = num(ctx.params.rankDateType)
    if (type !== 1 && type !== 2) fail('参数rankDateType错误')
    const s = liveSlice(ctx.state)
    // Today's board is this live's; the month's counts everything given to the host.
    const totals =
      type === 1
        ? [...rm.contributions]
        : [...s.given].filter(([k]) => k.endsWith(`>${rm.playerId}`)).map(([k, v]) => [Number(k.split('>')[0]), v] as const)
    // totals is a fresh array in both branches, so sorting it leaves the stored maps alone. For
    // the month, the key "100001>100002" becomes sender 100001 with the stars given to host
    // 100002.
    const ranks = totals
      .sort((a, b) => b[1] - a[1])
      .map(([uid, star]) => ({
        star,
        userInfo: listedUser(user(ctx.state, uid)),
        liveType: 1,
        roomId: rm.roomId,
        onLine: rm.audience.has(uid),
      }))
    return { ranks, lastTopThree: ranks.slice(0, 3) }
  })

  r.post(
    '/voiceroomrank/v1/live/games/rank',
    { liveId: 'int|str', userId: 'int|null' },
    (ctx) => {
      own(ctx, 'userId')
      const rm = room(ctx, 'liveId')
      // Entries are copied out of the map before sorting, highest token count first. The full list
      // is answered, without pages.
      const userGames = [...rm.games.players]
        .sort((a, b) => b[1] - a[1])
        .map(([uid, tokens]) => ({ userId: uid, tokens, userInfo: listedUser(user(ctx.state, uid)) }))
      return { star: rm.games.star, userGames }
    },
    { auth: true },
  )
}

function registerGifts(r: ApiRouter): void {
  r.post('/gift/v1/getGifts2', { hostId: 'int|null', roomId: 'int|str', liveType: 'int' }, (ctx) => {
    const viewer = ctx.session?.uid ?? null
    if (ctx.params.hostId !== null && viewer !== null && num(ctx.params.hostId) !== viewer) fail('无权操作他人的数据', Codes.forbidden)
    // Called for its refusal only: an unknown room fails here, while an ended one still gets the
    // gift list.
    room(ctx, 'roomId')
    const s = liveSlice(ctx.state)
    // What the viewer holds, by gift id, so the loop below need not search the backpack for every
    // gift. For guests it is empty.
    const held = new Map((viewer === null ? [] : (s.backpacks.get(viewer) ?? [])).map((b) => [b.id, b.haveCount]))
    const list = s.categories.map((c) => ({
      categoryId: c.categoryId,
      categoryName: c.categoryName,
      weight: c.weight,
      showHot: c.categoryId === 1 ? 1 : 0,
      gifts: c.giftIds.map((id) => {
        // Every id listed in a category must exist in s.gifts. One missing gift would make the
        // whole answer fail, so both seeds have to be changed together.
        const g = s.gifts.get(id)!
        // haveCount appears on counted gifts (giftType 2) alone, with 0 when none is held. Other
        // gifts lack the key, as they are paid with tokens.
        return {
          giftId: g.giftId,
          giftResourceId: g.giftResourceId,
          giftName: g.giftName,
          giftType: g.giftType,
          sort: g.sort,
          bigImg: giftImage(g.giftId),
          smallImg: giftImage(g.giftId),
          greyImg: giftImage(g.giftId),
          price: g.price,
          star: g.star,
          mark: 0,
          markName: '',
          markImg: '',
          categoryId: c.categoryId,
          categoryName: c.categoryName,
          categoryWeight: c.weight,
          remark: '',
          multiple: 0,
          haveDynamic: g.haveDynamic,
          dynamicGraph: g.haveDynamic ? `/files/effect/${g.giftResourceId}.mp4` : '',
          dynamicGraphHex: '',
          canShow: 1,
          canSend: 1,
          ...(g.giftType === 2 ? { haveCount: held.get(g.giftId) ?? 0 } : {}),
          version: 1,
          showDesc: 0,
        }
      }),
    }))
    return { list }
  })

  r.post(
    '/common/v1/backpack/getContents',
    { userId: 'int|null', from: 'int', liveType: 'int' },
    (ctx) => {
      const uid = own(ctx, 'userId')
      // Sending the last piece leaves the item in the backpack with a count of 0, so such items
      // are hidden here.
      const items = (liveSlice(ctx.state).backpacks.get(uid) ?? []).filter((b) => b.haveCount > 0)
      const kinds: [number, string][] = [
        [1, '礼物'],
        [2, '碎片'],
        [3, '游戏'],
      ]
      // All three tabs are answered in this order even when empty. An item whose categoryId
      // matches none of them would not show up.
      const contents = kinds.map(([categoryId, categoryName]) => ({
        categoryId,
        categoryName,
        categoryRedPoint: false,
        categoryData: items
          .filter((b) => b.categoryId === categoryId)
          .map((b) => ({
            id: b.id,
            name: b.name,
            img: b.img,
            haveCount: b.haveCount,
            jumpUrl: '',
            giftType: b.giftType,
            giftRemark: '',
            giftPrice: b.giftPrice,
            giftDynamicGraph: b.giftHaveDynamic ? `/files/effect/${b.giftResourceId}.mp4` : '',
            giftDynamicGraphHex: '',
            giftVersion: 1,
            giftResourceId: b.giftResourceId,
            giftMarkImg: '',
            giftMultiple: 0,
            giftHaveDynamic: b.giftHaveDynamic,
            chipExchangeCount: b.chipExchangeCount,
            chipCarName: b.chipCarName,
            ...(b.gameOpen === undefined ? {} : { gameType: 1, gameOpen: b.gameOpen }),
          })),
      }))
      return { outerBigRedpoint: false, contents }
    },
    { auth: true },
  )

  r.post('/gift/v1/getGiftCount', { liveType: 'int' }, (ctx) => ({ data: liveSlice(ctx.state).giftCounts }))

  r.post(
    '/giftsend/v1/sendGift',
    {
      sender: 'int|null',
      giftCount: 'int',
      giftId: 'int|str',
      roomId: 'int|str',
      receivers: 'json',
      recordId: 'int',
      payType: 'int',
      liveType: 'int',
      chairmanUserId: 'str',
      parentRoomId: 'int',
    },
    (ctx) => {
      const uid = own(ctx, 'sender')
      const p = ctx.params
      const rm = liveRoom(ctx, 'roomId')
      const receivers = p.receivers
      // The list form allows several receivers, but exactly one is accepted.
      if (!Array.isArray(receivers) || receivers.length !== 1) fail('参数receivers错误')
      // The receiver sits in an array, so it is wrapped in a small object to go through idOf,
      // which takes a number or decimal text.
      const receiverId = idOf({ r: receivers[0] }, 'r')
      // The host or anyone watching: the user card sends to whoever it shows.
      if (receiverId !== rm.playerId && !rm.audience.has(receiverId)) fail('对方不在本直播间')
      if (receiverId === uid) fail('不能给自己送礼物')
      const count = num(p.giftCount)
      if (count < 1 || count > 9999) fail('参数giftCount错误')
      const payType = num(p.payType)
      const s = liveSlice(ctx.state)
      const giftId = idOf(p, 'giftId')
      const sender = user(ctx.state, uid)
      // Despite its name this is the receiver, who may be a viewer. toHost says whether it is
      // really the room's host, on which the room totals and the PK score depend.
      const host = user(ctx.state, receiverId)
      const toHost = receiverId === rm.playerId
      if (payType !== 1 && payType !== 2) fail('参数payType错误')
      const g = s.gifts.get(giftId)
      let spent = 0
      // A counted gift is sent from what the user holds, whichever tab it was picked in.
      if (payType === 2 || g?.giftType === 2) {
        const item = (s.backpacks.get(uid) ?? []).find((b) => b.id === giftId)
        // Holding an item is not enough: it must be in category 1, the gifts, and not of giftType
        // 10. Shards are refused here.
        if (!item || item.categoryId !== 1 || item.giftType === 10) fail('该物品不能赠送')
        // Checked before the deduction, so the count cannot go below zero: with one rose left,
        // sending two is refused and one remains.
        if (item.haveCount < count) fail('背包数量不足')
        item.haveCount -= count
      } else {
        if (!g) fail('礼物不存在')
        spent = g.price * count
        // The check precedes every change, so a refusal leaves all records as they were. A balance
        // equal to the price is enough and ends at 0.
        if (sender.amount < spent) fail('余额不足', BALANCE_LOW)
        sender.amount -= spent
      }
      // An item held in the backpack but absent from the gift catalogue earns no stars. Otherwise
      // 2 pieces at 520 stars give 1040.
      const star = (g?.star ?? 0) * count

      host.star += star
      // Gifts to a viewer raise that viewer's stars but stay out of the room's total and its
      // contribution board.
      if (toHost) {
        rm.starCountInc += star
        rm.contributions.set(uid, (rm.contributions.get(uid) ?? 0) + star)
      }
      // The running total per sender and receiver, across lives. The month's board and the guard
      // ranking are both built from it.
      s.given.set(`${uid}>${host.uid}`, (s.given.get(`${uid}>${host.uid}`) ?? 0) + star)
      // Wealth grows by tokens spent, so a backpack gift adds nothing. The grade is derived again
      // from the new total at once, so the gift message below already shows the new rank.
      const wealth = (s.wealthExp.get(uid) ?? 0) + spent
      s.wealthExp.set(uid, wealth)
      sender.grade = levelOf(wealth)
      // Charm counts stars received, so backpack gifts raise it as well, and viewers gain it just
      // like hosts.
      const charm = (s.charmExp.get(host.uid) ?? 0) + star
      s.charmExp.set(host.uid, charm)
      host.charmLevel = levelOf(charm)

      // currentLine settles a PK whose time is up before returning, so a gift sent too late finds
      // no PK and leaves the recorded score alone. A gift to a viewer has no bearing on a PK.
      const line = toHost ? currentLine(s, ctx.state, host.uid, Date.now()) : null
      if (line?.pk) {
        line.pk.values.set(host.uid, (line.pk.values.get(host.uid) ?? 0) + star)
        emitLive(ctx.state, { kind: 'pk', line, status: 'progress' })
      }
      // The history entry is written for later readers of getGroupLastMsg. haveDynamic is stored
      // as a number in the catalogue and sent as a boolean here.
      appendRoomMessage(ctx.state, rm.roomId, {
        type: 205,
        msgFrom: String(uid),
        content: {
          type: 205,
          userInfo: { userId: uid, nickname: sender.userName, headUrl: sender.headUrl, headUrlFrame: '' },
          userIdentify: { rankObj: { rank: sender.grade } },
          giftInfo: {
            giftId,
            giftCount: count,
            giftResourceId: g?.giftResourceId ?? '',
            receiveUserId: host.uid,
            receiveUsername: host.userName,
            giftName: g?.giftName ?? '',
            smallImg: giftImage(giftId),
            haveDynamic: (g?.haveDynamic ?? 0) !== 0,
          },
        },
      })
      emitLive(ctx.state, { kind: 'gift', roomId: rm.roomId, senderId: uid, receiverId: host.uid, giftId, giftCount: count, payType })
      return undefined
    },
    { auth: true, spends: true },
  )

  r.post(
    '/vas/v1/guo/getUserAmount',
    { userId: 'int|null' },
    (ctx) => {
      const uid = own(ctx, 'userId')
      return withSuccess({ userId: uid, amount: user(ctx.state, uid).amount })
    },
    { auth: true },
  )

  r.post('/vas/v1/grade/get', { userId: 'int|str' }, (ctx) => {
    const uid = user(ctx.state, idOf(ctx.params, 'userId')).uid
    // Open for every user's id, not just the caller's own. Someone who has spent nothing is
    // computed from 0 experience.
    return withSuccess(levelData(uid, liveSlice(ctx.state).wealthExp.get(uid) ?? 0))
  })

  // The personal centre asks with "userId", the level page with "hostId".
  r.post('/vas/v1/grade/getCharmInfo', { hostId: 'int?', userId: 'int|str|null?' }, (ctx) => {
    const p = ctx.params
    // hostId wins if both are sent. A userId that is null or empty counts as absent, and with
    // neither the answer is that the user does not exist.
    const key = p.hostId !== undefined ? 'hostId' : p.userId !== undefined && p.userId !== null && p.userId !== '' ? 'userId' : null
    if (key === null) return fail('用户不存在', Codes.notFound)
    const uid = user(ctx.state, idOf(p, key)).uid
    const s = liveSlice(ctx.state)
    const charm = levelData(uid, s.charmExp.get(uid) ?? 0)
    const u = user(ctx.state, uid)
    // In this scenario the answer lacks userCharmLevelVO, so a client can be tested without that
    // part.
    if (ctx.state.scenario === MineScenarios.charmWithoutVo) return withSuccess(levelData(uid, s.wealthExp.get(uid) ?? 0))
    // The outer fields are the wealth level; the charm level sits inside userCharmLevelVO.
    return withSuccess({
      ...levelData(uid, s.wealthExp.get(uid) ?? 0),
      userCharmLevelVO: {
        ...charm,
        imgUrl: `/files/badge/charm/${charm.level}.png`,
        star: u.star,
        receiveStar: u.star,
        isInBlacklist: 0,
      },
    })
  })
}

function registerLines(r: ApiRouter): void {
  r.testOnly((app, state) => {
    // PKs started from now on run this long (until the next scenario reset).
    app.post('/__test/pkLength', async (c) => {
      // A body that is not JSON becomes null, so seconds turns into NaN and is refused below with
      // a 400 and not with an exception.
      const body = (await c.req.json().catch(() => null)) as { seconds?: unknown } | null
      const seconds = Number(body?.seconds)
      if (!Number.isFinite(seconds) || seconds <= 0 || seconds > PK_MAX_SECONDS) return c.json({ ok: false, error: `seconds: 0 to ${PK_MAX_SECONDS}` }, 400)
      // Rounded to whole milliseconds, so 0.5 gives 500. startPk reads the value once to fix
      // endsAt, so a PK already running keeps its length.
      liveSlice(state).pkMs = Math.round(seconds * 1000)
      return c.json({ ok: true })
    })
  })
  r.post(
    '/livevideo/v1/getCurrLiveLine',
    { userId: 'int|null' },
    (ctx) => {
      const uid = own(ctx, 'userId')
      // The only input is the caller's id, as a host can be in one link at a time. Pending
      // invitations are answered too, with status 0.
      const line = currentLine(liveSlice(ctx.state), ctx.state, uid, Date.now())
      if (!line) return undefined
      return lineInfo(ctx.state, line, uid, line.initiatorId === uid ? line.inviteeId : line.initiatorId)
    },
    { auth: true },
  )

  r.post(
    '/livevideo/v1/getCurrLinePk',
    { hostId: 'int|null', lineId: 'int|str', linePlayerId: 'int|str', playerId: 'int|str' },
    (ctx) => {
      const viewer = ctx.session?.uid ?? null
      // A null hostId is accepted, which lets guests ask. Any id that is sent must be the caller's
      // own.
      if (ctx.params.hostId !== null && num(ctx.params.hostId) !== viewer) fail('无权操作他人的数据', Codes.forbidden)
      const s = liveSlice(ctx.state)
      const lineId = idOf(ctx.params, 'lineId')
      const other = idOf(ctx.params, 'linePlayerId')
      const host = idOf(ctx.params, 'playerId')
      const line = currentLine(s, ctx.state, host, Date.now())
      // A link that has ended answers no data.
      if (!line || line.lineId !== lineId) return undefined
      const parties = [line.initiatorId, line.inviteeId]
      // The two ids must be the two different ends of this link. Without the last test, the same
      // host given twice would pass and be shown as their own partner.
      if (!parties.includes(other) || !parties.includes(host) || other === host) fail('连线信息不符')
      return lineInfo(ctx.state, line, viewer, other)
    },
  )

  r.post(
    '/livevideo/v1/getLineRoomList',
    { type: 'int', userId: 'int|null' },
    (ctx) => {
      const uid = own(ctx, 'userId')
      const type = num(ctx.params.type)
      if (type !== 0 && type !== 1) fail('参数type错误')
      const s = liveSlice(ctx.state)
      const now = Date.now()
      // Asking currentLine for each room also tidies up, so a host whose invitation has lapsed
      // becomes available here at once. The asker is left out. Type 0 keeps just the hosts whose
      // followRelation with the asker is 3, type 1 keeps all.
      return liveRooms(ctx.state)
        .filter((rm) => rm.playerId !== uid && !currentLine(s, ctx.state, rm.playerId, now))
        .filter((rm) => type === 1 || followRelation(ctx.state, uid, rm.playerId) === 3)
        .map((rm) => {
          const u = user(ctx.state, rm.playerId)
          return {
            headUrl: u.headUrl,
            duration: playDuration(rm, now),
            level: u.charmLevel,
            playerId: u.uid,
            userName: u.userName,
            roomId: rm.roomId,
            gender: u.gender,
          }
        })
    },
    { auth: true },
  )

  r.post(
    '/livevideo/v1/inviteLineLive',
    { inviteeId: 'int|str', inviteeRoomId: 'int|str', roomId: 'int|str' },
    (ctx) => {
      const uid = ctx.requireUser()
      const mine = ownRoom(ctx, 'roomId', uid)
      const theirs = liveRoom(ctx, 'inviteeRoomId')
      const invitee = idOf(ctx.params, 'inviteeId')
      // ownRoom accepts ended rooms, so the caller's own live is checked here; liveRoom has done
      // the same for the other side.
      if (mine.liveState !== LIVE) fail('直播已结束', ROOM_GONE)
      if (theirs.playerId !== invitee || invitee === uid) fail('邀请的主播与房间不符')
      const s = liveSlice(ctx.state)
      const now = Date.now()
      // A host can be in one link or invitation at a time, on either side. Going through
      // currentLine first means that a lapsed invitation does not block a new one.
      if (currentLine(s, ctx.state, uid, now)) fail('您正在连线中')
      if (currentLine(s, ctx.state, invitee, now)) fail('对方正在连线中')
      // Starts as an invitation with status 0 and without a PK. createTime is what the 20-second
      // limit is measured from.
      const line: LineLink = {
        lineId: nextSeq(s),
        initiatorId: uid,
        initiatorRoomId: mine.roomId,
        inviteeId: invitee,
        inviteeRoomId: theirs.roomId,
        createTime: now,
        lineStatus: 0,
        pk: null,
      }
      s.lines.set(line.lineId, line)
      emitLive(ctx.state, { kind: 'line', line, status: 'invited' })
      return undefined
    },
    { auth: true },
  )

  r.post(
    '/livevideo/v1/handleLineLive',
    { handleLineLiveType: 'int', lineId: 'int|str' },
    (ctx) => {
      const uid = ctx.requireUser()
      const s = liveSlice(ctx.state)
      const type = num(ctx.params.handleLineLiveType)
      const line = currentLine(s, ctx.state, uid, Date.now())
      // Comparing the id matters even though a host has one link: a late answer to an old
      // invitation must not act on the newer one.
      if (!line || line.lineId !== idOf(ctx.params, 'lineId')) {
        // Leaving a link that is over already is done: the host is out of it either way.
        if (type === 4) return undefined
        fail('连线已结束')
      }
      // 1 accepts, 3 refuses and 4 leaves. The first two are for the invited host while the
      // invitation is open, so the inviting host cannot accept on the other's behalf.
      switch (type) {
        case 1:
          if (line.inviteeId !== uid || line.lineStatus !== 0) fail('无法接受该邀请')
          line.lineStatus = 1
          emitLive(ctx.state, { kind: 'line', line, status: 'accepted' })
          break
        case 3:
          if (line.inviteeId !== uid || line.lineStatus !== 0) fail('无法拒绝该邀请')
          endLine(s, ctx.state, line, 'refused')
          break
        case 4:
          // Open to both hosts and at any stage: the inviting host withdraws a pending invitation
          // this way, and whoever leaves during a PK loses it.
          endLine(s, ctx.state, line, 'stopped', line.pk ? uid : undefined)
          break
        default:
          fail('参数handleLineLiveType错误')
      }
      return undefined
    },
    { auth: true },
  )

  r.post(
    '/livevideo/v1/startPk',
    { guestId: 'int', lineId: 'int|str', pkType: 'int', hostId: 'int|null' },
    (ctx) => {
      const uid = own(ctx, 'hostId')
      const s = liveSlice(ctx.state)
      const now = Date.now()
      const line = currentLine(s, ctx.state, uid, now)
      // Needs an accepted link. An invitation still pending is refused with the same text as no
      // link at all.
      if (!line || line.lineId !== idOf(ctx.params, 'lineId') || line.lineStatus !== 1) fail('请先连线')
      const guest = num(ctx.params.guestId)
      // Either host may start the PK, so the guest is accepted from both ends of the link as long
      // as it is not the caller.
      if (guest === uid || (guest !== line.initiatorId && guest !== line.inviteeId)) fail('对方主播不在连线中')
      if (line.pk) fail('PK进行中')
      // Both scores start at 0. endsAt is fixed here, and all later checks compare with it.
      const pk: Pk = { pkId: nextSeq(s), startedAt: now, endsAt: now + s.pkMs, values: new Map([[uid, 0], [guest, 0]]) }
      line.pk = pk
      emitLive(ctx.state, { kind: 'pk', line, status: 'start' })
      // Armed after the PK is on the link, because the timer later checks that this very object is
      // still there.
      endPkWhenDue(s, ctx.state, line, pk)
      return undefined
    },
    { auth: true },
  )

  r.post(
    '/livevideo/v1/getVideoPKList',
    { limit: 'int', offset: 'int' },
    (ctx) => {
      const uid = ctx.requireUser()
      const limit = Math.min(100, Math.max(1, num(ctx.params.limit)))
      // The sheet sends its page number, 1 first.
      const page = Math.max(1, num(ctx.params.offset))
      const s = liveSlice(ctx.state)
      // filter returns a new array, so sorting by start time, newest first, does not reorder the
      // stored records.
      const mine = s.pkRecords.filter((k) => k.aId === uid || k.bId === uid).sort((a, b) => b.startTime - a.startTime)
      // Each record names its own host and guest; the signed-in host may be either.
      const videoPkVOList = mine.slice((page - 1) * limit, page * limit).map((k) => ({
        id: k.id,
        lineId: k.lineId,
        hostId: k.aId,
        hostName: user(ctx.state, k.aId).userName,
        guestId: k.bId,
        guestName: user(ctx.state, k.bId).userName,
        valueHost: k.aValue,
        valueGuest: k.bValue,
        winnerId: k.winnerId,
        pkStatus: k.pkStatus,
        startTime: dateTimeText(k.startTime),
        endTime: dateTimeText(k.endTime),
      }))
      return { videoPkVOList }
    },
    { auth: true },
  )
}

function registerTools(r: ApiRouter): void {
  r.post(
    '/livevideo/v1/getNoticeBackGround',
    { page: 'int', pageSize: 'int', playerId: 'int|str', userId: 'int|null' },
    (ctx) => {
      const uid = own(ctx, 'userId')
      if (idOf(ctx.params, 'playerId') !== uid) fail('只有主播可以设置公告', Codes.forbidden)
      const page = Math.max(1, num(ctx.params.page))
      const size = Math.min(100, Math.max(1, num(ctx.params.pageSize)))
      const all = liveSlice(ctx.state).noticeBackgrounds
      // hasMore is 1 or 0 here, not a boolean as in the audience and mute lists.
      return { hasMore: page * size < all.length ? 1 : 0, backGroundList: all.slice((page - 1) * size, page * size) }
    },
    { auth: true },
  )

  r.post(
    '/livevideo/v1/addLiveNotice',
    { backgroundId: 'int|str', content: 'str', playerId: 'int|str', roomId: 'int|str' },
    (ctx) => {
      const uid = ctx.requireUser()
      if (idOf(ctx.params, 'playerId') !== uid) fail('只有主播可以设置公告', Codes.forbidden)
      const rm = ownRoom(ctx, 'roomId', uid)
      const content = String(ctx.params.content)
      // Blank text is refused, yet the notice is stored and counted with its spaces. Exactly 100
      // characters pass.
      if (content.trim() === '') fail('请输入公告内容')
      if (content.length > NOTICE_MAX) fail('公告内容不能超过100个字')
      const bg = liveSlice(ctx.state).noticeBackgrounds.find((b) => b.id === idOf(ctx.params, 'backgroundId'))
      if (!bg) fail('请选择公告背景')
      // A room has one notice, so a new one replaces the last. The background is kept as an id,
      // while the event below carries the image address for listeners.
      rm.notice = { content, backgroundId: bg.id }
      emitLive(ctx.state, { kind: 'notice', roomId: rm.roomId, content, backgroundUrl: bg.imageUrl })
      return undefined
    },
    { auth: true },
  )

  r.post(
    '/gameassistant/v1/gameAssistant/getUserGameAssistantInfo',
    { userId: 'int|null' },
    (ctx) => {
      const uid = own(ctx, 'userId')
      const s = liveSlice(ctx.state)
      const now = Date.now()
      const userGameAssistantInfos = s.assistants.map((a) => {
        // Terms are stored per user and assistant type under "uid:type". A type never bought reads
        // as 0, which lies in the past and so counts as closed.
        const until = s.assistantUntil.get(`${uid}:${a.gameAssistantType}`) ?? 0
        const open = until > now
        // The two end times are sent while the assistant is open and left out once its term is
        // over.
        return {
          gameAssistantType: a.gameAssistantType,
          ...(open ? { endTime: dateTimeText(until), endTimeInTimestamp: until } : {}),
          days: a.days,
          guo: a.guo,
          gameAssistantTypeName: a.name,
          imgUrl: a.imgUrl,
          priceText: `${a.guo}星币/${a.days}天`,
          open,
        }
      })
      return withSuccess({ userGameAssistantInfos, description: '开通宝箱助手后，直播间的宝箱将自动为您开启。' })
    },
    { auth: true },
  )

  r.post(
    '/gameassistant/v1/gameAssistant/getPayGameAssistant',
    { gameAssistantType: 'int|str', userId: 'int|null' },
    (ctx) => {
      const uid = own(ctx, 'userId')
      const s = liveSlice(ctx.state)
      const type = idOf(ctx.params, 'gameAssistantType')
      const kind = s.assistants.find((a) => a.gameAssistantType === type)
      if (!kind) fail('助手类型不存在')
      const u = user(ctx.state, uid)
      // Refused before anything is deducted. A balance that just covers the price is accepted.
      if (u.amount < kind.guo) fail('余额不足', BALANCE_LOW)
      u.amount -= kind.guo
      const key = `${uid}:${type}`
      const now = Date.now()
      // Buying again adds to the time left: with 3 days remaining, a 7-day term ends in 10 days.
      // An expired or new one counts from now, since the later of the two moments is taken.
      s.assistantUntil.set(key, Math.max(now, s.assistantUntil.get(key) ?? 0) + kind.days * 86_400_000)
      return undefined
    },
    { auth: true, spends: true },
  )

  r.post('/livevideo/v1/getGameBoxConfigNew', { clientType: 'str', liveType: 'int' }, (ctx) => {
    const box = liveSlice(ctx.state).gameBox
    // clientType arrives as text and is echoed in every entry as a number, with 0 for text that is
    // not numeric. Entries are copied, so the stored list stays unchanged.
    return {
      title: box.title,
      list: box.list.map((g) => ({ ...g, liveSwitch: 1, clientType: Number(ctx.params.clientType) || 0, liveType: 1 })),
    }
  })

  r.post(
    '/livevideo/v1/setCommentFrame2',
    { commentFrameId: 'int|str' },
    (ctx) => {
      const uid = ctx.requireUser()
      // Number 1 and text "1" are the same choice once converted. getLiveExtInfo gives it back as
      // commentFrame2Id.
      const id = String(ctx.params.commentFrameId)
      if (!FRAME_IDS.includes(id)) fail('参数commentFrameId错误')
      liveSlice(ctx.state).commentFrame2.set(uid, id)
      return undefined
    },
    { auth: true },
  )
}

export function registerLive(r: ApiRouter): void {
  registerRooms(r)
  registerModeration(r)
  registerAudience(r)
  registerGifts(r)
  registerLines(r)
  registerTools(r)
}

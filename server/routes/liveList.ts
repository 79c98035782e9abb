import { Codes, num, type ApiRouter } from '../api.ts'
import { dateTimeText, fail, user } from '../handlers.ts'
import { liveRooms, type LiveRoom } from '../seed/live.ts'
import type { State } from '../state.ts'

// The live lists of the home tab: every list answers room cards in the same record.

const PAGE_MAX = 50
/** Charm levels from which a host wears the king or the gold-medal frame. */
const KING_CHARM = 30
const GOLD_CHARM = 20

/** A live room as a list card. The lists mark a room on air with liveState 0. */
export function roomCard(state: State, rm: LiveRoom) {
  const host = user(state, rm.playerId)
  return {
    roomId: rm.roomId,
    playerId: rm.playerId,
    level: host.charmLevel,
    userName: host.userName,
    headUrl: host.headUrl,
    title: rm.title,
    roomName: rm.title,
    coverImg: rm.coverImgUrl,
    viewUserCount: rm.audience.size,
    coverImgUrl: rm.coverImgUrl,
    startTime: dateTimeText(rm.startedAt),
    endTime: null,
    liveState: 0,
    viewCount: rm.viewerCount,
    city: '',
    channelType: 2,
    tagId: null,
    tagName: null,
    playerType: host.charmLevel >= KING_CHARM ? 3 : host.charmLevel >= GOLD_CHARM ? 4 : 0,
    linePk: 0,
    activityDecorate: null,
    liveType: 1,
    leftMarkImage: null,
  }
}

export function registerLiveList(r: ApiRouter): void {
  r.post('/livevideo/v1/getHotRoomList', { limit: 'int', offset: 'int', type: 'int', userId: 'int' }, (ctx) => {
    const p = ctx.params
    const limit = num(p.limit)
    const offset = num(p.offset)
    if (limit < 1 || limit > PAGE_MAX || offset < 0) fail('分页参数错误')
    if (num(p.type) !== 0) fail('参数type错误')
    const uid = num(p.userId)
    if (uid !== 0 && uid !== ctx.session?.uid) fail('无权操作他人的数据', Codes.forbidden)
    // The busiest rooms first; the newest among equals.
    const rooms = liveRooms(ctx.state).sort((a, b) => b.viewerCount - a.viewerCount || b.startedAt - a.startedAt)
    return {
      roomInfoList: rooms.slice(offset, offset + limit).map((rm) => roomCard(ctx.state, rm)),
      totalCount: rooms.length,
    }
  })
}

import { num, type ApiRouter } from '../api.ts'
import { fail } from '../handlers.ts'
import { liveRooms } from '../seed/live.ts'
import { followRelation } from '../seed/personal.ts'
import { RECOMMEND_NONE_SCENARIO } from '../seed/ranks.ts'
import { roomCard } from './liveList.ts'

// The search page's requests: users by id or nickname, and the rooms recommended under the history.

const SEARCH_SIZE_MAX = 50
const RECOMMEND_SIZE_MAX = 10
/** Keywords longer than the client's field allows are cut, so a flood cannot slow the scan. */
const KEYWORD_MAX = 20

function badge(level: number, kind: string, name: string) {
  return { level, iconId: `${kind}_${level}`, name, iconUrl: `/files/badge/${kind}-${Math.min(12, Math.ceil(level / 5) || 1)}.png` }
}

export function registerSearch(r: ApiRouter): void {
  r.post('/userbase/v1/search', { page: 'int', size: 'int', keyWord: 'str' }, (ctx) => {
    const page = num(ctx.params.page)
    const size = num(ctx.params.size)
    if (page < 1 || size < 1 || size > SEARCH_SIZE_MAX) fail('分页参数错误')
    const word = (ctx.params.keyWord as string).slice(0, KEYWORD_MAX).trim().toLowerCase()
    const viewer = ctx.session?.uid ?? null
    // An id matches whole; a nickname anywhere in it. An empty keyword finds nobody.
    const found =
      word === ''
        ? []
        : [...ctx.state.users.values()].filter((u) => u.temporarySuicide === 0 && (String(u.uid) === word || u.userName.toLowerCase().includes(word)))
    found.sort((a, b) => Number(String(b.uid) === word) - Number(String(a.uid) === word) || a.uid - b.uid)
    return {
      data: found.slice((page - 1) * size, page * size).map((u) => ({
        userId: u.uid,
        userName: u.userName,
        userHeadUrl: u.headUrl,
        userLargeHeadUrl: u.headUrl,
        followRelationEnum: followRelation(ctx.state, viewer, u.uid),
        userLevel: u.grade,
        vjLevel: u.charmLevel,
        gender: u.gender,
        verifyType: 0,
        gradeInfo: badge(u.grade, 'grade', `财富等级${u.grade}`),
        charmLevelInfo: badge(u.charmLevel, 'charm', `魅力等级${u.charmLevel}`),
        vj: u.isAnchor,
        player: u.isAnchor,
        s: false,
      })),
      count: found.length,
    }
  })

  r.post('/livevideo/v1/getRecommendForYouList', { fromType: 'int', size: 'int' }, (ctx) => {
    const size = num(ctx.params.size)
    if (size < 1 || size > RECOMMEND_SIZE_MAX) fail('参数size错误')
    if (ctx.state.scenario === RECOMMEND_NONE_SCENARIO) return { roomInfoList: [], totalCount: 0 }
    // The most liked rooms on air, a different pick from the hot list's viewer order.
    const rooms = liveRooms(ctx.state).sort((a, b) => b.likeCount - a.likeCount || a.roomId - b.roomId)
    return {
      roomInfoList: rooms.slice(0, size).map((rm, i) => ({ ...roomCard(ctx.state, rm), sort: i + 1 })),
      totalCount: rooms.length,
    }
  })
}

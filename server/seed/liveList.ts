import type { State } from '../state.ts'
import { makeUser, type UserRecord } from './factories.ts'
import { newRoom, type LiveSlice } from './live.ts'
import { personalSlice, relationKey } from './personal.ts'

// The home tab's data: enough live rooms for several hot pages, hosts of every grade, the marks
// and decorations on their cards, and the banners above the hot grid.

const MINUTE = 60_000
/** The demo user who follows most of these hosts, so the followed list has more than one page. */
export const FOLLOWER = 100001
/** Demo videos live rooms play; the video module serves them. */
const DEMO_VIDEOS = 3

interface HostSeed {
  name: string
  charm: number
  title: string
  viewers: number
}

const HOSTS: HostSeed[] = [
  { name: '小鹿在唱歌', charm: 36, title: '深夜电台·点歌中', viewers: 1980 },
  { name: '可乐加冰', charm: 24, title: '周末一起打游戏', viewers: 1520 },
  { name: '月亮不睡我不睡', charm: 12, title: '陪你聊到天亮', viewers: 1210 },
  { name: '橘子汽水', charm: 31, title: '新歌首唱', viewers: 990 },
  { name: '阿宁的画室', charm: 8, title: '手绘水彩教学', viewers: 860 },
  { name: '晴天小筑', charm: 22, title: '吉他弹唱', viewers: 770 },
  { name: '一颗柠檬', charm: 5, title: '今天也要元气满满', viewers: 640 },
  { name: '老王说车', charm: 15, title: '新车试驾直播', viewers: 590 },
  { name: '猫咪日记', charm: 3, title: '三只猫的日常', viewers: 510 },
  { name: '山野厨房', charm: 27, title: '山里做饭', viewers: 470 },
  { name: '星空摄影师', charm: 10, title: '一起看银河', viewers: 430 },
  { name: '舞蹈小七', charm: 33, title: '街舞练习室', viewers: 390 },
  { name: '书店夜读', charm: 6, title: '读一本好书', viewers: 350 },
  { name: '快乐小鱼', charm: 18, title: '钓鱼实况', viewers: 320 },
  { name: '运动达人', charm: 21, title: '居家健身跟练', viewers: 280 },
  { name: '旅行的意义', charm: 9, title: '大理古城漫步', viewers: 250 },
  { name: '甜品师小米', charm: 14, title: '做一个草莓蛋糕', viewers: 220 },
  { name: '棋王阿杰', charm: 26, title: '象棋残局挑战', viewers: 190 },
  { name: '萌宠乐园', charm: 4, title: '柯基第一次游泳', viewers: 160 },
  { name: '夜跑的人', charm: 11, title: '城市夜跑', viewers: 130 },
  { name: '咖啡与诗', charm: 7, title: '手冲咖啡教学', viewers: 100 },
  { name: '电竞少女', charm: 30, title: '排位冲分', viewers: 80 },
  { name: '花花世界', charm: 2, title: '插花小课堂', viewers: 60 },
  { name: '晚风徐徐', charm: 13, title: '安静地弹琴', viewers: 40 },
]

export const HOT_HOST_FIRST_UID = 100101

/** Pictures drawn at a card's top corners, by room id. */
const MARKS = new Map<number, { leftMarkImage?: string; activityDecorate?: string }>()

export function roomMarks(roomId: number): { leftMarkImage: string | null; activityDecorate: string | null } {
  const m = MARKS.get(roomId)
  return { leftMarkImage: m?.leftMarkImage ?? null, activityDecorate: m?.activityDecorate ?? null }
}

function hostOf(i: number, h: HostSeed): UserRecord {
  const uid = HOT_HOST_FIRST_UID + i
  return makeUser({ uid, mobile: `1390000${String(i + 1).padStart(4, '0')}`, userName: h.name, charmLevel: h.charm, grade: 3 + (i % 9), isAnchor: true, star: h.charm * 1000 })
}

/** Adds the hosts and their live rooms to the live data; the demo user follows most of them. */
export function seedHotRooms(state: State, s: LiveSlice): void {
  const now = Date.now()
  const follows = personalSlice(state).follows
  HOSTS.forEach((h, i) => {
    const host = hostOf(i, h)
    state.users.set(host.uid, host)
    const roomId = host.uid * 100 + 10
    s.rooms.set(
      roomId,
      newRoom({
        roomId,
        playerId: host.uid,
        title: h.title,
        coverImgUrl: `/files/cover/${host.uid}-live.png`,
        playUrl: `/files/demo/room-${(i % DEMO_VIDEOS) + 1}.mp4`,
        imGroup: true,
        startedAt: now - (10 + i * 3) * MINUTE,
        viewerCount: h.viewers,
        likeCount: h.viewers * 3,
      }),
    )
    if (i % 2 === 0) follows.add(relationKey(FOLLOWER, host.uid))
    if (i % 5 === 1) MARKS.set(roomId, { leftMarkImage: `/files/mark/hot.png` })
    // A card with a decoration also gets a mark, so each top corner holds a badge of its own.
    if (i % 7 === 3) MARKS.set(roomId, { leftMarkImage: `/files/mark/talent.png`, activityDecorate: `/files/mark/decorate.png` })
    if (i % 11 === 5) MARKS.set(roomId, { leftMarkImage: `/files/mark/new.png`, activityDecorate: `/files/mark/decorate.png` })
  })
}

export interface Banner {
  id: number
  picUrl: string
  bannerType: number
  bannerGoto: string
}

export const BANNERS: Banner[] = [
  { id: 1, picUrl: '/files/banner/1.png', bannerType: 1, bannerGoto: '/files/page/summer.html' },
  { id: 2, picUrl: '/files/banner/2.png', bannerType: 3, bannerGoto: '' },
  { id: 3, picUrl: '/files/banner/3.png', bannerType: 1, bannerGoto: '/files/page/newcomer.html' },
]

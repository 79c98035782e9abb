/*
 * Builds message conversations in memory and serves their pictures and a voice clip over HTTP.
 * Loading the module hands seedMessageConversations to ImHub; a call for one user picks
 * conversations by state.scenario, and the builders turn fixed tables and an index into messages
 * dated back from a single "now" in seconds. Histories come out oldest first. Notice payloads are
 * JSON strings in custom elements, and registerMessageFiles answers their /files/feed/ paths, so
 * file names and route pattern have to change together. The long-list scenario also adds users to
 * the State it is given.
 */
import type { Hono } from 'hono'
import { ImElems, ImHub, type SeedMessage } from '../im/hub.ts'
import type { State } from '../state.ts'
import { DEMO_VOICE_URL, demoVoiceWav } from './chat.ts'
import { makeUser } from './factories.ts'

// The messages tab's demo data: the notice accounts' likes, comments and new followers, system
// texts and activity cards for every demo account, and a scenario with a long conversation list.

export const MSG_SCENARIOS = {
  /** 星河小鹿 (100001) has 100 conversations with real users, newest first, some unread. */
  manyConversations: 'msg-many-conversations',
  /** The notice accounts have written nothing yet. */
  noNotices: 'msg-no-notices',
} as const

export const MSG_ACCOUNTS = { action: '975945005', follow: '975929445', system: '1', activity: '6' } as const

const MANY_OWNER = '100001'
const MANY = 100
/**
 * Generated users get ids 350001 to 350100. others() uses this base as an exclusive upper bound,
 * so they do not turn up as actors in notices.
 */
const MANY_BASE = 350000

export const ACTION_NOTICES = 28
export const FOLLOW_NOTICES = 16

const MINUTE = 60
const HOUR = 3600
const DAY = 86400

const COMMENTS = ['写得真好', '太可爱了吧', '下次带上我', '哈哈哈哈', '同款心情']
const POST_TEXTS = ['今天的晚霞好美', '周末去爬山啦', '新学的一道菜', '雨后的街道', '第一次直播，紧张']

/** How long ago the i-th of n notices came: minutes for the newest, then hours, days and weeks. */
function ago(i: number): number {
  const steps = [3 * MINUTE, 25 * MINUTE, 2 * HOUR, 7 * HOUR, 20 * HOUR, 1 * DAY + 5 * HOUR, 2 * DAY + 3 * HOUR, 4 * DAY, 6 * DAY, 9 * DAY, 40 * DAY, 400 * DAY]
  // Past the table each index is 3 days older than the one before: 11 gives 400 days, 12 gives
  // 403. The steps have to stay ascending, or a larger index would no longer mean an older
  // message.
  return i < steps.length ? steps[i] : steps[steps.length - 1] + (i - steps.length + 1) * 3 * DAY
}

function others(state: State, me: string): number[] {
  return [...state.users.keys()].filter((uid) => String(uid) !== me && uid < MANY_BASE)
}

/** Newest first as made, oldest first as stored. */
function oldestFirst(messages: SeedMessage[]): SeedMessage[] {
  return [...messages].sort((a, b) => a.timestamp - b.timestamp)
}

function actionNotices(state: State, me: string, now: number): SeedMessage[] {
  const actors = others(state, me)
  const out: SeedMessage[] = []
  for (let i = 0; i < ACTION_NOTICES; i++) {
    // Cycles through the users when there are fewer of them than notices. At least one other user
    // has to exist: i % 0 is NaN, so accountOne would be undefined and JSON.stringify would drop
    // the key.
    const accountOne = actors[i % actors.length]
    // The same i % 3 picks the post kind below, so comments fall on picture posts and likes on
    // text and video posts. For i = 4 this gives COMMENTS[4] on post-4.svg with a picture count of
    // 1.
    const comment = i % 3 === 1
    // Text, picture and video posts in turn.
    const kind = i % 3
    const post =
      kind === 0
        ? { feedContentText: POST_TEXTS[i % POST_TEXTS.length] }
        : kind === 1
          ? { feedPic: `/files/feed/post-${i % 6}.svg`, feedPicCount: 1 + (i % 4) }
          : { feedVideo: `/files/feed/video-${i % 6}.svg` }
    const description = comment ? `评论了你的动态：${COMMENTS[i % COMMENTS.length]}` : '赞了你的动态'
    const data = { type: comment ? 'Comment' : 'Like', feedInfo: { accountOne, description, ...post } }
    out.push({ sender: MSG_ACCOUNTS.action, elem: ImElems.custom(JSON.stringify(data)), timestamp: now - ago(i) })
  }
  return oldestFirst(out)
}

function followNotices(state: State, me: string, now: number): SeedMessage[] {
  const followers = others(state, me)
  const out: SeedMessage[] = []
  for (let i = 0; i < FOLLOW_NOTICES; i++) {
    const data = { type: 'Follow', followInfo: { accountOne: followers[i % followers.length], description: '关注了你' } }
    // The extra 90 seconds keep a follow from sharing its timestamp with the action notice of the
    // same index: the newest is 270 seconds old, against 180.
    out.push({ sender: MSG_ACCOUNTS.follow, elem: ImElems.custom(JSON.stringify(data)), timestamp: now - ago(i) - 90 })
  }
  return oldestFirst(out)
}

function systemTexts(now: number): SeedMessage[] {
  const texts = ['系统消息：请遵守社区规范，文明互动', '你的实名认证已通过审核', '直播间新功能上线：连麦PK', '系统维护通知：本周四凌晨2:00-4:00']
  // Two text cards older than the texts: one opens a live room, one a service page.
  const cards = [
    { title: '直播推荐', content: '夏夜聊天室正在直播，快去看看吧', jumpUrl: `kivo://room/${ROOM_OF_100002}/videolive` },
    { title: '', content: '社区规范已更新，点击了解详情', jumpUrl: '/files/feed/activity-1.svg' },
  ]
  // Texts take steps 1, 3, 5 and 7 (25 minutes to 4 days) and cards steps 9 and 10 (9 and 40
  // days), so texts[0] is the newest. Adding a text moves the cards back too, since their index
  // starts from texts.length.
  return oldestFirst([
    ...texts.map((t, i) => ({ sender: MSG_ACCOUNTS.system, elem: ImElems.text(t), timestamp: now - ago(i * 2 + 1) })),
    ...cards.map((content, i) => ({ sender: MSG_ACCOUNTS.system, elem: ImElems.custom(JSON.stringify({ type: 0, content })), timestamp: now - ago(texts.length * 2 + i + 1) })),
  ])
}

/** 夏日晚风's room, live in the demo. */
const ROOM_OF_100002 = 10000210

function activityCards(now: number): SeedMessage[] {
  const cards = [
    { title: '夏日星光季', content: '完成每日任务赢取限定头像框', jumpUrl: `kivo://room/${ROOM_OF_100002}/videolive` },
    { title: '主播招募', content: '新人主播扶持计划开启报名', jumpUrl: '/files/feed/activity-1.svg' },
    { title: '', content: '周末双倍星钻，快来直播间看看吧', jumpUrl: '/files/feed/activity-2.svg' },
  ]
  // Steps 2, 5 and 8 apply here. The card's fields sit beside type and picUrl, while system cards
  // nest theirs under content.
  return oldestFirst(
    cards.map((c, i) => ({ sender: MSG_ACCOUNTS.activity, elem: ImElems.custom(JSON.stringify({ type: 1, picUrl: `/files/feed/activity-${i}.svg`, ...c })), timestamp: now - ago(i * 3 + 2) })),
  )
}

const CHAT_LINES = ['在吗？', '今晚一起看直播吧', '哈哈好的', '刚刚那场PK太精彩了', '晚安～', '收到啦，谢谢']

/** The scenario's long list: one conversation with each of 100 users, a minute to weeks old. */
function manyConversations(state: State, me: string, now: number) {
  if (state.scenario !== MSG_SCENARIOS.manyConversations || me !== MANY_OWNER) return []
  const out = []
  // The oldest first: each one lists above the ones before it.
  for (let i = MANY; i >= 1; i--) {
    const uid = MANY_BASE + i
    // A user left by an earlier call is kept, so seeding the same State again does not replace the
    // record.
    if (!state.users.has(uid)) state.users.set(uid, makeUser({ uid, userName: `聊天好友${String(i).padStart(3, '0')}`, grade: 1 + (i % 30) }))
    const at = now - ago(i - 1) - i * MINUTE
    const peer = String(uid)
    // Written in time order already, so oldestFirst is not needed; the peer's line is the latest.
    const messages: SeedMessage[] = [
      { sender: me, elem: ImElems.text(CHAT_LINES[i % CHAT_LINES.length]), timestamp: at - 2 * MINUTE },
      { sender: peer, elem: ImElems.text(CHAT_LINES[(i + 1) % CHAT_LINES.length]), timestamp: at },
    ]
    // A third of the list has 1 to 5 unread: i = 1 gives 2, i = 4 gives 5, i = 10 gives 1.
    out.push({ peer, messages, unread: i % 3 === 1 ? 1 + (i % 5) : 0 })
  }
  return out
}

export function seedMessageConversations(state: State, me: string) {
  // Seconds, to match ago(); Date.now() counts milliseconds.
  const now = Math.floor(Date.now() / 1000)
  if (state.scenario === MSG_SCENARIOS.noNotices) {
    // Both notice conversations are still listed, with empty histories; the system and activity
    // accounts are left out altogether.
    return [MSG_ACCOUNTS.action, MSG_ACCOUNTS.follow].map((peer) => ({ peer, messages: [], unread: 0 }))
  }
  const notices = [
    { peer: MSG_ACCOUNTS.action, messages: actionNotices(state, me, now), unread: 0 },
    { peer: MSG_ACCOUNTS.follow, messages: followNotices(state, me, now), unread: 0 },
    { peer: MSG_ACCOUNTS.system, messages: systemTexts(now), unread: 0 },
    { peer: MSG_ACCOUNTS.activity, messages: activityCards(now), unread: 0 },
  ]
  return [...notices, ...manyConversations(state, me, now)]
}

ImHub.addConversationSeeder(seedMessageConversations)

const SVG = { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' }
const POST_COLOURS: [string, string][] = [
  ['#FFB36B', '#F85ACF'],
  ['#8E7BFF', '#3B2A7A'],
  ['#6BD6FF', '#2F7BFF'],
  ['#7FE0C4', '#22B88E'],
  ['#FFD24D', '#FF8A00'],
  ['#FF9AB8', '#C2185B'],
]

function feedPicture(kind: string, n: number): string {
  const [c1, c2] = POST_COLOURS[n % POST_COLOURS.length]
  const mark =
    kind === 'video'
      ? '<circle cx="60" cy="60" r="22" fill="#000000" opacity="0.35"/><path d="M52 46l22 14-22 14z" fill="#FFFFFF"/>'
      : kind === 'activity'
        ? `<text x="60" y="70" font-family="sans-serif" font-size="30" font-weight="700" text-anchor="middle" fill="#FFFFFF">活动${n + 1}</text>`
        : '<circle cx="40" cy="42" r="10" fill="#FFFFFF" opacity="0.8"/><path d="M14 100l30-34 18 20 14-14 30 28z" fill="#FFFFFF" opacity="0.8"/>'
  const [w, h] = kind === 'activity' ? [240, 120] : [120, 120]
  // Marks are drawn for a box 120 wide. On the 240-wide activity card the shift is (240 - 120) / 2
  // = 60, which centres them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><g transform="translate(${(w - 120) / 2} 0)">${mark}</g></svg>`
}

/** The notices' post pictures, video covers and activity cards. */
export function registerMessageFiles(app: Hono): void {
  // Made once at registration, so requests share the same audio.
  const voice = demoVoiceWav()
  app.get(DEMO_VOICE_URL, (c) => c.body(voice, 200, { 'content-type': 'audio/wav', 'cache-control': 'public, max-age=86400' }))
  app.get('/files/feed/:name{(post|video|activity)-[0-9]\\.svg}', (c) => {
    // The assertion holds because the route admits just one of three kinds, a hyphen and one
    // digit. Allowing two digits in the route alone would make exec return null and the
    // destructuring throw.
    const [, kind, n] = /^(\w+)-(\d)\.svg$/.exec(c.req.param('name'))!
    return c.body(feedPicture(kind, Number(n)), 200, SVG)
  })
}

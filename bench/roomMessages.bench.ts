// Room message throughput: a recorded flood of mixed room messages (seeded, so every run sees the
// same one) parsed, checked and dispatched onto the app bus with the room panels' listeners
// subscribed. Prints messages per second. Run by `npm run bench`.
import { LiveRoomDiyMsgEvent } from '../src/common/event/AppEvents.ts'
import { createAppEventBus } from '../src/common/event/appEventBus.ts'
import type { ImMessage } from '../src/platform/im/ImSdk.ts'
import { LiveRoomMsgDispatcher } from '../src/video_live/controllers/LiveRoomMsgDispatcher.ts'
import { LiveRoomInfoDataModel } from '../src/video_live/model/LiveRoomInfoDataModel.ts'
import { silentRoomView } from '../src/testing/silentRoomView'

const ROOM = '8001'
/**
 * One recording of this many messages is built before timing and replayed in each round, so
 * JSON.stringify and the random draws stay out of the measured time.
 */
const FLOOD = 200_000
const ROUNDS = 5
/** Messages that arrive together, as one socket read hands them over. */
const BURST = 50

let seed = 42
/**
 * The mask keeps the seed within 31 bits, so the quotient is at least 0 and below 1. From 42 the
 * first seed is 1250496027, which gives about 0.582. The seed is shared state: adding or
 * reordering a draw changes every message recorded after it.
 */
function rand(): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff
  return seed / 0x80000000
}
/**
 * Yields 0 to n - 1; with 0.582, int(100) is 58.
 */
const int = (n: number) => Math.floor(rand() * n)

// Shares as a busy room sees them: mostly chat, gifts and entries.
const kinds: [number, () => [string, object]][] = [
  [40, () => {
    const id = 10000 + int(500)
    // A chat is sent under the user's own id, whereas the other kinds come from 'admin', the one
    // system account the dispatcher is given.
    return [String(id), { type: 1024, content: { userInfo: { userId: id, nickname: `观众${id}`, headUrl: 'https://cdn.example/h.png', headUrlFrame: '' }, content: '主播好厉害！'.repeat(1 + int(3)), color: '#66000000', commentFrameId: String(int(5)), commentFrame2Id: '0', isYearVip: rand() < 0.1, userIdentify: { rankObj: { rank: int(60) }, commonObj: [{ imageId: `icon_${int(40)}` }] } } }]
  }],
  [20, () => ['admin', { type: 205, msgFrom: String(10000 + int(500)), content: { userInfo: { userId: 10000 + int(500), nickname: 'x', headUrl: 'h' }, userIdentify: { rankObj: { rank: int(60) }, commonObj: [] }, giftInfo: { giftId: int(80), giftCount: 1 + int(99), giftResourceId: String(int(80)), giftName: '火箭', smallImg: 'https://cdn.example/g.png', receiveUserId: 20001, receiveUsername: '主播' } } }]],
  [15, () => ['admin', { type: 203, msgFrom: String(10000 + int(500)), content: { userInfo: { userId: 10000 + int(500), nickname: 'x' }, userIdentify: { showIdentify: '贵族', showIdentifyType: rand() < 0.2 ? 4 : 1, rankObj: { rank: String(int(60)) } }, specialIdentify: { verb: '驾着', horse: '跑车', resourceId: `car_${int(20)}` } } }]],
  [10, () => ['admin', { type: 201, content: { likeCount: 1000 + int(50), currentUserCount: int(3000), refreshRoomUsers: int(2) } }]],
  [8, () => ['admin', { type: 268, content: { body: [{ text: '恭喜', color: 'ff00aa' }, { text: '获得大奖', color: '#ffffff', imageId: 'star' }] } }]],
  [5, () => ['admin', { type: 255, content: { myInfo: { playerId: 20001, pkValue: int(1e6), userList: [{ userId: 1, headUrl: 'a' }, { userId: 2, headUrl: 'b' }] }, theyInfo: { playerId: 20002, pkValue: int(1e6), userList: [] }, punishmentTime: 1766000000000 } }]],
  [2, () => ['admin', { type: 264, content: { body: [{ text: '跑道' }], roomId: 8001, liveType: 1 } }]],
]
/**
 * The weights add up to 100, so each one reads as a percentage.
 */
const total = kinds.reduce((s, [w]) => s + w, 0)

function record(): ImMessage[] {
  const out: ImMessage[] = []
  for (let i = 0; i < FLOOD; i++) {
    let r = int(total)
    // Subtracts weights until r drops below zero. For r = 65: 25 after chat, 5 after gifts, -10
    // after entries, so an entry is made. Since r starts below total, a kind is always found.
    const [, make] = kinds.find(([w]) => (r -= w) < 0)!
    const [sender, json] = make()
    out.push({ msgID: String(i), timestamp: 0, sender, nickName: '', faceUrl: '', groupID: ROOM, isSelf: false, elemType: 2, customElem: { data: JSON.stringify(json), desc: '', extension: '' }, status: 2 })
  }
  return out
}

const noop = () => {}
const view = silentRoomView({ roomInfo: LiveRoomInfoDataModel.fromJson({ likeCount: 0 }) })

const bus = createAppEventBus()
/**
 * Counts listener calls rather than messages: one event on the bus adds eight.
 */
let delivered = 0
// The eight panels that listen in a room.
for (let i = 0; i < 8; i++) bus.on(LiveRoomDiyMsgEvent, () => void delivered++)
const dispatcher = new LiveRoomMsgDispatcher(view, { systemAccounts: ['admin'], ownUserId: () => '10001', schedule: noop })
// Chat ids run from 10000 to 10499, so about 160 of the roughly 80,000 chats come from this
// sender.
dispatcher.rejectList = ['10007']

const flood = record()
const bytes = flood.reduce((s, m) => s + (m.customElem?.data.length ?? 0), 0)
const rates: number[] = []
for (let round = 0; round < ROUNDS; round++) {
  delivered = 0
  const start = performance.now()
  for (let i = 0; i < FLOOD; i += BURST) {
    for (const m of flood.slice(i, i + BURST)) dispatcher.handleMsg(m, ROOM)
    // The bus delivers each burst before the next socket frame is read.
    await Promise.resolve()
  }
  const ms = performance.now() - start
  rates.push(FLOOD / (ms / 1000))
  // The dispatcher is not handed the bus directly, so this check is what shows that its events
  // reach the listeners. Without it, a round that delivered nothing would still report a rate.
  if (delivered === 0) throw new Error('nothing was delivered')
}
// Compared as numbers, because the default sort goes by text and would put 1000000 before 900000.
// The median is then index 2 of 5 and the best is the last.
rates.sort((a, b) => a - b)
console.log(`room messages: ${FLOOD} per round in bursts of ${BURST} (${(bytes / FLOOD).toFixed(0)} bytes each on average), ${ROUNDS} rounds`)
console.log(`median ${Math.round(rates[Math.floor(ROUNDS / 2)]).toLocaleString('en')} messages/s (best ${Math.round(rates[ROUNDS - 1]).toLocaleString('en')})`)

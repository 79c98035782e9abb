// Mutated room messages from a fixed seed, for tests that must take whatever the wire brings.
import type { ImMessage } from '../platform/im/ImSdk'

export const FUZZ_ROOM = '8001'
const ROOM = FUZZ_ROOM

/**
 * Math.imul and `| 0` keep the arithmetic in 32 bits, and `>>> 0` makes the result unsigned before
 * the division by 2^32, so results lie in [0, 1). Equal seeds give equal sequences, which lets a
 * failing run be repeated.
 */
export function mulberry32(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Well-formed starting points, each a sender with its message body. The 1024 entry is sent by the
 * user its userInfo names, because a chat line naming someone else is refused whatever its
 * content. mutate builds new containers, so these stay unchanged from message to message.
 */
const seeds: [string, object][] = [
  ['admin', { type: 201, content: { likeCount: 30, currentUserCount: 4, refreshRoomUsers: 1, decorate: { topUrl: 't', downUrl: 'd', id: 1 } } }],
  ['admin', { type: 202, content: { content: 'n', backgroundUrl: 'b' } }],
  ['admin', { type: 203, msgFrom: '7', content: { userInfo: { userId: 7, nickname: 'x' }, userIdentify: { showIdentifyType: 4, rankObj: { rank: '3' }, commonObj: [{ imageId: 'i1' }] }, specialIdentify: { horse: 'h', resourceId: 'r1' } } }],
  ['admin', { type: 205, content: { giftInfo: { giftId: 1, giftCount: 2, giftResourceId: 'g1', giftIconId: 'c1' }, userInfo: { userId: 7 } } }],
  ['admin', { type: 226, content: { giftInfoArray: [{ giftCount: 1, giftName: 'a' }], giftInfo: { giftId: 2 } } }],
  ['admin', { type: 229, content: { body: [{ text: 't', color: 'ff0000', imageId: 'b1' }], headUrls: { left: { headUrl: 'l' }, right: { headUrl: 'r' } }, withHeadUrl: true } }],
  ['admin', { type: 252 }],
  ['admin', { type: 253, content: { status: 1, inviteUserId: 10001, beInviteUserId: 2, initiatorRoomId: 8001, inviteeRoomId: 9 } }],
  ['admin', { type: 255, content: { myInfo: { playerId: 1, pkValue: 3, userList: [{ userId: 4, headUrl: 'h' }] }, theyInfo: { pkValue: 1 }, punishmentTime: 1 } }],
  ['admin', { type: 256, content: { pkStatus: 5, winUserId: 1, lossUserId: 2 } }],
  ['admin', { type: 264, content: { body: [{ text: 'run' }], roomId: 1, liveType: 1 } }],
  ['admin', { type: 265, content: { activityVOList: [{ activityId: 1, dataInfo: [{ key: 'k' }], liveTypes: [1], platforms: [2] }] } }],
  ['10001', { type: 1024, content: { userInfo: { userId: 10001, nickname: 'me' }, content: 'hi', commentFrameId: '1', commentFrame2Id: '2', isYearVip: true, vipInfo: { level: 3, iconId: 'v' }, userIdentify: { rankObj: { rank: 2 }, commonObj: [{ imageId: 'a' }] } } }],
]

const oddStrings = [
  '',
  '../../../../etc/passwd',
  '..\\..\\windows',
  '/abs/path',
  'a'.repeat(65),
  'x'.repeat(70_000),
  '\u0000',
  '\ud800',
  '😀',
  '%2e%2e%2f',
  '__proto__',
  'constructor',
  '12',
  '-3',
  '1e3',
  ' 7',
  'null',
]
const oddNumbers = [0, -1, 1.5, 2 ** 53 + 2, 1e308, -1e308, 1e9, Number.MAX_SAFE_INTEGER]
const protoKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty']

/**
 * The draws all come from the one `rand`, so adding, removing or reordering a draw changes the
 * messages that follow for the same seed.
 */
export function fuzzer(rand: () => number) {
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)]

  // Draws one of nine equally likely outcomes; 7 and 8 share the default, an integer from 0 to 19.
  // Past depth 3 the two nesting cases answer empty containers, which ends the recursion.
  function oddValue(depth: number): unknown {
    switch (Math.floor(rand() * 9)) {
      case 0:
        return pick(oddStrings)
      case 1:
        return pick(oddNumbers)
      case 2:
        return rand() < 0.5
      case 3:
        return null
      case 4:
        return depth > 3 ? [] : [oddValue(depth + 1), oddValue(depth + 1)]
      case 5:
        // A computed key makes an own property even when it is `__proto__`, so JSON.stringify
        // writes that name out.
        return depth > 3 ? {} : { [pick([...protoKeys, 'type', 'userId', 'imageId'])]: oddValue(depth + 1) }
      case 6:
        return pick([201, 202, 252, 253, 256, 264, 1023, 1024, 99999])
      default:
        return Math.floor(rand() * 20)
    }
  }

  // Replaces a value outright in 8% of cases, the root included, so a whole message can turn into
  // a number, null or a list. Otherwise containers are copied with each child mutated in turn.
  function mutate(v: unknown, depth: number): unknown {
    if (rand() < 0.08) return oddValue(depth)
    if (Array.isArray(v)) {
      const out = v.map((x) => mutate(x, depth + 1))
      if (rand() < 0.1) out.push(oddValue(depth + 1))
      return out
    }
    if (v !== null && typeof v === 'object') {
      const out: Record<string, unknown> = {}
      for (const [k, x] of Object.entries(v)) {
        if (rand() < 0.06) continue
        out[k] = mutate(x, depth + 1)
      }
      if (rand() < 0.1) out[pick(protoKeys)] = oddValue(depth + 1)
      return out
    }
    return v
  }

  // The `__proto__` text goes in after the first brace only, and text without a brace stays as it
  // is. Cutting removes at least the last character, which mostly leaves broken JSON. The same
  // `data` string is returned beside the message so that a test can parse it independently.
  function message(): { im: ImMessage; data: string } {
    const [sender, json] = pick(seeds)
    let data = JSON.stringify(mutate(json, 0))
    // Keys spelled as prototype names must reach the parser as they would off the wire.
    if (rand() < 0.05) data = data.replace('{', '{"__proto__":{"type":1024,"polluted":true},')
    if (rand() < 0.03) data = data.slice(0, Math.floor(rand() * data.length))
    const im: ImMessage = {
      msgID: 'f',
      timestamp: 0,
      sender: rand() < 0.9 ? sender : pick(['admin', '10001', '', '6', 'evil']),
      nickName: '',
      faceUrl: '',
      groupID: rand() < 0.95 ? ROOM : pick([undefined, '', '8002']),
      isSelf: false,
      elemType: 2,
      customElem: { data, desc: '', extension: '' },
      status: 2,
    }
    return { im, data }
  }

  return { message }
}

/** The next mutated message of a seeded run. */
export function messageFuzzer(seed: number): () => { im: ImMessage; data: string } {
  return fuzzer(mulberry32(seed)).message
}

/*
 * Pins down the rules of the one-to-one chat, mostly as tables of inputs and expected results. The
 * rules are plain functions, so messages and profiles are small literals and nothing is drawn or
 * sent. Only the sending rules keep state between calls: they read and write a quota through a
 * store, which is a map in memory here. Their cases therefore check both the returned text and the
 * entry left behind.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '../../platform/im/ImSdk'
import {
  appBarRightIconType,
  cardLinkOpens,
  mergeHistoryPage,
  pictureSize,
  REFUSAL,
  refusalText,
  rowSide,
  showsTimeLabel,
  statusMark,
  voiceBeyond,
  voiceBubbleWidth,
  voiceCancelThreshold,
  type PeerRelations,
} from './chatRules'

/**
 * `over` is spread last, so a case names just the fields its rule looks at.
 */
const msg = (id: string, over: Partial<ImMessage> = {}): ImMessage => ({ msgID: id, timestamp: 0, sender: '', nickName: '', faceUrl: '', isSelf: false, elemType: 1, status: 2, ...over })

/**
 * A missing key reads as null, which the quota rule takes for "no message counted yet". `entry`
 * looks into the map directly, so a test can see what was stored without going through the store's
 * own interface.
 */
function store(start: Record<string, number> = {}) {
  const m = new Map(Object.entries(start))
  return { getInt: async (k: string) => m.get(k) ?? null, putInt: async (k: string, v: number) => void m.set(k, v), entry: (k: string) => m.get(k) ?? null }
}

const TEXT = 1
const IMAGE = 3
const SOUND = 4

describe('the sending rules', () => {
  // The user id is fixed at 7, so the quota entry is found under the key `'7'`.
  const peer = (relation: number | undefined, blacklistRelation: number | undefined): PeerRelations => ({ userId: 7, relation, blacklistRelation })
  // The columns are the profile, the message kind, the quota before, the text expected and the
  // quota after. A null quota means no entry at all, which differs from 0, a quota used up.
  it.each<[string, PeerRelations | null, number, number | null, string, number | null]>([
    ['mutual: text', peer(3, 0), TEXT, null, '', null],
    ['mutual: a picture, whatever the block says', peer(3, 1), IMAGE, 0, '', 0],
    ['mutual: voice', peer(3, 2), SOUND, null, '', null],
    ['non-mutual first text', peer(1, 0), TEXT, null, '', 2],
    ['non-mutual quota 2', peer(2, 0), TEXT, 2, '', 1],
    ['non-mutual quota 1', peer(0, 0), TEXT, 1, '', 0],
    ['non-mutual quota 0', peer(0, 0), TEXT, 0, REFUSAL.quotaUsed, 0],
    ['non-mutual picture still counts', peer(1, 0), IMAGE, null, REFUSAL.mediaNeedsMutual, 2],
    ['non-mutual voice with quota 1', peer(1, 0), SOUND, 1, REFUSAL.mediaNeedsMutual, 0],
    ['non-mutual picture with the quota used', peer(1, 0), IMAGE, 0, REFUSAL.quotaUsed, 0],
    ['the user blocks the peer (1)', peer(1, 1), TEXT, 2, REFUSAL.blocked, 2],
    ['both block (3)', peer(0, 3), TEXT, null, REFUSAL.blocked, null],
    ['the peer blocks the user (2)', peer(0, 2), TEXT, 2, REFUSAL.privacy, 2],
    ['no block value', peer(0, undefined), TEXT, null, REFUSAL.privacy, null],
    ['no profile (the accounts 1, 6 and 8)', null, TEXT, null, REFUSAL.privacy, null],
  ])('%s', async (_, profile, kind, quota, text, after) => {
    // For null the store starts empty: the first message is then allowed and writes 2, itself
    // being the first of three.
    const s = store(quota === null ? {} : { '7': quota })
    expect(await refusalText(profile, kind, s)).toBe(text)
    // The entry matters even when the message is refused. A first picture to a non-mutual peer is
    // turned down and still leaves 2, and voice at quota 1 leaves 0. Mutual followers and blocks
    // leave the entry as it was.
    expect(s.entry('7')).toBe(after)
  })

  it('gives the peer three messages until it answers, then three more', async () => {
    const s = store()
    const p = peer(0, 0)
    const texts = []
    // Awaited one by one, since each call reads what the one before has written: no entry, then 2,
    // 1 and 0, where the fourth is refused.
    for (let i = 0; i < 4; i++) texts.push(await refusalText(p, TEXT, s))
    expect(texts).toEqual(['', '', '', REFUSAL.quotaUsed])
    // The IM listener restores an existing entry when the peer writes.
    await s.putInt('7', 3)
    // An entry of 3 counts down 3, 2, 1 and gives three messages, as many as a missing entry,
    // whose first message is already taken off the 2 it stores.
    for (let i = 0; i < 3; i++) expect(await refusalText(p, TEXT, s)).toBe('')
    expect(await refusalText(p, TEXT, s)).toBe(REFUSAL.quotaUsed)
  })
})

describe('the history', () => {
  const page = (...ids: string[]) => ids.map((id) => msg(id))
  it.each<[string, { ids: string[]; last: string | undefined }, string[], string[], string | undefined, boolean]>([
    ['the first page goes at the end, oldest first, and scrolls there', { ids: [], last: undefined }, ['c', 'b', 'a'], ['a', 'b', 'c'], 'a', true],
    ['an older page goes on top without scrolling', { ids: ['d', 'e'], last: 'd' }, ['c', 'b'], ['b', 'c', 'd', 'e'], 'b', false],
    ['an empty page changes nothing', { ids: ['d'], last: 'd' }, [], ['d'], 'd', false],
    ['after "delete" the anchor stays: the next page still goes on top', { ids: [], last: 'd' }, ['c'], ['c'], 'c', false],
  ])('%s', (_, before, answer, ids, last, scroll) => {
    // The two arguments run in opposite orders: the list is oldest first, the answer newest first.
    // So `c, b, a` is turned round to `a, b, c`, and `a` becomes the anchor for the next older
    // page. Whether a page is the first depends on the anchor, not on an empty list, which is why
    // the case after "delete" does not scroll.
    const r = mergeHistoryPage({ messages: page(...before.ids), lastMsgId: before.last }, page(...answer))
    expect(r.messages.map((m) => m.msgID)).toEqual(ids)
    expect(r.lastMsgId).toBe(last)
    expect(r.scrollToEnd).toBe(scroll)
  })
})

describe('a row', () => {
  it.each<[string, Partial<ImMessage>, string]>([
    ['the peer', { userID: '100002' }, 'peer'],
    ['the peer with the prefix', { userID: 'c2c_100002' }, 'peer'],
    ['isSelf', { isSelf: true, userID: '100002' }, 'own'],
    ['not isSelf but the own id', { isSelf: false, userID: '100001' }, 'own'],
    ['the activity centre', { userID: 'c2c_6' }, 'activity'],
    ['a local tip', { isSelf: true, elemType: 2, customElem: { data: '{"type":-1,"content":"x"}', desc: '', extension: '' } }, 'tip'],
    ['an own custom message that is no tip', { isSelf: true, elemType: 2, customElem: { data: '{"type":0}', desc: '', extension: '' } }, 'own'],
  ])('side: %s', (_, over, side) => {
    // Here `100001` is the user. Either `isSelf` or a matching id makes a row the user's own, and
    // only such a row can become a tip, so the last two cases differ in their custom data alone.
    expect(rowSide(msg('m', over), '100001')).toBe(side)
  })

  it.each<[string, number, Partial<ImMessage> | null, boolean]>([
    ['299 s after', 1299, { timestamp: 1000, userID: '2' }, false],
    ['300 s after', 1300, { timestamp: 1000, userID: '2' }, true],
    ['after a group message', 1300, { timestamp: 1000, groupID: 'g' }, true],
    ['the first row', 99999, null, false],
    ['a placeholder without ids', 99999, { timestamp: 0 }, false],
  ])('time label %s', (_, at, prev, shown) => {
    // The gap counts from exactly 300: 1300 - 1000 earns a label and 1299 - 1000 does not. A
    // previous row with neither user nor group id is treated like no row, however large the gap.
    expect(showsTimeLabel({ timestamp: at }, prev ? msg('p', prev) : null)).toBe(shown)
  })

  it.each<[number, number | undefined, number | undefined, { width: number; height: number } | null]>([
    [1, 1000, 500, { width: 178, height: 89 }],
    [2, 500, 1000, { width: 89, height: 178 }],
    [3, 640, 640, { width: 178, height: 178 }],
    [4, 0, 500, null],
    [5, undefined, undefined, null],
  ])('picture %#', (_, w, h, size) => {
    // The longer side becomes 178 and the other follows: 500 * 178 / 1000 = 89. A zero or missing
    // side gives null instead of a division by zero.
    expect(pictureSize(w, h)).toEqual(size)
  })

  it.each([
    [0, 80],
    [10, 80],
    [60, 260],
    // Past a minute the bubble would leave the screen: it stays the row's width.
    [90, 260],
  ])('voice of %i s on a 390 wide screen is %i wide', (d, w) => {
    // The full width is 390 - 130 = 260. Ten seconds come to about 43 and are raised to 80, 60
    // seconds give 260, and 90 would give 390 but stop at 260.
    expect(voiceBubbleWidth(d, 390)).toBe(w)
  })

  it.each([
    [1, 'sending', 142],
    [2, null, 122],
    [3, 'failed', 136],
  ])('status %i: mark %s, %i kept free', (status, mark, reserved) => {
    expect(statusMark(status)).toEqual({ mark, reserved })
  })

  it.each<[string, string, string, boolean]>([
    ['the system account', '1', '', true],
    ['customer service', '2', '', true],
    ['the activity centre in a room', '6', '100004', true],
    ['an ordinary user', '100003', '', false],
    ['the activity centre in the room the user hosts', '6', '100001', false],
  ])('card link of %s', (_, sender, host, opens) => {
    // The sender must be one of the service accounts and the user must not be the room's host. The
    // last case has a valid sender and is refused for the host alone.
    expect(cardLinkOpens(sender, host, '100001')).toBe(opens)
  })
})

describe('the title icon', () => {
  it.each<[string, string, number]>([
    ['1', '', 0],
    ['c2c_2', '', 0],
    ['6', '100004', 0],
    ['8', '', 0],
    ['100002', '100004', 1],
    ['c2c_100002', '', 2],
  ])('peer %s, room host "%s": %i', (peer, host, type) => {
    // The peer is looked at before the room, so account 6 gives 0 even inside one, where an
    // ordinary peer gives 1.
    expect(appBarRightIconType(peer, host)).toBe(type)
  })
})

describe('hold-to-talk distance', () => {
  it('cancels beyond half the screen less 240, above or below', () => {
    // 800 * 0.5 - 240 = 160. The distance must exceed that, so 160 itself still counts as near,
    // and its sign plays no part.
    expect(voiceCancelThreshold(800)).toBe(160)
    expect([159, 160, 161, -161].map((y) => voiceBeyond(y, 800))).toEqual([false, false, true, true])
  })
})

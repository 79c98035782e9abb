/*
 * Checks the timing, ordering and merging rules of the room's effect queues, the run-way timeline
 * and the activity banners, without rendering anything. The timed queues run on a mocked clock: a
 * case adds items, moves the clock by an exact number of milliseconds and then reads the public
 * state. Several cases stop one millisecond short of a limit and then step over it, so both a
 * timer that fires early and one that fires late are noticed. Messages are built from JSON through
 * the real models, so model parsing is exercised too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../../base/json/Json'
import { overrideSetting } from '../../../settings'
import { VideoLiveInfoActivityDataBean } from '../../model/LiveExtRoomInfoDataModel'
import { RacetrackData } from '../../model/RacetrackData'
import { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { activityPageAddress, mergeActivities } from './activityRules'
import { BarrageLanes, LANE_COUNTER_WRAP } from './BarrageLanes'
import { ComboLanes } from './ComboLanes'
import { EffectQueue, entryShowsEffect, giftPlays } from './EffectQueue'
import { EntryQueue, entryBackground, entryText } from './EntryQueue'
import { PASS_MS, RESHOW_MS, RunWayTimeline, lineGoneAfterMs } from './RunWayTimeline'

/**
 * Leaves the content key out altogether when no content is given, so a case can tell a message
 * without content from one whose content is an empty object.
 */
const msg = (type: number, content?: JsonMap, localMsg = false) => VideoLiveRoomDiyMsgModel.fromJson({ type, localMsg, ...(content ? { content } : {}) })

// The mocked clock has to be in place before a queue is created or fed, since its timers are set
// from then on. Going back to real timers afterwards also drops whatever a case left pending.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('barrage lanes', () => {
  // The height is set before the first add because the tops are worked out from it: 180 over 3
  // lanes gives 60 per lane, so the tops are 0, 60 and 120.
  const set = (lanes: number, spacing: number, height: number) => {
    const s = new BarrageLanes<string>(lanes, spacing)
    s.height = height
    return s
  }
  const tops = (s: BarrageLanes<string>) => s.shown.map((r) => [r.item, r.top])

  // With a lane of 60 and a spacing of 10 an item is 50 high, and its bottom is what remains below
  // it: 180 - 0 - 50 = 130, then 70, then 10. The fourth item waits until 2500 ms, half of a 5000
  // ms run, and the counter rises only when an item really starts, so it is 3 until then.
  it('starts three at once in lanes 0, 1, 2 and the fourth in lane 0 at half-way', () => {
    const s = set(3, 10, 180)
    for (const x of ['a', 'b', 'c', 'd']) s.add(x)
    expect(tops(s)).toEqual([['a', 0], ['b', 60], ['c', 120]])
    expect(s.shown.map((r) => r.bottom)).toEqual([130, 70, 10])
    expect(s.laneCounter).toBe(3)
    vi.advanceTimersByTime(2499)
    expect(s.waiting).toEqual(['d'])
    vi.advanceTimersByTime(1)
    expect(tops(s).at(-1)).toEqual(['d', 0])
    expect(s.laneCounter).toBe(4)
  })

  it.each([
    ['an idle set takes lane 0 whatever the counter', 3, 10, 180, 7, [0]],
    ['one lane: three overlap in the same lane', 1, 5, 80, 0, [0, 0, 0]],
  ])('%s', (_n, lanes, spacing, height, counter, want) => {
    // In the first row the counter of 7 would point to lane 1 of 3, yet the only item is expected
    // at top 0, because nothing was running. The counter still moves on, from 7 to 8. In the
    // second row the single lane fills the whole height, so all three items share top 0.
    const s = set(lanes, spacing, height)
    s.laneCounter = counter
    for (const x of want.map((_, i) => String(i))) s.add(x)
    expect(s.shown.map((r) => r.top)).toEqual(want)
    expect(s.laneCounter).toBe(counter + want.length)
  })

  it('wraps the counter above 100000 and starts again at lane 0', () => {
    // The first item keeps the set busy, so the next ones are placed by the counter and not by the
    // rule that sends an idle set back to lane 0.
    const s = set(3, 10, 180)
    s.add('a')
    s.laneCounter = LANE_COUNTER_WRAP
    s.add('b')
    expect(s.laneCounter).toBe(0)
    expect(s.shown[1].top).toBe(60) // d = 100000 → lane 1
    s.add('c')
    expect(s.shown[2].top).toBe(0)
  })

  it('keeps a finished item until the next change, then drops it; disposal drops the waiting', () => {
    const s = set(3, 10, 180)
    s.add('a')
    vi.advanceTimersByTime(5000)
    expect(s.shown).toEqual([])
    // Three items start and the fourth waits. Disposal empties the waiting list and stops the
    // timers, so even 10 s later the three started items are still listed and the fourth has never
    // run.
    for (const x of ['b', 'c', 'd', 'e']) s.add(x)
    s.dispose()
    expect(s.waiting).toEqual([])
    vi.advanceTimersByTime(10_000)
    expect(s.shown.map((r) => r.item)).toEqual(['b', 'c', 'd'])
  })
})

describe('combo lanes', () => {
  // The gift, sender, receiver and count are the parts the cases vary; the name stays the same so
  // the text of the capsule can be compared.
  const gift = (giftId: number, userId: number, receiveUserId: number, giftCount: number, localMsg = false) =>
    msg(205, { giftInfo: { giftId, giftCount, receiveUserId, giftName: '玫瑰' }, userInfo: { userId, nickname: 'n' } }, localMsg)
  // Prints a lane as gift:receiver x count, or "-" when it is free, so the three lanes can be
  // compared in one line.
  const view = (c: ComboLanes) => c.lanes.map((l) => (l.entry.isFree ? '-' : `${l.entry.giftId}:${l.entry.receiveUserId}x${l.entry.giftCount ?? 0}`))

  // The pops come at 0, 1000 and 2000 ms, and each merge starts the 1500 ms stay afresh. The
  // capsule is therefore still shown at 3499, slides out at 3500 and frees its lane 250 ms later.
  it('merges 1, 10, 1 into x1, x11, x12 and leaves 1500 ms after the last pop', () => {
    const c = new ComboLanes()
    const seen: string[] = []
    c.onMsg(gift(1, 7, 9, 1))
    seen.push(view(c)[0])
    vi.advanceTimersByTime(1000)
    c.onMsg(gift(1, 7, 9, 10))
    seen.push(view(c)[0])
    vi.advanceTimersByTime(1000)
    c.onMsg(gift(1, 7, 9, 1))
    seen.push(view(c)[0])
    expect(seen).toEqual(['1:9x1', '1:9x11', '1:9x12'])
    expect(c.lanes[0].entry.content).toBe('赠送了  玫瑰')
    vi.advanceTimersByTime(1499)
    expect(c.lanes[0].phase).toBe('shown')
    vi.advanceTimersByTime(1)
    expect(c.lanes[0].phase).toBe('out')
    vi.advanceTimersByTime(250)
    expect(view(c)).toEqual(['-', '-', '-'])
  })

  it.each([
    ['another receiver takes another lane', [[1, 7, 9, 1], [1, 7, 8, 1]], ['1:9x1', '1:8x1', '-'], 0],
    ['five gifts: three lanes, two wait', [[1, 1, 9, 1], [2, 1, 9, 1], [3, 1, 9, 1], [4, 1, 9, 1], [5, 1, 9, 1]], ['1:9x1', '2:9x1', '3:9x1'], 2],
    ['local and other types are ignored', [[1, 7, 9, 1, 1]], ['-', '-', '-'], 0],
  ])('%s', (_n, sends, want, waiting) => {
    // A fifth number of 1 in a row marks the gift as local. The entry message sent after the gifts
    // must change neither the lanes nor the queue in any of the rows.
    const c = new ComboLanes()
    for (const [g, u, r, n, local] of sends) c.onMsg(gift(g, u, r, n, local === 1))
    c.onMsg(msg(203, { userInfo: { userId: 1 } }))
    expect(view(c)).toEqual(want)
    expect(c.queue.length).toBe(waiting)
  })

  it('gives a free upper lane to a match and lets a head that fits nowhere block the queue', () => {
    // A capsule lives 2000 ms when nothing merges into it: 250 sliding in, 1500 staying and 250
    // sliding out. The gift from time 0 is thus gone at 2000, while the two sent at 1000 remain
    // until 3000.
    const c = new ComboLanes()
    c.onMsg(gift(1, 1, 9, 1))
    vi.advanceTimersByTime(1000)
    c.onMsg(gift(2, 1, 9, 1))
    c.onMsg(gift(3, 1, 9, 1))
    vi.advanceTimersByTime(1000) // lane 0 leaves; lanes 1 and 2 stay
    expect(view(c)).toEqual(['-', '2:9x1', '3:9x1'])
    c.onMsg(gift(2, 1, 9, 5)) // free lane 0 comes first
    expect(view(c)).toEqual(['2:9x5', '2:9x1', '3:9x1'])
    c.onMsg(gift(4, 1, 9, 1)) // fits nowhere
    c.onMsg(gift(3, 1, 9, 1)) // would merge into lane 2, waits behind it
    // Gift 3 could join its own lane at once, but only the head of the queue is tried, so it waits
    // behind gift 4 and lane 2 keeps its count of 1.
    expect(c.queue.map((e) => e.giftId)).toEqual([4, 3])
    expect(view(c)[2]).toBe('3:9x1')
  })

  it('brings a capsule that is sliding out back with the summed count and a new stay', () => {
    const c = new ComboLanes()
    c.onMsg(gift(1, 7, 9, 2))
    // This lands 100 ms into the 250 ms slide out, when the lane is leaving but not yet free, so
    // the counts add up to 2 + 3 = 5. The capsule does not slide in again: its 1500 ms stay counts
    // from the merge itself.
    vi.advanceTimersByTime(250 + 1500 + 100)
    expect(c.lanes[0].phase).toBe('out')
    c.onMsg(gift(1, 7, 9, 3))
    expect([c.lanes[0].phase, view(c)[0]]).toEqual(['shown', '1:9x5'])
    vi.advanceTimersByTime(1499)
    expect(c.lanes[0].phase).toBe('shown')
    vi.advanceTimersByTime(1 + 250)
    expect(view(c)[0]).toBe('-')
  })

  it('shows a gift message without giftInfo as an empty capsule with x0', () => {
    // The message must still occupy a lane. Its text keeps the fixed words with an empty gift
    // name, and the missing count reads as 0.
    const c = new ComboLanes()
    c.onMsg(msg(205, {}))
    expect([c.lanes[0].entry.isFree, c.lanes[0].entry.content, c.lanes[0].entry.giftCount ?? 0]).toEqual([false, '赠送了  ', 0])
  })
})

describe('animation queues', () => {
  const ready = new Set(['ready'])
  // Builds a queue whose lookup gives a path only for ids in the ready set and null for others.
  // Without a player the second callback returns null. The player merely records the path and
  // never reports an end, so a case has to call onPlayEnd itself.
  const rig = (hasPlayer = true) => {
    const played: string[] = []
    const q = new EffectQueue(
      async (id) => (ready.has(id) ? `/external/gift/${id}.mp4` : null),
      () => (hasPlayer ? { playByPath: (p: string) => (played.push(p), true) } : null),
    )
    return { q, played }
  }

  it.each([
    ['count 0 queues nothing', { giftInfo: { giftResourceId: 'ready', giftCount: 0 } }, 0],
    ['no giftInfo queues nothing', {}, 0],
    ['count 5 queues five', { giftInfo: { giftResourceId: 'ready', giftCount: 5 } }, 5],
  ])('%s', (_n, content, times) => {
    expect(giftPlays(msg(205, content)).times).toBe(times)
  })

  it('skips five waiting entries at once and plays the ready one after them', async () => {
    const { q, played } = rig()
    q.add('waiting', 5)
    q.add('ready')
    // The async form also lets promises settle between timers, which is needed because every entry
    // first awaits its lookup. Afterwards waiting is 0 although one play is running: the running
    // one is no longer counted as waiting.
    await vi.runAllTimersAsync()
    expect(played).toEqual(['/external/gift/ready.mp4'])
    expect([q.waiting, q.isPlaying]).toEqual([0, true])
    q.onPlayEnd()
    expect(q.isPlaying).toBe(false)
  })

  it('plays in turn: the next waits for the end of the one before', async () => {
    const { q, played } = rig()
    q.add('ready', 2)
    // Running all timers must not start the second play, since only onPlayEnd moves the queue on.
    await vi.runAllTimersAsync()
    expect(played.length).toBe(1)
    q.onPlayEnd()
    await vi.runAllTimersAsync()
    expect(played.length).toBe(2)
  })

  it('counts a play with no player view as ended, so the queue empties', async () => {
    // No player means that no end is ever reported from outside, so the queue has to go on by
    // itself or it would stay stuck on the first of the three.
    const { q } = rig(false)
    q.add('ready', 3)
    await vi.runAllTimersAsync()
    expect([q.waiting, q.isPlaying]).toEqual([0, false])
  })

  it.each([
    ['type 4 with a mount plays', { userIdentify: { showIdentifyType: 4 }, specialIdentify: { resourceId: 'm' } }, true],
    ['type 4 without a mount does not', { userIdentify: { showIdentifyType: 4 } }, false],
    ['another type without a mount is queued (and skipped)', { userIdentify: { showIdentifyType: 1 } }, true],
    ['no content is queued', undefined, true],
  ])('entry: %s', (_n, content, want) => {
    // Only identity type 4 needs a mount to be let in. The other rows are queued even with nothing
    // to play, and the queue passes over such entries later.
    expect(entryShowsEffect(msg(203, content))).toBe(want)
  })
})

describe('a long queue keeps every item', () => {
  // Gives i0, i1 and so on. Each driver below returns the names in the order it saw them, so one
  // comparison finds lost, repeated and reordered items alike.
  const names = (n: number) => Array.from({ length: n }, (_, i) => `i${i}`)

  // Each callback records the last shown item, which is the newest because items are appended as
  // they start. Even at one start per 2500 ms the last of n would begin at (n - 1) * 2500, so n *
  // 2500 is long enough.
  async function barrages(n: number): Promise<string[]> {
    const seen: string[] = []
    const s: BarrageLanes<string> = new BarrageLanes<string>(3, 10, () => seen.push(s.shown.at(-1)!.item))
    s.height = 180
    for (const x of names(n)) s.add(x)
    await vi.advanceTimersByTimeAsync(n * 2500)
    return seen
  }

  // Every gift has its own id, so none merge. Three lanes of 2 s each need 24 rounds, or 48 s, for
  // 70 gifts, well inside the 70 s that are sampled. The set keeps insertion order and the lanes
  // are read from the top, so the result follows arrival.
  async function combos(n: number): Promise<string[]> {
    const c = new ComboLanes()
    for (let i = 0; i < n; i++) c.onMsg(msg(205, { giftInfo: { giftId: i, giftCount: 1 }, userInfo: { userId: 1 } }))
    // Each capsule stays 2 s, so sampling the lanes every 50 ms sees every one that took a lane.
    const shown = new Set<number>()
    for (let t = 0; t < n * 1000; t += 50) {
      for (const l of c.lanes) if (!l.entry.isFree) shown.add(l.entry.giftId!)
      vi.advanceTimersByTime(50)
    }
    return [...shown].map((g) => `i${g}`)
  }

  // Plays are named by how many came before, so this proves their number only. The loop makes one
  // round more than n, so a play too many would show up as an extra name.
  async function giftPlaysOf(n: number): Promise<string[]> {
    const played: string[] = []
    const q = new EffectQueue(async () => '/external/gift/g.mp4', () => ({ playByPath: () => (played.push(`i${played.length}`), true) }))
    q.add('g', n)
    for (let i = 0; i <= n; i++) {
      await vi.runAllTimersAsync()
      q.onPlayEnd()
    }
    return played
  }

  // The head is read before each 8 s step, so every entrant is caught at the start of its turn.
  async function entrants(n: number): Promise<string[]> {
    const q = new EntryQueue()
    for (const x of names(n)) q.add(msg(203, { userInfo: { nickname: x } }))
    const heads: string[] = []
    for (let i = 0; i < n; i++) {
      heads.push(q.head?.content?.userInfo?.nickname ?? '-')
      vi.advanceTimersByTime(8000)
    }
    return heads
  }

  it.each<[string, number, (n: number) => Promise<string[]>]>([
    ['70 barrages all run', 70, barrages],
    ['70 combo gifts all show', 70, combos],
    ['a gift of 150 plays 150 times', 150, giftPlaysOf],
    ['40 entrants are all shown, in order', 40, entrants],
  ])('%s', async (_n, n, drive) => {
    expect(await drive(n)).toEqual(names(n))
  })

  it('holds a gift sent many at a time as one counted run', () => {
    // The lookup never settles, so the first entry is taken from the list and stays in progress
    // while the rest of the list can be inspected. The two adds of b join into one entry with
    // 100000 + 5 plays left, not one entry per play.
    const q = new EffectQueue(() => new Promise(() => {}), () => null)
    q.add('a', 1)
    q.add('b', 100_000)
    q.add('b', 5)
    expect(q.list).toEqual([{ id: 'b', left: 100_005 }])
    expect(q.waiting).toBe(100_005)
  })
})

describe('run-way banner', () => {
  const banner = (text: string) => RacetrackData.fromJson({ body: [{ text }] })

  /** The running pass ends, and the banner comes back no sooner than the re-show wait. */
  function passThenReshow(r: RunWayTimeline) {
    // Starts at the beginning of a single pass. Looking one millisecond before the wait ends also
    // catches an older timer that would have brought the banner back sooner.
    vi.advanceTimersByTime(PASS_MS)
    expect(r.showing).toBe(false)
    vi.advanceTimersByTime(RESHOW_MS - 1)
    expect(r.showing).toBe(false)
    vi.advanceTimersByTime(1)
    expect(r.showing).toBe(true)
  }

  // The first showing is pass 1. After the wait, passes 2 and 3 follow each other without a gap,
  // which is why the banner is still showing one pass later with passId 3. Only when that pass
  // ends does the next wait begin.
  it('runs one pass, hides, and comes back every 300 s for two passes', () => {
    const r = new RunWayTimeline()
    r.addRunWay(banner('A'))
    expect(r.showing).toBe(true)
    vi.advanceTimersByTime(PASS_MS)
    expect(r.showing).toBe(false)
    vi.advanceTimersByTime(RESHOW_MS)
    expect(r.showing).toBe(true)
    vi.advanceTimersByTime(PASS_MS)
    expect([r.showing, r.passId]).toEqual([true, 3])
    passThenReshow(r)
  })

  it.each([
    ['during a show', 4000],
    ['while a re-show is pending', PASS_MS + 1000],
  ])('a new banner %s starts one pass at once and cancels the old re-show', (_n, at) => {
    // Were the old re-show left alive in the first row, it would come 4000 ms before the new one
    // and still be running at the helper's last check before the wait is over.
    const r = new RunWayTimeline()
    r.addRunWay(banner('A'))
    vi.advanceTimersByTime(at)
    r.addRunWay(banner('B'))
    expect([r.showing, r.data?.body?.[0]?.text]).toEqual([true, 'B'])
    passThenReshow(r)
  })

  it('shows nothing after it is gone', () => {
    const r = new RunWayTimeline()
    r.addRunWay(banner('A'))
    vi.advanceTimersByTime(PASS_MS)
    // Disposal happens during the wait, while a re-show is pending, so it has to cancel that timer
    // and not just hide the banner.
    r.dispose()
    vi.advanceTimersByTime(RESHOW_MS)
    expect(r.visible).toBe(false)
  })

  // A pass slides the line by 1.8 area widths in 8 s; the capsule goes once the line has left it.
  it.each([
    ['a line as wide as its area', 300, 300, PASS_MS / 1.8],
    ['a short line', 90, 300, (PASS_MS * 90) / (1.8 * 300)],
    ['a line that is still in view at the end', 600, 300, null],
    ['an empty line, whose capsule stays', 0, 300, null],
    ['an area not laid out yet', 120, 0, null],
  ])('%s is gone after its time', (_, line, area, ms) => {
    // A line of 90 in an area of 300 needs 90 of the 540 the slide covers, so it is gone after
    // 8000 * 90 / 540, about 1333 ms. A line of 600 would need about 8889 ms, longer than the
    // pass, hence null. The times are fractions, so they are compared to three decimals.
    const got = lineGoneAfterMs(line, area)
    if (ms === null) expect(got).toBeNull()
    else expect(got).toBeCloseTo(ms, 3)
  })
})

describe('entry strip', () => {
  const entrant = (name: string, content: JsonMap = {}) => msg(203, { userInfo: { nickname: name }, ...content })

  // The fourth reading comes after the last entrant's 8 s and must find no head, which shows that
  // the strip empties itself.
  it('shows three entrants one after the other, 8 s each, in arrival order', () => {
    const q = new EntryQueue()
    for (const n of ['a', 'b', 'c']) q.add(entrant(n))
    const heads: (string | undefined)[] = []
    for (let t = 0; t < 4; t++) {
      heads.push(q.head?.content?.userInfo?.nickname)
      vi.advanceTimersByTime(8000)
    }
    expect(heads).toEqual(['a', 'b', 'c', undefined])
    expect(q.isShowing).toBe(false)
  })

  it.each([
    ['no identity', {}, { identity: '', mount: '' }, '#B4B7C7'],
    ['type 2 shows its label', { userIdentify: { showIdentifyType: 2, showIdentify: '贵族', rankObj: { rank: 25 } } }, { identity: '贵族 ' }, '#B4B7C7'],
    ['type 3 hides it', { userIdentify: { showIdentifyType: 3, showIdentify: '贵族', rankObj: { rank: 26 } } }, { identity: '' }, '#A3BEE4'],
    ['a mount with its verb', { specialIdentify: { verb: '驾驶', horse: '跑车' }, userIdentify: { rankObj: { rank: 105 } } }, { mount: ' 驾驶 跑车 ' }, 'linear-gradient(to right, #FF5D34, #FBCD0B)'],
    ['a mount without horse says nothing', { specialIdentify: { verb: '驾驶' }, userIdentify: { rankObj: { rank: 150 } } }, { mount: '' }, '#B4B7C7'],
  ])('%s', (_n, content, text, fill) => {
    const m = entrant('小明', content)
    // Only the listed parts are compared, so each row names just the text it is about. The spaces
    // count: they separate the parts when joined, and an absent part is fully empty so no gap is
    // left. Ranks 25 and 150 get the same plain fill as no rank at all, while 26 and 105 get their
    // own.
    expect(entryText(m)).toMatchObject({ name: '小明 ', tail: ' 进入了直播间 ', ...text })
    expect(entryBackground(m)).toBe(fill)
  })
})

describe('activity banners and their page', () => {
  const b = (activityId: number, pic: string) => VideoLiveInfoActivityDataBean.fromJson({ activityId, activityPicUrl: pic })
  // Joins id and picture, so a replaced banner can be told from the held one with the same id: 1a
  // becomes 1c.
  const pics = (l: VideoLiveInfoActivityDataBean[]) => l.map((x) => `${x.activityId}${x.activityPicUrl}`)

  it.each([
    ['a first list is taken as it is', [], [b(1, 'a')], ['1a']],
    ['a known id is replaced in place', [b(1, 'a'), b(2, 'b')], [b(1, 'c')], ['1c', '2b']],
    ['new ones are appended in order', [b(1, 'a')], [b(3, 'x'), b(1, 'c'), b(2, 'y')], ['1c', '3x', '2y']],
  ])('%s', (_n, held, incoming, want) => {
    // In the last row the known id 1 sits between two new ones, yet it keeps its old place, and 3
    // and 2 follow in the order they came.
    expect(pics(mergeActivities(held, incoming))).toEqual(want)
  })

  // The ticket is added only for hosts in this setting, so it must be set before an address is
  // built. The row with another host shows the ticket left out entirely.
  beforeEach(() => overrideSetting('serviceWebHosts', ['web.example']))
  const base = { roomId: '55', hostId: '7', ownUserId: '9', webTicket: 'TK', nowMs: 1000 }
  it.each([
    ['no query', 'http://web.example/a', {}, 'http://web.example/a?time=1000&t=TK&roomId=55&playerId=7&liveType=1&user=1'],
    ['a query is kept', 'http://web.example/a?x=1', {}, 'http://web.example/a?x=1&time=1000&t=TK&roomId=55&playerId=7&liveType=1&user=1'],
    ['the host gets user 0', 'http://web.example/a', { ownUserId: '7' }, 'http://web.example/a?time=1000&t=TK&roomId=55&playerId=7&liveType=1&user=0'],
    ['nobody logged in is a viewer', 'http://web.example/a', { ownUserId: '', hostId: '', webTicket: '' }, 'http://web.example/a?time=1000&t=&roomId=55&playerId=&liveType=1&user=1'],
    ['no ticket for another host', 'https://other.example/a', {}, 'https://other.example/a?time=1000&roomId=55&playerId=7&liveType=1&user=1'],
  ])('%s', (_n, address, over, want) => {
    // A row's own values override the base. With both ids empty they would compare equal, so the
    // row with nobody logged in makes sure that such a viewer is still user 1. An empty ticket
    // still writes "t=", as only a null ticket drops the parameter.
    expect(activityPageAddress({ ...base, address, ...over })).toBe(want)
  })
})

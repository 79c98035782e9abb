/*
 * Checks how PK messages, line records and passing time together set the model's state, and what
 * the model keeps for the layout to show. The time tables go through one helper that plays steps
 * on a fake clock and reads the state at chosen moments. The remaining tests drive a model
 * directly, looking at names, gifters, show counters and repaints. The models arm timers, so each
 * test disposes its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LiveRoomCurrentLineInfoDataModel } from '../../model/LiveRoomCurrentLineInfoModel'
import { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { LiveRoomPkLayoutModel } from './LiveRoomPkLayoutModel'

const msg = (type: number, content: Record<string, unknown> = {}) => VideoLiveRoomDiyMsgModel.fromJson({ type, content })
/**
 * The overrides come last, so a test can replace the name and head or set the PK id.
 */
const line = (over: Record<string, unknown>) => LiveRoomCurrentLineInfoDataModel.fromJson({ linePlayerName: '夏日晚风', linePlayerHead: '/h.png', ...over })

/**
 * For a message the value is its type, negative for a replayed one. For a line it is the PK id, or
 * null for a reply that carries no record.
 */
type Step = [atMs: number, what: 'msg' | 'line', value: number | null]

// The fake clock has to be in place before a model arms its delays, or they would run in real
// time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Plays the steps in time order and reads pkState at each probe time. */
function run(steps: Step[], probes: number[]): number[] {
  const model = new LiveRoomPkLayoutModel(() => {})
  // Steps are listed before probes and the sort is stable, so a probe at the same millisecond as a
  // step sees the state after it: an end at 60,000 probed at 60,000 reads 3.
  const events = [...steps.map((s) => ({ at: s[0], act: () => act(model, s) })), ...probes.map((at, i) => ({ at, probe: i }))].sort((a, b) => a.at - b.at)
  const seen: number[] = []
  let now = 0
  for (const e of events) {
    // Advances by the gap only, so probes at 0, 1999 and 2000 move the clock by 0, 1999 and 1.
    // Delays due at that moment fire before the step or probe, which is why 2000 already reads 2.
    vi.advanceTimersByTime(e.at - now)
    now = e.at
    if ('act' in e) e.act()
    else seen[e.probe] = model.pkState
  }
  model.dispose()
  return seen
}

/**
 * Null and undefined differ for a line: null applies no record at all, while undefined builds a
 * record whose PK id is absent.
 */
function act(model: LiveRoomPkLayoutModel, [, what, value]: Step): void {
  // A negative type stands for that message replayed from the room's history.
  if (what === 'msg') model.onRoomMsg(value! < 0 ? VideoLiveRoomDiyMsgModel.fromJson({ type: -value!, localMsg: true, content: {} }) : msg(value!))
  else model.applyLine(value === null ? null : line({ pkId: value }))
}

describe('PK state over time', () => {
  // Each row holds the steps, the probe times and the state expected at each probe. In the row
  // with a second start at 1500, the change to running moves from 2000 to 3500. In the row with a
  // new PK at 2000, the result's end due at 3000 is dropped and the start runs until 4000.
  it.each<[string, Step[], number[], number[]]>([
    ['a start plays 2 s, then the PK runs', [[0, 'msg', 262]], [0, 1999, 2000], [1, 1, 2]],
    ['an end shows the result 3 s, then nothing', [[0, 'msg', 262], [60_000, 'msg', 256]], [60_000, 62_999, 63_000], [3, 3, 0]],
    // The start's delay must not bring back "PK中" over the result.
    ['an end 1 s after the start', [[0, 'msg', 262], [1000, 'msg', 256]], [0, 1000, 2000, 3999, 4000], [1, 3, 3, 3, 0]],
    ['progress leaves the state as it is', [[0, 'msg', 255], [3000, 'msg', 262], [3500, 'msg', 255]], [0, 3500, 5000], [0, 1, 2]],
    ['a second start plays its own 2 s', [[0, 'msg', 262], [1500, 'msg', 262]], [2000, 3499, 3500], [1, 1, 2]],
    ['a new PK within the result shows its start', [[0, 'msg', 256], [2000, 'msg', 262]], [2000, 3000, 4000], [1, 1, 2]],
    ['types other than PK ones change nothing', [[0, 'msg', 253], [0, 'msg', 205]], [0, 5000], [0, 0]],
    // Entering a room replays its history: an old start or end must not play again.
    ['a replayed start and end', [[0, 'msg', -262], [0, 'msg', -256]], [0, 2500], [0, 0]],
    ['a replayed start during a running PK', [[0, 'line', 7], [100, 'msg', -262]], [100, 2500], [2, 2]],
  ])('%s', (_name, steps, probes, states) => {
    expect(run(steps, probes)).toEqual(states)
  })

  // An absent PK id counts as a running PK and only 0 means none. The cast is there because a
  // step's value is typed as a number or null.
  it.each<[string, Step[], number]>([
    ['a record with a PK on the link', [[0, 'line', 9]], 2],
    ['a record whose PK id is absent', [[0, 'line', undefined as unknown as number]], 2],
    ['a record without a PK', [[0, 'line', 0]], 0],
    ['a record without a PK does not hold up a start', [[0, 'msg', 262], [500, 'line', 0]], 2],
    // A success that carries no record says nothing about the PK.
    ['a success without a record', [[0, 'line', null]], 0],
    ['a success without a record during a PK', [[0, 'msg', 262], [2500, 'line', null]], 2],
  ])('line record: %s', (_name, steps, state) => {
    // The probe at 3000 lies past the 2 s start and past the latest step at 2500, so it reads a
    // settled state.
    expect(run(steps, [3000])).toEqual([state])
  })

  it('a record that says running cuts the start short, and the start delay then leaves it', () => {
    // The record at 500 sets running at once and the end at 1500 sets the result. The start's old
    // delay would fall at 2000 and must leave the 3, which lasts until 1500 + 3000 = 4500.
    expect(run([[0, 'msg', 262], [500, 'line', 4], [1500, 'msg', 256]], [500, 1500, 2000, 4500])).toEqual([2, 3, 3, 0])
  })
})

describe('what the layout shows', () => {
  it('keeps the other host from the record, and an absent record keeps it', () => {
    const model = new LiveRoomPkLayoutModel(() => {})
    model.applyLine(line({ pkId: 0 }))
    model.applyLine(null)
    expect([model.otherHostName, model.otherHostHead]).toEqual(['夏日晚风', '/h.png'])
    model.dispose()
  })

  it('a replayed message still brings its scores and time', () => {
    const model = new LiveRoomPkLayoutModel(() => {})
    // The replay mark stops a message from playing a start or a result, but its content is still
    // stored.
    model.onRoomMsg(VideoLiveRoomDiyMsgModel.fromJson({ type: 255, localMsg: true, content: { myInfo: { pkValue: 4, userList: [{ userId: 1, headUrl: '/a.png' }] } } }))
    expect([model.lastPkMessage?.content?.myInfo?.pkValue, model.ourGifterHeads[0]]).toEqual([4, '/a.png'])
    model.dispose()
  })

  it('takes the gifters of progress messages only', () => {
    const model = new LiveRoomPkLayoutModel(() => {})
    const sides = { myInfo: { userList: [{ userId: 1, headUrl: '/a.png' }] }, theyInfo: { userList: [{ userId: 2, headUrl: '/b.png' }] } }
    model.onRoomMsg(msg(262, sides))
    // The start message carried the same gifters, yet all three places stay empty text until a
    // progress message comes.
    expect(model.ourGifterHeads).toEqual(['', '', ''])
    model.onRoomMsg(msg(255, sides))
    expect([model.ourGifterHeads[0], model.theirGifterHeads[0]]).toEqual(['/a.png', '/b.png'])
    model.dispose()
  })

  it('counts each start and result show, so each animation starts from its first frame', () => {
    const model = new LiveRoomPkLayoutModel(() => {})
    model.onRoomMsg(msg(262))
    model.onRoomMsg(msg(256))
    model.onRoomMsg(msg(262))
    // Two starts and one end give 2 and 1. The layout puts these counters into its image keys and
    // addresses.
    expect([model.startShow, model.resultShow]).toEqual([2, 1])
    model.dispose()
  })

  it('repaints every second while a PK shows, and stops once it is over', () => {
    const repaint = vi.fn()
    const model = new LiveRoomPkLayoutModel(repaint)
    vi.advanceTimersByTime(5000)
    expect(repaint).not.toHaveBeenCalled()
    model.onRoomMsg(msg(262))
    // Forgets the repaint that the start itself caused, so only the timed ones are counted.
    repaint.mockClear()
    vi.advanceTimersByTime(5000)
    // Five ticks and the 2 s change to running.
    expect(repaint).toHaveBeenCalledTimes(6)
    model.onRoomMsg(msg(256))
    // Lets the 3 s result run out first, as the repaints go on until the state is back to none.
    vi.advanceTimersByTime(3000)
    repaint.mockClear()
    vi.advanceTimersByTime(5000)
    expect(repaint).not.toHaveBeenCalled()
    model.dispose()
  })

  it('does nothing once disposed, not even a delay that was armed', () => {
    const repaint = vi.fn()
    const model = new LiveRoomPkLayoutModel(repaint)
    model.onRoomMsg(msg(262))
    model.dispose()
    repaint.mockClear()
    vi.advanceTimersByTime(5000)
    model.onRoomMsg(msg(256))
    model.applyLine(line({ pkId: 1 }))
    // The state stays at 1, as it was at disposal: neither the armed 2 s delay nor the later
    // message and record change it or repaint.
    expect([model.pkState, repaint.mock.calls.length]).toEqual([1, 0])
  })
})

/*
 * Drives one dispatcher with 12,000 mutated live messages and then 200 histories of ten entries
 * each. Every live text is also parsed separately, and that result decides whether the dispatcher
 * was allowed to publish anything. Published messages pile up in one list, which is searched at
 * the end for file ids, while timers are only counted and their callbacks never run.
 */
import { resolve, sep } from 'node:path'
import { silentRoomView } from '../../testing/silentRoomView'
import { afterAll, describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '../../platform/im/ImSdk'
import { LiveRoomInfoDataModel } from '../model/LiveRoomInfoDataModel'
import { VideoLiveRoomLastMsgModel } from '../model/VideoLiveRoomLastMsgModel'
import { VideoLiveRoomDiyMsgModel } from '../model/VideoLiveRoomDiyMsgModel'
import { LiveRoomMsgDispatcher, MAX_LIKE_ANIMATIONS } from './LiveRoomMsgDispatcher'
import { FUZZ_ROOM as ROOM, fuzzer, mulberry32 } from '../../testing/roomMsgFuzz'

// Mutated room messages from a fixed seed: whatever arrives, the dispatcher neither throws nor
// passes on what failed to parse, and no file id it passes on can leave the resource folders.

const RUNS = 12_000

const RESOURCE_KEYS = new Set(['imageId', 'giftResourceId', 'resourceId', 'giftIconId'])
const folder = resolve('/storage/icon')

/**
 * Collects the value under each resource key as it stands, whatever its type, and searches the
 * other values recursively. `out` is shared by the whole recursion.
 */
function fileIds(v: unknown, out: unknown[] = []): unknown[] {
  if (Array.isArray(v)) for (const x of v) fileIds(x, out)
  else if (v !== null && typeof v === 'object') {
    for (const [k, x] of Object.entries(v)) {
      if (RESOURCE_KEYS.has(k)) out.push(x)
      else fileIds(x, out)
    }
  }
  return out
}

/**
 * An absent or empty id names no file and passes; other non-strings fail. With
 * '../../../../etc/passwd' the path resolves to /etc/passwd.png, outside the folder. The separator
 * added to the prefix keeps a sibling such as /storage/icon2 from matching, and the last test
 * refuses subfolders.
 */
function staysInFolder(id: unknown): boolean {
  if (id === undefined || id === '') return true
  if (typeof id !== 'string') return false
  const p = resolve(folder, `${id}.png`)
  return p.startsWith(folder + sep) && !p.slice(folder.length + 1).includes(sep)
}

const noop = () => {}
const view = silentRoomView({ fromType: 1 })

afterAll(() => vi.restoreAllMocks())

describe('mutated room messages', () => {
  it('never throw, never pass on a failed parse, and name only files inside the resource folders', () => {
    vi.spyOn(console, 'warn').mockImplementation(noop)
    vi.spyOn(console, 'debug').mockImplementation(noop)
    // Kept in a variable, unlike the other two, because the end of the test asserts that no error
    // was logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(noop)
    const roomInfo = LiveRoomInfoDataModel.fromJson({ likeCount: 0 })
    const published: VideoLiveRoomDiyMsgModel[] = []
    let timers = 0
    const d = new LiveRoomMsgDispatcher({ ...view, roomInfo }, {
      systemAccounts: ['admin', '6'],
      ownUserId: () => '10001',
      publish: (m) => published.push(m),
      schedule: () => void timers++,
    })
    d.rejectList = ['7']
    const f = fuzzer(mulberry32(20261221))
    let parsedCount = 0

    for (let i = 0; i < RUNS; i++) {
      const { im, data } = f.message()
      const parsed = VideoLiveRoomDiyMsgModel.parse(data)
      if (parsed) parsedCount++
      const before = published.length
      const timersBefore = timers
      expect(() => d.handleMsg(im, ROOM)).not.toThrow()
      if (!parsed) expect(published.length, data.slice(0, 200)).toBe(before)
      expect(timers - timersBefore).toBeLessThanOrEqual(MAX_LIKE_ANIMATIONS + 1)
      // The dispatcher raises this total to the count it receives, so one huge mutated count would
      // keep later messages from floating likes.
      roomInfo.likeCount = 0
    }

    // Replayed history goes through the same parser, entry by entry.
    const g = fuzzer(mulberry32(7))
    for (let i = 0; i < 200; i++) {
      const entries = Array.from({ length: 10 }, () => ({ msgType: 'TIMCustomElem', msgContent: { data: g.message().data } }))
      const reply = VideoLiveRoomLastMsgModel.fromJson({ errorCode: 0, data: { msgList: entries } })
      const before = published.length
      expect(() => d.replayHistory(reply.data?.msgList ?? [])).not.toThrow()
      // The parse test comes first so that JSON.parse meets only text the model accepted. This
      // count is an upper bound, as stored copies of live messages are dropped.
      const good = entries.filter((e) => VideoLiveRoomDiyMsgModel.parse(e.msgContent.data) && JSON.parse(e.msgContent.data).msgFrom !== '7')
      expect(published.length - before).toBeLessThanOrEqual(good.length)
    }

    expect(errors).not.toHaveBeenCalled()
    // Guards against an empty proof: at least 1,201 of the 12,000 texts must have parsed.
    expect(parsedCount).toBeGreaterThan(RUNS / 10)
    expect(published.length).toBeGreaterThan(0)
    for (const m of published) {
      expect(m).toBeInstanceOf(VideoLiveRoomDiyMsgModel)
      for (const id of fileIds(m)) expect(staysInFolder(id), String(id)).toBe(true)
    }
    // These are the two keys of the object that the fuzzer plants under `__proto__`; neither may
    // have reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.prototype).not.toHaveProperty('type')
  })
})

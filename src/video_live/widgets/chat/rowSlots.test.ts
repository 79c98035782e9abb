/*
 * Slides a window over 400 mixed messages and compares the row keys RowSlots hands out from one
 * window to the next. One RowSlots instance serves the whole run, since keys only mean something
 * relative to the previous assign.
 */
import { describe, expect, it } from 'vitest'
import { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { RowSlots } from './VideoLiveRoomBottomCommentListView'

// Chat lines, greetings and notices mixed, as a busy room sends them.
const kind = (m: VideoLiveRoomDiyMsgModel) => (m.type === 1024 ? 'chat' : m.type === 257 || m.type === 258 ? 'greeting' : 'notice')
/**
 * Repeats five types, so each run of five holds two chats, two notices and one greeting.
 */
const messages = Array.from({ length: 400 }, (_, i) => VideoLiveRoomDiyMsgModel.fromJson({ type: [1024, 205, 1024, 257, 203][i % 5], content: {} }))

describe('row keys of the chat list', () => {
  it('stay unique in the built rows, stay with rows that remain, and go to incoming rows of the same kind', () => {
    const slots = new RowSlots()
    let prev = new Map<number, number>()
    let handedOn = 0
    let sameKind = 0
    // Following a flood, then a jump back up and down again.
    const windows = [...Array.from({ length: 60 }, (_, k) => [k * 5, k * 5 + 18]), [40, 70], [100, 118], [382, 400]]
    for (const [start, end] of windows) {
      slots.assign(start, end, messages)
      const now = new Map<number, number>()
      for (let i = start; i < end; i++) now.set(i, slots.slot(i))
      expect(new Set(now.values()).size).toBe(end - start)
      for (const [i, key] of now) {
        if (prev.has(i)) expect(key).toBe(prev.get(i))
      }
      // Keys of rows that just left, mapped to their old index, to see which incoming row inherits
      // each.
      const left = new Map([...prev].filter(([i]) => !now.has(i)).map(([i, key]) => [key, i]))
      for (const [i, key] of now) {
        const was = left.get(key)
        if (prev.has(i) || was === undefined) continue
        handedOn++
        if (kind(messages[was]) === kind(messages[i])) sameKind++
      }
      prev = now
    }
    // Each of the 59 flood steps swaps five rows, about 295 chances to inherit; too few handovers
    // would make the ratio below meaningless.
    expect(handedOn).toBeGreaterThan(200)
    expect(sameKind / handedOn).toBeGreaterThan(0.9)
  })
})

/*
 * Checks the arithmetic and state rules behind the video page without a real video element: the
 * pure functions get plain millisecond values, and a controller with no view attached is driven
 * through a stub player and a stub text measure.
 */
import { describe, expect, it } from 'vitest'
import { LiveDynamicVideoDetailConreoller, playerStep, seekTarget, VideoPlayerStatus } from './LiveDynamicVideoDetailConreoller'

describe('the player listener', () => {
  // Both times are floored to whole seconds before they are compared, so 9,900 of 10,700 ms
  // becomes 9 / 10 = 0.9. A length that floors to 0 returns early, which avoids dividing by zero.
  it.each([
    ['a 10.7 s video starts again at 10 s', 10_000, 10_700, { kind: 'loop' }],
    ['and plays on at 9.9 s, the slider at 9 of 10 whole seconds', 9_900, 10_700, { kind: 'progress', progress: 0.9 }],
    ['the slider moves in whole seconds', 4_999, 10_700, { kind: 'progress', progress: 0.4 }],
    ['a video shorter than a second never moves it', 300, 900, { kind: 'none' }],
    ['nor one whose length is not known yet', 0, 0, { kind: 'none' }],
  ])('%s', (_, position, duration, step) => expect(playerStep(position, duration)).toEqual(step))
})

describe('seeking', () => {
  it.each([
    ['half of 7,999 ms is 3,999 ms', 7_999, 0.5, 3_999],
    ['the start', 7_999, 0, 0],
    ['the end', 10_700, 1, 10_700],
    ['a duration with a fraction of a millisecond counts its whole ones', 7_999.9, 0.5, 3_999],
  ])('%s', (_, duration, fraction, target) => expect(seekTarget(duration, fraction)).toBe(target))
})

describe('a released slider', () => {
  it.each([
    ['a playing video plays on from the new place', VideoPlayerStatus.play, ['seek 3999', 'play']],
    ['a paused one stays paused', VideoPlayerStatus.pause, ['seek 3999']],
  ])('%s', async (_, status, calls) => {
    const log: string[] = []
    // Both stubs write to one log, so the order is checked too: the seek must finish before play
    // is called.
    const player = { value: { duration: 7_999 }, seekTo: async (ms: number) => void log.push(`seek ${ms}`), play: async () => (log.push('play'), true) }
    const c = new LiveDynamicVideoDetailConreoller()
    c.status = status
    await c.seekTo(player, 0.5)
    expect(log).toEqual(calls)
  })
})

describe('folding the description', () => {
  it('is decided once, for the first text, and then only by the user', () => {
    const c = new LiveDynamicVideoDetailConreoller()
    // Empty text leaves the decision open, so text that arrives with a later refresh is still
    // measured.
    c.decideFold('', () => true)
    expect([c.foldDecided, c.folded.value]).toEqual([false, false])
    c.decideFold('长文本', () => true)
    expect([c.foldDecided, c.folded.value]).toEqual([true, true])
    // Stands in for the user unfolding the text. The page calls decideFold while drawing the
    // description, so a second decision would fold it again.
    c.folded.value = false
    c.decideFold('长文本', () => true)
    expect(c.folded.value).toBe(false)
  })
})

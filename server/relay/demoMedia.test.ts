/*
 * Checks the live playlist's sliding window by passing fixed clock times to livePlaylist, so no
 * server or timer is involved. parse reduces the playlist text to its two counters, the
 * discontinuity and segment lines in order, and whether an end tag is present.
 */
import { describe, expect, it } from 'vitest'
import { livePlaylist } from './demoMedia.ts'

// The clip has three 4-second segments: a loop of 12 s.
const parse = (text: string) => ({
  sequence: Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)![1]),
  discontinuities: Number(/#EXT-X-DISCONTINUITY-SEQUENCE:(\d+)/.exec(text)![1]),
  lines: text.split('\n').filter((l) => l === '#EXT-X-DISCONTINUITY' || l.startsWith('/files/')),
  ended: text.includes('#EXT-X-ENDLIST'),
})

describe('a demo room\'s live playlist', () => {
  // At 124 s, ten loops have passed plus 4 s, so segment 10 * 3 + 1 = 31 is recording. The window
  // is 28 to 30, and floor(27 / 3) = 9 discontinuities lie before it.
  it.each([
    // ms since the epoch, first listed sequence, removed discontinuities, what is listed
    [120_000, 27, 8, ['#EXT-X-DISCONTINUITY', '/files/demo/hls/demo-0.ts', '/files/demo/hls/demo-1.ts', '/files/demo/hls/demo-2.ts']],
    [124_000, 28, 9, ['/files/demo/hls/demo-1.ts', '/files/demo/hls/demo-2.ts', '#EXT-X-DISCONTINUITY', '/files/demo/hls/demo-0.ts']],
    [131_999, 29, 9, ['/files/demo/hls/demo-2.ts', '#EXT-X-DISCONTINUITY', '/files/demo/hls/demo-0.ts', '/files/demo/hls/demo-1.ts']],
  ])('at %i ms lists the three segments before the one now recording', (now, sequence, discontinuities, lines) => {
    expect(parse(livePlaylist(now))).toEqual({ sequence, discontinuities, lines, ended: false })
  })

  it('moves on with the clock and never ends', () => {
    const seqs = [0, 4000, 8000, 12000, 16000].map((d) => parse(livePlaylist(1_000_000_000 + d)).sequence)
    expect(seqs.map((s) => s - seqs[0])).toEqual([0, 1, 2, 3, 4])
  })
})

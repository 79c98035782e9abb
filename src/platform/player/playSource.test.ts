import { expect, it } from 'vitest'
import { mapRtmp, playSource } from './playSource'

const BASE = 'http://127.0.0.1:8787'
const RULE = 'rtmp://127.0.0.1/live/=>/relay/live/'

// In the first row the rule's prefix gives way to "/relay/live/", leaving a path that ends in
// digits, hence a relay room; "abc" fails that pattern and falls through to a file.
it.each([
  ['a live host\'s address through the rule', 'rtmp://127.0.0.1/live/10000210', { kind: 'relay', room: '10000210' }],
  ['an rtmp address the rule does not cover', 'rtmp://other.host/live/5', { kind: 'none' }],
  ['a demo room\'s MP4', '/files/demo/room-1.mp4', { kind: 'file', url: `${BASE}/files/demo/room-1.mp4` }],
  ['an HLS replay', 'https://cdn.example/r/index.M3U8?t=1', { kind: 'hls', url: 'https://cdn.example/r/index.M3U8?t=1' }],
  ['HTTP-FLV', '/files/demo/room-2.flv', { kind: 'flv', url: `${BASE}/files/demo/room-2.flv` }],
  ['a picked local file', 'local://3/clip.mp4', { kind: 'local', path: 'local://3/clip.mp4' }],
  ['a script address', 'javascript:alert(1)', { kind: 'none' }],
  ['a relay path without a room number', '/relay/live/abc', { kind: 'file', url: `${BASE}/relay/live/abc` }],
])('%s', (_name, url, expected) => {
  expect(playSource(mapRtmp(url, RULE), BASE)).toEqual(expected)
})

// Without "=>" there is no prefix to compare, so the address comes back unchanged.
it.each([
  ['no rule', '', 'rtmp://127.0.0.1/live/1'],
  ['a rule without its arrow', 'rtmp://127.0.0.1/live/', 'rtmp://127.0.0.1/live/1'],
  ['the rule', RULE, '/relay/live/1'],
])('mapping with %s', (_name, rule, expected) => {
  expect(mapRtmp('rtmp://127.0.0.1/live/1', rule)).toBe(expected)
})

/*
 * Checks the two embedded player views against fake platform views registered in place of the
 * native side. Rendering a view runs its fake factory, which hosts that view's channels under its
 * id; calls made by the component land in a shared list, while tests push events through the
 * captured sink or settle a held promise. That shared state is rebuilt before each test. The scale
 * arithmetic is also checked directly, without rendering.
 */
import { act, render } from '@testing-library/react'
import { createRef } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerEventChannelHost, type EventSink } from '../EventChannel'
import { registerChannelHost } from '../MethodChannel'
import { registerViewFactory } from '../PlatformView'
import { RTMP_PLAYER_CHANNEL_PREFIX, RTMP_PLAYER_VIEW_TYPE, VAP_PLAYER_CHANNEL_PREFIX, VAP_PLAYER_VIEW_TYPE } from '../channelNames'
import { playerScale, RtmpPlayerView, type RtmpPlayerController } from './RtmpPlayerView'
import { VapPlayerView } from './VapPlayerView'

// A native side for the two player views: each view's channels record calls and send events.
let calls: [string, string, unknown][] = []
/**
 * Keyed by view id. An entry exists only while the view is listening, so presence in the map
 * doubles as the check for a live subscription.
 */
let sinks = new Map<number, EventSink>()
let gifts: ((answer: unknown) => void)[] = []

beforeEach(() => {
  // Expected failures and the engine's event log are written at debug level.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  calls = []
  sinks = new Map()
  gifts = []
  registerViewFactory(RTMP_PLAYER_VIEW_TYPE, {
    create(id) {
      registerChannelHost(`${RTMP_PLAYER_CHANNEL_PREFIX}${id}`, (method, args) => {
        calls.push([`player ${id}`, method, args])
        return 'ok'
      })
      // The event channel's name has a 2 between prefix and id, as the component builds it;
      // otherwise the two sides would not meet.
      registerEventChannelHost(`${RTMP_PLAYER_CHANNEL_PREFIX}2${id}`, {
        onListen: (sink) => sinks.set(id, sink),
        onCancel: () => sinks.delete(id),
      })
      return () => {}
    },
  })
  registerViewFactory(VAP_PLAYER_VIEW_TYPE, {
    create(id) {
      registerChannelHost(`${VAP_PLAYER_CHANNEL_PREFIX}${id}`, (method, args) => {
        calls.push([`vap ${id}`, method, args])
        // The call stays pending until the test supplies an answer: an Error rejects it, any other
        // value resolves it.
        return new Promise((resolve, reject) => gifts.push((a) => (a instanceof Error ? reject(a) : resolve(a))))
      })
      return () => {}
    },
  })
})

function player() {
  const states: number[] = []
  const progress: [number, number][] = []
  let controller: RtmpPlayerController | null = null
  const view = render(<RtmpPlayerView onCreated={(c) => (controller = c)} onState={(s) => states.push(s)} onProgress={(d, p) => progress.push([d, p])} />)
  // A Map keeps insertion order, so the last entry belongs to the view just rendered.
  // Destructuring would throw here if the view had not subscribed during render.
  const [id, sink] = [...sinks.entries()].at(-1)!
  // act flushes the state update an event may cause, so a scale read afterwards is the new one.
  const send = (e: unknown) => act(() => sink.success(e))
  const scale = () => (view.container.firstElementChild as HTMLElement).style.transform
  return { view, id, send, states, progress, scale, controller: () => controller! }
}

describe('stream player', () => {
  it('binds once the native view exists: controller first, then the event stream', () => {
    const p = player()
    expect(p.controller()).not.toBeNull()
    expect(sinks.has(p.id)).toBe(true)
  })

  it('maps the player states and ignores others', () => {
    const p = player()
    for (const state of ['ready', 'playing', 'pause', 'end', 'buffering', 7]) p.send({ state })
    p.send('not a map')
    expect(p.states).toEqual([1, 2, 3, 4])
  })

  // A zero or absent side makes the pair unusable, so the first two events leave the scale at 1.
  // With 1280x720 on a 360x640 screen, y is 360 / (1280 / 720) / 640 = 202.5 / 640 = 0.31640625.
  // The later portrait size is ignored because a width is already stored.
  it('learns the video size once, from the first positive one', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(640)
    const p = player()
    p.send({ state: 'ready2', videoWidth: 0, videoHeight: 0 })
    p.send({ state: 'ready2', videoWidth: 1280 })
    expect(p.scale()).toBe('scale(1, 1)')
    p.send({ state: 'ready2', videoWidth: 1280, videoHeight: 720 })
    expect(p.scale()).toBe('scale(1, 0.31640625)')
    p.send({ state: 'ready2', videoWidth: 720, videoHeight: 1280 })
    expect(p.scale()).toBe('scale(1, 0.31640625)')
    vi.restoreAllMocks()
  })

  it('reports progress as (duration, position), only when both are positive', () => {
    const p = player()
    p.send({ state: 'ready2', currentPosition: 0, Duration: 9000 })
    p.send({ state: 'ready2', currentPosition: 1500 })
    p.send({ state: 'ready2', currentPosition: 1500, Duration: 9000 })
    expect(p.progress).toEqual([[9000, 1500]])
  })

  // Unmounting clears the view's client, and the controller looks that up on each call, so the
  // second source resolves to undefined and leaves no entry after stop.
  it('sets the source while bound; stops on dispose and then sends nothing', async () => {
    const p = player()
    await expect(p.controller().setDataSource('rtmp://h/live/1')).resolves.toBe('ok')
    p.view.unmount()
    await expect(p.controller().setDataSource('rtmp://h/live/2')).resolves.toBeUndefined()
    expect(calls).toEqual([
      [`player ${p.id}`, 'setDataSource', { playUrl: 'rtmp://h/live/1', isLoop: false }],
      [`player ${p.id}`, 'stop', undefined],
    ])
    expect(sinks.has(p.id)).toBe(false)
  })

  // Portrait row: (720 / 1280) * 780 / 360 = 438.75 / 360 = 1.21875. Equal sides take the same
  // branch, since only a strictly greater width counts as landscape.
  it.each([
    ['no size yet', 0, 0, 360, 640, { x: 1, y: 1 }],
    ['a landscape 1280x720 stream on 360x640', 1280, 720, 360, 640, { x: 1, y: 0.31640625 }],
    ['a portrait 720x1280 stream on 360x780', 720, 1280, 360, 780, { x: 1.21875, y: 1 }],
    ['a square stream on 360x640', 500, 500, 360, 640, { x: 640 / 360, y: 1 }],
  ])('scale: %s', (_name, w, h, sw, sh, expected) => {
    expect(playerScale(w, h, sw, sh)).toEqual(expected)
  })
})

describe('animation player', () => {
  it.each([
    ['an answer of "playEnd" ends the effect', 'playEnd', 1],
    ['another answer does not', 'done', 0],
    ['a failed call does not', new Error('bad file'), 0],
  ])('%s', async (_name, answer, ends) => {
    const onEnd = vi.fn()
    const ref = createRef<VapPlayerView>()
    render(<VapPlayerView ref={ref} onEnd={onEnd} />)
    ref.current!.playByPath('/external/gift/1.mp4')
    expect(calls.at(-1)?.slice(1)).toEqual(['playGift', { mp4Path: '/external/gift/1.mp4' }])
    expect(onEnd).not.toHaveBeenCalled()
    // The async act also lets the promise reactions run, so the count below is taken after the
    // answer was handled.
    await act(async () => gifts[0](answer))
    expect(onEnd).toHaveBeenCalledTimes(ends)
  })
})

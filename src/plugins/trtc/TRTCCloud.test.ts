/*
 * Pins what the TRTC client puts on its channels and how platform events reach listeners. Channel
 * hosts that record calls stand in for the platform: outbound tests run a client method and
 * compare what was recorded, while inbound tests invoke the client side of the channel, mostly
 * with JSON text, and watch the listener hub. The client and the hub are singletons that outlive a
 * test, so the call list is emptied after obtaining the client, and listeners are removed by the
 * test that added them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { invokeClient, MissingPluginException, registerChannelHost } from '../MethodChannel'
import { TRTCCloud } from './TRTCCloud'
import {
  CustomLocalRender,
  TRTCMixUser,
  TRTCParams,
  TRTCPublishCDNParam,
  TRTCRenderParams,
  TRTCTranscodingConfig,
  TRTCVideoEncParam,
} from './TRTCCloudDef'
import { TRTCCloudListenerObj, type TRTCCloudListener } from './TRTCCloudListener'

type Call = [channel: string, method: string, args: unknown]
let calls: Call[] = []

/**
 * Hosts a channel that logs each call before answering. The two methods typed as returning a
 * number get 0; the others get null.
 */
function record(channel: string) {
  registerChannelHost(channel, (method, args) => {
    calls.push([channel, method, args])
    return method === 'switchCamera' || method === 'setLocalVideoProcessListener' ? 0 : null
  })
}

beforeEach(() => {
  calls = []
  record('trtcCloudChannel')
  record('trtcCloudChannelView_7')
})

describe('outbound calls', () => {
  // Role is left out, so the anchor default of 20 is what the enterRoom case expects. The numeric
  // room id is expected back as text, with strRoomId still empty.
  const params = new TRTCParams(1400000001, '100002', 'sig', 10000210)
  // Only the users are given, so the expected config text also pins the other defaults of the
  // transcoding record. It is compared as a string, which makes key order and explicit nulls part
  // of the check.
  const mix = new TRTCTranscodingConfig({ mixUsers: [new TRTCMixUser('1', '11', 0, 100, 360, 640, 0)] })
  // Each row holds a test name, the call to make and the one record it must leave. Rows that omit
  // an optional argument pin its default, such as quality 2 for startLocalAudio and stream type 1
  // for stopRemoteView.
  const cases: [string, (c: TRTCCloud) => Promise<unknown>, Call][] = [
    [
      'enterRoom sends the room number as text and scene 1',
      (c) => c.enterRoom(params),
      [
        'trtcCloudChannel',
        'enterRoom',
        {
          sdkAppId: 1400000001,
          userId: '100002',
          userSig: 'sig',
          roomId: '10000210',
          strRoomId: '',
          role: 20,
          streamId: '',
          userDefineRecordId: '',
          privateMapKey: '',
          businessInfo: '',
          scene: 1,
        },
      ],
    ],
    ['exitRoom', (c) => c.exitRoom(), ['trtcCloudChannel', 'exitRoom', undefined]],
    ['setGSensorMode', (c) => c.setGSensorMode(0), ['trtcCloudChannel', 'setGSensorMode', { mode: 0 }]],
    ['startLocalAudio', (c) => c.startLocalAudio(), ['trtcCloudChannel', 'startLocalAudio', { quality: 2 }]],
    ['stopLocalAudio', (c) => c.stopLocalAudio(), ['trtcCloudChannel', 'stopLocalAudio', undefined]],
    ['stopLocalPreview', (c) => c.stopLocalPreview(), ['trtcCloudChannel', 'stopLocalPreview', undefined]],
    ['startLocalPreview goes to the view channel', (c) => c.startLocalPreview(false, 7), ['trtcCloudChannelView_7', 'startLocalPreview', { frontCamera: false }]],
    ['startRemoteView goes to the view channel', (c) => c.startRemoteView('9', 1, 7), ['trtcCloudChannelView_7', 'startRemoteView', { userId: '9', streamType: 1 }]],
    ['stopRemoteView', (c) => c.stopRemoteView('9'), ['trtcCloudChannel', 'stopRemoteView', { userId: '9', streamType: 1 }]],
    ['muteRemoteAudio', (c) => c.muteRemoteAudio('9', true), ['trtcCloudChannel', 'muteRemoteAudio', { userId: '9', mute: true }]],
    [
      'setVideoEncoderParam carries its record as JSON text under "param"',
      (c) => c.setVideoEncoderParam(new TRTCVideoEncParam()),
      [
        'trtcCloudChannel',
        'setVideoEncoderParam',
        { param: '{"videoBitrate":1800,"videoResolution":112,"videoFps":24,"videoResolutionMode":1,"minVideoBitrate":200,"enableAdjustRes":true}' },
      ],
    ],
    ['setVideoEncoderMirror', (c) => c.setVideoEncoderMirror(false), ['trtcCloudChannel', 'setVideoEncoderMirror', { mirror: false }]],
    [
      'setLocalRenderParams',
      (c) => c.setLocalRenderParams(new TRTCRenderParams(0, 0, 1)),
      ['trtcCloudChannel', 'setLocalRenderParams', { param: '{"rotation":0,"fillMode":0,"mirrorType":1}' }],
    ],
    [
      'startPublishCDNStream',
      (c) => c.startPublishCDNStream(new TRTCPublishCDNParam(1400000001, 24816, 'rtmp://h/live/1')),
      ['trtcCloudChannel', 'startPublishCDNStream', { param: '{"appId":1400000001,"bizId":24816,"url":"rtmp://h/live/1"}' }],
    ],
    ['stopPublishing', (c) => c.stopPublishing(), ['trtcCloudChannel', 'stopPublishing', undefined]],
    [
      'setMixTranscodingConfig carries the mix as JSON text under "config"',
      (c) => c.setMixTranscodingConfig(mix),
      [
        'trtcCloudChannel',
        'setMixTranscodingConfig',
        {
          config:
            '{"appId":null,"bizId":null,"mode":0,"videoWidth":720,"videoHeight":1280,"videoBitrate":1500,"videoFramerate":20,"videoGOP":2,' +
            '"backgroundColor":0,"backgroundImage":null,"audioSampleRate":48000,"audioBitrate":64,"audioChannels":2,' +
            '"mixUsers":[{"userId":"1","roomId":"11","x":0,"y":100,"width":360,"height":640,"zOrder":0,"streamType":0,"pureAudio":false,"inputType":0}],' +
            '"streamId":null}',
        },
      ],
    ],
    ['no mix is the text "null"', (c) => c.setMixTranscodingConfig(null), ['trtcCloudChannel', 'setMixTranscodingConfig', { config: 'null' }]],
    ['connectOtherRoom', (c) => c.connectOtherRoom('{"strRoomId":"2","userId":"3"}'), ['trtcCloudChannel', 'connectOtherRoom', { param: '{"strRoomId":"2","userId":"3"}' }]],
    ['disconnectOtherRoom', (c) => c.disconnectOtherRoom(), ['trtcCloudChannel', 'disconnectOtherRoom', undefined]],
    [
      'setLocalVideoProcessListener sends the hook as a map',
      (c) => c.setLocalVideoProcessListener(new CustomLocalRender('5', true, 1, 375, 812)),
      ['trtcCloudChannel', 'setLocalVideoProcessListener', { userId: '5', isFront: true, streamType: 1, width: 375, height: 812 }],
    ],
  ]
  it.each(cases)('%s', async (_name, run, expected) => {
    const cloud = await TRTCCloud.sharedInstance()
    // The first sharedInstance in the process sends a call of its own. Clearing here keeps it out
    // of the comparison, so a row gives the same result whether it runs first or later.
    calls = []
    await run(cloud)
    expect(calls).toEqual([expected])
  })

  it('the device manager is handed out at once and switches on the same channel', async () => {
    const cloud = await TRTCCloud.sharedInstance()
    calls = []
    // getDeviceManager returns the manager, not a promise; its own call is recorded first because
    // it is issued before switchCamera. The 0 is the recorder's answer.
    expect(await cloud.getDeviceManager().switchCamera(false)).toBe(0)
    expect(calls).toEqual([
      ['trtcCloudChannel', 'getDeviceManager', undefined],
      ['trtcCloudChannel', 'switchCamera', { isFrontCamera: false }],
    ])
  })
})

describe('inbound events', () => {
  // Plays the platform's part: the payload is a JSON text holding type and params, with params
  // null unless given.
  const event = (type: unknown, params: unknown = null) => invokeClient('trtcCloudChannel', 'onListener', JSON.stringify({ type, params }))

  it('reaches every listener once, in the order they were first added', async () => {
    const heard: string[] = []
    const a = (t: TRTCCloudListener, p: unknown) => heard.push(`a:${t}:${JSON.stringify(p)}`)
    const b = (t: TRTCCloudListener) => heard.push(`b:${t}`)
    const hub = TRTCCloudListenerObj.instance()
    hub.addListener(a)
    hub.addListener(b)
    // Adding this function again changes nothing: it still runs once and keeps its place before
    // the other.
    hub.addListener(a)
    await expect(event('onConnectOtherRoom', { userId: '3', errCode: 0 })).resolves.toBeNull()
    expect(heard).toEqual(['a:onConnectOtherRoom:{"userId":"3","errCode":0}', 'b:onConnectOtherRoom'])
    // The hub lives on after the test, so listeners left here would also hear later events.
    hub.removeListener(a)
    hub.removeListener(b)
  })

  // Each row ends without a usable event: the first type matches no member, 7 is not a string, the
  // third has a valid type but the wrong method, and '{' fails to parse and is treated as no
  // payload.
  it.each([
    ['a type that names no member', () => event('onSomethingElse')],
    ['a type that is no text', () => event(7)],
    ['another method', () => invokeClient('trtcCloudChannel', 'onOther', JSON.stringify({ type: 'onError' }))],
    ['arguments that are no JSON text', () => invokeClient('trtcCloudChannel', 'onListener', '{')],
  ])('%s is answered as not implemented, and no listener runs', async (_name, send) => {
    const heard: string[] = []
    const l = (t: TRTCCloudListener) => heard.push(t)
    TRTCCloudListenerObj.instance().addListener(l)
    await expect(send()).rejects.toBeInstanceOf(MissingPluginException)
    expect(heard).toEqual([])
    TRTCCloudListenerObj.instance().removeListener(l)
  })
})

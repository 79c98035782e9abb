// The records that travel on the TRTC channel. Each toJson keeps the channel's key order.

export const TRTCRoleType = { anchor: 20, audience: 21 } as const

/** TRTC's resolution code of 1280x720. */
export const TRTC_VIDEO_RESOLUTION_1280_720 = 112
/** Portrait encoding. */
export const TRTC_VIDEO_RESOLUTION_MODE_PORTRAIT = 1
/** The live-streaming scene of a room entry. */
export const TRTC_APP_SCENE_LIVE = 1
/** The small (low-resolution) stream of a remote user. */
export const TRTC_VIDEO_STREAM_TYPE_SMALL = 1
/** The SDK's default audio quality. */
export const TRTC_AUDIO_QUALITY_DEFAULT = 2

/**
 * Entry data for a room. roomId is held as a number and is turned into text only by
 * TRTCCloud.enterRoom. The arguments are positional, so reaching a later one means passing those
 * before it, or undefined to keep a default: (1400000001, '100002', 'sig', 10000210) leaves
 * strRoomId empty and role 20.
 */
export class TRTCParams {
  constructor(
    public sdkAppId = 0,
    public userId = '',
    public userSig = '',
    public roomId = 0,
    public strRoomId = '',
    public role: number = TRTCRoleType.anchor,
    public streamId = '',
    public userDefineRecordId = '',
    public privateMapKey = '',
    public businessInfo = '',
  ) {}

  /**
   * Every key is present even when its value is empty; enterRoom adds scene on top.
   */
  toJson() {
    return {
      sdkAppId: this.sdkAppId,
      userId: this.userId,
      userSig: this.userSig,
      roomId: this.roomId,
      strRoomId: this.strRoomId,
      role: this.role,
      streamId: this.streamId,
      userDefineRecordId: this.userDefineRecordId,
      privateMapKey: this.privateMapKey,
      businessInfo: this.businessInfo,
    }
  }
}

/**
 * With no arguments it describes 1280x720 in portrait mode at 24 fps, with a bitrate of 1800 and a
 * minimum of 200.
 */
export class TRTCVideoEncParam {
  constructor(
    public videoBitrate = 1800,
    public videoResolution = TRTC_VIDEO_RESOLUTION_1280_720,
    public videoFps = 24,
    public videoResolutionMode = TRTC_VIDEO_RESOLUTION_MODE_PORTRAIT,
    public minVideoBitrate = 200,
    public enableAdjustRes = true,
  ) {}

  /**
   * JSON.stringify writes keys in the order listed here, so reordering them changes the text sent
   * under param.
   */
  toJson() {
    return {
      videoBitrate: this.videoBitrate,
      videoResolution: this.videoResolution,
      videoFps: this.videoFps,
      videoResolutionMode: this.videoResolutionMode,
      minVideoBitrate: this.minVideoBitrate,
      enableAdjustRes: this.enableAdjustRes,
    }
  }
}

/** Mirror types of the local preview. */
export const TRTCVideoMirrorType = { auto: 0, enable: 1, disable: 2 } as const

/**
 * Arguments (0, 0, 1) set mirrorType to enable; with the third left out it is auto (0).
 */
export class TRTCRenderParams {
  constructor(
    public rotation = 0,
    public fillMode = 0,
    public mirrorType: number = TRTCVideoMirrorType.auto,
  ) {}

  toJson() {
    return { rotation: this.rotation, fillMode: this.fillMode, mirrorType: this.mirrorType }
  }
}

/**
 * No field has a default, so the compiler asks for all three.
 */
export class TRTCPublishCDNParam {
  constructor(
    public appId: number,
    public bizId: number,
    public url: string,
  ) {}

  toJson() {
    return { appId: this.appId, bizId: this.bizId, url: this.url }
  }
}

/**
 * One user's rectangle in the mixed picture. roomId is text here, unlike the number in TRTCParams.
 * A user 360 wide takes half of the default 720 canvas width.
 */
export class TRTCMixUser {
  constructor(
    public userId: string,
    public roomId: string,
    public x: number,
    public y: number,
    public width: number,
    public height: number,
    public zOrder: number,
    public streamType = 0,
    public pureAudio = false,
    public inputType = 0,
  ) {}

  toJson() {
    return {
      userId: this.userId,
      roomId: this.roomId,
      x: this.x,
      y: this.y,
      width: this.width,
      height: this.height,
      zOrder: this.zOrder,
      streamType: this.streamType,
      pureAudio: this.pureAudio,
      inputType: this.inputType,
    }
  }
}

export class TRTCTranscodingConfig {
  /**
   * Unset values are null, not undefined, because JSON.stringify keeps a null key and drops an
   * undefined one.
   */
  appId: number | null = null
  bizId: number | null = null
  mode = 0
  videoWidth = 720
  videoHeight = 1280
  videoBitrate = 1500
  videoFramerate = 20
  videoGOP = 2
  backgroundColor = 0
  backgroundImage: string | null = null
  audioSampleRate = 48000
  audioBitrate = 64
  audioChannels = 2
  mixUsers: TRTCMixUser[] = []
  streamId: string | null = null

  constructor(init: Partial<TRTCTranscodingConfig> = {}) {
    // Runs after the field initialisers, so given keys replace defaults and the rest stay. The
    // copy is shallow: a given mixUsers is the caller's own array, and later changes to it show up
    // in toJson.
    Object.assign(this, init)
  }

  toJson() {
    return {
      appId: this.appId,
      bizId: this.bizId,
      mode: this.mode,
      videoWidth: this.videoWidth,
      videoHeight: this.videoHeight,
      videoBitrate: this.videoBitrate,
      videoFramerate: this.videoFramerate,
      videoGOP: this.videoGOP,
      backgroundColor: this.backgroundColor,
      backgroundImage: this.backgroundImage,
      audioSampleRate: this.audioSampleRate,
      audioBitrate: this.audioBitrate,
      audioChannels: this.audioChannels,
      mixUsers: this.mixUsers.map((u) => u.toJson()),
      streamId: this.streamId,
    }
  }
}

/** The local video process hook of the beauty pipeline. */
export class CustomLocalRender {
  constructor(
    public userId: string,
    public isFront: boolean,
    public streamType: number,
    public width: number,
    public height: number,
  ) {}

  /**
   * setLocalVideoProcessListener passes this object on as the argument map, without turning it
   * into text.
   */
  toJson() {
    return { userId: this.userId, isFront: this.isFront, streamType: this.streamType, width: this.width, height: this.height }
  }
}

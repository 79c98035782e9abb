import { isMap, parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { UserImManager } from '../../common/im/UserImManager'
import { BeautyManager } from '../../common/manager/BeautyManager'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { ImCode, type ImGroupListener } from '../../platform/im/ImSdk'
import { ImSdkHolder } from '../../platform/im/ImSdkHolder'
import { FUBeautyPlugin, FUViewModelManagerPlugin } from '../../plugins/beauty/FUBeautyPlugin'
import { TRTCCloud } from '../../plugins/trtc/TRTCCloud'
import {
  CustomLocalRender,
  TRTC_APP_SCENE_LIVE,
  TRTC_VIDEO_STREAM_TYPE_SMALL,
  TRTCMixUser,
  TRTCParams,
  TRTCPublishCDNParam,
  TRTCRenderParams,
  TRTCRoleType,
  TRTCTranscodingConfig,
  TRTCVideoEncParam,
  TRTCVideoMirrorType,
} from '../../plugins/trtc/TRTCCloudDef'
import type { TRTCCloudListener } from '../../plugins/trtc/TRTCCloudListener'
import { LiveNetManager } from '../net_manager/LiveNetManager'
import { Settings } from '../../settings'

/** Codes of the engine event callback. */
export const TRTCEngineEvent = {
  /** The other host's room is connected (line link). */
  otherRoomConnected: 1,
  /** The other host's room is disconnected, or the connection failed. */
  otherRoomDisconnected: 2,
  /** The room's IM group was dismissed; the second argument is its id. */
  groupDismissed: 3,
} as const

export type TRTCEngineEventCallback = (code: number, groupId: string) => void

/** The server's answer when the room's group exists already. */
const GROUP_EXISTS = 1410016

const joined = (code: number) => code === ImCode.ok || code === ImCode.alreadyGroupMember

/** Calls that are not waited for still must not end as unhandled rejections. */
function fire(what: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => console.debug(`${what} failed:`, e))
}

/** The CDN business id of the service's cloud account. */
function cdnBizId(): number {
  return Number.parseInt(Settings.cdnIds[0] ?? '', 10) || 0
}

/**
 * The one live engine: the host's camera and publishing, the viewers' and hosts' room group, and
 * the line link between two hosts.
 */
export class TRTCService {
  private static single: TRTCService | null = null

  static instance(): TRTCService {
    return TRTCService.single ?? new TRTCService()
  }

  isFrontCamera = true
  isMirror = true
  localRenderParams: TRTCRenderParams | null = null
  trtcCloud: TRTCCloud | null = null
  /** Set by the room screen each time a room starts; never cleared. */
  engineEventCallback: TRTCEngineEventCallback | null = null

  private readonly groupListener: ImGroupListener = {
    onGroupDismissed: (groupId) => this.engineEventCallback?.(TRTCEngineEvent.groupDismissed, groupId),
  }

  private readonly trtcListener = (type: TRTCCloudListener, params: unknown) => this.onTRTCListener(type, params)

  /** Settles once the cloud's first answer is in, whatever it was. */
  readonly whenCreated: Promise<void>

  private constructor() {
    TRTCService.single = this
    this.whenCreated = TRTCCloud.sharedInstance().then(
      (cloud) => {
        this.trtcCloud = cloud
      },
      (e: unknown) => console.debug('TRTC cloud unavailable:', e),
    )
  }

  setEngineEventCallback(callback: TRTCEngineEventCallback): void {
    this.engineEventCallback = callback
  }

  /** Encoder and beauty set-up, ending with the replay of the user's stored beauty values. */
  async initVideoView(): Promise<void> {
    await this.trtcCloud?.setVideoEncoderParam(new TRTCVideoEncParam())
    void FUViewModelManagerPlugin.config()
    void FUBeautyPlugin.config()
    await BeautyManager.instance().initBeauty()
  }

  async setLocalVideoRenderListener(userId: string, isFront: boolean): Promise<void> {
    await this.trtcCloud?.setLocalVideoProcessListener(new CustomLocalRender(userId, isFront, 1, 375, 812))
  }

  async startLocalView(viewId: number): Promise<void> {
    const cloud = this.trtcCloud
    if (!cloud) return
    await cloud.startLocalAudio()
    await cloud.startLocalPreview(this.isFrontCamera, viewId)
  }

  async stopLocalView(): Promise<void> {
    const cloud = this.trtcCloud
    if (!cloud) return
    await cloud.stopLocalAudio()
    await cloud.stopLocalPreview()
  }

  async authorEnterRoom(roomId: string, groupName: string, pushUrl: string): Promise<void> {
    if (!UserInfoManager.instance().isLoggedIn()) return
    await this.joinGroup(roomId, groupName, TRTCRoleType.anchor, pushUrl)
  }

  async audienceEnterRoom(roomId: string, groupName: string): Promise<void> {
    if (!UserInfoManager.instance().isLoggedIn()) return
    await this.joinGroup(roomId, groupName, TRTCRoleType.audience, '')
  }

  /** Joins the room's group, creating it first when the join fails, then continues by role. */
  async joinGroup(roomId: string, groupName: string, role: number, pushUrl: string): Promise<void> {
    const im = ImSdkHolder.instance()
    if (!joined((await im.joinGroup(roomId, '')).code)) {
      const reply = parseRecord(BaseApiResponseModel.fromJson, await LiveNetManager.createGroup(roomId, groupName)) ?? new BaseApiResponseModel()
      if (!ApiNetResponseUtil.isSuccess(reply) && reply.errorCode !== GROUP_EXISTS) return
      if (!joined((await im.joinGroup(roomId, '')).code)) return
    }
    this.initImListener()
    if (role === TRTCRoleType.audience) {
      fire('entry report', LiveNetManager.enterRoomByNet(roomId))
    } else if (role === TRTCRoleType.anchor) {
      await this.enterRtc(roomId, role, pushUrl)
    }
  }

  initImListener(): void {
    ImSdkHolder.instance().addGroupListener(this.groupListener)
  }

  unInitImListener(): void {
    ImSdkHolder.instance().removeGroupListener(this.groupListener)
  }

  async enterRtc(roomId: string, role: number, pushUrl: string): Promise<void> {
    const im = UserImManager.instance()
    const params = new TRTCParams(
      im.sdkAppId,
      String(UserInfoManager.instance().userInfo?.userId ?? ''),
      im.userSig,
      Number.parseInt(roomId, 10) || 0,
    )
    params.role = role
    this.trtcCloud ??= await TRTCCloud.sharedInstance()
    const cloud = this.trtcCloud
    cloud.registerListener(this.trtcListener)
    await cloud.setGSensorMode(0)
    await cloud.enterRoom(params, TRTC_APP_SCENE_LIVE)
    if (role === TRTCRoleType.anchor) await this.startPushUrl(pushUrl)
  }

  async startPushUrl(pushUrl: string): Promise<void> {
    await this.initVideoView()
    const cloud = this.trtcCloud
    if (!cloud) return
    this.localRenderParams ??= new TRTCRenderParams()
    this.localRenderParams.mirrorType = TRTCVideoMirrorType.enable
    // The preview is mirrored again here, so the flag must say so or the next toggle is lost.
    this.isMirror = true
    await cloud.setLocalRenderParams(this.localRenderParams)
    await cloud.startPublishCDNStream(new TRTCPublishCDNParam(UserImManager.instance().sdkAppId, cdnBizId(), pushUrl))
    await cloud.startLocalAudio()
  }

  async stopPushUrl(roomId: string): Promise<void> {
    await this.trtcCloud?.stopPublishing()
    await this.stopLocalView()
    await this.exitRoom(roomId)
  }

  async exitRoom(roomId: string): Promise<void> {
    await ImSdkHolder.instance().quitGroup(roomId)
    await this.trtcCloud?.exitRoom()
    this.unInitImListener()
  }

  startRemoteView(userId: string, viewId: number): void {
    const cloud = this.trtcCloud
    if (!cloud) return
    fire('startRemoteView', cloud.startRemoteView(userId, TRTC_VIDEO_STREAM_TYPE_SMALL, viewId))
    fire('muteRemoteAudio', cloud.muteRemoteAudio(userId, false))
  }

  stopRemoteView(userId: string): void {
    const cloud = this.trtcCloud
    if (!cloud) return
    fire('stopRemoteView', cloud.stopRemoteView(userId, TRTC_VIDEO_STREAM_TYPE_SMALL))
    fire('muteRemoteAudio', cloud.muteRemoteAudio(userId, true))
  }

  switchCamera(): void {
    this.isFrontCamera = !this.isFrontCamera
    const cloud = this.trtcCloud
    if (!cloud) return
    fire('switchCamera', cloud.getDeviceManager().switchCamera(this.isFrontCamera))
  }

  async switchMirror(): Promise<void> {
    this.isMirror = !this.isMirror
    const cloud = this.trtcCloud
    if (!cloud) return
    this.localRenderParams ??= new TRTCRenderParams()
    this.localRenderParams.mirrorType = this.isMirror ? TRTCVideoMirrorType.enable : TRTCVideoMirrorType.disable
    await cloud.setLocalRenderParams(this.localRenderParams)
    await cloud.setVideoEncoderMirror(this.isMirror)
  }

  /** Mixes both hosts side by side into the published picture and connects the other room. */
  startLine(ownUserId: string, ownRoomId: string, otherUserId: string, otherRoomId: string): void {
    const cloud = this.trtcCloud
    if (!cloud) return
    const config = new TRTCTranscodingConfig({
      mixUsers: [new TRTCMixUser(ownUserId, ownRoomId, 0, 100, 360, 640, 0), new TRTCMixUser(otherUserId, otherRoomId, 360, 100, 360, 640, 1)],
    })
    fire('setMixTranscodingConfig', cloud.setMixTranscodingConfig(config))
    fire('connectOtherRoom', cloud.connectOtherRoom(JSON.stringify({ strRoomId: otherRoomId, userId: otherUserId })))
  }

  stopLine(): void {
    const cloud = this.trtcCloud
    if (!cloud) return
    fire('setMixTranscodingConfig', cloud.setMixTranscodingConfig(null))
    fire('disconnectOtherRoom', cloud.disconnectOtherRoom())
  }

  onTRTCListener(type: TRTCCloudListener, params: unknown): void {
    console.debug(`回调监听 type:${type} params:${JSON.stringify(params)}`)
    switch (type) {
      case 'onConnectOtherRoom': {
        // A failed connection is no link: the room screen hears it as a disconnection.
        const ok = isMap(params) && params['errCode'] === 0
        this.engineEventCallback?.(ok ? TRTCEngineEvent.otherRoomConnected : TRTCEngineEvent.otherRoomDisconnected, '')
        break
      }
      case 'onDisConnectOtherRoom':
        this.engineEventCallback?.(TRTCEngineEvent.otherRoomDisconnected, '')
        break
      case 'onUserVideoAvailable':
        console.debug('远端用户的首帧视频推送过来了')
        break
      case 'onFirstVideoFrame':
        console.debug('远端用户的首帧视频推送过来了2')
        break
      default:
        break
    }
  }
}

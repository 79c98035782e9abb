/*
 * Shows a host the camera picture before a live starts and collects the cover and title the room
 * is created with. The controller fills the form through the PreBroadcastView methods, first from
 * the last live and later from an uploaded cover, and both land in the component's state. Pressing
 * start hands that state back to the controller, which answers a success by calling
 * jumpVideoRoomPage. The preview runs on the shared TRTCService, so the page has to stop it on the
 * way out, either in dispose or just before it moves to the room.
 */
import type { ReactNode } from 'react'
import type { FileInfoList } from '../../base/net/UploadFileModel'
import { CommonPageState } from '../../common/base/CommonPageState'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { assetImage } from '../../common/utils/assetImage'
import { liveNetImageWidget } from '../../main/utils/live_utiliti_helper'
import { MediaPicker } from '../../platform/media/MediaPicker'
import { TRTCCloudVideoView } from '../../plugins/trtc/TRTCCloudVideoView'
import { Settings } from '../../settings'
import type { LastLiveInfoDataModel } from '../model/LastLiveInfoModel'
import { VideoLiveRoomPageBundle } from '../model/VideoLiveRoomPageBundle'
import { TRTCService } from '../trtc/TRTCService'
import { absoluteServiceUrl, PreBroadcastPageController, type PreBroadcastView } from './PreBroadcastPageController'
import { startResourceDownload } from '../../common/manager/startResourceDownload'
import { Colors, Gradients } from '../../base/theme/Colors'

/**
 * Applied twice to the title input, as maxLength and as a slice in onChange, so a 16-character
 * value that still gets through is stored as its first 15. createLiveRoom checks only that the
 * title is not empty.
 */
export const TITLE_MAX = 15
export const BROADCAST_RULES_PATH = '/zhibo/proctocol/views_moravex/and_broadcastProtocol.html'

interface Fields {
  /**
   * Absolute, or empty while no cover is known; the layout then shows the host's head picture in
   * its place.
   */
  coverUrl: string
  title: string
  beautyShown: boolean
}

/**
 * Yields an empty string when no user or no picture is known, because absoluteServiceUrl passes an
 * empty address through instead of resolving it to the service root.
 */
function headUrl(): string {
  return absoluteServiceUrl(UserInfoManager.instance().userInfo?.headUrl ?? '')
}

/**
 * The as const keeps values such as 'column' as literal types; widened to string they would not
 * fit React's style type.
 */
const roundButton = { border: 'none', background: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, color: Colors.white, fontSize: 12 } as const

/** The host's screen before going live: preview, cover, title, then the room is created. */
export class PreBroadcastPageState extends CommonPageState<object, PreBroadcastPageController, Fields> implements PreBroadcastView {
  readonly pageName = 'PreBroadcastPageState'
  /** Set once the room exists: the preview then stays on for the room. */
  private jumping = false

  constructor(props: object) {
    super(props)
    // The spread keeps the state the base class has already set; assigning only these three fields
    // would drop it.
    this.state = { ...this.state, coverUrl: '', title: '', beautyShown: true }
  }

  override createController(): PreBroadcastPageController {
    return new PreBroadcastPageController()
  }

  override dispose(): void {
    // A host who leaves without a room must not keep the preview running. After a jump this is
    // skipped, since jumpVideoRoomPage stops the preview itself and a second stop could hit the
    // view the room has started since.
    if (!this.jumping) void TRTCService.instance().stopLocalView().catch((e: unknown) => console.debug('stopLocalView failed:', e))
    super.dispose()
  }

  initLastLiveInfoData2View(data: LastLiveInfoDataModel): void {
    // A missing or empty cover resolves to an empty string, so || moves on to the head picture. A
    // missing title keeps what the input holds.
    this.setState((s) => ({ coverUrl: absoluteServiceUrl(data.coverImgUrl ?? '') || headUrl(), title: data.title ?? s.title }))
  }

  initCoverData2View(list: FileInfoList[] | undefined): void {
    const first = list?.[0]
    // Only the first file counts, and an empty or undefined list clears the cover. With no
    // domainUrl a url of '/a.png' stays relative after the join, and absoluteServiceUrl then
    // resolves it against the service.
    this.setState({ coverUrl: first ? absoluteServiceUrl(`${first.domainUrl ?? ''}${first.url ?? ''}`) : '' })
  }

  jumpVideoRoomPage(roomId: string): void {
    // Raised before the asynchronous stop, so dispose sees it whenever the page goes away from
    // here on.
    this.jumping = true
    // The catch stands before the then, so a failed stop is logged and the host still gets into
    // the room that already exists. Opening the room only afterwards keeps this stop from landing
    // on the room's own preview.
    void TRTCService.instance()
      .stopLocalView()
      .catch((e: unknown) => console.debug('stopLocalView failed:', e))
      .then(() => {
        const bundle = Object.assign(new VideoLiveRoomPageBundle(), { roomId, fromType: 1, coverUrl: '' })
        this.popAndPushNamed('videoLiveRoomPage', bundle.toJson())
      })
  }

  private onCameraView(viewId: number): void {
    const engine = TRTCService.instance()
    const uid = UserInfoManager.instance().userInfo?.userId
    // Not awaited, so a failing render listener is logged and does not keep the preview from
    // starting.
    void engine.setLocalVideoRenderListener(uid === undefined ? '' : String(uid), engine.isFrontCamera).catch((e: unknown) => console.debug(e))
    // The screen can open before the engine is created; the preview waits for it.
    void engine.whenCreated.then(() => engine.startLocalView(viewId)).catch((e: unknown) => console.debug('preview failed:', e))
  }

  private async pickCover(): Promise<void> {
    // Null means no picture was picked; the current cover then stays and nothing is uploaded.
    const path = await MediaPicker.pickImage()
    if (path !== null) await this.controller?.uploadImg(path)
  }

  /** The beauty and flip buttons step aside while the beauty sheet is up. */
  private switchBeautyShow(): void {
    // Hidden at the tap, not when the import resolves, so the buttons can't be pressed again while
    // the sheet's code loads.
    this.setState({ beautyShown: false })
    void import('../widgets/hosttools/beauty/VideoLiveRoomBeautyDialog').then(({ VideoLiveRoomBeautyDialog }) =>
      VideoLiveRoomBeautyDialog.show(() => this.setState({ beautyShown: true })),
    )
  }

  private start(): void {
    // The browser keeps the client's files without a storage permission, so the room is created at once.
    startResourceDownload()
    // The state goes over unchecked: the controller refuses an unusable cover or title with a
    // toast, and the page stays open.
    void this.controller?.createLiveRoom(this.state.coverUrl, this.state.title)
  }

  override getPageBackgroundColor(): string {
    return Colors.black
  }

  override getContentLayout(): ReactNode {
    // Bridges the time before the last live's reply, when coverUrl is still empty. The fallback is
    // for display and is not written to the state.
    const shownCover = this.state.coverUrl || headUrl()
    return (
      <div style={{ position: 'absolute', inset: 0, background: Colors.black, overflow: 'hidden' }}>
        <div key="PreBroadcastPageLocalView" style={{ position: 'absolute', inset: 0 }}>
          <TRTCCloudVideoView onViewCreated={(id) => this.onCameraView(id)} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 'env(safe-area-inset-top)' }}>
          <button type="button" aria-label="关闭" onClick={() => this.pop()} style={{ margin: '10px 0 0 15px', border: 'none', background: 'none', padding: 0 }}>
            <img src={assetImage('icon_pre_broadcast_close.webp')} width={24} height={24} alt="" />
          </button>
          <div style={{ margin: '20px 15px 0', padding: 10, borderRadius: 10, background: 'rgba(0, 0, 0, 0.4)', display: 'flex', gap: 12 }}>
            <button type="button" aria-label="修改封面" onClick={() => void this.pickCover()} style={{ position: 'relative', width: 100, height: 100, border: 'none', padding: 0, borderRadius: 8, overflow: 'hidden', flex: 'none', background: Colors.textStrong }}>
              {liveNetImageWidget(shownCover, { width: 100, height: 100, radius: 8 })}
              <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 24, lineHeight: '24px', background: 'rgba(0, 0, 0, 0.5)', color: Colors.white, fontSize: 12, textAlign: 'center' }}>
                修改封面
              </span>
            </button>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <input
                aria-label="直播间标题"
                placeholder="添加一个直播间标题"
                maxLength={TITLE_MAX}
                value={this.state.title}
                onChange={(e) => this.setState({ title: e.target.value.slice(0, TITLE_MAX) })}
                style={{ height: 44, border: 'none', outline: 'none', background: 'transparent', color: Colors.white, fontSize: 16 }}
              />
              <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.2)' }} />
              <button
                type="button"
                onClick={() => this.showToast('该功能正在开发中，尽情期待')}
                style={{ height: 44, border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', gap: 6, color: Colors.white, fontSize: 14 }}
              >
                <img src={assetImage('icon_pre_broadcast_tag.webp')} width={16} height={16} alt="" />
                <span style={{ flex: 1, textAlign: 'left' }}>添加直播标签</span>
                <img src={assetImage('icon_pre_broadcast_right_arrow.webp')} width={12} height={12} alt="" />
              </button>
            </div>
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(30px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {this.state.beautyShown ? (
            <div style={{ display: 'flex', gap: 60, marginBottom: 24 }}>
              <button type="button" style={roundButton} onClick={() => this.switchBeautyShow()}>
                <img src={assetImage('icon_pre_broadcast_beauty.webp')} width={40} height={40} alt="" />
                美颜
              </button>
              <button type="button" style={roundButton} onClick={() => TRTCService.instance().switchCamera()}>
                <img src={assetImage('icon_pre_broadcast_overturn.webp')} width={40} height={40} alt="" />
                翻转
              </button>
            </div>
          ) : null}
          <button
            type="button"
            onClick={() => this.start()}
            style={{ width: 'calc(100% - 60px)', height: 48, borderRadius: 24, border: 'none', background: Gradients.brandRow, color: Colors.white, fontSize: 16, fontWeight: 700 }}
          >
            开始直播
          </button>
          <div style={{ marginTop: 14, fontSize: 12, color: 'rgba(255, 255, 255, 0.7)' }}>
            开播即代表同意
            <span role="link" onClick={() => void this.pushNamed('commonWebViewPage', `${Settings.agreementOrigin}${BROADCAST_RULES_PATH}`)} style={{ color: Colors.white }}>
              《直播管理规定》
            </span>
          </div>
        </div>
      </div>
    )
  }
}

export function PreBroadcastPage() {
  return <PreBroadcastPageState />
}

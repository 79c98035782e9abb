/*
 * Runs the requests behind the pre-broadcast screen: it loads the last live to prefill the form,
 * uploads a picked cover and creates the room. Replies go through successfulReply, and what passes
 * is handed to the page through PreBroadcastView, so the controller changes no component state
 * itself. When no room could be created the page stays where it is.
 */
import { UploadFileModel, type FileInfoList } from '../../base/net/UploadFileModel'
import { UploadNetManager } from '../../base/net/UploadNetManager'
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { TRTCCloud } from '../../plugins/trtc/TRTCCloud'
import { Settings } from '../../settings'
import { successfulReply } from '../controllers/RoomReply'
import { CreateVideoLiveRoomModel } from '../model/CreateVideoLiveRoomModel'
import { LastLiveInfoDataModel, LastLiveInfoModel } from '../model/LastLiveInfoModel'
import { LiveNetManager } from '../net_manager/LiveNetManager'
import { TRTCService } from '../trtc/TRTCService'

export const COVER_AND_TITLE_TOAST = '好看的封面和有趣的标题会给直播内容加分噢~'
export const CREATE_FAILED_TOAST = '开播失败，请稍后再试'
export const COVER_PAGE_TYPE = 'zbbn-image'

export interface PreBroadcastView extends PageStateView {
  initLastLiveInfoData2View(data: LastLiveInfoDataModel): void
  initCoverData2View(list: FileInfoList[] | undefined): void
  jumpVideoRoomPage(roomId: string): void
}

/** The service answers some picture addresses relative to itself; a room cover must be absolute. */
export function absoluteServiceUrl(address: string): string {
  // An address with a scheme is returned as it is; '/files/cover/a.png' has none and is resolved
  // against apiBaseUrl.
  if (address === '' || /^[a-z][a-z\d+.-]*:/i.test(address)) return address
  try {
    return new URL(address, Settings.apiBaseUrl).href
  } catch {
    return address
  }
}

export class PreBroadcastPageController extends CommonController<PreBroadcastView> {
  /**
   * Only initVideoView is needed, so a test can pass a small object instead of the whole service.
   */
  constructor(private readonly engine: Pick<TRTCService, 'initVideoView'> = TRTCService.instance()) {
    super()
  }

  override initState(): void {
    TRTCCloud.initBeaty().catch((e: unknown) => console.debug('initBeaty failed:', e))
    void this.getLastLiveInfo()
  }

  async getLastLiveInfo(): Promise<void> {
    // A failed set-up is logged and swallowed, so the form is still filled without video.
    await this.engine.initVideoView().catch((e: unknown) => console.debug('video set-up failed:', e))
    const r = successfulReply(LastLiveInfoModel.fromJson, await LiveNetManager.getLastLiveInfo())
    // A success without data still calls the view, which then falls back to the host's head
    // picture; a refused reply leaves the form untouched.
    if (r) this.state.initLastLiveInfoData2View(r.data ?? new LastLiveInfoDataModel())
  }

  async uploadImg(path: string): Promise<void> {
    // Held across the await so the dialog is hidden on the view that showed it.
    const s = this.state
    s.showLoadingDialog('上传中...')
    const map = await UploadNetManager.uploadFile(path, COVER_PAGE_TYPE)
    s.hideLoadingDialog()
    const r = successfulReply(UploadFileModel.fromJson, map)
    if (r) s.initCoverData2View(r.data?.fileInfoList)
  }

  async createLiveRoom(cover: string, title: string): Promise<void> {
    const s = this.state
    // A relative address such as '/files/cover/a.png' fails here, before any request is made.
    if (cover === '' || !cover.includes('http') || title === '') {
      s.showToast(COVER_AND_TITLE_TOAST)
      return
    }
    s.showLoadingDialog('开播中...')
    const map = await LiveNetManager.createLiveRoom(cover, title)
    // Closed before the reply is judged, so a refusal does not leave the dialog up.
    s.hideLoadingDialog()
    const r = successfulReply(CreateVideoLiveRoomModel.fromJson, map)
    if (!r) return
    const roomId = r.data?.roomId
    // Without the new room's id there is no room to open.
    if (roomId === undefined) {
      s.showToast(r.errorMsg || CREATE_FAILED_TOAST)
      return
    }
    s.jumpVideoRoomPage(String(roomId))
  }
}

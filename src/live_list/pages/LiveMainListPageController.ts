import { parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { PermissionUtil } from '../../common/utils/PermissionUtil'
import { VideoLivePermissionModel, type LivePermissionDataModel } from '../../personal/model/VideoLivePermissionModel'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'

export interface LiveMainListView extends PageStateView {
  /** The login guard: false once it has offered the login. */
  isLiveLogin(): boolean
  /** The youth guard: true once it has told the user. */
  isLiveYoungModel(): boolean
  /** Asks whether the camera and microphone may be requested; answers the user's choice. */
  askCameraAndMicrophone(): Promise<boolean>
  goPreBroadcastPage(): void
  goManualRealNameAuthenticationPage(): void
  showFirstStartLiveDialog(data: LivePermissionDataModel): void
}

const REVIEWING = '实名认证正在审核中，审核结果将会通过短信及站内通知告知您，请耐心等候。'
const NEED_BOTH = '请先开启相机和麦克风权限'

/** The start-live entry: login, youth mode, camera and microphone, then the server's permission code. */
export class LiveMainListPageController extends CommonController<LiveMainListView> {
  async startLive(): Promise<void> {
    const s = this.state
    if (!s.isLiveLogin()) return
    if (s.isLiveYoungModel()) return
    const perms = PermissionUtil.instance()
    const [camera, microphone] = await Promise.all([perms.hasCameraPermission(), perms.hasMicrophonePermission()])
    if (!(camera && microphone) && !(await s.askCameraAndMicrophone())) return
    await this.checkPermissionPreBroadcastPage(1)
  }

  /** Stage 1 asks for the camera, stage 2 the microphone; any other stage checks both and goes on. */
  async checkPermissionPreBroadcastPage(requestPermission = 1): Promise<void> {
    const perms = PermissionUtil.instance()
    if (requestPermission === 1) {
      if (await perms.checkCameraPermission()) return this.checkPermissionPreBroadcastPage(2)
      this.state.showToast('需要您手动前往设置开启相机权限哦')
      return
    }
    if (requestPermission === 2) {
      if (await perms.checkMicrophonePermission()) return this.checkPermissionPreBroadcastPage(3)
      this.state.showToast('需要您手动前往设置开启麦克风权限哦')
      return
    }
    if (await this.cameraAndMicrophone()) await this.getLivePermission()
    else this.state.showToast(NEED_BOTH)
  }

  async getLivePermission(): Promise<void> {
    const s = this.state
    s.showLoadingDialog('加载中...')
    const map = await PersonalNetApiManager.getLivePermission()
    s.hideLoadingDialog()
    const reply = parseRecord(VideoLivePermissionModel.fromJson, map)
    if (reply && ApiNetResponseUtil.isSuccess(reply)) await this.handleLivePermissionResult(reply.data ?? null)
  }

  async handleLivePermissionResult(data: LivePermissionDataModel | null): Promise<void> {
    const code = data?.permissionCode
    if (data == null || code == null) return
    switch (Math.trunc(code)) {
      case 0:
        if (await this.cameraAndMicrophone()) this.state.goPreBroadcastPage()
        else this.state.showToast(NEED_BOTH)
        return
      case 1:
      case 2:
      case 3:
      case 7:
      case 8:
        this.state.showToast(data.permissionMsg ?? '')
        return
      case 4:
      case 10:
        this.state.goManualRealNameAuthenticationPage()
        return
      case 9:
        this.state.showToast(REVIEWING)
        return
      case 12:
        this.state.showFirstStartLiveDialog(data)
        return
      default:
        return
    }
  }

  /** Requests the camera, then the microphone; a revoked one is caught here before the room opens. */
  private async cameraAndMicrophone(): Promise<boolean> {
    const perms = PermissionUtil.instance()
    const camera = await perms.checkCameraPermission()
    const microphone = await perms.checkMicrophonePermission()
    return camera && microphone
  }
}

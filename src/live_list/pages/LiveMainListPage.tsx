/*
 * Draws the live home screen and serves as the view of its controller. A tap on start-live goes to
 * the controller, which calls back here for the login and youth guards, the consent question and
 * the screen or sheet the outcome needs. Search is handled here alone, behind the same two guards.
 * The room list below the header is a page of its own and shares no state with this one.
 */
import type { ReactNode } from 'react'
import { CommonPageState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'
import { isLiveLogin, isLiveYoungModel, liveImageWithName } from '../../main/utils/live_utiliti_helper'
import type { LivePermissionDataModel } from '../../personal/model/VideoLivePermissionModel'
import { FirstStartLiveDialog } from './FirstStartLiveDialog'
import { LiveMainListPageController, type LiveMainListView } from './LiveMainListPageController'
import { LiveMainLiveListPage } from './LiveMainLiveListPage'
import { Colors } from '../../base/theme/Colors'

/**
 * The const assertion keeps values such as 'center' as literal types, which the style prop
 * requires once this object is spread into it.
 */
const headerButton = { border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const

/** The live home tab (and the whole of tourist mode): the header with search and start-live over the hot list. */
export class LiveMainListPageState extends CommonPageState<object, LiveMainListPageController> implements LiveMainListView {
  readonly pageName = 'LiveMainListPageState'

  override createController(): LiveMainListPageController {
    return new LiveMainListPageController()
  }

  isLiveLogin(): boolean {
    // The bare name is the imported function, not this method, so there is no recursion; the same
    // holds for the youth guard below.
    return isLiveLogin()
  }

  isLiveYoungModel(): boolean {
    return isLiveYoungModel()
  }

  /**
   * Turns the dialog's callback into a promise the controller can await. It settles only through
   * onResult, so the start-live chain stays paused until the dialog reports a result.
   */
  askCameraAndMicrophone(): Promise<boolean> {
    return new Promise((resolve) => {
      CenterTipCheckDialog.show({
        desc: '开始直播需要访问您的相机和麦克风权限哦，是否开启？',
        confirmText: '开启',
        cancelText: '暂时不',
        // Only result 1 counts as consent; any other value resolves to false and ends the chain
        // without a permission request.
        onResult: (r) => resolve(r === 1),
      })
    })
  }

  goPreBroadcastPage(): void {
    void this.pushNamed('preBroadcastPage')
  }

  goManualRealNameAuthenticationPage(): void {
    void this.pushNamed('manualRealNameAuthenticationPage')
  }

  // Accepting only reports the agreement: the next tap on start-live finds another code.
  showFirstStartLiveDialog(data: LivePermissionDataModel): void {
    // A missing title or text becomes an empty string, so the sheet opens even when the server
    // sends neither.
    FirstStartLiveDialog.show(() => {}, data.title ?? '', data.content ?? '')
  }

  /**
   * An arrow property, so it keeps its this when handed to onClick. The login guard runs first: a
   * tourist is offered the login and never reaches the youth check.
   */
  goSearchUserPage = () => {
    if (!isLiveLogin()) return
    if (isLiveYoungModel()) return
    void this.pushNamed('searchUserPage')
  }

  /**
   * Does nothing while there is no controller; the promise is dropped because the chain reports
   * its outcome through the view methods above.
   */
  private startLive = () => void this.controller?.startLive()

  /**
   * The 180px picture lies behind a column holding the header and the list. The header keeps its
   * own height below the safe area, and the list takes what is left: minHeight 0 lets that box
   * shrink below its content, and its relative position is what the list page's absolutely placed
   * root fills.
   */
  getContentLayout(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, background: `linear-gradient(${Colors.white}, ${Colors.pageGrey})`, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 180 }}>
          <img src={assetImage('bg_live_top_back_icon.webp')} alt="" style={{ display: 'block', width: '100%', height: 180, objectFit: 'cover', objectPosition: 'top' }} />
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              padding: '0 15px',
              marginTop: 'calc(env(safe-area-inset-top) + 8px)',
            }}
          >
            <div role="img" aria-label="dadi">{liveImageWithName('icon_live_app_name_icon', { width: 94, height: 22 })}</div>
            <div style={{ flex: 1 }} />
            <button type="button" aria-label="搜索" style={{ ...headerButton, width: 30, height: 30 }} onClick={this.goSearchUserPage}>
              {liveImageWithName('icon_live_main_search_icon', { width: 22, height: 22 })}
            </button>
            <div style={{ width: 5 }} />
            <button type="button" aria-label="开始直播" style={headerButton} onClick={this.startLive}>
              {liveImageWithName('icon_live_start_live_icon', { width: 30, height: 30 })}
            </button>
          </div>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <LiveMainLiveListPage />
          </div>
        </div>
      </div>
    )
  }
}

export function LiveMainListPage() {
  return <LiveMainListPageState />
}

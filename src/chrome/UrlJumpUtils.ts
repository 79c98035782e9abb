import type { NavigatorHandle } from '../base/navigator/navigatorKey'
import { showToast } from '../base/widgets/Toast'
import { UrlLauncher } from '../platform/app/UrlLauncher'
import { SystemShare } from '../platform/share/SystemShare'
import { Settings } from '../settings'
import { VideoLiveRoomPageBundle } from '../video_live/model/VideoLiveRoomPageBundle'

/** What the web view does with one navigation. */
export type NavigationDecision = 'load' | 'cancel'

export const SHARE_SUBJECT = 'dadi'
export const NO_WECHAT_TOAST = '请先安装微信!'

const ENTRY_VIEWER = 2
const ENTRY_REPLAY = 3
const ROOM_ID = /^\d{1,15}$/

/** The first prefix the address starts with, or null. */
function after(address: string, ...prefixes: string[]): string | null {
  for (const p of prefixes) if (address.startsWith(p)) return address.slice(p.length)
  return null
}

function openRoom(nav: NavigatorHandle, roomId: string, fromType: number): void {
  // Anything but digits could make the room screen ask for someone else's path.
  if (!ROOM_ID.test(roomId)) {
    console.warn('[url jump] not a room id')
    return
  }
  const bundle = Object.assign(new VideoLiveRoomPageBundle(), { roomId, fromType, coverUrl: '' })
  void nav.pushNamed('videoLiveRoomPage', bundle.toJson())
}

/** The client's answer to the service's action addresses and to links in chat messages. */
export class UrlJumpUtils {
  private static single: UrlJumpUtils | null = null

  static instance(): UrlJumpUtils {
    return (UrlJumpUtils.single ??= new UrlJumpUtils())
  }

  private constructor() {}

  /**
   * One action address from a web page of the service (the caller checks where it came from).
   * Every address the client acts on is consumed; anything else is left to the web view.
   */
  async jumpPageByType(nav: NavigatorHandle, address: string): Promise<NavigationDecision> {
    if (address.startsWith('kivoaction://purchase')) {
      void nav.pushNamed('liveRechargePage')
      return 'cancel'
    }
    const roomId = after(address, 'kivoaction://videoLiveRoom=', 'kivoaction://videoliveroom=')
    if (roomId !== null) {
      openRoom(nav, roomId, ENTRY_VIEWER)
      return 'cancel'
    }
    const prefix = Settings.profileLinkPrefix
    if (address.startsWith(prefix) && address.endsWith('profile')) return 'cancel'
    if (address.startsWith('kivoaction://share=')) {
      await SystemShare.share(address, SHARE_SUBJECT)
      return 'cancel'
    }
    if (after(address, 'kivoaction://startLive=', 'kivoaction://startlive=') !== null) {
      void nav.pushNamed('preBroadcastPage')
      return 'cancel'
    }
    if (after(address, 'kivoaction://manualRealNameAuthenticationPage=', 'kivoaction://manualrealnameauthenticationpage=') !== null) {
      void nav.pushNamed('manualRealNameAuthenticationPage')
      return 'cancel'
    }
    if (after(address, 'kivoaction://jumpToUserPage=', 'kivoaction://jumptouserpage=') !== null) return 'cancel'
    if (after(address, 'kivoaction://closePage', 'kivoaction://closepage') !== null) {
      nav.pop()
      return 'cancel'
    }
    if (after(address, 'alipays://', 'alipay://') !== null) {
      UrlLauncher.launch(address)
      return 'cancel'
    }
    if (address.startsWith('weixin://')) {
      if (UrlLauncher.canLaunch(address)) UrlLauncher.launch(address)
      else showToast(NO_WECHAT_TOAST)
      return 'cancel'
    }
    return 'load'
  }

  /** A link another user sent in a chat message. */
  jumpPageByUrl(nav: NavigatorHandle, link: string): void {
    const parts = link.split('/')
    const last = parts[parts.length - 1]
    if (last === 'profile') return
    if (last === 'videolive' || last === 'vodlive') {
      openRoom(nav, parts.length > 1 ? parts[parts.length - 2] : '', last === 'videolive' ? ENTRY_VIEWER : ENTRY_REPLAY)
      return
    }
    // Someone else's link never carries the user's ticket.
    void nav.pushNamed('commonWebViewPage', { url: link, withTicket: false })
  }
}

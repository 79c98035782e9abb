/*
 * Turns an activity link into a page address once, in the constructor, and shows it in a frame
 * inside a bottom sheet. A path is first put on the service's web origin, then checked as a web
 * address, then given the room, host and user details; when the check fails the address stays
 * empty and a notice takes the frame's place. While mounted, the component listens on the window
 * for messages and passes accepted links to UrlJumpUtils.
 */
import { Component, createRef, type ReactNode } from 'react'
import { ActivityIndicator } from '../../../base/widgets/ActivityIndicator'
import { PageContext } from '../../../base/navigator/PageContext'
import type { OverlayHandle } from '../../../base/widgets/OverlayHost'
import { BAD_LINK_TEXT } from '../../../chrome/CommonWebViewPage'
import { UrlJumpUtils } from '../../../chrome/UrlJumpUtils'
import { frameSandbox, isFromServicePage, isWebAddress } from '../../../chrome/WebAddress'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { openBottomSheet } from '../../../common/widgets/BottomSheet'
import { Settings } from '../../../settings'
import { activityPageAddress } from './activityRules'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'

/** The service names its own pages by path; they live on its web pages' origin. */
export function absoluteWebAddress(address: string): string {
  // For example, "/act/1" goes on to be resolved, while a full address comes back unchanged. So
  // does "//host/x", which also starts with a slash but names a host of its own.
  if (!address.startsWith('/') || address.startsWith('//')) return address
  try {
    // URL throws when the origin can't serve as a base; the bare path is then returned for the
    // caller to judge.
    return new URL(address, Settings.webPagesOrigin).href
  } catch {
    return address
  }
}

interface Props {
  address: string
  roomId: string
  hostId: string
}

/**
 * An activity or game page over the room, in a sandboxed frame. Actions come by postMessage and
 * count only while the frame shows one of the service's pages, judged by each message's origin.
 */
export class VideoLiveRoomActivityWebViewDialog extends Component<Props, { progress: number }> {
  static override contextType = PageContext
  declare context: React.ContextType<typeof PageContext>
  private readonly frame = createRef<HTMLIFrameElement>()
  /**
   * Fixed for the component's life. The current time goes into its making, so working it out in
   * render could give the frame a new src, and a reload, when onLoad sets the progress.
   */
  readonly address: string
  override state = { progress: 0 }

  static show(address: string, roomId: string, hostId: string): OverlayHandle {
    return openBottomSheet(() => <VideoLiveRoomActivityWebViewDialog address={address} roomId={roomId} hostId={hostId} />, { barrierColor: 'transparent' })
  }

  constructor(props: Props) {
    super(props)
    const url = absoluteWebAddress(props.address)
    const account = UserInfoManager.instance().userInfo
    const loggedIn = UserInfoManager.instance().isLoggedIn()
    this.address = isWebAddress(url)
      ? activityPageAddress({
          address: url,
          roomId: props.roomId,
          hostId: props.hostId,
          ownUserId: loggedIn && account?.userId !== undefined ? String(account.userId) : '',
          webTicket: account?.webTicket ?? '',
          nowMs: Date.now(),
        })
      : ''
  }

  override componentDidMount(): void {
    window.addEventListener('message', this.onMessage)
  }

  override componentWillUnmount(): void {
    window.removeEventListener('message', this.onMessage)
  }

  /**
   * An arrow field, so that adding and removing the listener pass the same function; a method
   * bound at each call would never be removed.
   */
  private readonly onMessage = (e: MessageEvent): void => {
    if (!isFromServicePage(e, this.frame.current)) return
    const d = e.data as { type?: unknown; url?: unknown } | null
    // A page can post any value: null has to be tested apart, since typeof null is "object", and
    // other types of message are dropped silently.
    if (typeof d !== 'object' || d === null || d.type !== 'kivoaction' || typeof d.url !== 'string') return
    const nav = this.context?.navigator
    if (nav) void UrlJumpUtils.instance().jumpPageByType(nav, d.url)
  }

  override render(): ReactNode {
    return (
      <div data-testid="activity-sheet" style={{ height: 480, position: 'relative', background: Colors.white, borderRadius: '15px 15px 0 0', overflow: 'hidden' }}>
        {this.address === '' ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...TextStyles.coolSecondary }}>{BAD_LINK_TEXT}</div>
        ) : (
          <iframe
            ref={this.frame}
            title="活动"
            src={this.address}
            sandbox={frameSandbox(this.address, 'allow-scripts')}
            referrerPolicy="no-referrer"
            style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
            onLoad={() => this.setState({ progress: 100 })}
          />
        )}
        {this.address !== '' && this.state.progress !== 100 ? (
          <div data-testid="activity-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <ActivityIndicator radius={10} />
          </div>
        ) : null}
      </div>
    )
  }
}

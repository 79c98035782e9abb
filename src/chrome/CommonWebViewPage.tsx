/*
 * Shows a web address in an iframe under an app bar with a share button. The constructor works out
 * two addresses from the one it is given: one for the frame, which may carry the user's ticket,
 * and one for sharing, which doesn't. While the page is mounted it listens for window messages;
 * accepted ones either set the title or go to UrlJumpUtils, which may navigate. An address that
 * isn't a web address gets a short notice in place of the frame.
 */
import { createRef, type ReactNode } from 'react'
import { CommonPageState } from '../common/base/CommonPageState'
import { UserInfoManager } from '../common/manager/UserInfoManager'
import { assetImage } from '../common/utils/assetImage'
import { CommonAppBarWidget } from '../base/widgets/CommonAppBarWidget'
import { SystemShare } from '../platform/share/SystemShare'
import { composeWebAddress, frameSandbox, isFromServicePage, isServiceWebAddress, isWebAddress } from './WebAddress'
import { SHARE_SUBJECT, UrlJumpUtils } from './UrlJumpUtils'
import { Colors } from '../base/theme/Colors'
import { TextStyles } from '../base/theme/TextStyles'

export interface CommonWebViewArgs {
  url: string
  /** False for links other users sent: they never get the user's ticket. */
  withTicket: boolean
}

/** What the service's pages post to the client: an action address, or their document title. */
type PageMessage = { type: 'kivoaction'; url: string } | { type: 'title'; title: string }

/**
 * Narrows an unknown message to one of the two known shapes; anything else gives null and is
 * ignored. A fresh object is built, so extra fields sent by the page go no further.
 */
function pageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null
  const m = data as Record<string, unknown>
  if (m.type === 'kivoaction' && typeof m.url === 'string') return { type: 'kivoaction', url: m.url }
  // The title is cut to 64 UTF-16 units, which bounds what a page can put in the app bar.
  if (m.type === 'title' && typeof m.title === 'string') return { type: 'title', title: m.title.slice(0, 64) }
  return null
}

interface WebViewState {
  progress: number
  title: string
}

export const BAD_LINK_TEXT = '无法打开此链接'

/**
 * The service's web pages in a sandboxed frame. A cross-origin page cannot be watched as it
 * navigates, so the service's pages post their action addresses instead; only messages from the
 * service's own hosts count.
 */
export class CommonWebViewPageState extends CommonPageState<{ args: CommonWebViewArgs }, null, WebViewState> {
  readonly pageName = 'CommonWebViewPageState'
  private readonly frame = createRef<HTMLIFrameElement>()
  /** What the frame loads, and what a share sends (no ticket in it). */
  readonly address: string
  readonly shareAddress: string
  readonly openable: boolean

  constructor(props: { args: CommonWebViewArgs }) {
    super(props)
    const { url, withTicket } = props.args
    // Read once, so both addresses carry the same time and differ only in the ticket.
    const now = Date.now()
    this.openable = isWebAddress(url)
    // Null and an empty ticket differ: null leaves the t parameter out, while an empty string,
    // used for a service page when there is no user or no ticket, still adds "&t=". Both
    // conditions must hold, so a service address opened with withTicket false also gets null.
    const ticket = withTicket && isServiceWebAddress(url) ? (UserInfoManager.instance().userInfo?.webTicket ?? '') : null
    this.address = composeWebAddress(url, ticket, now)
    this.shareAddress = composeWebAddress(url, null, now)
    this.state = { ...this.state, progress: 0, title: '' }
  }

  override initState(): void {
    super.initState()
    window.addEventListener('message', this.onMessage)
  }

  override dispose(): void {
    window.removeEventListener('message', this.onMessage)
    super.dispose()
  }

  /**
   * An arrow property keeps `this` bound and gives one stable function, so dispose removes the
   * same listener that initState added.
   */
  private readonly onMessage = (e: MessageEvent): void => {
    // The listener sits on the window and hears messages from other senders as well, so the origin
    // check comes before the data is read.
    if (!isFromServicePage(e, this.frame.current)) return
    const msg = pageMessage(e.data)
    if (!msg) return
    if (msg.type === 'title') {
      this.setState({ title: msg.title })
      return
    }
    // The context may have no navigator, in which case the action is dropped. The load or cancel
    // answer isn't used here.
    const nav = this.context?.navigator
    if (nav) void UrlJumpUtils.instance().jumpPageByType(nav, msg.url)
  }

  private shareUrl(): void {
    void SystemShare.share(this.shareAddress, SHARE_SUBJECT)
  }

  override getAppBar(): ReactNode {
    return (
      <CommonAppBarWidget
        title={this.state.title}
        rightWidget={<img src={assetImage('icon_appbar_right_more.webp')} width={22} height={22} alt="分享" />}
        rightClick={() => this.shareUrl()}
      />
    )
  }

  private getProgress(): ReactNode {
    // Progress has two values in practice: 0 from the constructor, which shows the empty track,
    // and 1 from the frame's load event, which removes the bar.
    if (this.state.progress === 1) return null
    return (
      <div role="progressbar" aria-valuenow={Math.round(this.state.progress * 100)} style={{ height: 2, background: Colors.line, flex: 'none' }}>
        <div style={{ height: '100%', width: `${this.state.progress * 100}%`, background: Colors.brand }} />
      </div>
    )
  }

  override getContentLayout(): ReactNode {
    if (!this.openable) {
      return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...TextStyles.coolSecondary }}>{BAD_LINK_TEXT}</div>
    }
    const sandbox = frameSandbox(this.address)
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {this.getProgress()}
        <iframe
          ref={this.frame}
          title="网页"
          src={this.address}
          sandbox={sandbox}
          referrerPolicy="no-referrer"
          style={{ flex: 1, border: 'none', width: '100%', background: Colors.white }}
          onLoad={() => this.setState({ progress: 1 })}
        />
      </div>
    )
  }
}

export function CommonWebViewPage({ args }: { args: CommonWebViewArgs }) {
  return <CommonWebViewPageState args={args} />
}

import { createRef, memo, startTransition, useCallback, type ReactNode } from 'react'
import { PageStateCode } from '../../base/page/PageStateCode'
import { Colors } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonController } from '../../common/base/CommonController'
import { CommonPageState } from '../../common/base/CommonPageState'
import { NewMsgEvent } from '../../common/event/AppEvents'
import { subscribeAppEvent, type AppEventSubscription } from '../../common/event/appEventBus'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import type { CommonUserInfoDataModel } from '../../common/model/CommonUserInfoDataModel'
import { CommonUserInfoModel } from '../../common/model/CommonUserInfoModel'
import { assetImage } from '../../common/utils/assetImage'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'
import { ImCode, type ImMessage } from '../../platform/im/ImSdk'
import { ImSdkHolder } from '../../platform/im/ImSdkHolder'
import { passedReply } from '../../setting/pages/passedReply'
import { ChatBottomLayoutState } from './ChatBottomLayout'
import { ChatListItemView } from './ChatListItemView'
import { ChatPullDown } from './ChatPullDown'
import { appBarRightIconType, bareId, CUSTOMER_SERVICE, CUSTOMER_SERVICE_TEXTS, mergeHistoryPage } from './chatRules'
import { RowSizeWatch } from '../../base/widgets/RowSizeWatch'
import { FILLER_MIN, ROW_GUESS, rowWindow, windowCovers, type RowWindow } from './chatRows'

// The one-to-one chat: history ten at a time (older pages on pull-down), the peer's messages as
// they arrive, the input bar, and the entry to the chat settings.

export const CHAT_PAGE_SIZE = 10
/** Older rows drawn per frame after a page arrives. */
const ROWS_PER_FRAME = 2

/**
 * Draws rows just put on top a couple a frame, nearest first, so no frame lays out and paints a
 * whole page of them; until then they hold their estimated height. The list grows upwards, so
 * their real heights move nothing below them. Once drawn they stay drawn while they are built, so
 * scrolling up to them finds them painted. `settle` runs in the first frame, before any row is
 * drawn, so the page's own layout is not added to the commit that put it in. Returns what stops
 * it early.
 */
function revealRows(rows: readonly HTMLElement[], settle: () => void): () => void {
  const waiting = [...rows]
  for (const r of waiting) r.style.contentVisibility = 'hidden'
  let frame = 0
  const stop = () => {
    cancelAnimationFrame(frame)
    for (const r of waiting) r.style.contentVisibility = ''
    waiting.length = 0
  }
  const step = () => {
    for (const r of waiting.splice(0, ROWS_PER_FRAME)) r.style.contentVisibility = ''
    if (waiting.length > 0) frame = requestAnimationFrame(step)
  }
  frame = requestAnimationFrame(() => {
    settle()
    frame = requestAnimationFrame(step)
  })
  return stop
}

/** Row heights by row key, told by one observer that watches each row while it is built. */
class RowHeights {
  private readonly sizes = new Map<string, number>()
  private readonly watcher: RowSizeWatch<string>

  constructor(changed: () => void) {
    this.watcher = new RowSizeWatch((told) => {
      let moved = false
      for (const { key, height } of told) {
        if (this.sizes.get(key) === height) continue
        this.sizes.set(key, height)
        moved = true
      }
      if (moved) changed()
    })
  }

  get(key: string): number {
    return this.sizes.get(key) ?? ROW_GUESS
  }

  watch(el: Element, key: string): void {
    this.watcher.watch(el, key)
  }

  unwatch(el: Element): void {
    this.watcher.unwatch(el)
  }

  disconnect(): void {
    this.watcher.disconnect()
  }
}

interface ChatRowProps {
  rowKey: string
  order: number
  heights: RowHeights
  message: ImMessage
  previous: ImMessage | null
  roomHostId: string
  ownId: string
  screenWidth: number
}

/** One built row, watched for its height while it is built. */
const ChatRow = memo(function ChatRow({ rowKey, order, heights, ...item }: ChatRowProps) {
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return
      heights.watch(el, rowKey)
      return () => heights.unwatch(el)
    },
    [heights, rowKey],
  )
  // Each row is its own paint space; a row waiting to be drawn holds its guessed height.
  return (
    <div ref={ref} style={{ order, flex: 'none', containIntrinsicSize: `auto ${ROW_GUESS}px`, transform: 'translate(0)' }}>
      <ChatListItemView {...item} />
    </div>
  )
})

export interface ChatPageProps {
  peerId: string
  /** The live room's host when the chat is shown in the room's sheet, else empty. */
  roomHostId: string
}

interface Fields {
  messages: readonly ImMessage[]
  profile: CommonUserInfoDataModel | null
  /** The first history answer came (also an empty one). */
  historyLoaded: boolean
  /** How many rows older pages put above the first one: what keeps each row's place in the list's order. */
  older: number
  /** Where the view was when the built rows were chosen: its bottom edge above the list's bottom, and its height. */
  viewBottom: number
  viewHeight: number
}

export class ChatPageController extends CommonController<ChatPageState> {
  /** One page older than the given message; a failed IM call only ends the pull-down. */
  async getMessageList(peerId: string, lastMsgId: string | undefined): Promise<void> {
    const r = await ImSdkHolder.instance().getC2CHistoryMessageList(bareId(peerId), CHAT_PAGE_SIZE, lastMsgId)
    if (r.code === ImCode.ok) this.state.initDats2View(r.data ?? [])
    else this.state.endRefresh()
  }

  async getUserInfo(peerId: string): Promise<void> {
    const reply = passedReply(CommonUserInfoModel.fromJson, await PersonalNetApiManager.getCommonUserInfo(bareId(peerId)))
    if (reply?.data) this.state.initUserInfoData2View(reply.data)
  }
}

export class ChatPageState extends CommonPageState<ChatPageProps, ChatPageController, Fields> {
  readonly pageName = 'ChatPageState'
  lastMsgId: string | undefined
  private newMsgSubscription: AppEventSubscription | null = null
  private readonly scrollBox = createRef<HTMLDivElement>()
  readonly inputBar = createRef<ChatBottomLayoutState>()
  private endPullDown: (() => void) | null = null
  private readonly dropPullHeader = createRef<() => void>()
  /**
   * Set while an older page goes on top: the row that was first, and where its bottom was on screen
   * (a time label it gains above its message then leaves the message in place).
   */
  private keep: { row: Element; bottom: number } | null = null
  private stopRevealing: () => void = () => {}
  private readonly heights = new RowHeights(() => this.checkWindow())
  /** The rows the last render built, and the keys of all. */
  private built: RowWindow = { lo: 0, hi: 0, above: 0, below: 0 }
  private rowKeys: string[] = []

  constructor(props: ChatPageProps) {
    super(props)
    this.state = { ...this.state, pageState: PageStateCode.content, messages: [], profile: null, historyLoaded: false, older: 0, viewBottom: 0, viewHeight: typeof window === 'undefined' ? 800 : window.innerHeight }
  }

  override createController(): ChatPageController {
    return new ChatPageController()
  }

  get bareId(): string {
    return bareId(this.props.peerId)
  }

  override initState(): void {
    super.initState()
    void this.controller?.getMessageList(this.props.peerId, this.lastMsgId)
    void this.controller?.getUserInfo(this.props.peerId)
    this.registerEventBus()
  }

  override dispose(): void {
    this.stopRevealing()
    this.heights.disconnect()
    this.newMsgSubscription?.cancel()
    this.newMsgSubscription = null
    super.dispose()
  }

  registerEventBus(): void {
    this.newMsgSubscription = subscribeAppEvent(NewMsgEvent, (e) => {
      const m = e.message as ImMessage
      // Only one-to-one messages: the room's group messages carry the host as their sender too.
      if (!m.userID || m.userID !== this.bareId || m.groupID) return
      this.append(m)
    })
  }

  private append(m: ImMessage): void {
    this.setState((s) => ({ messages: [...s.messages, m] }))
    this._scroll2End()
  }

  initDats2View(page: readonly ImMessage[]): void {
    this.endRefresh()
    const merged = mergeHistoryPage({ messages: this.state.messages, lastMsgId: this.lastMsgId }, page)
    if (!this.state.historyLoaded) this.setState({ historyLoaded: true })
    if (!merged.changed) return
    const first = this.scrollBox.current?.firstElementChild
    if (!merged.scrollToEnd && first) this.keep = { row: first, bottom: first.getBoundingClientRect().bottom }
    this.lastMsgId = merged.lastMsgId
    const older = this.state.older + (merged.scrollToEnd ? 0 : page.length)
    const box = this.scrollBox.current
    // Built around the view as it is now, so the page on top is built with the rows read.
    const view = box && !merged.scrollToEnd ? { viewBottom: -box.scrollTop, viewHeight: box.clientHeight } : { viewBottom: 0, viewHeight: this.state.viewHeight }
    // Drawn in slices, so a page of rows never holds the thread in one long task.
    startTransition(() => this.setState({ messages: merged.messages, older, ...view }))
    if (merged.scrollToEnd) this._scroll2End()
  }

  override componentDidUpdate(): void {
    const box = this.scrollBox.current
    const keep = this.keep
    if (!keep || !box || keep.row.previousElementSibling === null) return
    this.keep = null
    this.stopRevealing()
    const fresh: HTMLElement[] = []
    for (let r: Element | null = keep.row.previousElementSibling; r instanceof HTMLElement; r = r.previousElementSibling) fresh.push(r)
    // The header goes with the jump, so the rows read stay exactly where they were.
    this.stopRevealing = revealRows(fresh, () => {
      this.dropPullHeader.current?.()
      box.scrollTop += keep.row.getBoundingClientRect().bottom - keep.bottom
    })
  }

  endRefresh(): void {
    this.endPullDown?.()
    this.endPullDown = null
  }

  initUserInfoData2View(profile: CommonUserInfoDataModel): void {
    this.setState({ profile })
    this.addCustomerServiceMsg(profile)
  }

  /** The customer-service chat opens with two local welcome texts on the service's side. */
  addCustomerServiceMsg(profile: CommonUserInfoDataModel): void {
    if (this.props.peerId !== CUSTOMER_SERVICE) return
    const added: ImMessage[] = []
    for (const text of CUSTOMER_SERVICE_TEXTS) {
      const r = ImSdkHolder.instance().createTextMessage(text)
      const m = r.data?.message
      if (r.code !== ImCode.ok || !m) continue
      added.push({ ...m, isSelf: false, userID: this.props.peerId, sender: this.props.peerId, faceUrl: profile.headUrl ?? '' })
    }
    if (added.length > 0) this.setState((s) => ({ messages: [...s.messages, ...added] }))
  }

  _scroll2End(): void {
    setTimeout(() => {
      const box = this.scrollBox.current
      if (box) box.scrollTop = box.scrollHeight
    }, 100)
  }

  _onRefresh = (): Promise<void> =>
    new Promise<void>((resolve) => {
      this.endPullDown = resolve
      void this.controller?.getMessageList(this.props.peerId, this.lastMsgId)
    })

  getAppBarRightIconType(): 0 | 1 | 2 {
    return appBarRightIconType(this.props.peerId, this.props.roomHostId)
  }

  getAppbarRightWidget(): ReactNode {
    if (this.getAppBarRightIconType() !== 2) return null
    return <img src={assetImage('icon_appbar_right_more.webp')} alt="聊天设置" width={22} height={22} />
  }

  appBarRightIconClick = async (): Promise<void> => {
    if (this.getAppBarRightIconType() !== 2) return
    const result = await this.pushNamed<unknown>('chatSettingPage', this.props.peerId)
    if (String(result) === 'delete') this.setState({ messages: [], older: 0, viewBottom: 0 })
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title={this.state.profile?.nickname ?? ''} rightWidget={this.getAppbarRightWidget()} rightClick={() => void this.appBarRightIconClick()} />
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  private readonly rowHeight = (i: number): number => this.heights.get(this.rowKeys[i])

  /** Builds other rows once those built no longer cover the view with some to spare. */
  private checkWindow = (): void => {
    const box = this.scrollBox.current
    if (!box) return
    const bottom = -box.scrollTop
    const view = box.clientHeight
    if (windowCovers(this.built, this.rowKeys.length, this.rowHeight, bottom, view)) return
    this.setState({ viewBottom: bottom, viewHeight: view })
  }

  /** A tap on the list: the keyboard goes and an open action list closes. */
  private onListTap = (): void => {
    const active = document.activeElement
    if (active instanceof HTMLElement) active.blur()
    const bar = this.inputBar.current
    if (bar?.actionListShown) bar.toggleBottomActionList()
  }

  getContentLayout(): ReactNode {
    const own = String(UserInfoManager.instance().userInfo?.userId ?? '')
    const width = typeof window === 'undefined' ? 390 : window.innerWidth
    const { messages } = this.state
    // Keyed by message, so rows keep their state when older pages go on top.
    const seen = new Map<string, number>()
    const keys = messages.map((m) => {
      const n = seen.get(m.msgID) ?? 0
      seen.set(m.msgID, n + 1)
      return `${m.msgID}#${n}`
    })
    // The list's origin is its bottom (column-reverse): rows are its items, oldest first in the
    // document, placed by `order` (older rows higher), so an older page put on top moves none of
    // the rows drawn and needs no scroll correction. The filler below the newest row takes what a
    // short chat leaves free, so it still starts at the top.
    const { older } = this.state
    this.rowKeys = keys
    const w = rowWindow(messages.length, this.rowHeight, this.state.viewBottom, this.state.viewHeight)
    this.built = w
    const rows: ReactNode[] = []
    for (let i = w.lo; i < w.hi; i++) {
      const m = messages[i]
      rows.push(
        <ChatRow key={keys[i]} rowKey={keys[i]} order={older - i} heights={this.heights} message={m} previous={i === 0 ? null : messages[i - 1]} roomHostId={this.props.roomHostId} ownId={own} screenWidth={width} />,
      )
    }
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ChatPullDown scrollBox={this.scrollBox} onRefresh={this._onRefresh} dropRef={this.dropPullHeader}>
          <div
            ref={this.scrollBox}
            data-testid="chat-list"
            data-peer={this.bareId}
            data-history={this.state.historyLoaded ? 'loaded' : undefined}
            data-messages={messages.length}
            onClick={this.onListTap}
            onScroll={this.checkWindow}
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', overflowAnchor: 'none', display: 'flex', flexDirection: 'column-reverse' }}
          >
            {rows}
            <div style={{ order: older - messages.length - 2, flex: `1 0 ${FILLER_MIN}px` }} />
            {/* After the rows in the document, so the first child is still the oldest row built. */}
            <div style={{ order: older - w.hi, flex: 'none', height: w.below }} />
            <div style={{ order: older + 1, flex: 'none', height: w.above }} />
          </div>
        </ChatPullDown>
        {this.inputBarElement()}
      </div>
    )
  }

  private inputBar$: ReactNode = null

  /** Made once: the list's redraws then leave the bar (and its text box's height measure) alone. */
  private inputBarElement(): ReactNode {
    this.inputBar$ ??= (
      <ChatBottomLayoutState
        ref={this.inputBar}
        peerId={this.props.peerId}
        onMessage={(m) => this.append(m)}
        onActionList={(open) => {
          if (open) this._scroll2End()
        }}
      />
    )
    return this.inputBar$
  }
}

/** The route "chatPage": its text is the room host id, empty outside a room. */
export function ChatPage({ args }: { args: { peerId: string; text: string } }) {
  return <ChatPageState peerId={args.peerId} roomHostId={args.text} />
}

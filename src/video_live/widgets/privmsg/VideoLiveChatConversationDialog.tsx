/*
 * Shows the signed-in user's conversations in a room's bottom sheet, with an extra card for the
 * host when the list rules ask for one. The rows come from a full load, at opening and again after
 * an IM login, and from conversation events merged in between. Both paths end in refreshPageState,
 * which filters the list, works out the card and then repaints. Filtering, merging and unread
 * clearing are done by shared helpers; this code keeps the resulting list and the two
 * subscriptions.
 */
import { createRef, type ReactNode, type TouchEvent } from 'react'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { CommonWidgetController } from '../../../common/base/CommonController'
import { ConversationEvent, TencentIMLoginSuccessEvent } from '../../../common/event/AppEvents'
import { subscribeAppEvent, type AppEventSubscription } from '../../../common/event/appEventBus'
import { CommonAppBarWidget } from '../../../base/widgets/CommonAppBarWidget'
import { assetImage } from '../../../common/utils/assetImage'
import { ChatConversationItemView, hostCardRecord } from '../../../msg/ChatConversationItemView'
import { ConversationRows } from '../../../msg/ConversationRows'
import { clearAllUnread, loadConversationList } from '../../../msg/conversationActions'
import { filterConversations, mergeConversationEvent, ownImId, showsHostCard } from '../../../msg/conversationList'
import type { ImConversation } from '../../../platform/im/ImSdk'
import { openPrivateMessageSheet } from './privateMessageSheet'

export class VideoLiveChatConversationDialogController extends CommonWidgetController<VideoLiveChatConversationDialogState> {
  /**
   * The loaded list is handed to the state's initData2View instead of being returned, so the
   * promise only tells when the call is done.
   */
  getConversationList(): Promise<void> {
    return loadConversationList((list) => this.state.initData2View(list))
  }
}

interface Props {
  hostId: string
}

/** The room's private-message sheet: the user's one-to-one conversations, and a card for the host. */
export class VideoLiveChatConversationDialogState extends CommonWidgetState<Props, VideoLiveChatConversationDialogController> {
  conversations: ImConversation[] = []
  showAnchorItem = false
  private conversationSub: AppEventSubscription | null = null
  private loginSub: AppEventSubscription | null = null
  private readonly scrollBox = createRef<HTMLDivElement>()

  override createController(): VideoLiveChatConversationDialogController {
    return new VideoLiveChatConversationDialogController()
  }

  /**
   * Subscribing comes before the first load, so a login that completes while the load is under way
   * still triggers another one.
   */
  override initState(): void {
    super.initState()
    this._registerEventBus()
    void this.controller?.getConversationList()
  }

  /**
   * Cancels both subscriptions before the base class is torn down, so no later event refreshes a
   * closed sheet.
   */
  override dispose(): void {
    this.conversationSub?.cancel()
    this.loginSub?.cancel()
    this.conversationSub = null
    this.loginSub = null
    super.dispose()
  }

  /**
   * Replaces the whole list. A null list counts as empty and null entries are dropped, since the
   * later steps expect real conversations.
   */
  initData2View(list: readonly (ImConversation | null | undefined)[] | null): void {
    this.conversations = (list ?? []).filter((c): c is ImConversation => c !== null && c !== undefined)
    this.refreshPageState()
  }

  /**
   * Has to run after every change to the list, because the rows and the card flag are only brought
   * in line here.
   */
  refreshPageState(): void {
    this.removeUnUsedConversationList()
    // With nothing to show the sheet keeps what it drew.
    if (this.conversations.length > 0 || this.showAnchorItem) this.refresh()
  }

  /**
   * The card flag is worked out from the same filter result as the rows, so the two can't disagree
   * about the host. Both are set again on each call.
   */
  removeUnUsedConversationList(): void {
    const own = ownImId()
    const filtered = filterConversations(this.conversations, own, this.props.hostId)
    this.conversations = filtered.list
    this.showAnchorItem = showsHostCard(filtered, this.props.hostId, own)
  }

  _registerEventBus(): void {
    this.conversationSub = subscribeAppEvent(ConversationEvent, (e) => {
      // An event carries changes, not the full list, so it is merged into the rows already held;
      // isNew tells the merge which kind of change it is.
      this.conversations = mergeConversationEvent(this.conversations, e.isNew, e.conversationList as (ImConversation | null)[])
      this.refreshPageState()
    })
    // A sheet opened before IM has logged in gets its rows through this second load.
    this.loginSub = subscribeAppEvent(TencentIMLoginSuccessEvent, () => void this.controller?.getConversationList())
  }

  clearAllUnread(): Promise<void> {
    return clearAllUnread()
  }

  override getAppBar(): ReactNode {
    return (
      <CommonAppBarWidget
        title="消息"
        leftWidget={<span style={{ display: 'block', width: 22, height: 22 }} />}
        rightWidget={<img src={assetImage('icon_msg_unread_delete.webp')} width={22} height={22} alt="清除未读" style={{ display: 'block' }} />}
        rightClick={() => void this.clearAllUnread()}
      />
    )
  }

  // A drag on a list scrolled down scrolls it back instead of pulling the sheet down.
  private keepScrollDrag = (e: TouchEvent) => {
    // At the top of the list the touch goes on to the parent, so the sheet can be dragged. A box
    // not mounted yet counts as being at the top.
    if ((this.scrollBox.current?.scrollTop ?? 0) > 0) e.stopPropagation()
  }

  getContentLayout(): ReactNode {
    // minHeight 0 lets this flex child become smaller than its rows; without it the box would grow
    // with them and not scroll itself.
    return (
      <div ref={this.scrollBox} data-testid="conversation-sheet-list" onTouchStart={this.keepScrollDrag} style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {this._getAnchorItem()}
        {this._getChatListView()}
      </div>
    )
  }

  _getAnchorItem(): ReactNode {
    if (!this.showAnchorItem) return null
    return <ChatConversationItemView conversation={hostCardRecord()} hostId={this.props.hostId} />
  }

  _getChatListView(): ReactNode {
    // The empty text needs both no rows and no card. With the card alone, the row list is drawn
    // empty beneath it.
    if (this.conversations.length === 0 && !this.showAnchorItem) return this.getEmptyLayout2('', '还没有人聊天哦～')
    return (
      <div style={{ padding: '0 15px', flex: 'none' }}>
        <ConversationRows conversations={this.conversations} hostId={this.props.hostId} scrollBox={this.scrollBox} />
      </div>
    )
  }
}

export class VideoLiveChatConversationDialog {
  static show(hostId: string): void {
    openPrivateMessageSheet('私信', () => <VideoLiveChatConversationDialogState hostId={hostId} />)
  }
}

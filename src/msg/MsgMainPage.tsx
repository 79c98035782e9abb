import { createRef, type ReactNode } from 'react'
import { CommonAppBarWidget } from '../base/widgets/CommonAppBarWidget'
import { CommonController } from '../common/base/CommonController'
import { CommonPageState } from '../common/base/CommonPageState'
import { ConversationEvent, NewMsgEvent, TencentIMLoginSuccessEvent } from '../common/event/AppEvents'
import { subscribeAppEvent, type AppEventSubscription } from '../common/event/appEventBus'
import { UnMsgReadCountUtil } from '../common/im/UnMsgReadCountUtil'
import { assetImage } from '../common/utils/assetImage'
import { CenterTipCheckDialog } from '../common/widgets/CenterTipCheckDialog'
import type { ImConversation } from '../platform/im/ImSdk'
import { ImSdkHolder } from '../platform/im/ImSdkHolder'
import { Settings } from '../settings'
import { ChatConversationUnreadCountView } from './ChatConversationUnreadCountView'
import { ConversationRows } from './ConversationRows'
import { clearAllUnread, loadConversationList, takeConversationList } from './conversationActions'
import { filterConversations, mergeConversationEvent, ownImId } from './conversationList'
import { Colors } from '../base/theme/Colors'

export class MsgMainPageController extends CommonController<MsgMainPageState> {
  private first = true

  getConversationList(): Promise<void> {
    const load = this.first ? takeConversationList : loadConversationList
    this.first = false
    return load((list) => this.state.initData2View(list))
  }

  async getUnreadCount(): Promise<void> {
    const u = UnMsgReadCountUtil.instance()
    const action = await u.getActionUnReadCount()
    const follow = await u.getFollowUnReadCount()
    const system = await u.getSystemUnReadCount()
    const activity = await u.getActivityUnReadCount()
    this.state.initUnreadCountData2View(follow, system, activity, action)
  }
}

interface Entry {
  label: string
  icon: string
  count: (s: MsgMainPageState) => number
}

const ENTRIES: readonly Entry[] = [
  { label: '赞和评论', icon: 'icon_msg_main_comment.webp', count: (s) => s.actionCount },
  { label: '新增关注', icon: 'icon_msg_main_follow.webp', count: (s) => s.followCount },
  { label: '系统消息', icon: 'icon_msg_main_system.webp', count: (s) => s.systemCount },
  { label: '活动中心', icon: 'icon_msg_main_activity.webp', count: (s) => s.activityCount },
]

/** The messages tab: four notice entries with their counts above the one-to-one conversations. */
export class MsgMainPageState extends CommonPageState<object, MsgMainPageController> {
  readonly pageName = 'MsgMainPageState'

  conversationList: ImConversation[] = []
  followCount = 0
  actionCount = 0
  systemCount = 0
  activityCount = 0

  private subscriptions: AppEventSubscription[] = []
  private readonly scrollBox = createRef<HTMLDivElement>()

  override createController(): MsgMainPageController {
    return new MsgMainPageController()
  }

  override initState(): void {
    super.initState()
    this._registerEventBus()
    void this.controller?.getConversationList()
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel()
    this.subscriptions = []
    super.dispose()
  }

  initData2View(list: readonly (ImConversation | null | undefined)[] | null): void {
    this.conversationList = (list ?? []).filter((c): c is ImConversation => c !== null && c !== undefined)
    this.refreshPageState()
  }

  refreshPageState(): void {
    void this.controller?.getUnreadCount()
    this.removeUnUsedConversationList()
    if (this.conversationList.length > 0) this.refresh()
  }

  removeUnUsedConversationList(): void {
    this.conversationList = filterConversations(this.conversationList, ownImId()).list
  }

  initUnreadCountData2View(follow: number | null, system: number | null, activity: number | null, action: number | null): void {
    this.followCount = follow ?? 0
    this.systemCount = system ?? 0
    this.activityCount = activity ?? 0
    this.actionCount = action ?? 0
    this.refresh()
  }

  _registerEventBus(): void {
    const conversations = subscribeAppEvent(ConversationEvent, (e) => {
      this.conversationList = mergeConversationEvent(this.conversationList, e.isNew, e.conversationList as (ImConversation | null)[])
      this.refreshPageState()
    })
    const login = subscribeAppEvent(TencentIMLoginSuccessEvent, () => void this.controller?.getConversationList())
    // A message is counted after its conversation's change arrived: read the counts again once
    // it has been, so a notice raises its entry's badge.
    const counted = subscribeAppEvent(NewMsgEvent, () => void this.controller?.getUnreadCount())
    this.subscriptions = [conversations, login, counted].filter((s): s is AppEventSubscription => s !== null)
  }

  clearAllUnread(): void {
    CenterTipCheckDialog.show({
      desc: '确定清空所有未读消息？',
      confirmText: '确定',
      cancelText: '再想想',
      onResult: (n) => {
        // The entries show the cleared counts at once rather than at the next refresh.
        if (n === 1) void clearAllUnread().then(() => this.controller?.getUnreadCount())
      },
    })
  }

  markUnreadCount(userId: string): Promise<unknown> {
    return ImSdkHolder.instance().markC2CMessageAsRead(userId)
  }

  /** What a tap on a notice entry does, step by step in this order. */
  async _jumpChatPageByType(index: number): Promise<void> {
    const counters = UnMsgReadCountUtil.instance()
    const n = Settings.imNoticeAccounts
    switch (index) {
      case 0:
        void this.pushNamed('newActionMsgPage')
        await counters.setActionUnReadCount(0)
        await this.markUnreadCount(n.action)
        return
      case 1:
        void this.pushNamed('newFollowPage')
        await counters.setFollowUnReadCount(0)
        await this.markUnreadCount(n.follow)
        return
      case 2:
        await counters.setSystemUnReadCount(0)
        void this.pushNamed('chatPage', n.system)
        await this.markUnreadCount(n.system)
        return
      case 3:
        await counters.setActivityUnReadCount(0)
        void this.pushNamed('chatPage', n.activity)
        return
    }
  }

  override getAppBar(): ReactNode {
    return (
      <CommonAppBarWidget
        leftWidget={<span />}
        leftClick={() => {}}
        centerWidget={<span style={{ fontSize: 23, fontWeight: 700, color: Colors.black }}>消息</span>}
        rightWidget={<img src={assetImage('icon_msg_unread_delete.webp')} width={22} height={22} alt="清除未读" style={{ display: 'block' }} />}
        rightClick={() => this.clearAllUnread()}
      />
    )
  }

  getContentLayout(): ReactNode {
    return (
      <div ref={this.scrollBox} data-testid="msg-main-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px', boxSizing: 'border-box' }}>
        <div style={{ height: 15 }} />
        {this._getTopMsgTypeList()}
        <div style={{ height: 30 }} />
        {this._getChatListView()}
      </div>
    )
  }

  _getTopMsgTypeList(): ReactNode {
    return (
      <div
        data-testid="msg-entries"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', height: 90, padding: '0 calc((100vw - 336px) / 4)', margin: '0 -15px' }}
      >
        {ENTRIES.map((_, i) => this._getTopMsgTypeListItem(i))}
      </div>
    )
  }

  _getTopMsgTypeListItem(index: number): ReactNode {
    const entry = ENTRIES[index]
    if (!entry) return <span key={index} />
    return (
      <button
        key={index}
        type="button"
        data-testid="msg-entry"
        onClick={() => void this._jumpChatPageByType(index)}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 0, border: 'none', background: 'transparent', font: 'inherit', cursor: 'pointer' }}
      >
        <span style={{ position: 'relative', display: 'block', width: 84, height: 46 }}>
          <img src={assetImage(entry.icon)} width={46} height={46} alt="" style={{ position: 'absolute', left: 19, top: 0 }} />
          <span style={{ position: 'absolute', right: 11, top: 0 }}>
            <ChatConversationUnreadCountView count={entry.count(this)} width={15} height={15} />
          </span>
        </span>
        <span style={{ height: 11 }} />
        <span style={{ fontSize: 12, fontWeight: 700, color: Colors.textTitle }}>{entry.label}</span>
      </button>
    )
  }

  _getChatListView(): ReactNode {
    if (this.conversationList.length === 0) return this.getEmptyLayout2('', '还没有人聊天哦～')
    return <ConversationRows conversations={this.conversationList} hostId="" scrollBox={this.scrollBox} />
  }
}

export function MsgMainPage() {
  return <MsgMainPageState />
}

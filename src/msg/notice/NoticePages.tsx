/*
 * Shows the messages of two notice accounts as endless lists, one for likes and comments and one
 * for new followers. The page asks its controller for messages older than lastMsgId; the
 * controller reads the IM history and hands the result back through initDats2View, which merges it
 * and moves the cursor. The promise of the load carries just success or failure, while the
 * messages travel through the view call. A failed read leaves both the list and the cursor alone,
 * so a retry asks for the same page again.
 */
import { InfiniteScroll } from 'antd-mobile'
import type { ReactNode } from 'react'
import { PageStateCode } from '../../base/page/PageStateCode'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonController } from '../../common/base/CommonController'
import { CommonPageState } from '../../common/base/CommonPageState'
import { RefreshDefaults } from '../../common/widgets/RefreshDefaults'
import { ImCode, type ImMessage } from '../../platform/im/ImSdk'
import { ImSdkHolder } from '../../platform/im/ImSdkHolder'
import { Settings } from '../../settings'
import { ChatFollowItemView, NewActionMsgItemView } from './NoticeItemViews'
import { TextStyles } from '../../base/theme/TextStyles'

/** Notices read from the IM history at a time. */
export const NOTICE_PAGE_SIZE = 10

/**
 * Implemented by the page and called by the controller after a successful read, possibly with an
 * empty list, which is how the end of the history becomes known.
 */
export interface NoticePageView {
  initDats2View(messages: readonly ImMessage[]): void
}

/** How one load of a notice page ended: a failed IM call changes nothing. */
export type NoticeLoad = 'ok' | 'failed'

export interface NoticeList {
  notices: readonly ImMessage[]
  /** The oldest notice loaded so far: the next page ends before it. */
  lastMsgId: string | undefined
}

/**
 * One page merged into the list: a page with notices goes below, and the list shows its content;
 * an empty first page leaves the list empty, an empty later one means there are no more.
 */
export function mergeNoticePage(list: NoticeList, page: readonly ImMessage[]): NoticeList & { outcome: 'content' | 'empty' | 'noMore' } {
  // The last message of a page becomes the cursor, which relies on pages coming newest first. With
  // 10 notices held and a page of 3, the result has 13 and the cursor is the third new message. A
  // short page does not end the list; that takes an empty one.
  if (page.length > 0) return { notices: [...list.notices, ...page], lastMsgId: page[page.length - 1].msgID, outcome: 'content' }
  return { ...list, outcome: list.lastMsgId ? 'noMore' : 'empty' }
}

class NoticePageController extends CommonController<NoticePageView> {
  /**
   * The account is passed as a function so that the setting is read at each load and not once when
   * the controller is built.
   */
  constructor(private readonly account: () => string) {
    super()
  }

  /** One page of the account's notices, newest first, older than the given message. */
  async loadNotices(lastMsgId: string | undefined): Promise<NoticeLoad> {
    const r = await ImSdkHolder.instance().getC2CHistoryMessageList(this.account(), NOTICE_PAGE_SIZE, lastMsgId)
    // Returning before the view is told keeps the cursor where it was.
    if (r.code !== ImCode.ok) return 'failed'
    // Missing data counts as an empty page. The view is updated before this method resolves, so
    // the cursor has already moved when the caller sees 'ok'.
    this.state.initDats2View(r.data ?? [])
    return 'ok'
  }
}

export class NewActionMsgPageController extends NoticePageController {
  constructor() {
    super(() => Settings.imNoticeAccounts.action)
  }

  /**
   * Without a cursor this asks for the newest page.
   */
  getNotificationList(lastMsgId?: string): Promise<NoticeLoad> {
    return this.loadNotices(lastMsgId)
  }
}

export class NewFollowPageController extends NoticePageController {
  constructor() {
    super(() => Settings.imNoticeAccounts.follow)
  }

  getFollowList(lastMsgId?: string): Promise<NoticeLoad> {
    return this.loadNotices(lastMsgId)
  }
}

interface Fields {
  notices: readonly ImMessage[]
  noMore: boolean
}

/** A notice account's messages, newest first, older ones loaded at the bottom. */
abstract class NoticeListPageState<C extends NoticePageController> extends CommonPageState<object, C, Fields> implements NoticePageView {
  protected abstract readonly title: string
  protected abstract readonly emptyText: string
  /**
   * Kept outside the React state because setState may apply later, while the next load needs the
   * new cursor at once.
   */
  lastMsgId: string | undefined

  constructor(props: object) {
    super(props)
    // The spread keeps the fields the base constructor has put into the state.
    this.state = { ...this.state, notices: [], noMore: false }
  }

  /**
   * Resolves to 'failed' for a failed IM call; _onLoadMore turns that into the error the footer
   * needs.
   */
  protected abstract load(lastMsgId: string | undefined): Promise<NoticeLoad>
  protected abstract row(message: ImMessage): ReactNode

  override useStateLayout(): boolean {
    return true
  }

  override initState(): void {
    super.initState()
    void this.load(this.lastMsgId)
  }

  initDats2View(messages: readonly ImMessage[]): void {
    // For an empty page the merge returns the old cursor, so the assignment below is right for all
    // three outcomes.
    const merged = mergeNoticePage({ notices: this.state.notices, lastMsgId: this.lastMsgId }, messages)
    this.lastMsgId = merged.lastMsgId
    if (merged.outcome === 'content') this.setState({ notices: merged.notices, pageState: PageStateCode.content })
    else if (merged.outcome === 'empty') this.showEmptyPage('', this.emptyText)
    else this.setState({ noMore: true })
  }

  /** A failed page ends the footer as failed, with its retry. */
  _onLoadMore = async (): Promise<void> => {
    // InfiniteScroll learns of a failure from a rejected promise; a normal return would count as a
    // loaded page.
    if ((await this.load(this.lastMsgId)) === 'failed') throw new Error('notice page failed')
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title={this.title} />
  }

  /**
   * The outer div is the scroll container InfiniteScroll watches, and minHeight 0 lets it shrink
   * inside the flex column so that it scrolls. The row key adds the index to the message id, so a
   * repeated id cannot clash; indexes stay stable because pages are added at the end.
   */
  getContentLayout(): ReactNode {
    return (
      <div data-testid="notice-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', padding: '0 15px' }}>
        {this.state.notices.map((m, i) => (
          <div key={`${m.msgID}#${i}`}>{this.row(m)}</div>
        ))}
        <InfiniteScroll loadMore={this._onLoadMore} hasMore={!this.state.noMore} threshold={RefreshDefaults.footer.threshold}>
          {(hasMore, failed, retry) => <NoticeFooter hasMore={hasMore} failed={failed} retry={retry} />}
        </InfiniteScroll>
      </div>
    )
  }
}

/**
 * The end of the list is tested first, so a finished list shows neither the retry nor the loading
 * text.
 */
function NoticeFooter({ hasMore, failed, retry }: { hasMore: boolean; failed: boolean; retry: () => unknown }) {
  const style = { ...TextStyles.secondary }
  if (!hasMore) return <span style={style}>{RefreshDefaults.footer.noMoreText}</span>
  if (failed) {
    return (
      <span style={style} role="button" onClick={() => void retry()}>
        加载失败，点击重试
      </span>
    )
  }
  return <span style={style}>加载中...</span>
}

export class NewActionMsgPageState extends NoticeListPageState<NewActionMsgPageController> {
  readonly pageName = 'NewActionMsgPageState'
  protected readonly title = '赞与评论'
  protected readonly emptyText = '暂时还没有收到的互动消息噢'

  override createController(): NewActionMsgPageController {
    return new NewActionMsgPageController()
  }

  protected load(lastMsgId: string | undefined): Promise<NoticeLoad> {
    // With no controller the optional call gives undefined, and the load counts as failed.
    return this.controller?.getNotificationList(lastMsgId) ?? Promise.resolve('failed')
  }

  protected row(message: ImMessage): ReactNode {
    return <NewActionMsgItemView message={message} />
  }
}

export class NewFollowPageState extends NoticeListPageState<NewFollowPageController> {
  readonly pageName = 'NewFollowPageState'
  protected readonly title = '新增关注'
  protected readonly emptyText = '暂时还没有更多的关注消息噢'

  override createController(): NewFollowPageController {
    return new NewFollowPageController()
  }

  protected load(lastMsgId: string | undefined): Promise<NoticeLoad> {
    return this.controller?.getFollowList(lastMsgId) ?? Promise.resolve('failed')
  }

  protected row(message: ImMessage): ReactNode {
    return <ChatFollowItemView message={message} />
  }
}

export function NewActionMsgPage() {
  return <NewActionMsgPageState />
}

export function NewFollowPage() {
  return <NewFollowPageState />
}

/*
 * Draws a people list whose texts, controller and row mapping come from a PeopleList object, so
 * one page class serves several lists. The controller pushes rows through showList into React
 * state, while the pull-down, the footer and the row buttons call back into the controller.
 * Whether more pages exist is not kept in state: each render reads it from the controller.
 */
import { InfiniteScroll, PullToRefresh } from 'antd-mobile'
import type { ReactNode } from 'react'
import { PageStateCode } from '../../base/page/PageStateCode'
import { SettingPageBase } from './SettingPageBase'
import { RefreshDefaults } from '../../common/widgets/RefreshDefaults'
import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'
import { RetryLayout } from '../../common/base/RetryLayout'
import { liveLevelWidget, liveNetImageWidget } from '../../main/utils/live_utiliti_helper'
import type { PagedUserListController, PagedUserListView } from './PagedUserListController'
import { OtherText } from '../../base/widgets/OtherText'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'

/** What one row shows of a listed person. */
export interface ListedUser {
  /**
   * Used in the row's key and handed to removeUser, so it must identify the person to the list's
   * own removal call.
   */
  id: string
  name: string
  headUrl: string
  level: number
}

interface Fields {
  /**
   * Untyped because Fields does not know the row type; getContentLayout casts the rows back to R.
   */
  rows: readonly unknown[]
  refreshFailed: boolean
}

/** What one people list is: its page's names and texts, its controller, and how a row reads. */
export interface PeopleList<R, C extends PagedUserListController<R>> {
  pageName: string
  title: string
  removeTip: string
  removeCancelText: string
  createController(): C
  userOf(row: R): ListedUser
  /**
   * Receives the page's own controller, so the removal can reload the list that is on screen.
   */
  removeUser(controller: C, id: string): Promise<void>
}

/** A people list with pull-down refresh, load-more and "移除" on each row. */
export class PagedUserListPageState<R, C extends PagedUserListController<R>>
  extends SettingPageBase<{ list: PeopleList<R, C> }, C, Fields>
  implements PagedUserListView<R>
{
  readonly pageName: string
  protected readonly title: string

  constructor(props: { list: PeopleList<R, C> }) {
    super(props)
    this.pageName = props.list.pageName
    this.title = props.list.title
    // The spread keeps the fields the base class already put into state; a bare object would drop
    // them.
    this.state = { ...this.state, rows: [], refreshFailed: false }
  }

  override createController(): C {
    return this.props.list.createController()
  }

  override useStateLayout(): boolean {
    return true
  }

  showList(rows: readonly R[]): void {
    // This render also picks up the end of the paging, because the controller updates reachedEnd
    // before it calls showList.
    this.setState({ rows })
  }

  _onRefresh = async (): Promise<void> => {
    // A missing controller counts as success, and so does a reply overtaken by a newer refresh;
    // only a failed page 1 gives false.
    const ok = (await this.controller?.refresh()) ?? true
    // Set before the returned promise settles, so the pull-down already has the right completion
    // text when it shows it.
    this.setState({ refreshFailed: !ok })
  }

  /** A failed page is thrown so the footer shows its retry. */
  _onLoading = async (): Promise<void> => {
    // A load that is already running, or one made stale by a refresh, answers true and so shows no
    // retry.
    if (!(await this.controller?.loadMore())) throw new Error('load more failed')
  }

  private showRemoveDialog(id: string): void {
    CenterTipCheckDialog.show({
      desc: this.props.list.removeTip,
      confirmText: '确定',
      cancelText: this.props.list.removeCancelText,
      onResult: (r) => {
        // Any result other than 1 leaves the list alone. The controller is looked up when the
        // dialog answers, not when it opens.
        if (r === 1 && this.controller) void this.props.list.removeUser(this.controller, id)
      },
    })
  }

  override getErrorLayout(): ReactNode {
    return (
      <RetryLayout
        onRetry={() => {
          // Back to loading first: the user sees the new attempt, and a further failure can bring
          // this layout back, since refresh() turns only the loading state into the error state.
          this.setPageState(PageStateCode.loading)
          void this.controller?.refresh()
        }}
      />
    )
  }

  /**
   * The key joins position and id. If people are removed or added between two loads, the same
   * person can arrive on two pages, and the id alone would then give two rows one key.
   */
  private row(r: R, i: number): ReactNode {
    const u = this.props.list.userOf(r)
    return (
      <div key={`${i}-${u.id}`} data-testid="listed-user" style={{ height: 70, display: 'flex', alignItems: 'center', padding: '0 15px' }}>
        {liveNetImageWidget(u.headUrl, { width: 46, height: 46, radius: 23 })}
        <span style={{ marginLeft: 10, marginRight: 6, ...TextStyles.body, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: 150 }}>
          <OtherText text={u.name} />
        </span>
        {liveLevelWidget(false, u.level)}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => this.showRemoveDialog(u.id)}
          style={{ width: 72, height: 26, borderRadius: 13, border: `0.5px solid ${Colors.outlineCool}`, background: Colors.white, fontSize: 12, color: Colors.black, padding: 0 }}
        >
          移除
        </button>
      </div>
    )
  }

  getContentLayout() {
    const h = RefreshDefaults.header
    // Without a controller the list counts as unfinished. Once a refresh resets reachedEnd, the
    // footer loads pages again.
    const more = !(this.controller?.reachedEnd ?? false)
    return (
      <div style={{ flex: 1, minHeight: 0, padding: 15, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="people-list" style={{ flex: 1, minHeight: 0, background: Colors.white, borderRadius: 10, overflowY: 'auto' }}>
          <PullToRefresh
            onRefresh={this._onRefresh}
            pullingText={h.pullingText}
            canReleaseText={h.canReleaseText}
            refreshingText={h.refreshingText}
            completeText={this.state.refreshFailed ? '刷新失败' : h.completeText}
            completeDelay={h.completeDelay}
            threshold={h.threshold}
          >
            {(this.state.rows as R[]).map((r, i) => this.row(r, i))}
            <InfiniteScroll loadMore={this._onLoading} hasMore={more} threshold={RefreshDefaults.footer.threshold}>
              {(hasMore, failed, retry) => (
                <div style={{ ...TextStyles.hint, textAlign: 'center', padding: '8px 0 12px' }}>
                  {failed ? (
                    <button type="button" onClick={() => void retry()} style={{ background: 'none', border: 'none', ...TextStyles.hint }}>
                      加载失败，点击重试
                    </button>
                  ) : hasMore ? (
                    '加载中...'
                  ) : (
                    RefreshDefaults.footer.noMoreText
                  )}
                </div>
              )}
            </InfiniteScroll>
          </PullToRefresh>
        </div>
      </div>
    )
  }
}

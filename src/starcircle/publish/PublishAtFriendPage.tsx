/*
 * Lists the friends a post can mention and closes with the chosen one's markup as the page's
 * result. The controller loads the friends once at the start and answers through initData2View,
 * where null, an empty list and a filled list lead to three different page states. Searching sends
 * no request: submitting the form has the controller filter the loaded friends, and the matches
 * come back through initSearchData2View. The full list and the matches are kept apart in the
 * state, so clearing a search needs no reload.
 */
import type { ReactNode } from 'react'
import { PageStateCode } from '../../base/page/PageStateCode'
import { Colors } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { OtherText } from '../../base/widgets/OtherText'
import { CommonPageState } from '../../common/base/CommonPageState'
import { avaterHeaderWidget } from '../../common/widgets/avaterHeaderWidget'
import { assetImage } from '../../common/utils/assetImage'
import type { FollowerList } from '../../personal/model/FollowFriendListModel'
import { UserLevelView } from '../../personal/widgets/UserLevelView'
import { firstLoadRetry } from '../../personal/pages/firstLoad'
import { mentionMarkup } from './mentionSpans'
import { PublishAtFriendPageController, type PublishAtFriendPageView } from './PublishAtFriendPageController'

/**
 * The longest search text, counted in digits: other characters are removed before the cut, so they
 * use up none of it.
 */
const SEARCH_MAX = 20

/**
 * found holds the matches of the last submitted search and text is what the field shows now; the
 * two can differ while the user is typing.
 */
interface S {
  friends: FollowerList[]
  found: FollowerList[]
  text: string
}

/** "选择好友": the mutual friends to mention, searchable by id; a tap answers the friend's markup. */
export class PublishAtFriendPageState extends CommonPageState<object, PublishAtFriendPageController, S> implements PublishAtFriendPageView {
  readonly pageName = 'PublishAtFriendPageState'

  constructor(props: object) {
    super(props)
    this.state = { ...this.state, friends: [], found: [], text: '' }
  }

  override createController(): PublishAtFriendPageController {
    return new PublishAtFriendPageController()
  }

  override useStateLayout(): boolean {
    return true
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="选择好友" leftWidget={<img src={assetImage('icon_publish_close.webp')} width={22} height={22} alt="关闭" />} />
  }

  initData2View(friends: FollowerList[] | null): void {
    // A failed load offers a retry rather than spinning for ever.
    if (friends === null) return this.setPageState(PageStateCode.error)
    // An answer without friends is a success with nothing to list, so it gets the empty page and
    // not the retry of a failed load.
    if (friends.length === 0) return this.setPageState(PageStateCode.empty)
    this.setState({ friends, pageState: PageStateCode.content })
  }

  initSearchData2View(found: FollowerList[]): void {
    // Only the matches change; friends stays whole, ready for when the search is cleared.
    this.setState({ found })
  }

  override getErrorLayout(): ReactNode {
    // The retry runs the same load as the first opening, so its answer goes through initData2View
    // again and can leave the error page.
    return firstLoadRetry(this, () => this.controller?.getFollowFriendList())
  }

  /**
   * Both fields are reset together: with the text alone cleared, the old matches would still hide
   * the full list.
   */
  private clearSearchStatus = () => this.setState({ text: '', found: [] })

  /**
   * Typing only changes the text, and the list follows on submit. Input is reduced to digits
   * because the search compares ids: "a12b3" becomes "123".
   */
  private searchInput(): ReactNode {
    return (
      <form
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the app's state.
          e.preventDefault()
          this.controller?.searchLocalFriendList(this.state.text)
        }}
        style={{ margin: '10px 15px', height: 35, borderRadius: 16, background: Colors.pillGrey, display: 'flex', alignItems: 'center', padding: '0 10px', gap: 6 }}
      >
        <img src={assetImage('icon_search_user_search.webp')} alt="" width={16} height={16} style={{ flex: 'none' }} />
        <input
          aria-label="搜索你想@的好友"
          placeholder="搜索你想@的好友"
          value={this.state.text}
          inputMode="numeric"
          enterKeyHint="search"
          autoComplete="off"
          onChange={(e) => this.setState({ text: e.target.value.replace(/[^0-9]/g, '').slice(0, SEARCH_MAX) })}
          className="kivo-search-input"
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 14, color: Colors.textTitle, caretColor: Colors.brand, padding: 0 }}
        />
        {this.state.text !== '' ? (
          <button type="button" aria-label="清除" onClick={this.clearSearchStatus} style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}>
            <img src={assetImage('icon_login_input_delete.webp')} alt="" width={16} height={16} />
          </button>
        ) : null}
      </form>
    )
  }

  /**
   * The index is part of the key, so two entries with the same id, or with none, still get
   * different keys. A tap pops the page with the mention markup as a string, which is what the
   * publish page waits for; missing names and ids count as empty text.
   */
  private friendItem(f: FollowerList, i: number): ReactNode {
    return (
      <div
        key={`${i}-${f.userId ?? ''}`}
        role="button"
        data-friend={f.userId ?? ''}
        onClick={() => this.pop(mentionMarkup(f.userName ?? '', f.userId ?? ''))}
        style={{ height: 66, padding: '0 15px', display: 'flex', alignItems: 'center', borderBottom: `1px solid ${Colors.pageGrey}`, boxSizing: 'border-box' }}
      >
        {avaterHeaderWidget(f.userHeadUrl ?? '', 46)}
        <span style={{ marginLeft: 12, fontSize: 15, color: Colors.textTitle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          <OtherText text={f.userName ?? ''} />
        </span>
        <span style={{ marginLeft: 4, display: 'flex' }}>
          <UserLevelView isAnchor={false} isLarge={false} userLevel={f.userLevel ?? 0} />
        </span>
      </div>
    )
  }

  getContentLayout(): ReactNode {
    // An empty found means either no search yet or no match, and both show the full list. For
    // example, with 30 friends and 2 matches the list has 2 rows; with 0 matches it has 30.
    const list = this.state.found.length > 0 ? this.state.found : this.state.friends
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {this.searchInput()}
        <div style={{ padding: '0 15px 6px', fontSize: 12, color: Colors.textBody }}>为你推荐</div>
        <div data-friend-list="" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {list.map((f, i) => this.friendItem(f, i))}
        </div>
      </div>
    )
  }
}

export function PublishAtFriendPage() {
  return <PublishAtFriendPageState />
}

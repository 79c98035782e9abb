/*
 * Shows one page with two faces, a main view of past keywords and recommended rooms and a list of
 * found users, and switches between them through pageState. User actions go to the controller,
 * which answers through the view methods showHistory, initRecommendLiveListData2View and
 * initSearchUserListData2View. Those methods write the component's state, and the layouts read it
 * back. The arrival of rooms brings up the main view, and a non-empty search result brings up the
 * user list.
 */
import type { ReactNode } from 'react'
import { PageStateCode } from '../../../base/page/PageStateCode'
import { CommonPageState } from '../../../common/base/CommonPageState'
import { assetImage } from '../../../common/utils/assetImage'
import { CenterTipCheckDialog } from '../../../common/widgets/CenterTipCheckDialog'
import { FollowButtonWidget } from '../../../common/widgets/follow/FollowButtonWidget'
import { enterRoomFromCard } from '../../../live_list/widgets/LiveListItemWidget'
import type { RecommendLiveListDataItemModel } from '../../models/RecommendLiveListModel'
import type { SearchUserListUserDataModel } from '../../models/SearchUserListModel'
import { liveNetImageWidget } from '../../utils/live_utiliti_helper'
import { SearchUserPageController, type SearchUserView } from './SearchUserPageController'
import { OtherText } from '../../../base/widgets/OtherText'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const
/**
 * Applied twice to typed text: the input's maxLength restrains typing, and the change handler
 * slices whatever value arrives, so a value of 25 characters is stored as its first 20. Both count
 * UTF-16 units, so an emoji can use up two or more. A history chip sets the text directly, without
 * this cut.
 */
const KEYWORD_MAX = 20

/**
 * The three lists start as null, meaning nothing has been delivered yet. The layouts read null as
 * an empty list, so they can be drawn before the controller has answered.
 */
interface Fields {
  text: string
  history: string[] | null
  users: SearchUserListUserDataModel[] | null
  rooms: RecommendLiveListDataItemModel[] | null
}

/** Finds users by id or nickname; before a search it shows the history and the recommended rooms. */
export class SearchUserPageState extends CommonPageState<object, SearchUserPageController, Fields> implements SearchUserView {
  readonly pageName = 'SearchUserPageState'

  constructor(props: object) {
    super(props)
    // The spread keeps the fields the base class put into state in its own constructor; assigning
    // just the four fields here would drop them, pageState included.
    this.state = { ...this.state, text: '', history: null, users: null, rooms: null }
  }

  override createController(): SearchUserPageController {
    return new SearchUserPageController()
  }

  override useStateLayout(): boolean {
    return true
  }

  override getAppBarHeight(): number {
    return 54
  }

  /**
   * Compares without trimming, so a text of blanks also shows the clear button.
   */
  get isShowClear(): boolean {
    return this.state.text !== ''
  }

  /**
   * Leaves pageState alone: a history that arrives while results are on screen is stored, but does
   * not replace them.
   */
  showHistory(history: string[]): void {
    this.setState({ history })
  }

  /**
   * Sets rooms and page state in one update, so the main view appears together with its data. An
   * empty list still switches to the main view, which then leaves out the rooms heading.
   */
  initRecommendLiveListData2View(rooms: RecommendLiveListDataItemModel[]): void {
    this.setState({ rooms, pageState: PageStateCode.content })
  }

  initSearchUserListData2View(users: SearchUserListUserDataModel[]): void {
    // Nobody found goes to the empty page and returns early, because the update below would show a
    // list without rows. The users field keeps its previous value in that case.
    if (users.length === 0) {
      this.showEmptyPage('icon_search_user_empty.webp', '没有找到相关用户，换个词试试呢？')
      return
    }
    // The error state is used as the slot for results, and getErrorLayout draws them. Changing
    // this code or that override alone would break the result list.
    this.setState({ users, pageState: PageStateCode.error })
  }

  private search(keyword: string): void {
    void this.controller?.getSearchUserListByKeyWord(keyword)
  }

  /**
   * An arrow property, so that this stays bound when the button calls it. The input empties at
   * once, but the page state is not touched here: the main view returns when the reloaded rooms
   * reach initRecommendLiveListData2View. A search still under way at that moment must not cover
   * it again.
   */
  private clearText = () => {
    this.setState({ text: '' })
    void this.controller?.getHistoryList()
  }

  showDeleteAllHistoryDialog(): void {
    CenterTipCheckDialog.show({
      desc: '确定要清空搜索历史吗？',
      confirmText: '确定',
      cancelText: '暂时不',
      onResult: (r) => {
        // Clearing happens for result 1 alone; any other result closes the matter with the history
        // unchanged. The controller reads the history again after clearing, which empties the
        // chips without a state update here.
        if (r === 1) void this.controller?.clearAllSearchHistoryListData()
      },
    })
  }

  override getAppBar(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', paddingLeft: 15 }}>
        <form
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state. Dropping the focus next closes the on-screen keyboard, so it does
            // not cover the results.
            e.preventDefault()
            ;(document.activeElement as HTMLElement | null)?.blur()
            // The text goes out as typed: it is not trimmed, and an empty one is searched too.
            this.search(this.state.text)
          }}
          style={{ flex: 1, height: 32, borderRadius: 16, background: Colors.pillGrey, display: 'flex', alignItems: 'center', padding: '0 10px', gap: 6 }}
        >
          <img src={assetImage('icon_search_user_search.webp')} alt="" width={16} height={16} style={{ flex: 'none' }} />
          <input
            aria-label="请输入ID或昵称"
            placeholder="请输入ID或昵称"
            value={this.state.text}
            maxLength={KEYWORD_MAX}
            enterKeyHint="search"
            autoComplete="off"
            onChange={(e) => this.setState({ text: e.target.value.slice(0, KEYWORD_MAX) })}
            className="kivo-search-input"
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 14, color: Colors.textTitle, caretColor: Colors.brand, padding: 0 }}
          />
          {this.isShowClear ? (
            <button type="button" aria-label="清除" onClick={this.clearText} style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}>
              <img src={assetImage('icon_login_input_delete.webp')} alt="" width={16} height={16} />
            </button>
          ) : null}
        </form>
        <button type="button" onClick={() => this.pop()} style={{ minWidth: 48, height: 50, border: 'none', background: 'none', ...TextStyles.secondary, padding: '0 12px' }}>
          取消
        </button>
      </div>
    )
  }

  /**
   * The key joins position and text, so chips stay distinct even if the same keyword were stored
   * twice.
   */
  private chip(text: string, i: number): ReactNode {
    return (
      <button
        key={`${i}-${text}`}
        type="button"
        data-history-chip=""
        onClick={() => {
          // React may apply this update later, so the search below receives the chip's own text;
          // reading this.state.text at that point could still give the previous keyword.
          this.setState({ text })
          this.search(text)
        }}
        style={{ height: 26, minWidth: 26, maxWidth: '100%', padding: '0 12px', border: 'none', borderRadius: 13, background: Colors.pillGrey, color: '#3B3B3B', fontSize: 12, ...ellipsis }}
      >
        {text}
      </button>
    )
  }

  /**
   * Tolerates missing fields: the key falls back from roomId to title, the spoken label to a
   * general word for a live room, and without a cover the grey background remains. viewCount is
   * cut to a whole number, so 12.9 shows as 12 and 0 as 0, while an undefined count shows nothing.
   * Navigation is passed in as a callback, because pushNamed belongs to this page.
   */
  private roomCard(room: RecommendLiveListDataItemModel): ReactNode {
    return (
      <div
        key={room.roomId ?? room.title}
        role="button"
        aria-label={`${room.userName ?? ''} ${room.title ?? ''}`.trim() || '直播间'}
        data-recommend-room={room.roomId ?? 0}
        className="kivo-ripple"
        onClick={() => enterRoomFromCard(room, (name, arg) => void this.pushNamed(name, arg))}
        style={{ position: 'relative', aspectRatio: '1', borderRadius: 9, overflow: 'hidden', background: Colors.pictureGrey, cursor: 'pointer' }}
      >
        {room.coverImgUrl ? <img src={room.coverImgUrl} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
        <img src={assetImage('bg_live_item_bottom.webp')} alt="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 60 }} />
        {room.leftMarkImage ? <img src={room.leftMarkImage} alt="" width={50} height={20} style={{ position: 'absolute', left: 5, top: 5, objectFit: 'contain' }} /> : null}
        <div style={{ position: 'absolute', left: 10, right: 10, bottom: 10 }}>
          <div style={{ ...ellipsis, color: 'rgba(255,255,255,0.7)', fontSize: 12 }}><OtherText text={room.userName ?? ''} /></div>
          <div style={{ display: 'flex', gap: 6 }}>
            <span style={{ ...ellipsis, flex: 1, minWidth: 0, color: Colors.white, fontSize: 12, fontWeight: 700 }}><OtherText text={room.title ?? ''} /></span>
            <span style={{ color: Colors.white, fontSize: 12, fontWeight: 700, flex: 'none' }}>{room.viewCount === undefined ? '' : String(Math.trunc(room.viewCount))}</span>
          </div>
        </div>
      </div>
    )
  }

  getContentLayout(): ReactNode {
    // The history section, with its delete button, appears only when there is at least one
    // keyword, so clear-all cannot be started from an empty history. The rooms heading likewise
    // needs at least one room.
    const history = this.state.history ?? []
    const rooms = this.state.rooms ?? []
    return (
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: Colors.white, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {history.length > 0 ? (
          <section aria-label="搜索历史">
            <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px 0' }}>
              <span style={{ color: Colors.black, fontSize: 16 }}>搜索历史</span>
              <span style={{ flex: 1 }} />
              <button type="button" aria-label="清空搜索历史" onClick={() => this.showDeleteAllHistoryDialog()} style={{ border: 'none', background: 'none', padding: 4, display: 'flex' }}>
                <img src={assetImage('icon_search_user_history_delete.webp')} alt="" width={16} height={16} />
              </button>
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '10px 15px 6px' }}>{history.map((t, i) => this.chip(t, i))}</div>
          </section>
        ) : null}
        {rooms.length > 0 ? <div style={{ padding: '14px 15px 0', color: Colors.black, fontSize: 16 }}>搜索最多</div> : null}
        <div style={{ height: 10 }} />
        <div data-block="recommend" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: '0 8px' }}>
          {rooms.map((r) => this.roomCard(r))}
        </div>
      </div>
    )
  }

  // Page state 3 is the result list here, not an error view.
  override getErrorLayout(): ReactNode {
    const users = this.state.users ?? []
    return (
      <div role="list" aria-label="搜索结果" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: Colors.white }}>
        {users.map((u, i) => {
          // A whole-number string, such as 100002, shared by the row's data attribute, the visible
          // ID line and the follow button. An undefined id becomes empty text, and that is why the
          // keys below add the position: two users without an id would otherwise collide.
          const id = u.userId === undefined ? '' : String(Math.trunc(u.userId))
          return (
            <div key={`${id}-${i}`} role="listitem" data-user-id={id} style={{ height: 72, display: 'flex', alignItems: 'center', padding: '0 15px' }}>
              {liveNetImageWidget(u.userHeadUrl ?? '', { width: 46, height: 46, radius: 23 })}
              <div style={{ marginLeft: 12, flex: 1, minWidth: 0 }}>
                <div style={{ ...ellipsis, ...TextStyles.titleRow }}><OtherText text={u.userName ?? ''} /></div>
                <div style={{ ...TextStyles.secondary, marginTop: 3 }}>{`ID：${id}`}</div>
              </div>
              <FollowButtonWidget key={`${id}-${i}`} relation={Math.trunc(u.followRelationEnum ?? 0)} userId={id} />
            </div>
          )
        })}
      </div>
    )
  }
}

/**
 * Lets callers use the page as a plain function component without knowing the class and its type
 * parameters.
 */
export function SearchUserPage() {
  return <SearchUserPageState />
}

/*
 * Lists the user's albums in a two-column grid and opens one on a tap. The request starts in the
 * controller's initState, not here; its reply arrives in iniData2View, which picks between the
 * error, empty and content states. A retry from the error layout repeats that request.
 */
import type { ReactNode } from 'react'
import { PageStateCode } from '../../base/page/PageStateCode'
import { Colors } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import type { PersonalAlbumListDataModel, PersonalAlbumListModel } from '../model/PersonalAlbumListModel'
import { PersonalAlbumGroupListPageController, type PersonalAlbumGroupListPageView } from './PersonalAlbumGroupListPageController'
import { AlbumPicture } from './AlbumPicture'
import { firstLoadRetry } from './firstLoad'
import { ownUserId } from './PersonalPageController'
import { OtherText } from '../../base/widgets/OtherText'

/** "我的相册": the logged-in user's albums, two covers a row. */
export class PersonalAlbumGroupListPageState
  extends CommonPageState<object, PersonalAlbumGroupListPageController, { albums: PersonalAlbumListDataModel[] }>
  implements PersonalAlbumGroupListPageView
{
  readonly pageName = 'PersonalAlbumGroupListPageState'

  constructor(props: object) {
    super(props)
    this.state = { ...this.state, albums: [] }
  }

  override createController(): PersonalAlbumGroupListPageController {
    return new PersonalAlbumGroupListPageController()
  }

  override useStateLayout(): boolean {
    return true
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="我的相册" />
  }

  /**
   * Three outcomes: null gives the error state, a reply without albums the empty page, and the
   * rest are added to the grid. Only the last one touches the stored albums.
   */
  iniData2View(model: PersonalAlbumListModel | null): void {
    // A failed request offers a retry rather than claiming there is nothing.
    if (!model) return this.setPageState(PageStateCode.error)
    const data = model.data ?? []
    if (data.length === 0) return this.showEmptyPage('icon_search_user_empty.webp', '暂无数据哦')
    // Appends rather than replaces: two albums held and three arriving make five, so a second
    // passed reply for the same user would show albums twice. Albums and page state change in one
    // update, so the content is not drawn without them.
    this.setState((s) => ({ albums: [...s.albums, ...data], pageState: PageStateCode.content }))
  }

  /**
   * The user id is looked up again at each retry instead of being remembered from the first
   * request; with no id the request goes out with an empty string, as the controller's own does.
   */
  override getErrorLayout(): ReactNode {
    return firstLoadRetry(this, () => {
      const id = ownUserId()
      return this.controller?.getAlbumList(id === null ? '' : String(id))
    })
  }

  /**
   * The route argument is the album id as a string, empty when the record has none. A missing
   * cover leaves AlbumPicture's grey square. The name and count lines have fixed heights, so a
   * blank name does not shift the cells beside it, and a missing size counts as 0.
   */
  private cell(a: PersonalAlbumListDataModel, i: number): ReactNode {
    return (
      <div
        key={`${i}-${a.id ?? ''}`}
        role="button"
        data-testid="album-cell"
        onClick={() => void this.pushNamed('personalAlbumGroupDetailListPage', a.id === undefined ? '' : String(a.id))}
        style={{ minWidth: 0 }}
      >
        <AlbumPicture url={a.thumb_url ?? ''} style={{ width: '100%', aspectRatio: '1', borderRadius: 8 }} />
        <div style={{ marginTop: 8, fontSize: 14, fontWeight: 700, color: Colors.textTitle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', height: 20 }}>
          <OtherText text={a.name ?? ''} />
        </div>
        <div style={{ marginTop: 4, fontSize: 12, color: Colors.textSecondary, height: 17 }}>{`${a.size ?? 0}张`}</div>
      </div>
    )
  }

  getContentLayout() {
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 12px 20px' }}>
        <div data-testid="album-grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 10, rowGap: 15 }}>
          {this.state.albums.map((a, i) => this.cell(a, i))}
        </div>
      </div>
    )
  }
}

export function PersonalAlbumGroupListPage() {
  return <PersonalAlbumGroupListPageState />
}

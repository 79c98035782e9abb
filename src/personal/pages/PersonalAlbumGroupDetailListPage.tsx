/*
 * Shows an album as a three-column grid that grows page by page. Opening, pulling to refresh and
 * loading more all go through request, which sends the cursor held in "after"; the controller
 * hands a passed reply to iniData2View, which stores the pictures and moves the cursor on, and
 * then tells request how to end the footer. An empty cursor means the first page, so a refresh is
 * just a cleared cursor followed by the same request. Tapping a picture opens the browser at its
 * position.
 */
import type { ReactNode } from 'react'
import { PageStateCode } from '../../base/page/PageStateCode'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import type { LoadResult } from '../../live_list/widgets/RefreshController'
import { RefreshController } from '../../live_list/widgets/RefreshController'
import { RefreshList } from '../../live_list/widgets/RefreshList'
import { RoomGrid } from '../../live_list/widgets/RoomGrid'
import type { PersonalAlbumDetailsDataModel, PersonalAlbumDetailsModel } from '../model/PersonalAlbumDetailsModel'
import { AlbumBrowserBundle } from '../model/PageBundles'
import { firstLoadRetry } from './firstLoad'
import { AlbumPicture } from './AlbumPicture'
import { PersonalAlbumGroupDetailListPageController, type PersonalAlbumGroupDetailListPageView } from './PersonalAlbumGroupDetailListPageController'

interface Fields {
  pictures: PersonalAlbumDetailsDataModel[]
  title: string
}

/** One album's pictures, three a row, paged by the service's cursor. */
export class PersonalAlbumGroupDetailListPageState
  extends CommonPageState<{ args: string }, PersonalAlbumGroupDetailListPageController, Fields>
  implements PersonalAlbumGroupDetailListPageView
{
  readonly pageName = 'PersonalAlbumGroupDetailListPageState'
  readonly refreshController = new RefreshController()
  /** The cursor of the next page; empty asks for the first. */
  after = ''

  constructor(props: { args: string }) {
    super(props)
    // The spread keeps what the base constructor put into the state; assigning only the two new
    // fields would lose it.
    this.state = { ...this.state, pictures: [], title: '' }
  }

  get albumId(): string {
    return this.props.args
  }

  override createController(): PersonalAlbumGroupDetailListPageController {
    return new PersonalAlbumGroupDetailListPageController()
  }

  override initState(): void {
    super.initState()
    void this.request()
  }

  override useStateLayout(): boolean {
    return true
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title={this.state.title} />
  }

  /**
   * Runs inside the controller's call, before request resumes. Example: with "after" empty, a
   * reply with tail_id 90 replaces the grid and sets the cursor to "90"; the next reply finds "90"
   * there and is appended. An empty page keeps the pictures shown, and a nameless album keeps the
   * title.
   */
  iniData2View(model: PersonalAlbumDetailsModel): void {
    const page = model.data ?? []
    // The cursor as it stood when the reply came: a further page appends, the first replaces.
    const further = this.after !== ''
    // Must come after "further" is worked out, or the first page would be taken for a further one.
    // A reply without tail_id leaves the cursor as it was.
    if (model.tail_id !== undefined) this.after = String(model.tail_id)
    const name = model.album?.name ?? ''
    this.setState((s) => ({
      pictures: page.length === 0 ? s.pictures : further ? [...s.pictures, ...page] : page,
      title: name !== '' ? name : s.title,
      pageState: PageStateCode.content,
    }))
  }

  /** One request with the current cursor; ends the indicator it belongs to. */
  private async request(): Promise<LoadResult> {
    const c = this.controller
    if (!c) return 'ok'
    // Kept aside because iniData2View changes "after" during the await; the branch below needs the
    // cursor that was sent, not the new one.
    const sent = this.after
    const r = await c.getAlbumDetails(this.albumId, sent)
    if (sent === '') {
      // The reset belongs to the old list and the end mark to the new reply, so they run in this
      // order: an album that fits one page ends at once.
      this.refreshController.resetFooter()
      if (r.noMore) this.refreshController.finishLoad({ noMore: true })
      // Nothing shown yet: offer a retry rather than spinning.
      if (!r.ok && this.pageState === PageStateCode.loading) this.setPageState(PageStateCode.error)
    } else {
      this.refreshController.finishLoad({ noMore: r.noMore })
    }
    this.refresh()
    // A refused reply also answers 'ok'; its failure shows in the footer or the page state
    // instead.
    return 'ok'
  }

  /**
   * An arrow field, so "this" survives being handed to RefreshList. The cursor is cleared first,
   * which makes the reply replace the grid.
   */
  _onRefresh = (): Promise<LoadResult> => {
    this.after = ''
    return this.request()
  }

  _onLoading = (): Promise<LoadResult> => this.request()

  /**
   * The index counts through all pictures loaded so far, not within one page.
   */
  _jumpImageDetailsPage(index: number): void {
    void this.pushNamed('personalAlbumImgBrowserPage', new AlbumBrowserBundle(this.albumId, index).toJson())
  }

  override getErrorLayout(): ReactNode {
    return firstLoadRetry(this, () => this._onRefresh())
  }

  /**
   * The first 21 pictures, seven rows of three, load eagerly and later ones lazily. Keys join
   * position and id, so a picture the service sends twice still gets two distinct keys.
   */
  getContentLayout() {
    return (
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <RefreshList controller={this.refreshController} onRefresh={this._onRefresh} onLoading={this._onLoading} bottomSpace="env(safe-area-inset-bottom)">
          <div data-testid="album-pictures">
            <RoomGrid
              items={this.state.pictures}
              columns={3}
              spacing={2}
              keyOf={(p, i) => `${i}-${p.id ?? ''}`}
              renderCell={(p, i) => (
                <div role="button" data-testid="album-picture" onClick={() => this._jumpImageDetailsPage(i)} style={{ width: '100%', height: '100%' }}>
                  <AlbumPicture url={p.main_url ?? ''} eager={i < 21} style={{ width: '100%', height: '100%' }} />
                </div>
              )}
            />
          </div>
        </RefreshList>
      </div>
    )
  }
}

export function PersonalAlbumGroupDetailListPage({ args }: { args: string }) {
  return <PersonalAlbumGroupDetailListPageState args={args} />
}

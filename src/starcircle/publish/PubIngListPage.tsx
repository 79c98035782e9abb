/*
 * Draws the unpublished posts the controller hands over, one row each, and keeps their progress
 * live. Two paths feed the state: the controller answers through initData2View with the stored
 * rows, and the event bus brings the post being worked on. An event that ends a post makes the
 * controller read the list again, while other events are kept in inProgress, which pubRowLook
 * weighs against each row. Retry and delete taps go to the controller, which ends both by handing
 * over a fresh list. The subscription lives from initState to dispose.
 */
import type { ReactNode } from 'react'
import { PageStateCode } from '../../base/page/PageStateCode'
import { Colors } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { PubStarCircleEvent } from '../../common/event/AppEvents'
import { subscribeAppEvent, type AppEventSubscription } from '../../common/event/appEventBus'
import type { PubStarCircleModel } from '../model/PubStarCircleModel'
import { decodeCheckPhotos } from '../model/StarCirclePubModels'
import { LocalFileImage } from './LocalFileImage'
import { PubIngListPageController, type PubIngListPageView } from './PubIngListPageController'
import { pubItemDesc, pubRowLook } from './pubIngRows'

const RED = '#FE5858'

/**
 * The rows are what storage last gave; inProgress is newer than they are between two loads, so a
 * row's look is worked out from both.
 */
interface S {
  rows: PubStarCircleModel[]
  /** The post of the last event that did not finish one. */
  inProgress: PubStarCircleModel | null
}

/** "发布列表": the own posts not published yet, with live progress, retry and delete. */
export class PubIngListPageState extends CommonPageState<object, PubIngListPageController, S> implements PubIngListPageView {
  readonly pageName = 'PubIngListPageState'
  private sub: AppEventSubscription | null = null

  constructor(props: object) {
    super(props)
    // The base class has already put its own fields into the state, pageState among them, so they
    // are spread in rather than replaced.
    this.state = { ...this.state, rows: [], inProgress: null }
  }

  override createController(): PubIngListPageController {
    return new PubIngListPageController()
  }

  override useStateLayout(): boolean {
    return true
  }

  override initState(): void {
    super.initState()
    this.sub = subscribeAppEvent(PubStarCircleEvent, (e) => {
      const post = e.pubModel as PubStarCircleModel
      // Status 2 or 3 ends a post's run, and the stored list may have changed with it, so it is
      // read again. Any other status is progress: keeping the post in the state redraws the rows
      // without a storage read for each step.
      if (post.pubStatus === 2 || post.pubStatus === 3) void this.controller?.getNotSuccessPubList()
      else this.setState({ inProgress: post })
    })
  }

  override dispose(): void {
    // The bus outlives the page, so the subscription goes before the base class tears down; an
    // event arriving later would otherwise set state on a page that is gone.
    this.sub?.cancel()
    this.sub = null
    super.dispose()
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="发布列表" />
  }

  initData2View(rows: PubStarCircleModel[]): void {
    if (rows.length === 0) {
      // The rows are emptied as well as the page switched, so that deleting the last post leaves
      // no old row in the state.
      this.setState({ rows })
      this.showEmptyPage('icon_search_user_empty.webp', '暂无数据哦')
      return
    }
    // The page state is set together with the rows, which also brings the page back from the empty
    // view once there is something to list.
    this.setState({ rows, pageState: PageStateCode.content })
  }

  private imageWidget(post: PubStarCircleModel): ReactNode {
    const box = { width: 46, height: 46, borderRadius: 8, flex: 'none' as const, overflow: 'hidden' }
    // A post without photos has no picture to show, so its own text fills the 46 px box in small
    // print, cut off where the box ends.
    if (post.checkPhotos === '') {
      return (
        <div style={{ ...box, background: Colors.pillGrey, fontSize: 10, color: Colors.black, lineHeight: '14px', padding: 3, boxSizing: 'border-box', wordBreak: 'break-all' }}>
          {post.inputContent}
        </div>
      )
    }
    const first = decodeCheckPhotos(post.checkPhotos)[0]
    // The first photo stands for the whole post. When none is decoded, an empty box of the same
    // size keeps the row's text in line with the others.
    return first ? <LocalFileImage path={first.shownPath} style={box} /> : <div style={box} />
  }

  private endWidget(post: PubStarCircleModel): ReactNode {
    const look = pubRowLook(post, this.state.inProgress)
    // The test is against null and not for truth, because 0 is a real progress and must still draw
    // an empty bar with "0%".
    if (look.progress !== null) {
      return (
        <div style={{ width: 105, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 6 }}>
          <div role="progressbar" aria-valuenow={look.progress} style={{ width: 65, height: 4, borderRadius: 2, background: Colors.pillGrey, overflow: 'hidden' }}>
            <div style={{ width: `${look.progress}%`, height: '100%', background: Colors.brand }} />
          </div>
          <span style={{ fontSize: 10, color: Colors.black, minWidth: 28, textAlign: 'right' }}>{`${look.progress}%`}</span>
        </div>
      )
    }
    // A row that neither shows progress nor has failed has nothing to offer here, so its right
    // side stays empty.
    if (!look.failed) return null
    const half = { border: 'none', background: 'none', padding: '0 12px', height: '100%', fontSize: 13 }
    return (
      <div style={{ display: 'flex', alignItems: 'center', height: 26, border: `0.5px solid ${Colors.outline}`, borderRadius: 13 }}>
        <button type="button" style={{ ...half, color: Colors.black }} onClick={() => void this.controller?.resetUpload(post)}>
          重新上传
        </button>
        <div style={{ width: 0.5, height: 12, background: Colors.outline }} />
        <button type="button" style={{ ...half, color: RED }} onClick={() => void this.controller?.deletePubData(post)}>
          删除
        </button>
      </div>
    )
  }

  private itemWidget(post: PubStarCircleModel): ReactNode {
    // endWidget asks for the same look from the same post and state, so the status text and the
    // controls beside it agree within one render.
    const look = pubRowLook(post, this.state.inProgress)
    return (
      <div key={post.localPubId} data-pub-row={post.localPubId} style={{ height: 71, display: 'flex', alignItems: 'center' }}>
        {this.imageWidget(post)}
        <div style={{ marginLeft: 15, flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 15, color: look.failed ? RED : Colors.black }}>{look.status}</div>
          <div style={{ marginTop: 4, fontSize: 13, color: Colors.textSecondary, whiteSpace: 'pre' }}>{pubItemDesc(post)}</div>
        </div>
        {this.endWidget(post)}
      </div>
    )
  }

  getContentLayout(): ReactNode {
    return <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>{this.state.rows.map((r) => this.itemWidget(r))}</div>
  }
}

export function PubIngListPage() {
  return <PubIngListPageState />
}

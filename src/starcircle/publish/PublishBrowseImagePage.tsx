/*
 * Shows picked pictures and videos full screen in a sideways pager and lets the user delete them.
 * The page works on its own copy of the list and hands that copy back when it closes, by the
 * arrow, the back key or the deletion of the last item. The index in the state and the pager's
 * scroll position follow each other: a swipe sets the index through onScroll, and a changed index
 * moves the pager in componentDidUpdate.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'
import type { PickedMedia } from '../../platform/media/MediaPicker'
import { RtmpPlayerView, type RtmpPlayerController } from '../../plugins/player/RtmpPlayerView'
import { answerBackKey, useFileUrl } from './LocalFileImage'

/**
 * checkIndex counts from 0 and names the item to open on. Both props are read once, in initState;
 * later changes to them have no effect.
 */
interface Props {
  checkPhotos: PickedMedia[]
  checkIndex: number
}

interface S {
  index: number
  items: PickedMedia[]
}

function PictureItem({ item }: { item: PickedMedia }) {
  const url = useFileUrl(item.path)
  return url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} /> : null
}

/** Plays the picked video once in the stream player. */
function VideoItem({ item }: { item: PickedMedia }) {
  const url = useFileUrl(item.path)
  if (!url) return null
  // The player is mounted only once the address is known, because the source is handed over in
  // onCreated and not passed as a prop.
  return <RtmpPlayerView onCreated={(c) => void startPlayVideo(c, url)} onState={() => {}} />
}

export function startPlayVideo(controller: RtmpPlayerController, url: string): Promise<unknown> {
  return controller.setDataSource(url)
}

/** The picked media full screen; deleting shortens the list, which always goes back to the publish page. */
export class PublishBrowseImagePageState extends CommonPageState<Props, null, S> {
  readonly pageName = 'PublishBrowseImagePageState'
  private removeBack: (() => void) | null = null
  private pager: HTMLDivElement | null = null

  constructor(props: Props) {
    super(props)
    this.state = { ...this.state, index: 0, items: [] }
  }

  override initState(): void {
    super.initState()
    // The list is copied so that deletions here leave the publish page's array alone; that page
    // learns of them from the popped result.
    this.setState({ index: this.props.checkIndex, items: [...this.props.checkPhotos] })
    // The back key takes the same way out as the arrow, since a plain close would return no list
    // and lose the deletions.
    this.removeBack = answerBackKey(this.context, () => this.onWillPop())
  }

  override dispose(): void {
    this.removeBack?.()
    this.removeBack = null
    super.dispose()
  }

  override getAppBarColor(): string {
    return Colors.black
  }

  override getPageBackgroundColor(): string {
    return Colors.black
  }

  override getAppBar(): ReactNode {
    const { index, items } = this.state
    return (
      <CommonAppBarWidget
        leftWidget={<img src={assetImage('icon_app_bar_left_arrow_white.webp')} width={22} height={22} alt="返回" />}
        leftClick={() => this.onWillPop()}
        centerWidget={<span style={{ fontSize: 15, fontWeight: 700, color: Colors.white }}>{items.length === 0 ? '' : `${index + 1}/${items.length}`}</span>}
        rightWidget={<img src={assetImage('icon_publish_browse_delete.webp')} width={22} height={22} alt="删除" />}
        rightClick={() => this.showDeleteImageDialog()}
      />
    )
  }

  onWillPop(): void {
    // The list is returned even when nothing was deleted, so the caller gets the same kind of
    // answer either way.
    this.pop(this.state.items)
  }

  showDeleteImageDialog(): void {
    CenterTipCheckDialog.show({
      desc: '确定删除这张图片吗?',
      confirmText: '确定',
      cancelText: '取消',
      onResult: (r) => {
        // Only result 1, the confirm button, deletes; any other answer leaves the list as it is.
        if (r === 1) this.deleteImage()
      },
    })
  }

  deleteImage(): void {
    // The item is found by its position, read when the dialog is confirmed. Deleting index 1 of 3
    // keeps the index at 1, which then shows the former third item; deleting index 2 of 3 moves it
    // to 1.
    const items = this.state.items.filter((_, i) => i !== this.state.index)
    // With nothing left to show, the page closes with an empty list, which tells the publish page
    // to drop its whole pick.
    if (items.length === 0) return this.pop(items)
    // Deleting the last item shows the one before it.
    this.setState({ items, index: Math.min(this.state.index, items.length - 1) })
  }

  override componentDidUpdate(): void {
    const box = this.pager
    if (!box || box.clientWidth === 0) return
    const want = this.state.index * box.clientWidth
    // The pager is moved only when it is more than half a page off, so a swipe under way is not
    // pulled about. At width 400 and scroll 260, onScroll rounds to index 1 and the distance to
    // 400 is 140, so it is left alone. Scroll 800 with index 1 is 400 off and is corrected.
    if (Math.abs(box.scrollLeft - want) > box.clientWidth / 2) box.scrollLeft = want
  }

  private readonly onScroll = () => {
    const box = this.pager
    if (!box || box.clientWidth === 0) return
    const index = Math.round(box.scrollLeft / box.clientWidth)
    // The bound keeps out a scroll position that still belongs to the list before a deletion. The
    // comparison spares a render for each scroll event within one item.
    if (index !== this.state.index && index < this.state.items.length) this.setState({ index })
  }

  getContentLayout(): ReactNode {
    return (
      <div
        ref={(el) => {
          this.pager = el
          // This puts the pager on the opening item: index 2 at width 400 scrolls to 800. The
          // inline function is new on each render and so runs again each time; the test for 0
          // leaves a pager that has already moved where it is.
          if (el && el.clientWidth > 0 && el.scrollLeft === 0) el.scrollLeft = this.state.index * el.clientWidth
        }}
        data-browse-pager=""
        onScroll={this.onScroll}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', background: Colors.black, scrollbarWidth: 'none' }}
      >
        {this.state.items.map((m) => (
          <div key={m.id} data-browse-item={m.type} style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start', position: 'relative', overflow: 'hidden' }}>
            {m.type === 'video' ? <VideoItem item={m} /> : <PictureItem item={m} />}
          </div>
        ))}
      </div>
    )
  }
}

export function PublishBrowseImagePage({ args }: { args: { checkPhotos: unknown[]; checkIndex: number } }) {
  // Route arguments come untyped, so the cast checks nothing at run time; the caller must pass
  // real picked media.
  return <PublishBrowseImagePageState checkPhotos={args.checkPhotos as PickedMedia[]} checkIndex={args.checkIndex} />
}

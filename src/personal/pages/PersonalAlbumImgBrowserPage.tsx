/*
 * Shows an album's pictures full screen and saves the current one through the background
 * downloader. Loading comes first; once it settles, whether or not pictures came, the save folder
 * is prepared and a port is registered under a shared name. The downloader's static callback finds
 * the port by that name and sends it progress, which the open page turns into a toast. The name is
 * shared by all browsers, so binding takes it over and dispose gives it up only while it is still
 * this page's.
 */
import type { ReactNode } from 'react'
import { PageStateCode } from '../../base/page/PageStateCode'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { RetryLayout } from '../../common/base/RetryLayout'
import { FileUtil } from '../../common/utils/FileUtil'
import { assetImage } from '../../common/utils/assetImage'
import { BackgroundDownloader } from '../../platform/downloader/BackgroundDownloader'
import { PortRegistry, ReceivePort } from '../../platform/downloader/PortRegistry'
import type { PersonalAlbumDetailsDataModel, PersonalAlbumDetailsModel } from '../model/PersonalAlbumDetailsModel'
import type { AlbumBrowserBundle } from '../model/PageBundles'
import { PersonalAlbumImgBrowserPageController, type PersonalAlbumImgBrowserPageView } from './PersonalAlbumImgBrowserPageController'
import { ZoomPager } from './ZoomPager'
import { Colors } from '../../base/theme/Colors'

export const DOWNLOADER_IMAGE_PORT = 'downloader_image'
/** The name the browser's downloads and callback go under at the downloader. */
const DOWNLOAD_CALLER = 'album'

interface Fields {
  pictures: PersonalAlbumDetailsDataModel[]
  index: number
}

/** Where a browser holding `count` pictures opens: the asked one, or the last it holds. */
export function openingIndex(asked: number, count: number): number {
  // With 3 pictures, asking for 5 gives min(5, 2) = 2. With none, count - 1 is -1 and the outer
  // max lifts it to 0, so the index is never negative for any count.
  return Math.max(0, Math.min(asked, count - 1))
}

/** The album's pictures full screen, one at a time, with a counter and a download button. */
export class PersonalAlbumImgBrowserPageState
  extends CommonPageState<{ args: AlbumBrowserBundle }, PersonalAlbumImgBrowserPageController, Fields>
  implements PersonalAlbumImgBrowserPageView
{
  readonly pageName = 'PersonalAlbumImgBrowserPageState'
  readonly port = new ReceivePort()
  savePath = ''
  /**
   * Set once the port is bound; it stops a retry from adding a second listener, which would show
   * each toast twice.
   */
  private portBound = false

  constructor(props: { args: AlbumBrowserBundle }) {
    super(props)
    // The asked index is stored as it is and fitted to the pictures when they arrive.
    this.state = { ...this.state, pictures: [], index: props.args.index }
  }

  override createController(): PersonalAlbumImgBrowserPageController {
    return new PersonalAlbumImgBrowserPageController()
  }

  override initState(): void {
    super.initState()
    // Set-up ignores the answer of load, so it also runs after a refused reply; a later retry then
    // finds portBound set and leaves at once.
    void this.load().then(() => this.setUpDownload())
  }

  /**
   * Answers whether the pictures came. The error state is set here, so opening the page and
   * retrying share it; without a controller the answer is false and the state stays as it is.
   */
  private load(): Promise<boolean> {
    return this.controller?.getAlbumDetails(this.props.args.albumId).then((ok) => {
      if (!ok) this.setPageState(PageStateCode.error)
      return ok
    }) ?? Promise.resolve(false)
  }

  override useStateLayout(): boolean {
    return true
  }

  override getPageBackgroundColor(): string {
    return Colors.black
  }

  override getLoadingLayout(): ReactNode {
    return super.getLoadingLayout(Colors.black)
  }

  /**
   * The index is fitted against the joined list inside the updater, so pictures and index change
   * together. Example: the album page opens the browser at 70, but the first page holds 50; the
   * browser then opens at 49.
   */
  iniData2View(model: PersonalAlbumDetailsModel): void {
    this.setState((s) => {
      const pictures = [...s.pictures, ...(model.data ?? [])]
      return { pictures, index: openingIndex(s.index, pictures.length), pageState: PageStateCode.content }
    })
  }

  private async setUpDownload(): Promise<void> {
    if (this.isDisposed || this.portBound) return
    if (!(await this.checkPath())) return
    // Checked again because the page may be closed while the folder is being prepared; binding
    // after dispose would leave the shared name on a closed port.
    if (this.isDisposed) return
    this.bindBackgroundIsolate()
    BackgroundDownloader.registerCallback(DOWNLOAD_CALLER, PersonalAlbumImgBrowserPageState.downloadCallback)
  }

  /** The save folder; false when the device has no external storage. */
  async checkPath(): Promise<boolean> {
    const files = FileUtil.instance()
    const external = await files.getExternalPath()
    if (external === null) return false
    // The path FileUtil answers with is the one kept and later given to the downloader. For an
    // external root "/x" it is asked about "/x/album/".
    this.savePath = await files.checkPath(`${external}/album/`)
    return true
  }

  /** The latest browser takes the name over from any older one. */
  bindBackgroundIsolate(): void {
    // Registration answers false while the name is taken, so the old mapping is removed and the
    // registration repeated.
    if (!PortRegistry.registerPortWithName(this.port.sendPort, DOWNLOADER_IMAGE_PORT)) {
      PortRegistry.removePortNameMapping(DOWNLOADER_IMAGE_PORT)
      PortRegistry.registerPortWithName(this.port.sendPort, DOWNLOADER_IMAGE_PORT)
    }
    this.portBound = true
    this.port.listen((m) => {
      // Messages are the arrays downloadCallback sends, so m[2] is the progress: 60 is ignored,
      // 100 shows the toast.
      if (Array.isArray(m) && m[2] === 100) this.showToast('下载成功')
    })
  }

  /** Runs in the downloader's worker: a report with no browser open is dropped. */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    PortRegistry.lookupPortByName(DOWNLOADER_IMAGE_PORT)?.send([taskId, status, progress])
  }

  /**
   * Only queues the download; its completion is reported through the port. The file is named after
   * the picture's id. Errors are caught here because the button does not wait for the promise, and
   * a rejection would go unhandled.
   */
  async downloadImgUrl(picture: PersonalAlbumDetailsDataModel): Promise<void> {
    try {
      await BackgroundDownloader.enqueue({
        caller: DOWNLOAD_CALLER,
        url: picture.large_url ?? '',
        savedDir: this.savePath,
        fileName: `${picture.id ?? ''}.png`,
        showNotification: false,
        saveInPublicStorage: true,
        timeoutMs: 15000,
      })
    } catch (e) {
      console.warn('[AlbumBrowser] download not queued', e)
    }
  }

  override dispose(): void {
    // Only this browser's mapping: a newer browser may hold the name by now.
    if (PortRegistry.lookupPortByName(DOWNLOADER_IMAGE_PORT) === this.port.sendPort) PortRegistry.removePortNameMapping(DOWNLOADER_IMAGE_PORT)
    this.port.close()
    super.dispose()
  }

  override getErrorLayout(): ReactNode {
    return (
      <RetryLayout
        color={Colors.white}
        onRetry={() => {
          // Back to loading first, so the spinner replaces the retry button while the request
          // runs.
          this.setPageState(PageStateCode.loading)
          void this.load().then(() => this.setUpDownload())
        }}
      />
    )
  }

  /**
   * The band covers the top of the pictures, so it lets touches through to the pager; the bar
   * inside it takes them back for its own button.
   */
  private topBand(counter: string): ReactNode {
    return (
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 'calc(env(safe-area-inset-top) + 50px)', background: `linear-gradient(${Colors.black}, rgba(0,0,0,0))`, pointerEvents: 'none' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 6, height: 44, pointerEvents: 'auto' }}>
          <CommonAppBarWidget
            leftWidget={<img src={assetImage('icon_app_bar_left_arrow_white.webp')} width={22} height={22} alt="" />}
            centerWidget={
              <span data-testid="album-counter" style={{ color: Colors.white, fontSize: 15, fontWeight: 700 }}>
                {counter}
              </span>
            }
          />
        </div>
      </div>
    )
  }

  /**
   * The pager reports page changes into state.index, which drives both the counter and the picture
   * the button saves. The counter starts at one: index 2 of 9 reads "3/9".
   */
  getContentLayout() {
    const { pictures, index } = this.state
    return (
      <div style={{ position: 'absolute', inset: 0, background: Colors.black }}>
        <ZoomPager urls={pictures.map((p) => p.large_url ?? '')} initialIndex={index} onPageChanged={(i) => this.setState({ index: i })} />
        {this.topBand(`${index + 1}/${pictures.length}`)}
        <button
          type="button"
          onClick={() => {
            const p = this.state.pictures[this.state.index]
            if (p) void this.downloadImgUrl(p)
          }}
          style={{
            position: 'absolute',
            right: 15,
            bottom: 'calc(env(safe-area-inset-bottom) + 30px)',
            width: 70,
            height: 32,
            borderRadius: 16,
            border: '0.5px solid rgba(255,255,255,0.8)',
            background: 'rgba(0,0,0,0.4)',
            color: Colors.white,
            fontSize: 13,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            padding: 0,
          }}
        >
          <img src={assetImage('icon_album_details_down.webp')} width={14} height={14} alt="" />
          下载
        </button>
      </div>
    )
  }
}

export function PersonalAlbumImgBrowserPage({ args }: { args: AlbumBrowserBundle }) {
  return <PersonalAlbumImgBrowserPageState args={args} />
}

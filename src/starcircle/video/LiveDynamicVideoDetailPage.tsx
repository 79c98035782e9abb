import { Slider } from 'antd-mobile'
import { startTransition, useEffect, useState, type ReactNode } from 'react'
import { afterPaint } from '../../base/page/afterPaint'
import { PageStateCode } from '../../base/page/PageStateCode'
import { Colors } from '../../base/theme/Colors'
import { ActivityIndicator, warmActivityIndicator } from '../../base/widgets/ActivityIndicator'
import { OtherText } from '../../base/widgets/OtherText'
import { CommonPageState } from '../../common/base/CommonPageState'
import { RetryLayout } from '../../common/base/RetryLayout'
import { assetImage } from '../../common/utils/assetImage'
import { avaterHeaderWidget } from '../../common/widgets/avaterHeaderWidget'
import { feedDynamicTime, liveLevelWidget } from '../../main/utils/live_utiliti_helper'
import type { NetworkVideoPlayer } from '../../platform/video/NetworkVideoPlayer'
import { warmVideoStyle } from '../../platform/video/warmVideoStyle'
import type { QNNewsFeedItemDetailModelData } from '../model/QNNewsFeedItemListModel'
import { showFeedCommentSheet } from '../comment/FeedCommentBottomWidget'
import { feedBottomActionWidget } from '../detail/feedBottomActionWidget'
import { applyPostDetail, copyPost, followPostCounts, PostEdits, type EditsMark, type PostDetail } from '../detail/feedPost'
import { moreAction } from '../detail/moreAction'
import { isExpansion } from '../text/EasyRichText'
import { ReadMoreText, TrimMode } from '../text/ReadMoreText'
import { afterFirstFrame, takeVideo, videoShown } from './videoHandoff'
import { LiveDynamicVideoDetailConreoller, playerStep, VideoPlayerStatus, type LiveDynamicVideoDetailView } from './LiveDynamicVideoDetailConreoller'
import './video.css'

export type LiveDynamicVideoDetailArgs = { text: string } | { text: string; feedId: number; userId: number; pack: string; model?: unknown }

// Done as the page's code loads (the square fetches it ahead): an opening then styles no first
// video element, builds no spinner picture and fetches no top-bar icon while its video loads.
const topBarIcons = ['live_white_back.webp', 'main_picture_more.webp'].map((name) => Object.assign(new Image(), { src: assetImage(name) }))
warmVideoStyle()
warmActivityIndicator(Colors.white)
const TEXT_STYLE = { fontSize: 14, fontWeight: 400, color: Colors.white, lineHeight: 1.3 }
const LINK_STYLE = { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, fontWeight: 500, textDecoration: 'none' }

/** The page's text argument when it has at least two characters, else the post's video. */
function videoAddress(args: LiveDynamicVideoDetailArgs, post: QNNewsFeedItemDetailModelData | null): string {
  return args.text.length >= 2 ? args.text : (post?.body?.video?.url ?? '')
}

/** One video post full screen, in a loop, with its author, text, seek slider, likes and comments. */
export class LiveDynamicVideoDetailPageState extends CommonPageState<{ args: LiveDynamicVideoDetailArgs }, LiveDynamicVideoDetailConreoller> implements LiveDynamicVideoDetailView {
  readonly pageName = 'LiveDynamicVideoDetailPageState'
  post: QNNewsFeedItemDetailModelData | null = 'model' in this.props.args ? copyPost(this.props.args.model) : null
  readonly edits = new PostEdits()
  feedId = 0
  userId = 0
  pack = ''
  // Taken from the opening tap when it started one, so the video's bytes are already on their way
  // (or it is showing already, on the stage the page takes the place of).
  private taken = takeVideo(videoAddress(this.props.args, this.post))
  player: NetworkVideoPlayer | null = this.taken.player
  private ready = this.taken.player.value.initialized
  private stops: (() => void)[] = []
  private redraws = 0

  constructor(props: { args: LiveDynamicVideoDetailArgs }) {
    super(props)
    // With a post (or the text form's address alone) there is content from the first render: no
    // loading layout drawn and replaced in the same task.
    if (this.post || !this.mapForm) this.state = { pageState: PageStateCode.content }
  }

  override createController(): LiveDynamicVideoDetailConreoller {
    return new LiveDynamicVideoDetailConreoller()
  }

  override useStateLayout(): boolean {
    return true
  }

  private get mapForm(): boolean {
    return 'feedId' in this.props.args
  }

  override initState(): void {
    super.initState()
    const a = this.props.args
    if (this.post) {
      this.feedId = this.post.id ?? 0
      this.userId = this.post.publisher?.id ?? 0
      this.pack = this.post.pack ?? ''
    } else if ('feedId' in a) {
      Object.assign(this, { feedId: a.feedId, userId: a.userId, pack: a.pack })
    }
    this.creatVideoController()
    if (!this.mapForm) return
    const refresh = () => void this.controller?.handleItemDetail(this.feedId, this.userId, this.pack)
    // With a post on the screen the refresh waits for the video (its answer's handling would hold
    // up the player's own steps on the main thread), and for the page's first frame.
    if (this.post && this.player) this.stops.push(afterFirstFrame(this.player, () => afterPaint(() => !this.isDisposed && refresh())))
    else refresh()
  }

  override dispose(): void {
    super.dispose()
    for (const stop of this.stops) stop()
    this.stops = []
    this.player?.dispose()
    this.player = null
  }

  creatVideoController(): void {
    const player = this.player
    if (!player) return
    void player.initialize().then(async () => {
      if (this.isDisposed) return
      this.ready = true
      this.refresh()
      // A play the browser refuses leaves the video paused, with its play icon.
      if (!(await player.play()) && !this.isDisposed && this.controller) {
        this.controller.status = VideoPlayerStatus.pause
        this.refresh()
      }
    })
    this.stops.push(
      player.addListener(() => this.onPlayerValue()),
      followPostCounts(
        () => this.post,
        () => this.refresh(),
        this.edits,
      ),
    )
  }

  private onPlayerValue(): void {
    const p = this.player
    const c = this.controller
    if (!p || !c) return
    const { position, duration } = p.value
    const step = playerStep(p.ended ? duration : position, duration)
    if (step.kind === 'none') return
    if (step.kind === 'loop') {
      this.refresh()
      void this.seekTo(0)
      return
    }
    if (step.progress !== c.progress) {
      c.progress = step.progress
      this.refresh()
    }
  }

  async seekTo(fraction: number): Promise<void> {
    if (this.player && this.controller) await this.controller.seekTo(this.player, fraction)
  }

  pausePlayerAction(): void {
    const c = this.controller
    const p = this.player
    if (!c || !p) return
    if (c.status !== VideoPlayerStatus.pause) {
      c.status = VideoPlayerStatus.pause
      p.pause()
    } else {
      c.status = VideoPlayerStatus.play
      void p.play()
    }
    this.refresh()
  }

  showAddComment(): void {
    showFeedCommentSheet(this.feedId, this.userId)
  }

  onDetail(result: PostDetail, asked?: EditsMark): void {
    applyPostDetail(this, result, asked)
  }

  private close = { close: () => !this.isDisposed && this.pop() }

  override getPageBackgroundColor(): string {
    return Colors.black
  }

  override getErrorLayout(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, background: Colors.black }}>
        <RetryLayout
          color={Colors.white}
          onRetry={() => {
            this.setPageState(PageStateCode.loading)
            void this.controller?.handleItemDetail(this.feedId, this.userId, this.pack)
          }}
        />
        {this.naviWidget()}
      </div>
    )
  }

  override getLoadingLayout(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, background: Colors.black }}>
        {super.getLoadingLayout(Colors.black)}
        {this.naviWidget()}
      </div>
    )
  }

  /** The top bar: back, and the post's actions when there is a post. */
  naviWidget(): ReactNode {
    return (
      <div style={{ position: 'absolute', top: 'env(safe-area-inset-top)', left: 0, right: 0, height: 50, display: 'flex', alignItems: 'center', padding: '0 13px', zIndex: 3 }}>
        <div style={{ flex: 1 }}>
          <img role="button" aria-label="返回" src={assetImage('live_white_back.webp')} alt="" width={22} height={22} onClick={(e) => (e.stopPropagation(), this.pop())} />
        </div>
        {this.post && this.mapForm ? (
          <img
            role="button"
            aria-label="更多"
            src={assetImage('main_picture_more.webp')}
            alt=""
            width={22}
            height={22}
            onClick={(e) => {
              e.stopPropagation()
              if (this.post) moreAction(this.post, this.close)
            }}
          />
        ) : null}
      </div>
    )
  }

  private attachVideo = (host: HTMLDivElement | null): void => {
    const v = this.player?.element
    if (!host || !v || v.parentElement === host) return
    // A playing video moved atomically keeps going without being taken out and put in again.
    const move = (host as { moveBefore?: (node: Node, child: Node | null) => void }).moveBefore
    if (v.isConnected && move) move.call(host, v, null)
    else host.appendChild(v)
    videoShown(this.player!)
    // The stage has slid in already: the page shows in its place without sliding again.
    const route = this.taken.staged ? host.closest<HTMLElement>('.kivo-route') : null
    if (route) route.style.animation = 'none'
  }

  private description(post: QNNewsFeedItemDetailModelData): ReactNode {
    const c = this.controller!
    const text = post.body?.content ?? ''
    // The bottom area's width, less its two 13-wide margins.
    const width = window.innerWidth - 26
    c.decideFold(text, (t) => isExpansion(t, width))
    const folded = c.folded.value
    return (
      <>
        {text !== '' ? (
          <div style={{ marginTop: 10 }}>
            <ReadMoreText
              // A new view on every redraw, so it always starts folded and the owner's lines decide.
              key={this.redraws}
              text={text}
              trimMode={TrimMode.Line}
              trimLength={240}
              trimLines={folded ? 2 : 1000}
              delimiter="… "
              collapsedLinkText={folded ? '查看全文' : ''}
              expandedLinkText=""
              colorClickableText={LINK_STYLE}
              style={TEXT_STYLE}
              width={width}
              callback={(f) => {
                c.folded.value = f
                this.refresh()
              }}
            />
          </div>
        ) : null}
        {!folded ? (
          <div style={{ marginTop: 12, display: 'flex', justifyContent: 'space-between', fontSize: 12, color: 'rgba(255, 255, 255, 0.7)' }}>
            <span>{`发布于 ${feedDynamicTime(post.publish_time ?? Date.now())}`}</span>
            <span
              role="button"
              onClick={(e) => {
                e.stopPropagation()
                c.folded.value = !c.folded.value
                this.refresh()
              }}
            >
              收起
            </span>
          </div>
        ) : null}
      </>
    )
  }

  getContentLayout(): ReactNode {
    // The first render comes before the controller is made: the video plays from the start.
    const status = this.controller?.status ?? VideoPlayerStatus.play
    this.redraws += 1
    const post = this.post
    const value = this.player?.value
    const aspect = value && value.width > 0 && value.height > 0 ? value.width / value.height : 1
    return (
      <div
        data-video-page={post?.id ?? 0}
        data-status={VideoPlayerStatus[status]}
        onClick={() => {
          if (this.mapForm) this.pausePlayerAction()
        }}
        style={{ position: 'absolute', inset: 0, background: Colors.black, overflow: 'hidden' }}
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {/* In place from the start, black on the black page, so its first frame shows without waiting for a redraw. */}
          <div ref={this.attachVideo} style={{ width: '100%', maxHeight: '100%', aspectRatio: String(aspect) }} />
          {!this.ready ? (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ActivityIndicator color={Colors.white} />
            </div>
          ) : null}
        </div>
        {status === VideoPlayerStatus.pause ? (
          <img
            role="button"
            aria-label="播放"
            src={assetImage('icon_feed_list_video_player.webp')}
            alt=""
            width={48}
            height={48}
            onClick={(e) => {
              e.stopPropagation()
              this.pausePlayerAction()
            }}
            style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', zIndex: 2 }}
          />
        ) : null}
        {this.naviWidget()}
        {post ? <AfterFirstFrame player={this.player}>{() => this.bottomArea(post)}</AfterFirstFrame> : null}
      </div>
    )
  }

  /** Author, description, publish line, slider and action bar, over the bottom of the video. */
  private bottomArea(post: QNNewsFeedItemDetailModelData): ReactNode {
    const c = this.controller
    if (!c) return null
    const author = post.publisher
    return (
      <div
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2, padding: '40px 13px calc(20px + env(safe-area-inset-bottom))', background: 'linear-gradient(rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.6))' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {avaterHeaderWidget(author?.icon ?? '', 34)}
          <span style={{ fontSize: 14, color: Colors.white, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            <OtherText text={author?.nickname ?? ''} />
          </span>
          {liveLevelWidget(false, author?.user_level ?? 0)}
        </div>
        {this.description(post)}
        <div style={{ height: 12 }} />
        <Slider className="feed-video-slider" min={0} max={1} step={0.001} value={c.progress} onAfterChange={(v) => void this.seekTo(v as number)} />
        {feedBottomActionWidget({
          likeCount: post.like_count ?? 0,
          isLike: post.is_like ?? 0,
          commentCount: post.comment_count ?? 0,
          textColor: Colors.white,
          pillColor: 'rgba(255, 255, 255, 0.15)',
          likeImage: 'icon_feed_like_wright',
          commentImage: 'icon_feed_comm_wright',
          onInput: () => this.showAddComment(),
          onComment: () => this.showAddComment(),
          onLike: () => void this.controller?.likeAction(),
        })}
      </div>
    )
  }
}

/**
 * Draws its content once the video shows its first frame (or fails, or takes too long): the post's
 * text, its fold measure and the bars follow the frame, built in pieces between the video's work.
 */
function AfterFirstFrame({ player, children }: { player: NetworkVideoPlayer | null; children: () => ReactNode }) {
  const [shown, setShown] = useState(false)
  useEffect(() => (player ? afterFirstFrame(player, () => startTransition(() => setShown(true))) : undefined), [player])
  return shown ? children() : null
}

export function LiveDynamicVideoDetailPage({ args }: { args: LiveDynamicVideoDetailArgs }) {
  return <LiveDynamicVideoDetailPageState args={args} />
}

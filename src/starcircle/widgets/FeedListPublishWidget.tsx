/*
 * Shows a small strip about the signed-in account's queued posts and renders nothing when there is
 * nothing to report. Mounting and each PubStarCircleEvent start a fresh read of the queue, whose
 * rows are reduced to three counts; these are the whole component state, and render derives text
 * and icon from them. The event's own model only decides whether onPublished is called, so a
 * changed row must be stored before its event fires to show up in that read.
 */
import { Component } from 'react'
import { PubStarCircleEvent } from '../../common/event/AppEvents'
import { subscribeAppEvent, type AppEventSubscription } from '../../common/event/appEventBus'
import { assetImage } from '../../common/utils/assetImage'
import { livePushNamed } from '../../main/utils/live_push_helper'
import { PubStarCircleProvider } from '../db/PubStarCircleProvider'
import { loggedInUserId } from '../publish/pubAuthor'
import type { PubStarCircleModel } from '../model/PubStarCircleModel'
import { Colors } from '../../base/theme/Colors'

/**
 * The total can exceed publishing plus failed: statuses [2, 3, 7] give total 3, publishing 0,
 * failed 1.
 */
export interface PublishCounts {
  total: number
  publishing: number
  failed: number
}

/** Rows waiting (0) or publishing (1) count as publishing, failed ones (3) as failed; every row in the total. */
export function publishCounts(rows: readonly Pick<PubStarCircleModel, 'pubStatus'>[]): PublishCounts {
  return {
    total: rows.length,
    publishing: rows.filter((r) => r.pubStatus === 0 || r.pubStatus === 1).length,
    failed: rows.filter((r) => r.pubStatus === 3).length,
  }
}

/** What the strip says, or null when it takes no space. */
export function publishStripLook(c: PublishCounts): { text: string; icon: string | null } | null {
  // Has to come first: an empty queue also has no publishing and no failed rows and would
  // otherwise read as a success.
  if (c.total === 0) return null
  if (c.publishing === 0 && c.failed === 0) return { text: '动态上传成功', icon: 'icon_feed_pub_secc.webp' }
  // Uploads outrank failures, so with 2 publishing and 1 failed the failure is mentioned only once
  // no upload is left.
  if (c.publishing > 0) return { text: `${c.publishing}条动态上传中…`, icon: null }
  return { text: `${c.failed}条动态发送失败`, icon: 'icon_feed_pub_fail.webp' }
}

/** How long the success text stays before the strip hides. */
const SUCCESS_SHOWN_MS = 1000

interface Props {
  /** A queued post was published. */
  onPublished: () => void
}

/** The progress of the local publish queue above the square. */
export class FeedListPublishWidget extends Component<Props, PublishCounts> {
  /**
   * All zeros render nothing, so the strip stays hidden until the first read finishes.
   */
  override state: PublishCounts = { total: 0, publishing: 0, failed: 0 }
  private sub: AppEventSubscription | null = null
  private hideTimer: ReturnType<typeof setTimeout> | null = null
  /**
   * True between mount and unmount. A running database read is not cancelled by unmounting, so
   * updateCounts checks this before touching state.
   */
  private alive = false

  override componentDidMount(): void {
    this.alive = true
    // Subscribing before the first read means a change announced while that read runs still
    // triggers another one.
    this.sub = subscribeAppEvent(PubStarCircleEvent, (e) => {
      const m = e.pubModel as Partial<PubStarCircleModel> | null
      // The callback is taken from the props when the event arrives, so a new onPublished from the
      // parent takes effect without subscribing again.
      if (m?.pubStatus === 2) this.props.onPublished()
      void this.updateCounts()
    })
    void this.updateCounts()
  }

  override componentWillUnmount(): void {
    this.alive = false
    this.sub?.cancel()
    this.sub = null
    if (this.hideTimer !== null) clearTimeout(this.hideTimer)
  }

  async updateCounts(): Promise<void> {
    // Only the signed-in author's posts: another account's stay for when it signs in again.
    const author = loggedInUserId()
    // A user id of 0 matches no row, even one stored with author 0, so the counts are then all
    // zero.
    const rows = (await new PubStarCircleProvider().getAllCircleList()).filter((r) => author !== 0 && r.pubAuthorId === author)
    const counts = publishCounts(rows)
    if (!this.alive) return
    this.setState(counts)
    if (counts.total > 0 && counts.publishing === 0 && counts.failed === 0) {
      // Another refresh that also finds everything published restarts the second instead of
      // leaving two timers running.
      if (this.hideTimer !== null) clearTimeout(this.hideTimer)
      this.hideTimer = setTimeout(() => {
        this.hideTimer = null
        // Resetting the total is enough, since publishStripLook tests it before the other counts.
        // The rows in the table are left alone.
        if (this.alive) this.setState({ total: 0 })
      }, SUCCESS_SHOWN_MS)
    }
  }

  override render() {
    const look = publishStripLook(this.state)
    if (!look) return null
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '6px 0' }}>
        <div
          role="button"
          data-publish-strip=""
          onClick={() => void livePushNamed('pubIngListPage')}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 4, height: 28, padding: '0 14px', borderRadius: 14, background: 'rgba(0,0,0,0.7)', color: Colors.white, fontSize: 12 }}
        >
          <span>{look.text}</span>
          {look.icon ? <img src={assetImage(look.icon)} alt="" width={12} height={12} /> : null}
        </div>
      </div>
    )
  }
}

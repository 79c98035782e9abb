/*
 * Carries the page's ids, asks for the post and passes likes on. It changes no view itself:
 * answers go to `onDetail`, and likes come back to the page over the bus.
 */
import { CommonController } from '../../common/base/CommonController'
import type { QNNewsFeedItemDetailModelData } from '../model/QNNewsFeedItemListModel'
import { likePost, loadPostDetail, type EditsMark, type PostDetail, type PostEdits } from './feedPost'

export interface LiveFeedDetailPageArgs {
  feedId: number
  userId: number
  pack: string
  position: boolean
  model?: unknown
}

export interface LiveFeedDetailView {
  readonly post: QNNewsFeedItemDetailModelData | null
  readonly edits: PostEdits
  onDetail(result: PostDetail, asked?: EditsMark): void
}

export class LiveFeedDetailPageController extends CommonController<LiveFeedDetailView> {
  feedId = 0
  userId = 0
  pack = ''
  position = false

  /** Asks for the post as the service has it now; the state decides what the answer means. */
  async handleItemDetail(): Promise<void> {
    // Taken before the request leaves, so changes made while it is out show up as a difference
    // from this mark.
    const asked = this.state?.edits.mark()
    const result = await loadPostDetail(this.feedId, this.userId, this.pack)
    this.state?.onDetail(result, asked)
  }

  likeAction(): Promise<void> {
    const post = this.state?.post
    // Without a post, while loading or after an error, a like does nothing.
    return post ? likePost(post) : Promise.resolve()
  }
}

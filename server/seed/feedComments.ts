import { addComment, type FeedSlice } from './feed.ts'

// The demo's long comment threads: one post with 40 comments, one comment with 12 replies, so the
// comment list pages (10 a page) and the reply pager (5 a page) both have something to page through.
// (Literal ids: feed.ts imports this file, so its constants are not set yet when this one loads.)

/** The post with 40 comments (the first of the square). */
export const LONG_THREAD_POST = 5000
/** A picture post with five pictures. */
export const FIVE_PICTURE_POST = 5017

const COMMENTERS = [100002, 100004, 100007, 100008, 100009, 100010, 100011]
const TEXTS = ['拍得真好看！', '周末一起去吧', '哈哈哈哈', '看 @夏日晚风(100002) 的直播就知道了', '支持一下', '这是哪里呀？', '太美了', '同去同去']

/** A video post whose text folds to two lines over the video. */
export const LONG_TEXT_VIDEO_POST = 5019

export function seedLongThread(slice: FeedSlice): void {
  const video = slice.posts.find((p) => p.id === LONG_TEXT_VIDEO_POST)
  if (video) video.content = '傍晚的海边，' + '风把云吹成一条一条的，远处的灯塔一闪一闪，浪花一遍遍拍上沙滩又退回去，'.repeat(4) + '这一段视频送给还没去过海边的你。'
  const ugcId = LONG_THREAD_POST
  const author = slice.posts.find((p) => p.id === ugcId)?.authorId ?? 0
  // The seed already holds one comment with a reply on this post: it becomes the hottest and gets 11 more.
  const top = slice.comments.find((c) => c.ugcId === ugcId && c.parentId === 0)
  if (!top) return
  top.hotScore = 1000
  for (let k = 0; k < 11; k++) {
    const r = addComment(slice, { ugcId, authorId: COMMENTERS[k % COMMENTERS.length], parentId: top.cid, replyToUserId: top.authorId, replyToUserName: '', text: `回复第${k + 2}条` })
    r.hotScore = 500 - k
  }
  for (let k = 0; k < 39; k++) {
    const c = addComment(slice, { ugcId, authorId: COMMENTERS[k % COMMENTERS.length], parentId: 0, replyToUserId: author, replyToUserName: '', text: `${TEXTS[k % TEXTS.length]}（${k + 2}）` })
    c.hotScore = 900 - k * 10
    c.likeCount = (k * 7) % 30
  }
}

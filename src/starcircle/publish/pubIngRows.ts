import type { PubStarCircleModel } from '../model/PubStarCircleModel'
import { decodeCheckPhotos } from '../model/StarCirclePubModels'

/** year.month.day of a local time, without leading zeros. */
export function pubDate(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`
}

/** The grey line under a row's status. */
export function pubItemDesc(post: Pick<PubStarCircleModel, 'checkPhotos' | 'createTime'>): string {
  const date = pubDate(post.createTime)
  if (post.checkPhotos === '') return `1条文字状态 ${date}`
  const records = decodeCheckPhotos(post.checkPhotos)
  const what = records[0]?.isVideo ? '1条视频' : `${records.length}张图片`
  return `${what}  ${date}`
}

/**
 * What a row shows: waiting and publishing posts read "发布中...", failed ones "发布失败" with
 * their buttons; the progress only on the post the queue is working on.
 */
export function pubRowLook(post: PubStarCircleModel, inProgress: PubStarCircleModel | null): { status: string; failed: boolean; progress: number | null } {
  if (post.pubStatus === 3) return { status: '发布失败', failed: true, progress: null }
  if (post.pubStatus === 0 || post.pubStatus === 1) {
    const current = inProgress !== null && inProgress.localPubId === post.localPubId
    return { status: '发布中...', failed: false, progress: current ? inProgress.progress : null }
  }
  return { status: '发布失败', failed: false, progress: null }
}

/**
 * The rows the list shows, oldest first: the author's own rows only; text posts always; a post
 * with media when its records decode. A post whose first file is gone stays listed (failed, to
 * be deleted by the user): nothing is deleted here.
 */
export function listedPubRows(rows: PubStarCircleModel[], authorId: number): PubStarCircleModel[] {
  return rows
    .filter((r) => authorId !== 0 && r.pubAuthorId === authorId)
    .filter((r) => r.checkPhotos === '' || decodeCheckPhotos(r.checkPhotos).length > 0)
    .sort((a, b) => a.localPubId - b.localPubId)
}

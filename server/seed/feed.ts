import { drawPng, hsl, type Rgba } from '../media/png.ts'
import type { State } from '../state.ts'
import { seedLongThread } from './feedComments.ts'

// The star circle's posts and comments. Ids, texts and media follow from each post's index, so a
// test can name what it expects; likes and comments change as the viewers act.

export interface FeedImage {
  width?: number
  height?: number
  url: string
}

export interface FeedVideo {
  width: number
  height: number
  duration: number
  url: string
  thumbnail: string
}

export interface FeedPost {
  id: number
  authorId: number
  type: number
  content: string
  images: FeedImage[]
  video: FeedVideo | null
  publishTime: number
  /** Likes of accounts outside the demo. */
  baseLikes: number
  forwardCount: number
  /** Who may see it: 99 everyone (when absent), 0 mutual friends, -1 the author. */
  privacyType?: number
}

export interface FeedComment {
  cid: number
  ugcId: number
  authorId: number
  parentId: number
  replyToUserId: number
  replyToUserName: string
  text: string
  createTime: number
  hotScore: number
  likeCount: number
}

export interface FeedSlice {
  seq: number
  /** Newest first. */
  posts: FeedPost[]
  /** post id -> ids of the viewers who like it. */
  likes: Map<number, Set<number>>
  comments: FeedComment[]
  /** Test switch: the next like request fails. */
  failNextLike: boolean
}

export const FEED_FIRST_ID = 5000
export const FEED_POST_COUNT = 120
/**
 * Authors of the demo posts: every account but the one being cancelled. 100001 shields 100003 and
 * blocks 100006, so their posts come later in the turn.
 */
export const FEED_AUTHORS = [100002, 100004, 100007, 100008, 100009, 100003, 100001, 100010, 100006, 100011]
/** A post whose text is a mention of 夏日晚风 (100002) in a longer sentence. */
export const MENTION_POST = FEED_FIRST_ID
/** A post whose text holds a bare address and a script address. */
export const ADDRESS_POST = FEED_FIRST_ID + 1

const TEXTS = [
  '今天和 @夏日晚风(100002) 一起去看海，风很大，心情很好。',
  '推荐一个好用的网站 www.example.com ，像 javascript:alert.cn 这样的链接别点。',
  '周末的直播回放已经整理好了，感谢每一位来看的朋友！',
  '<a href="https://example.org/summer">夏日狂欢季活动详情</a> 报名截止到本周日。',
  '新歌练习中，歌词在 lyrics.txt 里，欢迎大家提意见～',
  '早安，今天也要元气满满。',
  '一段很长的文字：' + '今天的天空特别蓝，云朵像棉花糖一样慢慢地飘过城市的上空，我坐在窗边听着喜欢的歌，想起了很多过去的事情。'.repeat(3),
  '感谢 @南山有雪(100003) 和 @阿橘不吃鱼(100004 ) 的礼物，爱你们！',
  '看看这个 https://example.net/a?b=1&c=2 里面有彩蛋。',
  '',
]

/** Picture sets by post: count and the first picture's size decide the grid. */
const PICTURES: [count: number, width?: number, height?: number][] = [
  [1, 1920, 1080],
  [1, 1080, 1920],
  [1, 800, 800],
  [1],
  [2, 1000, 1000],
  [3, 1200, 900],
  [4, 900, 1200],
  [5, 1000, 1000],
  [6, 1280, 720],
  [9, 800, 800],
  [7, 1000, 1000],
]

const VIDEOS: [width: number, height: number][] = [
  [1280, 720],
  [720, 1280],
]

function picture(postIndex: number, k: number, w?: number, h?: number): FeedImage {
  // Later pictures of a set vary their shape; the first one carries the set's size.
  const [pw, ph] = k === 0 ? [w ?? 600, h ?? 600] : [[800, 800], [1200, 900], [900, 1200]][k % 3]
  const url = `/files/feed/pic-${pw}x${ph}-${(postIndex * 7 + k) % 997}.png`
  return k === 0 && w === undefined ? { url } : { width: pw, height: ph, url }
}

export function seedFeed(): FeedSlice {
  const now = Math.floor(Date.now() / 1000)
  const posts: FeedPost[] = []
  // Picture and video posts take the sets in turn.
  let pictureSets = 0
  let videos = 0
  for (let i = 0; i < FEED_POST_COUNT; i++) {
    const kind = i < 2 ? 0 : i % 4
    let content = TEXTS[i % TEXTS.length]
    let images: FeedImage[] = []
    let video: FeedVideo | null = null
    if (kind === 1 || kind === 2) {
      const [count, w, h] = PICTURES[pictureSets++ % PICTURES.length]
      images = Array.from({ length: count }, (_, k) => picture(i, k, w, h))
    } else if (kind === 3) {
      const [w, h] = VIDEOS[videos++ % VIDEOS.length]
      video = { width: w, height: h, duration: 15, url: `/files/demo/replay-${(i % 6) + 1}.mp4`, thumbnail: `/files/feed/cover-${w}x${h}-${i % 997}.png` }
    }
    if (content === '' && images.length === 0 && video === null) content = '分享图片'
    const type = video ? 1411 : images.length > 1 ? 709 : images.length === 1 ? 701 : 502
    posts.push({
      id: FEED_FIRST_ID + i,
      authorId: FEED_AUTHORS[i % FEED_AUTHORS.length],
      type,
      content,
      images,
      video,
      // Seconds, apart from every fifth post's milliseconds.
      publishTime: i % 5 === 4 ? (now - i * 2200) * 1000 : now - i * 2200,
      baseLikes: i === 3 ? 12345 : (i * 37) % 50,
      forwardCount: i % 3,
    })
  }
  const slice: FeedSlice = { seq: 0, posts, likes: new Map(), comments: [], failNextLike: false }
  for (const p of posts.filter((_, i) => i % 3 === 0)) {
    const top = addComment(slice, { ugcId: p.id, authorId: 100003, parentId: 0, replyToUserId: p.authorId, replyToUserName: '', text: '拍得真好看！' })
    addComment(slice, { ugcId: p.id, authorId: 100004, parentId: top.cid, replyToUserId: 100003, replyToUserName: '', text: '同感' })
  }
  seedLongThread(slice)
  return slice
}

export function feedSlice(state: State): FeedSlice {
  return state.slice('feed', seedFeed)
}

export function addComment(slice: FeedSlice, c: Omit<FeedComment, 'cid' | 'createTime' | 'hotScore' | 'likeCount'>): FeedComment {
  slice.seq += 1
  const made: FeedComment = { ...c, cid: 90000 + slice.seq, createTime: Date.now(), hotScore: slice.seq + 0.5, likeCount: 0 }
  slice.comments.push(made)
  return made
}

/** The longest side a drawn picture is served at; the records carry the full size. */
const DRAWN_SIDE = 360

/** A drawn picture in the shape of the given size, for feed pictures and video covers. */
export function feedPicturePng(width: number, height: number, seed: number): Buffer {
  const scale = DRAWN_SIDE / Math.max(width, height)
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  const hue = (seed * 47) % 360
  const r = Math.min(w, h) / 4
  // A sky from one hue to the next, a sun, and a light ridge along the bottom.
  return drawPng(w, h, (x, y) => {
    const t = (x / w + y / h) / 2
    const ridge = h - (h * 0.35) * Math.abs(Math.sin((x / w) * Math.PI * 1.6 + seed))
    if (y > ridge) return [...hsl((hue + 30) % 360, 0.6, 0.86), 255] as Rgba
    if (Math.hypot(x - w * 0.7, y - h * 0.3) < r) return [...hsl(hue, 0.7, 0.88), 255] as Rgba
    return [...hsl((hue + t * 60) % 360, 0.75, 0.72 - t * 0.1), 255] as Rgba
  })
}

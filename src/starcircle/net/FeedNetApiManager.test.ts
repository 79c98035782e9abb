import { describe, expect, it } from 'vitest'
import { Real } from '../../../server/json'
import { FEED_AUTHORS, FEED_FIRST_ID, feedSlice } from '../../../server/seed/feed'
import { personalSlice, relationKey } from '../../../server/seed/personal'
import type { JsonMap } from '../../base/json/Json'
import { signedInStandIn } from '../../testing/standInForFile'
import { FeedListPageType } from '../pages/FeedListPageType'
import { COMMENT_NO_MORE, FEED_NO_MORE, FeedNetApiManager as F, plainOutcome, readCommentPage, readFeedPage, readPublishedCid } from './FeedNetApiManager'

const VIEWER = 100001
const si = signedInStandIn(VIEWER)

/**
 * The newest logged request. When a case sends several, only its final one is compared.
 */
const last = () => si.state.requestLog[si.state.requestLog.length - 1]
/** A post of 100002's, seen by everybody. */
const POST = FEED_FIRST_ID
/**
 * The same entry that POST belongs to: the seed's first post is by its first author.
 */
const AUTHOR = FEED_AUTHORS[0]
/** A post of the viewer's own. */
const OWN_POST = FEED_FIRST_ID + FEED_AUTHORS.indexOf(VIEWER)
/**
 * Copies the set into an array, empty when the post has no likes.
 */
const likers = (id: number) => [...(feedSlice(si.state).likes.get(id) ?? [])]
const comments = (id: number) => feedSlice(si.state).comments.filter((c) => c.ugcId === id)

/**
 * params may list just some of the parameters, since they are matched as a subset; {} therefore
 * accepts whatever was sent. check runs last and can look at the answer, the log and the server's
 * state.
 */
interface Case {
  name: string
  send: () => Promise<JsonMap>
  path: string
  params: Record<string, unknown>
  check: (answer: JsonMap) => void
}

const cases: Case[] = [
  {
    name: 'square, first page',
    send: () => F.feedPage(FeedListPageType.square, 0, 0),
    path: '/feed/v1.0.0/latest',
    params: { count: 10, after: 0, offset: 0 },
    // The next page is asked for with both values: offset has moved from 0 to 10 after ten posts,
    // and tail_id is the id of the tenth.
    check: (a) => {
      const p = readFeedPage(a)!
      expect(p.data).toHaveLength(10)
      expect(p.data![0].id).toBe(POST)
      expect(p.offset).toBe(10)
      expect(p.tail_id).toBe(p.data![9].id)
    },
  },
  {
    name: 'square, a page past the end',
    send: () => F.feedPage(FeedListPageType.square, 0, 500),
    path: '/feed/v1.0.0/latest',
    params: { count: 10, after: 0, offset: 500 },
    // The end of the feed comes as an error code without data, and readFeedPage turns it into
    // null, which paging loops can stop on.
    check: (a) => {
      expect(a['errorCode']).toBe(FEED_NO_MORE)
      expect(a).not.toHaveProperty('data')
      expect(readFeedPage(a)).toBeNull()
    },
  },
  {
    name: 'following',
    send: () => F.feedPage(FeedListPageType.focus, 0, 0),
    path: '/feed/v1.0.0/following',
    params: { count: 10, after: 0, offset: 0 },
    check: (a) => {
      const followed = readFeedPage(a)!.data!.map((d) => d.publisher!.id!)
      // Without this, an empty page would pass, as the loop below would have nothing to check.
      expect(followed.length).toBeGreaterThan(0)
      for (const uid of followed) expect(personalSlice(si.state).follows.has(relationKey(VIEWER, uid))).toBe(true)
    },
  },
  {
    name: 'one user',
    send: () => F.feedPage(FeedListPageType.mine, 0, 0, AUTHOR),
    path: '/feed/v1.0.0/homepage',
    params: { count: 10, after: 0, offset: 0, home_id: AUTHOR },
    // The set folds the authors of all posts into one entry, so a single post by somebody else
    // would fail it.
    check: (a) => expect(new Set(readFeedPage(a)!.data!.map((d) => d.publisher!.id))).toEqual(new Set([AUTHOR])),
  },
  {
    name: 'like',
    // The last argument is the like state before the tap: 0 asks for a like and sends liked_status
    // 1, while 1 withdraws it and sends 2.
    send: () => F.sendLike(POST, AUTHOR, 0),
    path: '/like/v1.0.0/send',
    params: { ugc_id: POST, ugc_uid: AUTHOR, like_id: POST, like_type: 1, liked_status: 1, icon_url: expect.any(String), nickname: '星河小鹿' },
    check: (a) => {
      expect(a['errorCode']).toBe(0)
      expect(likers(POST)).toEqual([VIEWER])
    },
  },
  {
    name: 'withdrawing a like',
    // Likes first, so that there is something to withdraw; the check then finds the list of likers
    // empty again.
    send: async () => {
      await F.sendLike(POST, AUTHOR, 0)
      return F.sendLike(POST, AUTHOR, 1)
    },
    path: '/like/v1.0.0/send',
    params: { liked_status: 2 },
    check: (a) => {
      expect(a['errorCode']).toBe(0)
      expect(likers(POST)).toEqual([])
    },
  },
  {
    name: 'liking a post that is gone',
    send: () => F.sendLike(1, AUTHOR, 0),
    path: '/like/v1.0.0/send',
    params: { ugc_id: 1 },
    // The refusal arrives as an error code in the answer, not as a rejected promise.
    check: (a) => expect(a['errorCode']).not.toBe(0),
  },
  {
    name: 'first comment page',
    // Without a cursor the request sends -1 for both last_cid and last_score.
    send: () => F.commentPage({ ugcId: POST, ugcUid: AUTHOR }),
    path: '/comment/v1.0.0/queryList',
    params: { ugc_id: POST, ugc_uid: AUTHOR, sort_type: 1, last_cid: -1, parent_cid: 0, limit: 10 },
    check: (a) => {
      // last_score has to arrive as a real even when its value is whole, as with -1, so the
      // wrapper's type is checked apart from its value.
      expect(last().params['last_score']).toBeInstanceOf(Real)
      expect((last().params['last_score'] as Real).value).toBe(-1)
      const page = readCommentPage(a)!
      expect(page.data!.map((c) => c.parent_id)).toEqual(Array(10).fill(0))
      // count covers the whole post, not the ten comments on this page; the helper doesn't filter
      // by parent, so replies would be counted too.
      expect(page.count).toBe(comments(POST).length)
    },
  },
  {
    name: 'a later comment page sends the score as a real',
    send: () => F.commentPage({ ugcId: POST, ugcUid: AUTHOR, lastCid: 99999, lastScore: 0.5 }),
    path: '/comment/v1.0.0/queryList',
    params: { last_cid: 99999 },
    check: (a) => {
      expect((last().params['last_score'] as Real).value).toBe(0.5)
      expect(a['errorCode']).toBe(COMMENT_NO_MORE)
      // Unlike the feed, a comment page past the end is still a page, with an empty list, so
      // callers can't wait for null here.
      expect(readCommentPage(a)!.data).toEqual([])
    },
  },
  {
    name: 'publishing a comment',
    send: () => F.publishComment(POST, AUTHOR, 0, '好看'),
    path: '/comment/v1.0.0/publish',
    params: { ugc_id: POST, ugc_uid: AUTHOR, nickname: '星河小鹿', parent_id: 0, comment: { img_url: '', text: '好看', type: 0 } },
    // The new comment is found by the id from the answer, which ties the returned cid to the
    // stored text.
    check: (a) => {
      const cid = readPublishedCid(a)
      expect(comments(POST).find((c) => c.cid === cid)?.text).toBe('好看')
    },
  },
  {
    name: 'publishing an empty comment',
    // Two spaces count as empty. The request is still sent, and the refusal comes from the server.
    send: () => F.publishComment(POST, AUTHOR, 0, '  '),
    path: '/comment/v1.0.0/publish',
    params: {},
    check: (a) => {
      expect(readPublishedCid(a)).toBeNull()
      expect(plainOutcome(a)).toEqual({ ok: false, message: '评论内容不能为空' })
    },
  },
  {
    name: 'deleting an own comment',
    // Publishes a comment of the viewer's own first and deletes it by the returned cid, so the
    // delete is the last request in the log.
    send: async () => F.deleteComment(POST, AUTHOR, readPublishedCid(await F.publishComment(POST, AUTHOR, 0, '删掉'))!),
    path: '/comment/v1.0.0/delete',
    params: { ugc_id: POST, ugc_uid: AUTHOR, cid: expect.any(Number) },
    check: (a) => {
      expect(plainOutcome(a)).toEqual({ ok: true })
      expect(comments(POST).map((c) => c.text)).not.toContain('删掉')
    },
  },
  {
    name: "deleting somebody else's comment on somebody else's post",
    // The comment is looked up when the case runs, not when the table is built, so it comes from
    // the server's state at that moment.
    send: () => F.deleteComment(POST, AUTHOR, comments(POST)[0].cid),
    path: '/comment/v1.0.0/delete',
    params: {},
    check: (a) => expect(plainOutcome(a)).toEqual({ ok: false, message: '无权删除该评论' }),
  },
  {
    name: 'deleting an own post',
    send: () => F.deletePost(OWN_POST, 502),
    path: '/ugc/v1.0.0/delete',
    params: { ugc_id: OWN_POST, content_type: 502 },
    check: (a) => {
      expect(plainOutcome(a)).toEqual({ ok: true })
      expect(feedSlice(si.state).posts.some((p) => p.id === OWN_POST)).toBe(false)
    },
  },
  {
    name: "deleting somebody else's post, of no type",
    // An undefined type is sent as 0.
    send: () => F.deletePost(POST, undefined),
    path: '/ugc/v1.0.0/delete',
    params: { content_type: 0 },
    check: (a) => expect(plainOutcome(a)).toEqual({ ok: false, message: '只能删除自己的动态' }),
  },
  {
    name: 'shielding an author',
    // The author's id goes out twice, as shieldId and as shieldedId.
    send: () => F.shieldAuthor(AUTHOR),
    path: '/shield/v1/addShield',
    params: { isAdd: true, endTime: -1, shieldId: AUTHOR, shieldedId: AUTHOR },
    check: (a) => {
      expect(plainOutcome(a)).toEqual({ ok: true })
      expect(personalSlice(si.state).shields.has(relationKey(VIEWER, AUTHOR))).toBe(true)
    },
  },
  {
    name: 'blocking an author',
    // Blocking takes a list of ids as texts, where shielding sends plain numbers.
    send: () => F.blockAuthor(AUTHOR),
    path: '/blacklist/v1/batchAddBlackList',
    params: { isAdd: true, blackerIdList: [String(AUTHOR)] },
    check: (a) => {
      expect(plainOutcome(a)).toEqual({ ok: true })
      expect(personalSlice(si.state).blocks.has(relationKey(VIEWER, AUTHOR))).toBe(true)
    },
  },
]

describe('the feed requests against the stand-in', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    const answer = await c.send()
    expect(last().path).toBe(c.path)
    expect(last().params).toMatchObject(c.params)
    c.check(answer)
  })

  it('a shielded or blocked author drops out of the square', async () => {
    const authors = async () => {
      const ids = new Set<number>()
      // Walks the square ten posts at a time with no upper bound; the null page past the end is
      // what stops it.
      for (let offset = 0; ; offset += 10) {
        const p = readFeedPage(await F.feedPage(FeedListPageType.square, 0, offset))
        if (!p) return ids
        for (const d of p.data!) ids.add(d.publisher!.id!)
      }
    }
    // Needs fresh server state, since earlier cases shield and block this same author. It also
    // proves that the author was there to drop out.
    expect((await authors()).has(AUTHOR)).toBe(true)
    await F.shieldAuthor(AUTHOR)
    await F.blockAuthor(FEED_AUTHORS[1])
    const after = await authors()
    expect(after.has(AUTHOR)).toBe(false)
    expect(after.has(FEED_AUTHORS[1])).toBe(false)
  })

  it('paging by the cursor skips nothing when a post goes between pages', async () => {
    const first = readFeedPage(await F.feedPage(FeedListPageType.square, 0, 0))!
    // Removing a post from the first page moves the rest up by one: the old eleventh now stands at
    // position 9, counted from 0, so offset 10 alone would start at the twelfth.
    await F.deletePost(OWN_POST, 502)
    const second = readFeedPage(await F.feedPage(FeedListPageType.square, first.tail_id!, first.offset!))!
    // Confirms that the deleted post was on the first page; otherwise the positions wouldn't have
    // shifted and the test would show nothing.
    expect(first.data!.map((d) => d.id)).toContain(OWN_POST)
    // The post right after the first page's last is seen; by position alone it would be skipped.
    expect(second.data![0].id).toBe(first.tail_id! + 1)
  })
})

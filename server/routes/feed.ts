/*
 * Answers the feed's requests from one feedSlice held in the server state, which has the posts,
 * comments and likes. The list routes give feedPage a test for the posts they want; it adds the
 * visibility rules, cuts out a page and shapes each post through postJson and publisher. Comment
 * routes first find their post with postOf, and rootOf turns nested replies into a flat list under
 * a top-level comment. Code after a fail call relies on that call not returning. The test-only
 * routes arm one failing like or a short spell of dropped detail requests.
 */
import type { IncomingMessage } from 'node:http'
import type { Hono } from 'hono'
import { Codes, num, type ApiContext, type ApiRouter } from '../api.ts'
import { RawReply } from '../app.ts'
import { fail, user } from '../handlers.ts'
import { addComment, feedPicturePng, feedSlice, type FeedComment, type FeedPost, type FeedSlice } from '../seed/feed.ts'
import { followRelation, isFollowing, personalSlice, relationKey } from '../seed/personal.ts'
import type { State } from '../state.ts'
import { mayView } from './publish.ts'

// The star circle: feed pages, likes, post deletion and comments.

export const FeedCodes = {
  noMorePosts: 2010204,
  postMissing: 2010404,
  likeFailed: 2020500,
  noMoreComments: 2040204,
  commentMissing: 2040404,
  emptyComment: 2040400,
} as const

const FRAMES = ['/files/frame/gold.png', '/files/frame/rose.png']
const FEED_SPEC = { count: 'int', after: 'int', offset: 'int' }

type P = Record<string, unknown>

/**
 * Null means no session; the helpers below take that as a viewer without relations or likes.
 */
function viewerOf(ctx: ApiContext): number | null {
  return ctx.session?.uid ?? null
}

/** Posts by authors the viewer shields or blocks, or who block the viewer, are not shown. */
function hidden(state: State, viewer: number | null, author: number): boolean {
  if (viewer === null) return false
  const p = personalSlice(state)
  // The key is ordered, owner of the relation first. Blocks are looked up both ways round, but a
  // shield works one way: an author who shields the viewer still shows up for that viewer.
  return p.shields.has(relationKey(viewer, author)) || p.blocks.has(relationKey(viewer, author)) || p.blocks.has(relationKey(author, viewer))
}

function publisher(state: State, viewer: number | null, uid: number): P {
  const u = user(state, uid)
  // The frame depends on the id alone: 12 divides by 3 and is even, so it gets gold.png; 9 divides
  // by 3 and is odd, so rose.png; 10 gets an empty string.
  return {
    auth_status: 1,
    follow_state: followRelation(state, viewer, uid),
    icon: u.headUrl,
    id: uid,
    intro: u.signature,
    name: u.account,
    nickname: u.userName,
    relation: followRelation(state, viewer, uid),
    shield_state: viewer !== null && personalSlice(state).shields.has(relationKey(viewer, uid)),
    user_level: u.grade,
    vj_level: u.charmLevel,
    vj_state: u.isAnchor,
    frame_url: uid % 3 === 0 ? FRAMES[uid % 2] : '',
  }
}

/**
 * Replies count as well as top-level comments.
 */
function commentCount(slice: FeedSlice, id: number): number {
  return slice.comments.filter((c) => c.ugcId === id).length
}

function postJson(ctx: ApiContext, slice: FeedSlice, p: FeedPost): P {
  const viewer = viewerOf(ctx)
  // A post has no entry here until its first like request, hence the optional reads below. The
  // total adds the seeded number to the real likers: baseLikes 12 with two likers gives 14. Image
  // ids are the post id times ten plus the position, so post 7 has 70, 71 and so on; an eleventh
  // image would get 80, the id of post 8's first.
  const likers = slice.likes.get(p.id)
  return {
    body: {
      content: p.content,
      head_image: '',
      video: p.video,
      images: p.images.map((im, k) => ({ ...im, id: p.id * 10 + k, thumbnail: im.url })),
    },
    comment_count: commentCount(slice, p.id),
    forward_count: p.forwardCount,
    id: p.id,
    is_collect: 0,
    is_like: viewer !== null && likers?.has(viewer) ? 1 : 0,
    like_count: p.baseLikes + (likers?.size ?? 0),
    pack: `pack-${p.id}`,
    privacy_type: p.privacyType ?? 99,
    publish_time: p.publishTime,
    publisher: publisher(ctx.state, viewer, p.authorId),
    share_url: `${ctx.pagesOrigin}/share/feed/${p.id}`,
    state: 1,
    type: p.type,
  }
}

/**
 * A page after the post "after" names (or from "offset" when that post is gone); past the end
 * the service answers 2010204 without "data".
 */
function feedPage(ctx: ApiContext, keep: (p: FeedPost) => boolean): RawReply {
  const slice = feedSlice(ctx.state)
  const viewer = viewerOf(ctx)
  // Filtering comes before paging, so both the cursor and the offset count places in the list this
  // viewer may see, not in slice.posts.
  const visible = slice.posts.filter((p) => keep(p) && !hidden(ctx.state, viewer, p.authorId) && mayView(ctx.state, viewer, p))
  const count = num(ctx.params['count'])
  const after = num(ctx.params['after'])
  if (count <= 0) fail('参数count不正确')
  const at = after > 0 ? visible.findIndex((p) => p.id === after) : -1
  // With visible ids 9, 8, 7, 6, after = 8 and count = 2, the post is found at index 1, so the
  // page starts at 2, holds 7 and 6, and returns offset 4. If 8 has been deleted or hidden
  // meanwhile, the offset sent by the client decides instead, with negative values raised to 0.
  const start = at >= 0 ? at + 1 : Math.max(0, num(ctx.params['offset']))
  const page = visible.slice(start, start + count)
  // Stopping here also guarantees that head_id and tail_id below have a post to read from.
  if (page.length === 0) fail('暂无更多动态', FeedCodes.noMorePosts)
  return new RawReply({
    count: page.length,
    data: page.map((p) => postJson(ctx, slice, p)),
    errorCode: 0,
    errorMsg: '',
    head_id: page[0].id,
    server_time: Date.now(),
    tail_id: page[page.length - 1].id,
    offset: start + page.length,
  })
}

function postOf(slice: FeedSlice, id: unknown): FeedPost {
  // Strict equality: the id must already be a number, which the 'int' in the routes' parameter
  // specs asks for.
  const p = slice.posts.find((x) => x.id === id)
  if (!p) fail('动态不存在', FeedCodes.postMissing)
  return p
}

/** The top-level comment a reply sits under: a reply to a reply keeps the cid it answered. */
function rootOf(slice: FeedSlice, c: FeedComment): number {
  let at = c
  // Climbs one parent at a time: if 5 answers 3 and 3 answers 1, a top-level comment, the result
  // is 1. The limit of 64 steps keeps a loop in the parent links from hanging the request.
  for (let hops = 0; at.parentId !== 0 && hops < 64; hops++) {
    const up = slice.comments.find((x) => x.cid === at.parentId)
    // The parent no longer exists, so the walk ends with the cid it would have had.
    if (!up) return at.parentId
    at = up
  }
  return at.cid
}

function repliesOf(slice: FeedSlice, top: FeedComment): FeedComment[] {
  return slice.comments.filter((r) => r.parentId !== 0 && r.ugcId === top.ugcId && rootOf(slice, r) === top.cid)
}

function commentJson(ctx: ApiContext, slice: FeedSlice, c: FeedComment, withReplies: boolean): P {
  const post = postOf(slice, c.ugcId)
  // repliesOf returns a fresh array, so sorting in place leaves the stored order alone. The count
  // below covers all replies although at most two are included, and those are built with
  // withReplies false, which ends the recursion after one level.
  const replies = withReplies ? repliesOf(slice, c).sort((a, b) => b.hotScore - a.hotScore || b.cid - a.cid) : []
  return {
    cid: c.cid,
    comment: { img_url: '', text: c.text, type: 0 },
    comment_child_count: replies.length,
    create_time: c.createTime,
    hot_score: c.hotScore,
    is_author: c.authorId === post.authorId ? 1 : 0,
    is_like: 0,
    like_count: c.likeCount,
    parent_id: c.parentId === 0 ? 0 : rootOf(slice, c),
    publisher: publisher(ctx.state, viewerOf(ctx), c.authorId),
    reply_to_user_id: c.replyToUserId,
    reply_to_user_name: c.replyToUserName,
    ugc_id: c.ugcId,
    ugc_uid: post.authorId,
    comment_child_list: withReplies ? replies.slice(0, 2).map((r) => commentJson(ctx, slice, r, false)) : [],
  }
}

export function registerFeed(r: ApiRouter): void {
  r.post('/feed/v1.0.0/latest', FEED_SPEC, (ctx) => feedPage(ctx, () => true), { auth: true })
  r.post('/feed/v1.0.0/following', FEED_SPEC, (ctx) => {
    // The follower is the session's user, not an id taken from the request.
    const viewer = ctx.requireUser()
    return feedPage(ctx, (p) => isFollowing(ctx.state, viewer, p.authorId))
  }, { auth: true })
  r.post('/feed/v1.0.0/homepage', { ...FEED_SPEC, home_id: 'int' }, (ctx) => {
    const home = user(ctx.state, num(ctx.params['home_id'])).uid
    return feedPage(ctx, (p) => p.authorId === home)
  }, { auth: true })

  r.post('/like/v1.0.0/send', { ugc_id: 'int', ugc_uid: 'int', like_id: 'int', like_type: 'int', liked_status: 'int', icon_url: 'str', nickname: 'str' }, (ctx) => {
    const uid = ctx.requireUser()
    const slice = feedSlice(ctx.state)
    if (slice.failNextLike) {
      // Cleared before failing, since nothing after fail runs; otherwise each later like would
      // fail too.
      slice.failNextLike = false
      fail('点赞失败，请稍后再试', FeedCodes.likeFailed)
    }
    const post = postOf(slice, ctx.params['ugc_id'])
    if (ctx.params['like_type'] !== 1) fail('参数like_type不正确')
    const status = ctx.params['liked_status']
    if (status !== 1 && status !== 2) fail('参数liked_status不正确')
    // A set makes repeats harmless: liking twice counts once, and removing a like that isn't there
    // changes nothing. A new set takes effect when it is stored below.
    const likers = slice.likes.get(post.id) ?? new Set<number>()
    if (status === 1) likers.add(uid)
    else likers.delete(uid)
    slice.likes.set(post.id, likers)
  }, { auth: true })

  r.post('/ugc/v1.0.0/delete', { ugc_id: 'int', content_type: 'int' }, (ctx) => {
    const uid = ctx.requireUser()
    const slice = feedSlice(ctx.state)
    const post = postOf(slice, ctx.params['ugc_id'])
    if (post.authorId !== uid) fail('只能删除自己的动态', Codes.forbidden)
    slice.posts = slice.posts.filter((p) => p !== post)
    // Comments go with their post. commentJson looks up the post of each comment it shapes and
    // fails when there is none.
    slice.comments = slice.comments.filter((c) => c.ugcId !== post.id)
  }, { auth: true })

  r.post('/comment/v1.0.0/queryList', { ugc_id: 'int', ugc_uid: 'int', sort_type: 'int', last_cid: 'int', last_score: 'real', parent_cid: 'int', limit: 'int' }, (ctx) => {
    const slice = feedSlice(ctx.state)
    const post = postOf(slice, ctx.params['ugc_id'])
    if (ctx.params['sort_type'] !== 1) fail('参数sort_type不正确')
    const parent = num(ctx.params['parent_cid'])
    // A negative last_cid asks for the first page. Otherwise score and cid work together, in the
    // same order as the sort: after score 5, cid 20, a comment with score 5 and cid 19 follows,
    // while score 5 and cid 21 counts as already shown. Changing the sort means changing this
    // filter too, or comments would be repeated or skipped.
    const lastCid = num(ctx.params['last_cid'])
    const lastScore = num(ctx.params['last_score'])
    // Highest score first; the cursor is the last comment shown.
    const rows = slice.comments
      .filter((c) => c.ugcId === post.id && (parent === 0 ? c.parentId === 0 : c.parentId !== 0 && rootOf(slice, c) === parent))
      .sort((a, b) => b.hotScore - a.hotScore || b.cid - a.cid)
      .filter((c) => lastCid < 0 || c.hotScore < lastScore || (c.hotScore === lastScore && c.cid < lastCid))
      .slice(0, Math.max(0, num(ctx.params['limit'])))
    // An empty page is still a full reply, with the total count and an empty data list next to the
    // error code, unlike feedPage, which fails.
    return new RawReply({
      count: commentCount(slice, post.id),
      data: rows.map((c) => commentJson(ctx, slice, c, parent === 0)),
      errorCode: rows.length === 0 ? FeedCodes.noMoreComments : 0,
      errorMsg: rows.length === 0 ? '暂无更多评论' : '',
    })
  }, { auth: true })

  r.post('/comment/v1.0.0/publish', { ugc_id: 'int', ugc_uid: 'int', nickname: 'str', icon_url: 'str', parent_id: 'int', comment: 'json' }, (ctx) => {
    const uid = ctx.requireUser()
    const slice = feedSlice(ctx.state)
    const post = postOf(slice, ctx.params['ugc_id'])
    const comment = ctx.params['comment'] as Record<string, unknown>
    // Trimmed for the emptiness test alone; the text is stored as typed, outer spaces included. A
    // missing or non-string text counts as empty.
    const text = typeof comment['text'] === 'string' ? comment['text'].trim() : ''
    if (text === '') fail('评论内容不能为空', FeedCodes.emptyComment)
    const parentId = num(ctx.params['parent_id'])
    // Two kinds of nothing: null means a comment on the post itself, undefined means that the
    // named parent isn't among this post's comments. The check below must therefore compare with
    // undefined exactly.
    const parent = parentId === 0 ? null : slice.comments.find((c) => c.cid === parentId && c.ugcId === post.id)
    if (parent === undefined) fail('评论不存在', FeedCodes.commentMissing)
    const made = addComment(slice, {
      ugcId: post.id,
      authorId: uid,
      parentId,
      replyToUserId: parent ? parent.authorId : post.authorId,
      // Named only on a reply to a reply.
      replyToUserName: parent && parent.parentId !== 0 ? user(ctx.state, parent.authorId).userName : '',
      text: comment['text'] as string,
    })
    return { cid: made.cid }
  }, { auth: true })

  r.post('/comment/v1.0.0/delete', { ugc_id: 'int', ugc_uid: 'int', cid: 'int' }, (ctx) => {
    const uid = ctx.requireUser()
    const slice = feedSlice(ctx.state)
    const post = postOf(slice, ctx.params['ugc_id'])
    const c = slice.comments.find((x) => x.cid === ctx.params['cid'] && x.ugcId === post.id)
    if (!c) fail('评论不存在', FeedCodes.commentMissing)
    if (c.authorId !== uid) fail('无权删除该评论', Codes.forbidden)
    // Deleting a top-level comment takes the replies under it along; deleting a reply removes that
    // one alone. The set has to be complete before the filter, because finding the replies walks
    // the parent links in slice.comments.
    const gone = new Set([c, ...(c.parentId === 0 ? repliesOf(slice, c) : [])])
    slice.comments = slice.comments.filter((x) => !gone.has(x))
  }, { auth: true })

  r.testOnly((app, state) => {
    app.post('/__test/feed/failNextLike', (c) => {
      feedSlice(state).failNextLike = true
      return c.json({ ok: true })
    })
  })

  // The current version of one post; a deleted one answers without "data".
  r.post('/feed/v1.0.0/detail', { ugc_id: 'int', ugc_uid: 'int', pack: 'str' }, (ctx) => {
    const slice = feedSlice(ctx.state)
    const post = slice.posts.find((p) => p.id === ctx.params['ugc_id'])
    if (!post) fail('新鲜事不存在或已删除', FeedCodes.postMissing)
    return postJson(ctx, slice, post)
  }, { auth: true })

  r.testOnly((app) => {
    // Zero lies in the past, so requests pass through until a test arms the break.
    let breakUntil = 0
    // The next detail request loses its connection before any answer. A browser sends a request
    // again by itself when a kept-alive connection drops, so its retry within a second is dropped too.
    app.post('/__test/feed/breakNextDetail', (c) => {
      breakUntil = Date.now() + 1000
      return c.json({ ok: true })
    })
    app.use('/feed/v1.0.0/detail', async (c, next) => {
      if (Date.now() > breakUntil) return next()
      ;(c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket.destroy()
      // Hono needs a response even though the connection is gone. Where the environment holds no
      // Node request, nothing is destroyed and this 500 is what the caller sees.
      return c.body(null, 500)
    })
  })
}

const PNG = { 'content-type': 'image/png', 'cache-control': 'max-age=86400' }

/** The posts' pictures and video covers, drawn in the shape their names carry. */
export function registerFeedFiles(app: Hono): void {
  app.get('/files/feed/:name{(pic|cover)-[0-9]{2,4}x[0-9]{2,4}-[0-9]{1,3}\\.png}', (c) => {
    // pic-640x480-7.png gives width 640, height 480 and seed 7. The route pattern guarantees
    // exactly three numbers, with sizes of at most four digits.
    const [w, h, seed] = (c.req.param('name').match(/\d+/g) ?? []).map(Number)
    return c.body(new Uint8Array(feedPicturePng(w, h, seed)), 200, PNG)
  })
}

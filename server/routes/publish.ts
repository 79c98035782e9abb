/*
 * Accepts a post, checks its sender, media, type, text and visibility in turn, and puts it at the
 * front of the feed slice. The checks rely on fail not returning, so nothing is stored unless all
 * of them pass. mayView later decides from the stored privacyType who sees a post. A separate
 * slice holds the test switches, which the test routes set and publishStepFault applies.
 */
import { Codes, num, type ApiContext, type ApiRouter } from '../api.ts'
import { fail } from '../handlers.ts'
import { feedSlice, type FeedImage, type FeedPost, type FeedVideo } from '../seed/feed.ts'
import { followRelation } from '../seed/personal.ts'
import type { State } from '../state.ts'
import { isStoredUpload } from './upload.ts'

// Publishing a star-circle post whose media were uploaded first. Test mode can make the next
// upload or publish fail, or hold each step for a while.

export const PublishCodes = { failed: 2030500 } as const

type Step = 'upload' | 'publish'

/**
 * failNext holds the steps whose next request fails; delayMs applies to both steps and stays until
 * it is set to 0.
 */
interface PublishSlice {
  failNext: Set<Step>
  delayMs: number
}

function publishSlice(state: State): PublishSlice {
  return state.slice<PublishSlice>('publish', () => ({ failNext: new Set(), delayMs: 0 }))
}

/** The test switches of one step: waits when asked to, then fails once when asked to. */
export async function publishStepFault(state: State, step: Step): Promise<void> {
  const s = publishSlice(state)
  // The wait comes first, so a failure requested while a request is waiting still hits that
  // request.
  if (s.delayMs > 0) await new Promise((r) => setTimeout(r, s.delayMs))
  // Set.delete returns true only if the step was present, so testing and clearing are one action
  // and a single request takes the failure.
  if (s.failNext.delete(step)) fail(step === 'upload' ? '上传失败，请稍后再试' : '发布失败，请稍后再试', PublishCodes.failed)
}

/**
 * 99 is everyone, 0 mutual friends, -1 the author alone; mayView depends on these values.
 */
const PRIVACY = new Set([99, 0, -1])

/** Whether the viewer may see the post: everyone, mutual friends (and the author), or the author alone. */
export function mayView(state: State, viewer: number | null, p: FeedPost): boolean {
  // A post without a privacyType counts as public.
  const privacy = p.privacyType ?? 99
  if (privacy === 99) return true
  if (viewer === null) return false
  if (viewer === p.authorId) return true
  // Relation 3 means both follow each other. A -1 post ends up false here, as its author has
  // already returned above.
  return privacy === 0 && followRelation(state, viewer, p.authorId) === 3
}

type P = Record<string, unknown>

function isRecord(v: unknown): v is P {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Requires a URL of a stored upload, which keeps links from elsewhere out of posts; key names the
 * parameter in the error.
 */
function upload(ctx: ApiContext, v: unknown, key: string): string {
  if (!isStoredUpload(ctx.state, v)) fail(`参数${key}不是上传的文件`)
  return v as string
}

/**
 * A bad size doesn't refuse the post: 0, -5 or 10.5 becomes undefined, which images keeps and
 * video turns into 0.
 */
function size(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : undefined
}

function images(ctx: ApiContext): FeedImage[] {
  const list = ctx.params['images']
  if (list === undefined) return []
  // Leaving the parameter out means no pictures, but a list that is sent must hold 1 to 9 entries.
  if (!Array.isArray(list) || list.length === 0 || list.length > 9) fail('参数images不正确')
  return list.map((im, i) => {
    if (!isRecord(im)) fail(`参数images[${i}]不正确`)
    // These variants are optional and checked when given, but only main_url is stored.
    for (const k of ['tiny_url', 'head_url', 'large_url']) if (im[k] !== undefined && im[k] !== null) upload(ctx, im[k], `images[${i}].${k}`)
    return { width: size(im['width']), height: size(im['height']), url: upload(ctx, im['main_url'], `images[${i}].main_url`) }
  })
}

function video(ctx: ApiContext): FeedVideo | null {
  const v = ctx.params['video']
  if (v === undefined) return null
  if (!isRecord(v)) fail('参数video不正确')
  const playTime = v['play_time']
  // Zero is allowed. Milliseconds are rounded to seconds below, so 1499 becomes 1 and 1500 becomes
  // 2.
  if (typeof playTime !== 'number' || !Number.isInteger(playTime) || playTime < 0) fail('参数video.play_time不正确')
  return {
    width: size(v['width']) ?? 0,
    height: size(v['height']) ?? 0,
    duration: Math.round(playTime / 1000),
    url: upload(ctx, v['play_url'], 'video.play_url'),
    thumbnail: upload(ctx, v['cover_url'], 'video.cover_url'),
  }
}

export function registerPublish(r: ApiRouter): void {
  r.post(
    '/ugc/v1/publish',
    { userId: 'int', images: 'json?', video: 'json?', content_type: 'int', content: 'str?', privacy_type: 'int', privacy_flag: 'int' },
    async (ctx) => {
      const uid = ctx.requireUser()
      if (ctx.params['userId'] !== uid) fail('无权以他人身份发布', Codes.forbidden)
      // Runs before the media and text checks, so a request with bad parameters also uses up a
      // requested failure; one with another user's id does not.
      await publishStepFault(ctx.state, 'publish')
      const pictures = images(ctx)
      const clip = video(ctx)
      if (pictures.length > 0 && clip) fail('图片和视频不能同时发布')
      // The type follows from the media, and the client's content_type must agree: two pictures
      // give 709, one gives 701, none gives 502.
      const type = clip ? 1411 : pictures.length > 1 ? 709 : pictures.length === 1 ? 701 : 502
      if (ctx.params['content_type'] !== type) fail('参数content_type不正确')
      const content = ctx.params['content']
      // An empty text is refused for every type; a post with media leaves the parameter out and is
      // stored with an empty text.
      if (content === '') fail('参数content不正确')
      if (type === 502 && content === undefined) fail('动态内容不能为空')
      const privacy = num(ctx.params['privacy_type'])
      if (!PRIVACY.has(privacy)) fail('参数privacy_type不正确')
      if (ctx.params['privacy_flag'] !== 1) fail('参数privacy_flag不正确')
      const slice = feedSlice(ctx.state)
      // One above the highest id, wherever it stands in the list: 3 and 7 give 8, and an empty
      // feed gives 1. Nothing is awaited between here and the insert, so two requests can't get
      // the same id.
      const id = Math.max(0, ...slice.posts.map((p) => p.id)) + 1
      slice.posts.unshift({
        id,
        authorId: uid,
        type,
        content: typeof content === 'string' ? content : '',
        images: pictures,
        video: clip,
        publishTime: Math.floor(Date.now() / 1000),
        baseLikes: 0,
        forwardCount: 0,
        privacyType: privacy,
      })
      return { ugc_id: id }
    },
    { auth: true },
  )

  r.testOnly((app, state) => {
    // ?step=upload|publish: that request fails once.
    app.post('/__test/publish/failNext', (c) => {
      const step = c.req.query('step')
      if (step !== 'upload' && step !== 'publish') return c.json({ ok: false, error: 'step is upload or publish' }, 400)
      // A set, so asking twice before the next request still causes one failure.
      publishSlice(state).failNext.add(step)
      return c.json({ ok: true })
    })
    // The benchmark's floor: a multipart body read and dropped.
    app.post('/__test/publish/sink', async (c) => {
      const form = await c.req.formData()
      return c.json({ ok: true, files: form.getAll('files').length })
    })
    // ?ms=N: every upload and publish waits that long first (0 ends it).
    app.post('/__test/publish/slow', (c) => {
      const ms = Number(c.req.query('ms'))
      // A missing ms becomes NaN, which fails the integer test.
      if (!Number.isInteger(ms) || ms < 0 || ms > 60_000) return c.json({ ok: false, error: 'ms is 0 to 60000' }, 400)
      publishSlice(state).delayMs = ms
      return c.json({ ok: true })
    })
  })
}

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../src/base/json/Json'
import { signedRequest } from '../../src/base/net/ApiRequest'
import { LocalFiles } from '../../src/base/net/LocalFiles'
import { NetManager } from '../../src/base/net/NetManager'
import { UploadNetManager } from '../../src/base/net/UploadNetManager'
import { PersonalNetApiManager } from '../../src/personal/net/PersonalNetApiManager'
import { useNodeFormData } from '../../src/testing/nodeFormData'
import { signedInStandIn } from '../../src/testing/standInForFile'
import { FRIEND_COUNT } from '../seed/publish.ts'

const AUTHOR = 100001
const si = signedInStandIn(AUTHOR)

// The upload helpers build form data, so the Node version has to be in place before the first
// test; the globals are restored at the end.
beforeAll(() => useNodeFormData())
afterAll(() => vi.unstubAllGlobals())

const post = (path: string, own: Record<string, unknown>) => NetManager.instance().postJson(signedRequest(path, own))

/**
 * Registers a small blob as a local file, uploads it and joins domain and path into full URLs.
 * main is useful for pictures only: without a main variant it is just the domain.
 */
async function uploaded(name: string, pageType = 'zbfd-image'): Promise<{ url: string; main: string }> {
  const r = (await UploadNetManager.uploadFile(LocalFiles.register(new Blob(['bytes']), name), pageType)) as { data: { fileInfoList: { domainUrl: string; url: string; imageInfoList?: { type: string; url: string }[] }[] } }
  const f = r.data.fileInfoList[0]
  const main = f.imageInfoList?.find((i) => i.type === 'main')
  return { url: f.domainUrl + f.url, main: f.domainUrl + (main?.url ?? '') }
}

/**
 * Only main_url is filled. The null variants are allowed, since the server checks those URLs only
 * when they are neither undefined nor null.
 */
const image = (main: string) => ({ width: 10, height: 10, tiny_url: null, head_url: null, large_url: null, main_url: main, description: null })

describe('/ugc/v1/publish', () => {
  it('refuses what the client would never send', async () => {
    const pic = await uploaded('a.png')
    const clip = await uploaded('v.mp4', 'zbfd-video')
    const cover = await uploaded('c.jpeg', 'zbfd-video')
    // play_time is in milliseconds, so 3000 is stored as a duration of 3 seconds.
    const video = { width: 1, height: 1, play_url: clip.url, play_time: 3000, cover_url: cover.url, video_format: 'mp4' }
    // A valid text post by itself. The cases below override parts of it, so a refusal comes from
    // the override.
    const base = { userId: AUTHOR, content_type: 502, content: '你好', privacy_type: 99, privacy_flag: 1 }
    const cases: [string, Record<string, unknown>][] = [
      ['another user id', { ...base, userId: 100002 }],
      ['a text post without text', { ...base, content: undefined }],
      ['an empty text', { ...base, content: '' }],
      ['the wrong content type', { ...base, content_type: 701 }],
      ['701 with two pictures', { ...base, content_type: 701, images: [image(pic.main), image(pic.main)] }],
      ['a picture from elsewhere', { ...base, content_type: 701, images: [image('https://elsewhere.example/x.png')] }],
      ['pictures and a video', { ...base, content_type: 1411, images: [image(pic.main)], video }],
      ['an unknown visibility', { ...base, privacy_type: 1 }],
      ['privacy_flag other than 1', { ...base, privacy_flag: 0 }],
    ]
    for (const [what, params] of cases) {
      // Drops undefined entries so that "content: undefined" tests an absent parameter.
      const own = Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined))
      // The case name is passed as the message, so a failure in the loop tells which request was
      // wrongly accepted.
      expect((await post('/ugc/v1/publish', own))['errorCode'], what).not.toBe(0)
    }
    // The accepted counterparts: text alone as 502, two pictures as 709, and a video as 1411,
    // which may go without text.
    for (const ok of [base, { ...base, content_type: 709, images: [image(pic.main), image(pic.main)] }, { ...base, content_type: 1411, content: undefined, video }]) {
      const own = Object.fromEntries(Object.entries(ok).filter(([, v]) => v !== undefined))
      expect((await post('/ugc/v1/publish', own))['errorCode']).toBe(0)
    }
  })

  it('shows a post to everyone, to mutual friends or to its author alone', async () => {
    // Published from widest to narrowest audience. New posts go to the front of the feed, so the
    // lists expected below run in the opposite order.
    for (const [content, privacy] of [['给所有人', 99], ['给好友', 0], ['给自己', -1]] as const) {
      expect((await post('/ugc/v1/publish', { userId: AUTHOR, content_type: 502, content, privacy_type: privacy, privacy_flag: 1 }))['errorCode']).toBe(0)
    }
    const seenBy = async (uid: number) => {
      si.loginAs(uid)
      const page = (await post('/feed/v1.0.0/latest', { count: 10, after: 0, offset: 0 })) as { data: { body: { content: string } }[] }
      // Keeps just the posts of this test, whose texts share a first character, so other posts on
      // the page don't affect the comparison.
      return page.data.map((p) => p.body.content).filter((c) => c.startsWith('给'))
    }
    // 100002 and 100001 follow each other; 100001 follows 100004, who does not follow back.
    expect(await seenBy(AUTHOR)).toEqual(['给自己', '给好友', '给所有人'])
    // Mutual following opens the privacy 0 post, while the -1 post stays with its author.
    expect(await seenBy(100002)).toEqual(['给好友', '给所有人'])
    // A one-sided follow doesn't count as friendship, so only the 99 post is left.
    expect(await seenBy(100004)).toEqual(['给所有人'])
  })

  it('fails the next upload or publish when a test asks, once', async () => {
    // The slice name must match the one the publish route uses, and the initial value must have
    // the same shape, as this call may be the one that creates it.
    const slice = si.state.slice('publish', () => ({ failNext: new Set<string>(), delayMs: 0 })) as { failNext: Set<string> }
    slice.failNext.add('upload')
    const r = (await UploadNetManager.uploadFile(LocalFiles.register(new Blob(['x']), 'x.png'), 'zbfd-image')) as JsonMap
    expect(r['errorCode']).not.toBe(0)
    expect((await UploadNetManager.uploadFile(LocalFiles.register(new Blob(['x']), 'x.png'), 'zbfd-image'))['errorCode']).toBe(0)
    slice.failNext.add('publish')
    const text = { userId: AUTHOR, content_type: 502, content: '你好', privacy_type: 99, privacy_flag: 1 }
    // The same body is refused and then accepted, which shows that the switch caused the refusal
    // and that one request used it up.
    expect((await post('/ugc/v1/publish', text))['errorCode']).not.toBe(0)
    expect((await post('/ugc/v1/publish', text))['errorCode']).toBe(0)
  })
})

describe('mutual friends for the mention picker', () => {
  it('gives the first demo users friends enough to search among', async () => {
    for (const uid of [100001, 100002]) {
      si.loginAs(uid)
      const r = (await PersonalNetApiManager.getFollowFriendList()) as { data: { followerList: { userId: number; userName: string }[] } }
      const friends = r.data.followerList
      // A lower bound, so further mutual friends in the seed don't break the test.
      expect(friends.length).toBeGreaterThanOrEqual(FRIEND_COUNT)
      // At least 20 names must contain a digit, so that typing one in a search has many matches.
      expect(friends.filter((f) => /\d/.test(f.userName)).length).toBeGreaterThanOrEqual(20)
    }
  })
})

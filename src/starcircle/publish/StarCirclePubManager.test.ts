import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonDbProvider } from '../../common/db/CommonDbProvider'
import { PubStarCircleEvent } from '../../common/event/AppEvents'
import { createAppEventBus } from '../../common/event/appEventBus'
import { FileUtil } from '../../common/utils/FileUtil'
import { useNodeFormData } from '../../testing/nodeFormData'
import { signedInStandIn } from '../../testing/standInForFile'
import { PubStarCircleProvider } from '../db/PubStarCircleProvider'
import { PubStarCircleModel } from '../model/PubStarCircleModel'
import { FileInfoList } from '../../base/net/UploadFileModel'
import { imageModels, StarCirclePubManager } from './StarCirclePubManager'
import { StarCirclePubLocalFileModel } from '../model/StarCirclePubModels'

const AUTHOR = 100001
/**
 * Signed in under the same id that post() writes as author: addTask drops a post whose author is
 * not the current user, so with different ids nothing would be queued.
 */
const si = signedInStandIn(AUTHOR)

beforeAll(() => useNodeFormData())
afterAll(() => vi.unstubAllGlobals())

const files = FileUtil.instance()
const picture = (name: string) => `/external/picked/${name}`

// The table is closed and opened again, and the files are written anew, because a successful
// publish deletes both the post's row and the files no other post names. The parent folder is made
// before its child.
beforeEach(async () => {
  CommonDbProvider.instance().close()
  await CommonDbProvider.instance().initDatabase()
  await files.checkPath('/external')
  await files.checkPath('/external/picked')
  for (const n of ['a.png', 'b.png', 'c.png', 'clip.mp4', 'cover.jpeg']) await files.writeFile(picture(n), new Uint8Array([1, 2, 3, n.length]))
})

/**
 * Counts up across the whole run, so a lookup by localPubId cannot hit a post from an earlier
 * test.
 */
let nextId = 1
/**
 * An empty checkPhotos stays an empty string instead of becoming JSON, since the queue compares
 * with '' to choose the text-only path. Overrides are spread last and so win over the defaults.
 */
function post(checkPhotos: object[] | '', over: Partial<PubStarCircleModel> = {}): PubStarCircleModel {
  return Object.assign(new PubStarCircleModel(), {
    localPubId: nextId++,
    pubAuthorId: AUTHOR,
    inputContent: '今天的海',
    authType: 99,
    checkPhotos: checkPhotos === '' ? '' : JSON.stringify(checkPhotos),
    createTime: Date.now(),
    pubStatus: 0,
    ...over,
  })
}

const pic = (name: string, width = 640, height = 480) => ({ localPath: picture(name), fileType: 2, width, height })
/**
 * The queue looks at the first record alone to choose between the video and picture paths. A video
 * record names two files, localPath and covPath, which are uploaded in separate requests.
 */
const clip = { localPath: picture('clip.mp4'), fileType: 1, covPath: picture('cover.jpeg'), width: 720, height: 1280, playTime: 15000, title: 'v1' }

/**
 * The status and progress of the task as each event is fired (listeners hear it a microtask
 * later and read the live task then).
 */
function recordEvents(): string[] {
  const seen: string[] = []
  const bus = createAppEventBus()
  // Bound before the spy goes in; calling bus.fire from inside the mock would call the mock again
  // without end.
  const fire = bus.fire.bind(bus)
  vi.spyOn(bus, 'fire').mockImplementation((e) => {
    if (e instanceof PubStarCircleEvent) {
      const m = e.pubModel as PubStarCircleModel
      // Kept as text because the event carries the live task: a stored reference would show the
      // final status and progress in every entry.
      seen.push(`${m.pubStatus}/${m.progress}`)
    }
    fire(e)
  })
  return seen
}

/**
 * Refused requests are logged too, with their error code, so an empty list means nothing was sent.
 */
const publishes = () => si.state.requestLog.filter((r) => r.path === '/ugc/v1/publish')
const uploads = () => si.state.requestLog.filter((r) => r.path === '/upload/v1/upload')

/**
 * Searches the rows of all authors, and gives undefined once the row has been deleted.
 */
async function stored(id: number) {
  return (await new PubStarCircleProvider().getAllCircleList()).find((r) => r.localPubId === id)
}

describe('the queue publishes a post, step by step', () => {
  // Each entry is status/progress. Queueing gives 0/0, progress 10 is set before status 1 (0/10,
  // then 1/10), and the end changes the status alone, so 85 stays: 2/85. Three pictures still make
  // one upload because their paths travel together, while a video makes two, the clip and then its
  // cover.
  it.each([
    ['a text post', '' as const, ['0/0', '0/10', '1/10', '1/85', '2/85'], 502, 0],
    ['one picture', [pic('a.png')], ['0/0', '0/10', '1/10', '1/30', '1/70', '1/85', '2/85'], 701, 1],
    ['three pictures', [pic('a.png'), pic('b.png', 100, 200), pic('c.png')], ['0/0', '0/10', '1/10', '1/30', '1/70', '1/85', '2/85'], 709, 1],
    ['a video', [clip], ['0/0', '0/10', '1/10', '1/25', '1/50', '1/70', '1/85', '2/85'], 1411, 2],
  ])('%s', async (_, photos, events, contentType, uploadCount) => {
    const seen = recordEvents()
    const p = post(photos)
    await new PubStarCircleProvider().insertOneData(p)
    // On an idle queue addTask resolves only after the task's last event and its row's removal, so
    // the checks need no polling.
    await new StarCirclePubManager().addTask(p)
    expect(seen).toEqual(events)
    expect(uploads()).toHaveLength(uploadCount)
    const [ask] = publishes()
    expect(ask.errorCode).toBe(0)
    expect(ask.params['content_type']).toBe(contentType)
    expect(ask.params['privacy_type']).toBe(99)
    expect(ask.params['privacy_flag']).toBe(1)
    expect(ask.params['userId']).toBe(AUTHOR)
    // Published: the row is gone.
    expect(await stored(p.localPubId)).toBeUndefined()
  })

  it('sends the pictures with their local sizes and the video with its cover, both uploaded as zbfd-video', async () => {
    const q = new StarCirclePubManager()
    await q.addTask(post([pic('a.png', 640, 480), pic('b.png', 100, 200)]))
    await q.addTask(post([clip]))
    const [pictures, video] = publishes()
    const images = pictures.params['images'] as Record<string, unknown>[]
    // Width and height come from the local records by position, not from the upload answer.
    expect(images.map((i) => [i['width'], i['height']])).toEqual([
      [640, 480],
      [100, 200],
    ])
    expect(Object.keys(images[0])).toEqual(['width', 'height', 'tiny_url', 'head_url', 'large_url', 'main_url', 'description'])
    expect(pictures.params['video']).toBeUndefined()
    const v = video.params['video'] as Record<string, unknown>
    expect(v).toMatchObject({ width: 720, height: 1280, play_time: 15000, video_format: 'mp4', dymamic_cover_url: null })
    expect(String(v['cover_url'])).toMatch(/^\/files\/upload\/zbfd-video\/\d+\/cover\.jpeg$/)
    expect(video.params['images']).toBeUndefined()
    // The first entry is the picture upload; the other two are the clip and its cover, in that
    // order.
    expect(uploads().map((u) => u.params['pageType'])).toEqual(['zbfd-image', 'zbfd-video', 'zbfd-video'])
  })

  it('leaves out the content of an empty text', async () => {
    await new StarCirclePubManager().addTask(post([pic('a.png')], { inputContent: '' }))
    expect(publishes()[0].params).not.toHaveProperty('content')
  })

  it('publishes two posts added together one after the other, in order', async () => {
    const q = new StarCirclePubManager()
    const first = q.addTask(post('', { inputContent: '第一条' }))
    const second = q.addTask(post('', { inputContent: '第二条' }))
    await Promise.all([first, second])
    // The first call marks the queue busy before it yields, so the second only queues its post and
    // resolves at once. The second publish is started without being awaited, so Promise.all can
    // finish before that request is made.
    await vi.waitFor(() => expect(publishes()).toHaveLength(2))
    expect(publishes().map((r) => r.params['content'])).toEqual(['第一条', '第二条'])
  })
})

describe('a failing step ends the post failed and keeps its row', () => {
  // Arms one failure for the named step; the request after it succeeds again, which the test with
  // two posts relies on.
  const fail = (step: 'upload' | 'publish') => (si.state.slice('publish', () => ({ failNext: new Set(), delayMs: 0 })) as { failNext: Set<string> }).failNext.add(step)
  // A failure changes only the status, so progress shows the stage reached. A missing file keeps
  // its path and fails in the upload itself: a lost picture stops at 3/30, a lost cover at 3/50
  // because the clip has already gone up.
  it.each([
    ['the pictures upload', [pic('a.png')], () => fail('upload'), ['0/0', '0/10', '1/10', '1/30', '3/30']],
    ['the video upload', [clip], () => fail('upload'), ['0/0', '0/10', '1/10', '1/25', '3/25']],
    ['the publish', [pic('a.png')], () => fail('publish'), ['0/0', '0/10', '1/10', '1/30', '1/70', '1/85', '3/85']],
    ['a missing picture file', [pic('gone.png')], () => {}, ['0/0', '0/10', '1/10', '1/30', '3/30']],
    ['a missing cover', [{ ...clip, covPath: picture('gone.jpeg') }], () => {}, ['0/0', '0/10', '1/10', '1/25', '1/50', '3/50']],
  ])('%s', async (_, photos, arrange, events) => {
    arrange()
    const seen = recordEvents()
    const p = post(photos)
    await new PubStarCircleProvider().insertOneData(p)
    await new StarCirclePubManager().addTask(p)
    expect(seen).toEqual(events)
    expect((await stored(p.localPubId))?.pubStatus).toBe(3)
  })

  it('goes on with the next post', async () => {
    fail('publish')
    const q = new StarCirclePubManager()
    const a = post('', { inputContent: '失败的' })
    const b = post('', { inputContent: '成功的' })
    await new PubStarCircleProvider().insertOneData(a)
    await Promise.all([q.addTask(a), q.addTask(b)])
    await vi.waitFor(() => expect(publishes().map((r) => r.errorCode)).toEqual([2030500, 0]))
    expect((await stored(a.localPubId))?.pubStatus).toBe(3)
  })
})

describe('posts go out only as their author', () => {
  it('does not take another account\'s post and leaves its row as it was', async () => {
    const seen = recordEvents()
    // Stored with status 3 so that a queue which wrongly took the post would show up as a changed
    // status.
    const other = post('', { pubAuthorId: 100002, pubStatus: 3 })
    await new PubStarCircleProvider().insertOneData(other)
    await new StarCirclePubManager().addTask(other)
    expect(seen).toEqual([])
    expect(publishes()).toEqual([])
    expect((await stored(other.localPubId))?.pubStatus).toBe(3)
  })

  it('ends a post failed when its author logs out while it waits, the row left to the author', async () => {
    const q = new StarCirclePubManager()
    const running = post([pic('a.png')])
    const waiting = post('', { inputContent: '排队中' })
    await new PubStarCircleProvider().insertOneData(waiting)
    const done = Promise.all([q.addTask(running), q.addTask(waiting)])
    // No await comes between queueing and the log-out, so the first post has passed only its
    // opening author check. It is stopped at the next one, before its upload, and the waiting post
    // at its first.
    si.logout()
    await done
    await vi.waitFor(async () => expect((await stored(waiting.localPubId))?.pubStatus).toBe(3))
    expect((await stored(waiting.localPubId))?.pubAuthorId).toBe(AUTHOR)
    expect(publishes()).toEqual([])
  })
})

describe('picture records from an upload answer', () => {
  it('takes each address by its type after the domain, and the sizes of the local records by place', () => {
    const answer = FileInfoList.fromJson({
      domainUrl: 'https://cdn.example',
      url: '/u/1.jpg',
      imageInfoList: [
        { type: 'large', url: '/l.jpg' },
        { type: 'main', url: '/m.jpg' },
        { type: 'tiny', url: '/t.jpg' },
        { type: 'head', url: '/h.jpg' },
        { type: 'poster', url: '/p.jpg' },
      ],
    })
    // Without a domain the address is the bare url, and types absent from the answer stay null.
    const noDomain = FileInfoList.fromJson({ imageInfoList: [{ type: 'main', url: '/m2.jpg' }] })
    // One record for two files: the second file finds none at its index and gets null sizes. The
    // 'poster' entry matches no field and is dropped.
    const records = [Object.assign(new StarCirclePubLocalFileModel(), { width: 10, height: 20 })]
    expect(imageModels([answer, noDomain], records)).toEqual([
      { width: 10, height: 20, tiny_url: 'https://cdn.example/t.jpg', head_url: 'https://cdn.example/h.jpg', large_url: 'https://cdn.example/l.jpg', main_url: 'https://cdn.example/m.jpg', description: null },
      { width: null, height: null, tiny_url: null, head_url: null, large_url: null, main_url: '/m2.jpg', description: null },
    ])
  })
})

/*
 * Checks when the files of a post are deleted, using a real row table and file store so that both
 * can be inspected after each step. The first group runs one action on a new queue and then looks
 * at the files of every owner, kept ones included. The second goes through the publish page, where
 * copies are made from large pictures and the page may close while its post is still queued. The
 * last covers the clearing of files left by an earlier run. Throughout, a file stays while a row
 * in the table names it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonDbProvider } from '../../common/db/CommonDbProvider'
import { MemoryFileTree } from '../../common/utils/FileTree'
import { FileUtil } from '../../common/utils/FileUtil'
import type { PickedMedia } from '../../platform/media/MediaPicker'
import { useNodeFormData } from '../../testing/nodeFormData'
import { signedInStandIn } from '../../testing/standInForFile'
import { PubStarCircleProvider } from '../db/PubStarCircleProvider'
import { PubStarCircleModel } from '../model/PubStarCircleModel'
import { PubIngListPageController, type PubIngListPageView } from './PubIngListPageController'
import type { PubFileSteps } from './pubFileRecords'
import { PublishUpdatesPageController, type PublishUpdatesPageView } from './PublishUpdatesPageController'
import { defaultPubDeps, StarCirclePubManager } from './StarCirclePubManager'

const ME = 100001
const OTHER = 100002
const si = signedInStandIn(ME)

beforeAll(() => useNodeFormData())
afterAll(() => vi.unstubAllGlobals())

const files = FileUtil.instance()
const provider = new PubStarCircleProvider()
const picked = (name: string) => `/external/picked/${name}`
const copy = (name: string) => `/external/temp/${name}`

/**
 * Makes the named step of the publish service fail. The retry cases do not take the entry out
 * again before retrying, so they count on it failing a single request.
 */
const failNext = (step: 'upload' | 'publish') => (si.state.slice('publish', () => ({ failNext: new Set(), delayMs: 0 })) as { failNext: Set<string> }).failNext.add(step)

function row(localPubId: number, records: object[], over: Partial<PubStarCircleModel> = {}): PubStarCircleModel {
  // checkPhotos holds the records as a JSON string, as the table stores them. The overrides come
  // last and so win over the defaults, among them status 0, a post still waiting.
  return Object.assign(new PubStarCircleModel(), { localPubId, pubAuthorId: ME, inputContent: '海边', authType: 99, checkPhotos: JSON.stringify(records), createTime: Date.now(), pubStatus: 0, ...over })
}
/**
 * fileType 2 marks a picture; the video row below uses 1 and names a second file in covPath.
 */
const pic = (path: string) => ({ localPath: path, fileType: 2, width: 640, height: 480 })

// Three rows that share no file: two of mine (pictures, one of them a recompressed copy; a video
// and its cover) and a failed one of another account.
const mine = () => row(11, [pic(picked('pick-a.png')), pic(copy('11_1.jpeg'))])
/**
 * Rows are built by a function so that each call gives a new object, and a status changed by one
 * queue does not carry over into the next use.
 */
const myVideo = () => row(12, [{ localPath: picked('pick-v.mp4'), fileType: 1, covPath: copy('12_cover.jpeg'), width: 720, height: 1280, playTime: 5000, title: 'v' }])
const theirs = () => row(13, [pic(picked('pick-t.png')), pic(copy('13_0.jpeg'))], { pubAuthorId: OTHER, pubStatus: 3 })
const FILES_OF = {
  mine: [picked('pick-a.png'), copy('11_1.jpeg')],
  myVideo: [picked('pick-v.mp4'), copy('12_cover.jpeg')],
  theirs: [picked('pick-t.png'), copy('13_0.jpeg')],
  unposted: [picked('pick-x.png'), picked('pick-y.png')],
}

/**
 * Keeps the order of the paths given, so a result can be compared directly with a list from
 * FILES_OF.
 */
async function present(paths: string[]): Promise<string[]> {
  const out: string[] = []
  for (const p of paths) if (await files.existsFile(p)) out.push(p)
  return out
}

const listView: PubIngListPageView = { initData2View() {}, setPageState() {}, showToast() {}, showLoadingDialog() {}, hideLoadingDialog() {} }
/**
 * The list shares the queue it is given, so a delete or retry from the list acts on the same queue
 * that ran the post.
 */
function list(queue: StarCirclePubManager) {
  const c = new PubIngListPageController()
  c.state = listView
  c.queue = queue
  return c
}
/**
 * Gives undefined once the row is gone, which is how the cases tell that a post has been published
 * or deleted.
 */
const stored = async (id: number) => (await provider.getAllCircleList()).find((r) => r.localPubId === id)

beforeEach(async () => {
  CommonDbProvider.instance().close()
  await CommonDbProvider.instance().initDatabase()
  await files.checkPath('/external')
  await files.checkPath('/external/picked')
  await files.checkPath('/external/temp')
  // Only the existence of these files is checked, so three bytes are enough.
  for (const p of Object.values(FILES_OF).flat()) await files.writeFile(p, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }))
  // All three rows are in the table in every case, so a file that disappears does so because its
  // own row went, not because the row was missing from the start.
  for (const r of [mine(), myVideo(), theirs()]) await provider.insertOneData(r)
})

describe('the files a post owns live as long as its row', () => {
  it.each([
    [
      'published',
      async (q: StarCirclePubManager) => q.addTask(mine()),
      ['mine'],
    ],
    [
      'a video published',
      async (q: StarCirclePubManager) => q.addTask(myVideo()),
      ['myVideo'],
    ],
    [
      'failed: kept for the retry',
      async (q: StarCirclePubManager) => {
        // Set before addTask, since the queue reaches the upload step during that call.
        failNext('upload')
        await q.addTask(mine())
      },
      [],
    ],
    [
      'failed, then retried after a reload and published',
      async (q: StarCirclePubManager) => {
        // Fails at the publish step rather than the upload, so the retry starts from a post that
        // got further than in the case above.
        failNext('publish')
        await q.addTask(mine())
        // A reload: a new queue, the row read back from the table.
        const again = (await provider.getPubStarCircleList()).find((r) => r.localPubId === 11)!
        await list(new StarCirclePubManager()).resetUpload(again)
        expect(await stored(11)).toBeUndefined()
      },
      ['mine'],
    ],
    [
      'deleted from the list while failed',
      async (q: StarCirclePubManager) => {
        failNext('upload')
        await q.addTask(mine())
        // The row is read back from the table first, so the list gets it as the failed upload left
        // it.
        await list(q).deletePubData((await stored(11))!)
      },
      ['mine'],
    ],
    [
      'two published one after the other',
      async (q: StarCirclePubManager) => {
        // Both calls are made before either is awaited, so the second post joins the queue while
        // the first is under way.
        await Promise.all([q.addTask(mine()), q.addTask(myVideo())])
        // Row 12 is polled for rather than taken to be gone as soon as both calls have returned.
        await vi.waitFor(async () => expect(await stored(12)).toBeUndefined())
      },
      ['mine', 'myVideo'],
    ],
    [
      'another account\'s row not taken, and kept while one of mine is deleted',
      async (q: StarCirclePubManager) => {
        await q.addTask(theirs())
        // Deleting my row must take only its own two files; the other account's row still names
        // pick-t.png and 13_0.jpeg.
        await list(q).deletePubData(mine())
      },
      ['mine'],
    ],
    [
      'picks left on the page without posting',
      async (q: StarCirclePubManager) => {
        const page = new PublishUpdatesPageController()
        page.queue = q
        // The page hands over more than its own picks: paths named by rows 11 and 13 are mixed in,
        // and these must survive because a row still names them.
        await page.releasePicks([...FILES_OF.unposted, ...FILES_OF.mine, ...FILES_OF.theirs])
      },
      ['unposted'],
    ],
  ] as const)('%s', async (_, act, gone) => {
    await act(new StarCirclePubManager())
    // Goes through every owner, not just those expected to be gone, so a deletion that reaches too
    // far fails here as well.
    for (const [owner, paths] of Object.entries(FILES_OF)) {
      const expected = (gone as readonly string[]).includes(owner) ? [] : paths
      expect(await present(paths), owner).toEqual(expected)
    }
  })
})

describe('files of a post made on the publish page', () => {
  const view: PublishUpdatesPageView = { pubSuccess() {}, showToast() {}, showLoadingDialog() {}, hideLoadingDialog() {}, setPageState() {} }
  const media = (id: string, size: number): PickedMedia => ({ id, path: picked(`${id}.png`), type: 'image', width: 4000, height: 3000, duration: 0, size })
  // The copies are written through the same file store the checks read. The cover step does
  // nothing because these posts hold pictures only.
  const steps = (over: Partial<PubFileSteps> = {}): PubFileSteps => ({
    tempFolder: async () => '/external/temp',
    recompress: async () => new Blob([new Uint8Array([7])], { type: 'image/jpeg' }),
    open: (to) => files.openFile(to),
    cover: async () => {},
    ...over,
  })
  async function page(s: PubFileSteps) {
    const q = new StarCirclePubManager()
    const c = new PublishUpdatesPageController()
    c.state = view
    c.steps = s
    c.queue = q
    // The declared size decides, not the one byte written below: 1000 is under KEEP_PICTURE_BYTES
    // (2,097,152) and is used as picked, while 3,000,000 is over it and gets a copy. Being at
    // index 1, that copy ends in _1.jpeg.
    const pick = [media('pick-small', 1000), media('pick-big', 3_000_000)]
    for (const m of pick) await files.writeFile(m.path, new Blob([new Uint8Array([1])], { type: 'image/png' }))
    return { c, q, pick }
  }

  it('lets a recompressed picture\'s original go when the page closes; the rest goes once published', async () => {
    const { c, q, pick } = await page(steps())
    let published!: Promise<void>
    let post!: PubStarCircleModel
    // The original is bound before the spy replaces it, so the mock can still run the real queue
    // while it keeps the post and its promise for the steps below.
    const addTask = q.addTask.bind(q)
    vi.spyOn(q, 'addTask').mockImplementation((p) => ((post = p), (published = addTask(p))))
    failNext('upload')
    await c.pubStarCircleData('两张', pick, { value: 99, label: '公开' })
    const made = copy(`${post.localPubId}_1.jpeg`)
    // The page closes while the post is queued.
    await c.releasePicks(pick.map((m) => m.path))
    // The record of the big picture names only its copy, so the original can go; the small one is
    // named as picked and has to stay.
    expect(await present([picked('pick-small.png'), picked('pick-big.png'), made])).toEqual([picked('pick-small.png'), made])
    await published
    // The upload has failed by now and the row remains, so both files must still be there for the
    // retry.
    expect(await present([picked('pick-small.png'), made])).toEqual([picked('pick-small.png'), made])
    await list(q).resetUpload((await stored(post.localPubId))!)
    expect(await present([picked('pick-small.png'), made])).toEqual([])
  })

  it('deletes the copies a failed file step made and keeps the picks for the page', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    let seen = ''
    const { c, pick } = await page(
      steps({
        open: async (to) => {
          const f = await files.openFile(to)
          // Notes the path before writing, so the test knows which copy was begun although the
          // page reports no file names.
          return { ...f, write: async (blob) => void ((seen = to), await f.write(blob)) }
        },
        recompress: async (from) => (from.includes('gone') ? Promise.reject(new Error('cannot decode')) : new Blob([new Uint8Array([7])])),
      }),
    )
    // The new pick is at index 2, so the copy of pick-big at index 1 is already being written when
    // this one fails to decode.
    const failing = [...pick, media('pick-gone', 3_000_000)]
    await c.pubStarCircleData('', failing, { value: 99, label: '公开' })
    // Polled because the clean-up may finish after pubStarCircleData has returned.
    await vi.waitFor(async () => expect(await present([seen])).toEqual([]))
    // Confirms that the path checked above is the copy of the second pick and that its write was
    // reached.
    expect(seen).toMatch(/^\/external\/temp\/\d+_1\.jpeg$/)
    // Nor is the file opened for the picture that failed left behind.
    await vi.waitFor(async () => expect(await present([seen.replace(/_1\.jpeg$/, '_2.jpeg')])).toEqual([]))
    expect(await present(pick.map((m) => m.path))).toEqual(pick.map((m) => m.path))
  })
})

describe('files an earlier run left', () => {
  it('are cleared when no row names them; this run\'s files, named ones and other folders stay', async () => {
    const tree = new MemoryFileTree()
    const store = new FileUtil(tree)
    for (const f of ['/external', '/external/picked', '/external/temp', '/external/gift']) await store.checkPath(f)
    const earlier = [...FILES_OF.mine, ...FILES_OF.theirs, picked('pick-old.png'), copy('99_0.jpeg'), copy('99_cover.jpeg'), '/external/gift/1.mp4']
    // Written to the tree directly, past the FileUtil, so wroteThisSession does not count them and
    // they look like files of an earlier run.
    for (const p of earlier) await tree.writeFile(p, new Uint8Array([1]))
    // Goes through the FileUtil and so counts as written in this run; it is kept although no row
    // names it.
    await store.writeFile(picked('pick-now.png'), new Uint8Array([2]))
    await new StarCirclePubManager({ ...defaultPubDeps, files: store }).clearLeftFiles()
    const left = async (folder: string) => (await store.listFiles(folder)).map((n) => `${folder}/${n}`).sort()
    // Gone are pick-old.png, 99_0.jpeg and 99_cover.jpeg, which no row names. Rows 11 and 13
    // protect their files, whichever account they belong to, and the gift folder is outside the
    // two publish folders.
    expect([...(await left('/external/picked')), ...(await left('/external/temp')), ...(await left('/external/gift'))]).toEqual(
      [picked('pick-a.png'), picked('pick-now.png'), picked('pick-t.png'), copy('11_1.jpeg'), copy('13_0.jpeg'), '/external/gift/1.mp4'],
    )
  })

  it('are all kept while the table cannot be read', async () => {
    const tree = new MemoryFileTree()
    const store = new FileUtil(tree)
    for (const f of ['/external', '/external/picked']) await store.checkPath(f)
    await tree.writeFile(picked('pick-old.png'), new Uint8Array([1]))
    // With the table closed the rows cannot be read, which must not be taken for a table without
    // rows: that would make every old file look unnamed.
    CommonDbProvider.instance().close()
    await new StarCirclePubManager({ ...defaultPubDeps, files: store }).clearLeftFiles()
    expect(await store.listFiles('/external/picked')).toEqual(['pick-old.png'])
  })
})

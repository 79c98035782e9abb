/*
 * Tests the way of a post from its picked media to a row handed to the queue: the checks on videos
 * and drafts, the picker's refusals, the size of recompressed pictures, the file records, and
 * publishing from the page. The record tests run buildPubFileRecords on steps from fakeSteps,
 * which touch no files and write down what they were asked to do. The page tests put such steps
 * into a controller together with a view, a provider and a queue that record as well, so a whole
 * publish shows as an ordered list of calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PickedMedia } from '../../platform/media/MediaPicker'
import { compressedSize } from '../../platform/media/ImageCompressor'
import { refuseSelect } from '../../platform/media/MediaPickSheet'
import { StarCircleAuthModel } from '../model/StarCirclePubModels'
import { buildPubFileRecords, type PubFileSteps } from './pubFileRecords'
import { hasDraft, publishable, videoRefusal } from './publishChecks'
import { PublishUpdatesPageController, type PublishUpdatesPageView } from './PublishUpdatesPageController'

/**
 * By default a picture of 1000 bytes, small enough to be kept as it is; fields in `over` are
 * spread last and win.
 */
const media = (over: Partial<PickedMedia>): PickedMedia => ({ id: 'm', path: '/external/picked/m.png', type: 'image', width: 4000, height: 3000, duration: 0, size: 1000, ...over })

describe('checks on a picked video', () => {
  // Each limit is tried on both sides. Seconds are floored first, so 2.9 counts as 2 and is
  // refused, while 180.9 counts as 180 and passes. Sizes are floored to whole millions:
  // 100_999_999 bytes gives 100, which is not over 100, and 101_000_000 gives 101.
  it.each([
    [2.9, 1000, '不能分享少于3秒钟的视频'],
    [3, 1000, null],
    [10, 100_999_999, null],
    [10, 101_000_000, '不能分享超过100M的视频'],
    [180.9, 1000, null],
    [181, 1000, '不能分享超过于3分钟的视频'],
  ])('%s s, %s bytes', (duration, size, refusal) => {
    expect(videoRefusal({ duration, size })).toBe(refusal)
  })
})

describe('what may be published and what asks before leaving', () => {
  it.each([
    ['1', '', [], false],
    ['1', '', [media({})], true],
    ['1', '  ', [], true],
    ['2', '', [], false],
    ['2', ' ', [], true],
  ])('page "%s", text "%s", %j', (kind, text, picked, ok) => {
    expect(publishable(kind, text, picked)).toBe(ok)
  })
  // The draft check takes no page kind, and a single blank already counts as something entered.
  it.each([
    ['', [], false],
    [' ', [], true],
    ['', [media({})], true],
  ])('draft "%s" %j', (text, picked, asks) => {
    expect(hasDraft(text, picked)).toBe(asks)
  })
})

describe('the picker\'s selection', () => {
  // The last argument of refuseSelect is the limit: with 8 pictures a ninth still goes in, with 9
  // the next is refused. A video and a picture exclude each other in both directions.
  it.each([
    [[], 'video', null],
    [[], 'image', null],
    [['image'], 'video', '视频只能单独选择'],
    [['video'], 'image', '视频只能单独选择'],
    [Array(8).fill('image'), 'image', null],
    [Array(9).fill('image'), 'image', '最多选择9个'],
  ] as const)('%j + %s', (have, item, why) => {
    expect(refuseSelect(have.map((type) => ({ type })), { type: item }, 9)).toBe(why)
  })
})

describe('recompressed size', () => {
  // The rows fit a division of both sides by the smaller of width/1920 and height/1080, and no
  // change when that is 1 or less. For 4000x3000 the ratios are 2.08 and 2.78, so the width
  // becomes 1920 and the height 1440; for 8000x1000 the second is below 1 and the size stays.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1280, 720, 1280, 720],
    [8000, 1000, 8000, 1000],
  ])('%sx%s becomes %sx%s', (w, h, tw, th) => {
    expect(compressedSize(w, h, 1920, 1080)).toEqual({ width: tw, height: th })
  })
})

/**
 * Overrides are spread last, so a replaced step stops recording while the others go on.
 */
function fakeSteps(over: Partial<PubFileSteps> = {}) {
  const compressed: [string | undefined, string][] = []
  // The write step is handed only the copy, so this map, keyed by the Blob object itself, leads
  // back to the picture it was made from.
  const copyOf = new Map<Blob, string>()
  const covers: [string, string, number, number][] = []
  const discarded: string[] = []
  const steps: PubFileSteps = {
    tempFolder: async () => '/external/temp',
    recompress: async (from) => {
      const copy = new Blob()
      copyOf.set(copy, from)
      return copy
    },
    open: async (to) => ({ path: to, write: async (copy) => void compressed.push([copyOf.get(copy), to]), discard: async () => void discarded.push(to) }),
    cover: async (v, to, w, h) => void covers.push([v, to, w, h]),
    ...over,
  }
  return { steps, compressed, covers, discarded }
}

describe('the local file records of a post', () => {
  // The limit is inclusive: 2_097_152 bytes is 2 * 1024 * 1024 and keeps its own path, one byte
  // more is recompressed. Two pictures share a file name, which is why the copies are named by the
  // post's number and the place in the selection, here 77_1 and 77_2. The records keep the picked
  // width and height.
  it('keeps pictures up to 2 MiB and recompresses larger ones into copies of their own', async () => {
    const { steps, compressed } = fakeSteps()
    const picked = [
      media({ id: 'a', path: '/p/same.png', size: 2_097_152, width: 10, height: 20 }),
      media({ id: 'b', path: '/p/same.png', size: 2_097_153, width: 4000, height: 3000 }),
      media({ id: 'c', path: '/q/same.png', size: 9_000_000 }),
    ]
    const records = await buildPubFileRecords(77, picked, steps)
    expect(records.map((r) => r.toJson())).toEqual([
      { localPath: '/p/same.png', fileType: 2, width: 10, height: 20 },
      { localPath: '/external/temp/77_1.jpeg', fileType: 2, width: 4000, height: 3000 },
      { localPath: '/external/temp/77_2.jpeg', fileType: 2, width: 4000, height: 3000 },
    ])
    expect(compressed).toEqual([
      ['/p/same.png', '/external/temp/77_1.jpeg'],
      ['/q/same.png', '/external/temp/77_2.jpeg'],
    ])
  })

  it('keeps an empty path when compression gives nothing', async () => {
    const { steps, discarded } = fakeSteps({ recompress: async () => null })
    const [r] = await buildPubFileRecords(1, [media({ size: 3_000_000 })], steps)
    expect(r.localPath).toBe('')
    // The target was opened before the compression came back empty, so it has to be discarded
    // again.
    expect(discarded).toEqual(['/external/temp/1_0.jpeg'])
  })

  // A cover side under 200 is raised to 200, while the record keeps the video's real 150x120. The
  // play time is cut to whole seconds before it becomes milliseconds: 3.7 gives 3000, not 3700.
  it.each([
    [150, 120, 3.7, 200, 200, 3000],
    [720, 1280, 15, 720, 1280, 15000],
  ])('a %sx%s video of %s s asks a %sx%s cover and plays %s ms', async (width, height, duration, cw, ch, playTime) => {
    const { steps, covers } = fakeSteps()
    const [r] = await buildPubFileRecords(9, [media({ id: 'v1', type: 'video', path: '/p/v.mp4', width, height, duration })], steps)
    expect(covers).toEqual([['/p/v.mp4', '/external/temp/9_cover.jpeg', cw, ch]])
    expect(r.toJson()).toEqual({ localPath: '/p/v.mp4', fileType: 1, covPath: '/external/temp/9_cover.jpeg', width, height, playTime, title: 'v1' })
  })
})

describe('publishing from the page', () => {
  const auth: StarCircleAuthModel = { value: 0, label: '仅好友' }
  function page(steps: Partial<PubFileSteps>) {
    const calls: string[] = []
    const view: PublishUpdatesPageView = {
      pubSuccess: () => void calls.push('closed'),
      showToast: (t) => void calls.push(`toast ${t}`),
      showLoadingDialog: (t) => void calls.push(`loading ${t}`),
      hideLoadingDialog: () => void calls.push('loaded'),
      setPageState() {},
    }
    const c = new PublishUpdatesPageController()
    c.state = view
    c.steps = fakeSteps(steps).steps
    const inserted: unknown[] = []
    c.provider = { insertOneData: async (r: unknown) => void inserted.push(r) } as never
    // This promise never settles, so a publish that waited for the queue would hang and the test
    // would time out.
    const addTask = vi.fn(() => new Promise<void>(() => {}))
    c.queue = { addTask, releaseFiles: async () => {} }
    return { c, calls, inserted, addTask }
  }

  it('stores a waiting row, queues it and closes without waiting for the queue', async () => {
    const { c, calls, inserted, addTask } = page({})
    await c.pubStarCircleData('你好', [media({ size: 10 })], auth)
    expect(calls).toEqual(['loading 提交中...', 'loaded', 'closed'])
    expect(inserted).toHaveLength(1)
    // Queueing may come after the page has closed, hence the polling instead of a direct check.
    await vi.waitFor(() => expect(addTask).toHaveBeenCalledWith(inserted[0]))
    expect(inserted[0]).toMatchObject({ inputContent: '你好', authType: 0, pubStatus: 0, progress: 0, pubAuthorId: 0 })
  })

  it('writes an empty checkPhotos for a text post', async () => {
    const { c, inserted } = page({})
    await c.pubStarCircleData('只有字', [], auth)
    expect(inserted[0]).toMatchObject({ checkPhotos: '' })
  })

  it('keeps the page when a file step fails', async () => {
    // Only the cover step rejects. The loading dialog must still go away before the toast, and
    // without 'closed' in the list the user keeps the page and what was entered.
    const { c, calls, addTask } = page({ cover: async () => Promise.reject(new Error('no frame')) })
    await c.pubStarCircleData('', [media({ type: 'video', duration: 5 })], auth)
    expect(calls).toEqual(['loading 提交中...', 'loaded', 'toast 发布失败'])
    expect(addTask).not.toHaveBeenCalled()
  })
})

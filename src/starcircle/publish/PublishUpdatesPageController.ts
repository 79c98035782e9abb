import type { PageStateView } from '../../common/base/CommonPageState'
import { CommonController } from '../../common/base/CommonController'
import { FileUtil } from '../../common/utils/FileUtil'
import { compressImage, videoThumbnail } from '../../platform/media/ImageCompressor'
import type { PickedMedia } from '../../platform/media/MediaPicker'
import { PubStarCircleProvider } from '../db/PubStarCircleProvider'
import { PubStarCircleModel } from '../model/PubStarCircleModel'
import type { StarCircleAuthModel } from '../model/StarCirclePubModels'
import { buildPubFileRecords, type PubFileSteps } from './pubFileRecords'
import { loggedInUserId } from './pubAuthor'
import { StarCirclePubManager } from './StarCirclePubManager'

export interface PublishUpdatesPageView extends PageStateView {
  pubSuccess(): void
}

/** Where copies of a post's pictures and its cover go. */
async function tempFolder(): Promise<string> {
  const fu = FileUtil.instance()
  const external = await fu.getExternalPath()
  if (external === null) throw new Error('no external folder')
  return fu.checkPath(`${external}/temp`)
}

async function readStored(path: string): Promise<Blob> {
  const blob = await FileUtil.instance().readFile(path)
  if (!blob) throw new Error(`cannot read ${path}`)
  return blob
}

export const browserFileSteps: PubFileSteps = {
  tempFolder,
  async recompress(from, width, height) {
    return compressImage(await readStored(from), 1920, 1080, 0.9, { width, height })
  },
  open: (to) => FileUtil.instance().openFile(to),
  async cover(video, to, width, height) {
    const out = await videoThumbnail(await readStored(video), width, height)
    if (!out) throw new Error('no cover')
    await FileUtil.instance().writeFile(to, out)
  },
}

/** Keeps a picked file in the app's files, so a retry after a reload still finds it. */
export async function storePickedFile(file: File, id: string): Promise<string> {
  const fu = FileUtil.instance()
  const external = await fu.getExternalPath()
  if (external === null) throw new Error('no external folder')
  const dot = file.name.lastIndexOf('.')
  const ext = dot < 0 ? '' : file.name.slice(dot).toLowerCase().replace(/[^.\w]/g, '')
  return fu.writeUnder(`${external}/picked`, `${id}${ext}`, file)
}

/** The steps, noting every copy and cover they write. */
function trackCopies(steps: PubFileSteps): { steps: PubFileSteps; settled(): Promise<string[]> } {
  const paths: string[] = []
  const writes: Promise<unknown>[] = []
  const track = <T,>(to: string, write: Promise<T>) => {
    if (!paths.includes(to)) paths.push(to)
    writes.push(write)
    return write
  }
  return {
    steps: {
      ...steps,
      async open(to) {
        const file = await track(to, steps.open(to))
        return { ...file, write: (copy) => track(to, file.write(copy)), discard: () => track(to, file.discard()) }
      },
      cover: (video, to, width, height) => track(to, steps.cover(video, to, width, height)),
    },
    settled: () => Promise.allSettled(writes).then(() => paths),
  }
}

export class PublishUpdatesPageController extends CommonController<PublishUpdatesPageView> {
  steps: PubFileSteps = browserFileSteps
  provider = new PubStarCircleProvider()
  queue: Pick<StarCirclePubManager, 'addTask' | 'releaseFiles'> = StarCirclePubManager.instance()

  /** Picks the page lets go of (left, removed or not chosen) are deleted unless a post names them. */
  releasePicks(paths: readonly string[]): Promise<void> {
    return this.queue.releaseFiles(paths)
  }

  /** Builds the post's file records, then stores and queues it; a failing file step keeps the page as it is. */
  async pubStarCircleData(text: string, picked: readonly PickedMedia[], auth: StarCircleAuthModel): Promise<void> {
    this.state.showLoadingDialog('提交中...')
    const localPubId = Date.now()
    let checkPhotos = ''
    const copies = trackCopies(this.steps)
    try {
      const started = performance.now()
      const records = await buildPubFileRecords(localPubId, picked, copies.steps)
      // For the benchmark: how long the copies and the cover took.
      performance.measure?.('publish:file-records', { start: started, end: performance.now() })
      checkPhotos = records.length === 0 ? '' : JSON.stringify(records.map((r) => r.toJson()))
    } catch (e) {
      console.debug('[publish] file step failed', e)
      // No row will name the copies already made: once their writes end they go.
      void copies.settled().then((paths) => this.queue.releaseFiles(paths))
      this.state.hideLoadingDialog()
      this.state.showToast('发布失败')
      return
    }
    await this.pubLastStarCircleData(localPubId, text, checkPhotos, auth)
  }

  async pubLastStarCircleData(localPubId: number, text: string, checkPhotos: string, auth: StarCircleAuthModel): Promise<void> {
    const row = Object.assign(new PubStarCircleModel(), {
      localPubId,
      pubAuthorId: loggedInUserId(),
      inputContent: text,
      authType: auth.value,
      checkPhotos,
      createTime: Date.now(),
      pubStatus: 0,
    })
    // Not waited for: the queue's own writes follow it in the database's order, and a post whose
    // row could not be stored still goes out from memory.
    void this.provider.insertOneData(row).catch((e: unknown) => console.debug('[publish] row not stored', e))
    // Queued before the page closes: the first upload is on the wire while the screen redraws.
    void this.queue.addTask(row)
    this.state.hideLoadingDialog()
    this.state.pubSuccess()
  }
}

import type { JsonMap } from '../../base/json/Json'
import { parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { LocalFiles } from '../../base/net/LocalFiles'
import { UploadFileModel, type FileInfoList } from '../../base/net/UploadFileModel'
import { UploadNetManager } from '../../base/net/UploadNetManager'
import { PubStarCircleEvent } from '../../common/event/AppEvents'
import { fireAppEvent } from '../../common/event/appEventBus'
import { CommonDbProvider } from '../../common/db/CommonDbProvider'
import { FileUtil } from '../../common/utils/FileUtil'
import { PubStarCircleProvider } from '../db/PubStarCircleProvider'
import type { PubStarCircleModel } from '../model/PubStarCircleModel'
import {
  decodeCheckPhotos,
  videoFormat,
  type StarCirclePubImageModel,
  type StarCirclePubLocalFileModel,
  type StarCirclePubVideoModel,
} from '../model/StarCirclePubModels'
import { StarCircleNetApiManager } from '../net/StarCircleNetApiManager'
import { loggedInUserId } from './pubAuthor'
import { deleteUnreferenced, leftFiles, postFiles, type PubFileStore } from './pubFiles'

const VIDEO_PAGE_TYPE = 'zbfd-video'

/** What the queue calls outside itself; tests replace parts. */
export interface StarCirclePubDeps {
  uploadFileList(paths: string[]): Promise<JsonMap>
  uploadFile(path: string, pageType: string): Promise<JsonMap>
  postStarCircle(images: StarCirclePubImageModel[], content: string, authType: number, video: StarCirclePubVideoModel | null): Promise<JsonMap>
  provider: Pick<PubStarCircleProvider, 'updateOneData' | 'deleteOneData' | 'getAllCircleList'>
  /** Whether the table can be read: without it no file is known to be free. */
  tableOpen(): boolean
  files: PubFileStore
  /** The logged-in user's id, 0 without one. */
  currentUserId(): number
  /** Makes a stored file readable by the upload; answers the path to upload and a release. */
  openFile(path: string): Promise<{ path: string; release: () => void }>
}

/**
 * Files picked for a post live in the app's file tree, so a retry after a reload still finds them;
 * the upload reads picked files, so each is handed over for the request. A missing one keeps its
 * path, which the upload cannot read: the request then fails as any unreadable file does.
 */
async function openStoredFile(path: string): Promise<{ path: string; release: () => void }> {
  const none = { path, release: () => {} }
  if (path === '' || LocalFiles.get(path)) return none
  const blob = await FileUtil.instance().readFile(path)
  if (!blob) return none
  const registered = LocalFiles.register(blob, path.slice(path.lastIndexOf('/') + 1))
  return { path: registered, release: () => LocalFiles.forget(registered) }
}

export const defaultPubDeps: StarCirclePubDeps = {
  uploadFileList: (paths) => UploadNetManager.uploadFileList(paths),
  uploadFile: (path, pageType) => UploadNetManager.uploadFile(path, pageType),
  postStarCircle: (images, content, authType, video) => StarCircleNetApiManager.postStarCircle(images, content, authType, video),
  provider: new PubStarCircleProvider(),
  tableOpen: () => CommonDbProvider.instance().database !== null,
  files: FileUtil.instance(),
  currentUserId: loggedInUserId,
  openFile: openStoredFile,
}

/** The upload's file records when it passed the success test (which toasts a failure). */
function uploadedFiles(map: JsonMap): FileInfoList[] | null {
  const reply = parseRecord(UploadFileModel.fromJson, map)
  if (!reply || !ApiNetResponseUtil.isSuccess(reply)) return null
  return reply.data?.fileInfoList ?? []
}

/** The picture records of an upload answer, in its order, sized by the local records. */
export function imageModels(files: FileInfoList[], records: StarCirclePubLocalFileModel[]): StarCirclePubImageModel[] {
  return files.map((f, k) => {
    const m: StarCirclePubImageModel = { width: null, height: null, tiny_url: null, head_url: null, large_url: null, main_url: null, description: null }
    const domain = f.domainUrl ?? ''
    for (const info of f.imageInfoList ?? []) {
      const address = domain + (info.url ?? '')
      if (info.type === 'large') m.large_url = address
      else if (info.type === 'main') m.main_url = address
      else if (info.type === 'tiny') m.tiny_url = address
      else if (info.type === 'head') m.head_url = address
    }
    m.width = records[k]?.width ?? null
    m.height = records[k]?.height ?? null
    return m
  })
}

/** The error that ends a task early. */
class TaskEnded extends Error {}

/**
 * The one publishing queue: posts go out one at a time, in the order added. Each step writes the
 * post's status or progress and fires PubStarCircleEvent with the post itself. A post goes out
 * only as its own author: a row of another account is not taken, and a log-out or account switch
 * while it waits or publishes ends it as failed, the row left for its author.
 */
export class StarCirclePubManager {
  private static single: StarCirclePubManager | null = null

  static instance(): StarCirclePubManager {
    if (!StarCirclePubManager.single) {
      StarCirclePubManager.single = new StarCirclePubManager()
      void StarCirclePubManager.single.clearLeftFiles()
    }
    return StarCirclePubManager.single
  }

  readonly tasks: PubStarCircleModel[] = []
  busy = false

  constructor(private readonly deps: StarCirclePubDeps = defaultPubDeps) {}

  /** Queues a post and, when the queue is idle, publishes until it is empty again. */
  async addTask(post: PubStarCircleModel): Promise<void> {
    if (post.pubAuthorId === 0 || post.pubAuthorId !== this.deps.currentUserId()) return
    this.tasks.push(post)
    fireAppEvent(new PubStarCircleEvent(post))
    if (!this.busy) await this.startPub()
  }

  /** Whether this post is queued or being published. */
  has(post: Pick<PubStarCircleModel, 'localPubId'>): boolean {
    return this.tasks.some((t) => t.localPubId === post.localPubId)
  }

  async startPub(): Promise<void> {
    const task = this.tasks[0]
    if (!task) return
    this.busy = true
    let ok = false
    try {
      this.checkAuthor(task)
      this.updateLocalPubDataProgress(10)
      await this.updateLocalPubDataStatus(1)
      const records = decodeCheckPhotos(task.checkPhotos)
      if (task.checkPhotos !== '' && records.length > 0) {
        ok = records[0].isVideo ? await this.uploadStarCircleVideo(task, records[0]) : await this.uploadStarCircleImage(task, records)
      } else {
        ok = await this.pubLastStarCircleData(task, task.inputContent, [], null, task.authType)
      }
    } catch (e) {
      if (!(e instanceof TaskEnded)) console.debug('[publish] task failed', e)
      ok = false
    }
    await this.pubStarCircleDataSuccessOrFail(ok)
  }

  private checkAuthor(task: PubStarCircleModel): void {
    if (task.pubAuthorId !== this.deps.currentUserId()) throw new TaskEnded()
  }

  private async withFiles<T>(task: PubStarCircleModel, paths: string[], send: (paths: string[]) => Promise<T>): Promise<T> {
    const opened = await Promise.all(paths.map((p) => this.deps.openFile(p)))
    try {
      this.checkAuthor(task)
      return await send(opened.map((o) => o.path))
    } finally {
      for (const o of opened) o.release()
      this.checkAuthor(task)
    }
  }

  async uploadStarCircleImage(task: PubStarCircleModel, records: StarCirclePubLocalFileModel[]): Promise<boolean> {
    this.updateLocalPubDataProgress(30)
    const paths = records.map((r) => r.localPath ?? '')
    const files = uploadedFiles(await this.withFiles(task, paths, (p) => this.deps.uploadFileList(p)))
    if (!files || files.length === 0 || files.length < records.length) return false
    this.updateLocalPubDataProgress(70)
    return this.pubLastStarCircleData(task, task.inputContent, imageModels(files, records), null, task.authType)
  }

  async uploadStarCircleVideo(task: PubStarCircleModel, record: StarCirclePubLocalFileModel): Promise<boolean> {
    this.updateLocalPubDataProgress(25)
    const files = uploadedFiles(await this.withFiles(task, [record.localPath ?? ''], ([p]) => this.deps.uploadFile(p, VIDEO_PAGE_TYPE)))
    const first = files?.[0]
    if (!first) return false
    this.updateLocalPubDataProgress(50)
    const playUrl = (first.domainUrl ?? '') + (first.url ?? '')
    const video: StarCirclePubVideoModel = {
      width: record.width ?? null,
      height: record.height ?? null,
      play_url: playUrl,
      play_time: record.playTime ?? null,
      cover_url: null,
      dymamic_cover_url: null,
      summary: null,
      author: null,
      source: null,
      video_format: videoFormat(playUrl),
    }
    return this.uploadStarCircleVideoConv(task, record, video)
  }

  async uploadStarCircleVideoConv(task: PubStarCircleModel, record: StarCirclePubLocalFileModel, video: StarCirclePubVideoModel): Promise<boolean> {
    const files = uploadedFiles(await this.withFiles(task, [record.covPath ?? ''], ([p]) => this.deps.uploadFile(p, VIDEO_PAGE_TYPE)))
    const first = files?.[0]
    if (!first) return false
    this.updateLocalPubDataProgress(70)
    video.cover_url = (first.domainUrl ?? '') + (first.url ?? '')
    return this.pubLastStarCircleData(task, task.inputContent, [], video, task.authType)
  }

  async pubLastStarCircleData(task: PubStarCircleModel, content: string, images: StarCirclePubImageModel[], video: StarCirclePubVideoModel | null, authType: number): Promise<boolean> {
    this.updateLocalPubDataProgress(85)
    this.checkAuthor(task)
    const map = await this.deps.postStarCircle(images, content, authType, video)
    this.checkAuthor(task)
    const reply = parseRecord(BaseApiResponseModel.fromJson, map)
    return reply !== null && ApiNetResponseUtil.isSuccess(reply)
  }

  async pubStarCircleDataSuccessOrFail(succeeded: boolean): Promise<void> {
    try {
      await this.updateLocalPubDataStatus(succeeded ? 2 : 3)
    } catch (e) {
      console.debug('[publish] status not stored', e)
    }
    const done = this.tasks.shift()
    // A published post's files are done with; a failed one keeps them for its retry.
    if (succeeded && done) await this.releaseFiles(postFiles(done))
    this.busy = false
    void this.startPub()
  }

  /**
   * Deletes those of the files (picked, or copied for a post) that no stored row, of whatever
   * author or status, and no queued post names.
   */
  async releaseFiles(paths: readonly string[]): Promise<void> {
    if (paths.length === 0 || !this.deps.tableOpen()) return
    try {
      const rows = await this.deps.provider.getAllCircleList()
      await deleteUnreferenced(paths, [...rows, ...this.tasks], this.deps.files)
    } catch (e) {
      console.debug('[publish] files not released', e)
    }
  }

  /** An earlier run may have stopped between copying a pick and writing its row: those files go. */
  async clearLeftFiles(): Promise<void> {
    try {
      await this.releaseFiles(await leftFiles(this.deps.files))
    } catch (e) {
      console.debug('[publish] left files not cleared', e)
    }
  }

  /**
   * The end of a task is announced once its row is written (or gone); a start is announced at once,
   * its write going ahead of every later read of the table.
   */
  async updateLocalPubDataStatus(status: number): Promise<void> {
    const task = this.tasks[0]
    if (!task) return
    task.pubStatus = status
    const written = status === 2 ? this.deps.provider.deleteOneData(task) : this.deps.provider.updateOneData(task)
    if (status === 1) {
      fireAppEvent(new PubStarCircleEvent(task))
      void Promise.resolve(written).catch((e: unknown) => console.debug('[publish] status not stored', e))
      return
    }
    try {
      await written
    } finally {
      fireAppEvent(new PubStarCircleEvent(task))
    }
  }

  updateLocalPubDataProgress(percent: number): void {
    const task = this.tasks[0]
    if (!task) return
    task.progress = percent
    fireAppEvent(new PubStarCircleEvent(task))
  }
}

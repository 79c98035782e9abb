/*
 * Fetches the gift catalogue and then the icon catalogue, merges each into the resource rows and
 * downloads the files behind those rows. The run is driven by messages: a download is enqueued and
 * the call returns, and the downloader's report, posted to a named port, makes onProgress settle
 * that row and start the next one. Between messages the state lives in downloadPhase, the two row
 * lists with their indexes, and currentTask. initDownload is the entry point, because it binds the
 * port and registers the callback before the first task can be enqueued.
 */
import type { JsonMap } from '../../base/json/Json'
import { CommonInfoManager } from '../../base/net/CommonInfoManager'
import { MainNetApiManager } from '../../main/net_manager/MainNetApiManager'
import { GiftResourceModel, IconResourceModel, type GiftResourceDataModel, type IconResourceDataModel } from '../../main/models/ResourceCatalogueModels'
import { BackgroundDownloader, DownloadTaskStatus, type DownloadCallback, type EnqueueRequest } from '../../platform/downloader/BackgroundDownloader'
import { PortRegistry, ReceivePort } from '../../platform/downloader/PortRegistry'
import { successfulReply } from '../../video_live/controllers/RoomReply'
import { isSafeResourceId } from '../../video_live/model/RoomMsgFields'
import { AppConfigManager } from '../config/AppConfigManager'
import { DownloadResourceEvent } from '../event/AppEvents'
import { fireAppEvent } from '../event/appEventBus'
import { GiftResourceProvider } from '../db/provider/GiftResourceProvider'
import { GiftResourceBean, IconResourceBean, RESOURCE_READY, RESOURCE_WAITING } from '../db/model/ResourceBeans'
import { FileUtil } from '../utils/FileUtil'
import { PermissionUtil } from '../utils/PermissionUtil'

/**
 * The worker-side callback and the run share no object, only this name: bindBackgroundIsolate
 * registers the port under it and downloadCallback looks it up.
 */
export const DOWNLOADER_PORT = 'downloader_resource'
/** The name this run's tasks and callback go under at the downloader. */
const DOWNLOAD_CALLER = 'resource'

/** What the run needs of the platform; tests hand in fakes. */
export interface ResourceDownloadDeps {
  /**
   * Compared with 33 in initDownload; below that the storage permission is checked first.
   */
  sdkInt(): number
  checkStoragePermission(): Promise<boolean>
  externalPath(): Promise<string | null>
  checkPath(folder: string): Promise<unknown>
  deleteFile(path: string): Promise<unknown>
  registerCallback(cb: DownloadCallback): void
  /**
   * Answers the task id that later reports carry, or null when the downloader refuses the request.
   * The caller field is left out because platformDeps fills it in.
   */
  enqueue(r: Omit<EnqueueRequest, 'caller'>): Promise<string | null>
  getGiftCatalogue(): Promise<JsonMap>
  getIconCatalogue(): Promise<JsonMap>
}

const platformDeps: ResourceDownloadDeps = {
  // An unknown version counts as 0, which is below 33, so the permission check is made rather than
  // skipped.
  sdkInt: () => CommonInfoManager.instance().sdkInt ?? 0,
  checkStoragePermission: () => PermissionUtil.instance().checkStoragePermission(),
  externalPath: () => FileUtil.instance().getExternalPath(),
  checkPath: (f) => FileUtil.instance().checkPath(f),
  deleteFile: (p) => FileUtil.instance().deleteFile(p),
  registerCallback: (cb) => BackgroundDownloader.registerCallback(DOWNLOAD_CALLER, cb),
  enqueue: (r) => BackgroundDownloader.enqueue({ ...r, caller: DOWNLOAD_CALLER }),
  getGiftCatalogue: () => MainNetApiManager.getGiftResourceList(),
  getIconCatalogue: () => MainNetApiManager.getIconResourceList(),
}

const hasText = (s: string) => s !== ''

/** A write that throws (two rows fighting over one id) counts as no row written. */
const writeFailed = (e: unknown): number => {
  console.warn('[ResourceDownload] row not written', e)
  return 0
}

/**
 * Brings the effect resource store up to date once per process: the gift catalogue, its waiting
 * files one at a time, then the same for icons. A row that cannot be fetched (refused, unsafe id,
 * no address, failed download, unexpected write) is logged and stays waiting; the run goes on.
 */
export class ResourceDownloadManager {
  private static single: ResourceDownloadManager | null = null

  progressPort = new ReceivePort()
  /**
   * 1 while gifts are downloaded, 2 for icons. onProgress chooses the row list and index by it.
   */
  downloadPhase = 1
  iconRows: IconResourceBean[] = []
  giftRows: GiftResourceBean[] = []
  iconFolder = ''
  giftFolder = ''
  iconIndex = 0
  /**
   * Position in giftRows of the file being fetched. It moves on when the report arrives, and
   * equals the list's length once no row is left.
   */
  giftIndex = 0
  /**
   * Set by the first successful pass through the checks in initDownload and not reset, so one
   * instance listens to its port once.
   */
  private bound = false
  /**
   * Id of the one task in flight, null between tasks. Reports for other ids are dropped.
   */
  private currentTask: string | null = null
  /**
   * Filled by the initializer of ended, whose executor runs at once. Keep it declared before
   * ended: where class fields are defined in order, a later declaration would reset it to
   * undefined.
   */
  private endRun!: () => void
  /** Settles when the run has ended, however it ended. */
  readonly ended: Promise<void> = new Promise((r) => (this.endRun = r))
  private readonly store = GiftResourceProvider.instance()

  static instance(): ResourceDownloadManager {
    // One shared instance, so that bound and the indexes cover the whole process and not a single
    // caller.
    return (ResourceDownloadManager.single ??= new ResourceDownloadManager())
  }

  constructor(private readonly deps: ResourceDownloadDeps = platformDeps) {}

  /** Runs in the downloader's worker: forwards the report to the progress port, if one is named. */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    PortRegistry.lookupPortByName(DOWNLOADER_PORT)?.send([taskId, status, progress])
  }

  /**
   * The checks come before the binding, so a run stopped by a missing permission or folder leaves
   * bound false and a later call can try again.
   */
  async initDownload(): Promise<void> {
    try {
      if (this.deps.sdkInt() < 33 && !(await this.deps.checkStoragePermission())) return
      if ((await this.deps.externalPath()) === null) return
      if (!this.bindBackgroundIsolate()) return
      // Handed over as a bare function, so downloadCallback must stay static and must not use
      // this.
      this.deps.registerCallback(ResourceDownloadManager.downloadCallback)
      // Not awaited: initDownload resolves before the catalogue arrives. The catch below would not
      // see a later failure, which is why downloadGift does its work inside guard.
      void this.downloadGift()
    } catch (e) {
      console.warn('[ResourceDownload] could not start', e)
    }
  }

  /** False when this process already bound the port (a run started before). */
  bindBackgroundIsolate(): boolean {
    if (this.bound) return false
    this.bound = true
    // When the name cannot be registered, its mapping is dropped and registration is repeated, so
    // that reports go to this instance's port and not to one registered earlier.
    if (!PortRegistry.registerPortWithName(this.progressPort.sendPort, DOWNLOADER_PORT)) {
      PortRegistry.removePortNameMapping(DOWNLOADER_PORT)
      PortRegistry.registerPortWithName(this.progressPort.sendPort, DOWNLOADER_PORT)
    }
    this.progressPort.listen((m) => void this.onProgress(m))
    return true
  }

  /**
   * May be reached more than once: settling an already settled promise has no effect. Clearing
   * currentTask makes reports that still arrive count as strays.
   */
  private end(): void {
    this.currentTask = null
    this.endRun()
  }

  /**
   * A throw inside a step ends the whole run, not just one row or phase, and settles ended so that
   * its waiters do not hang. The error goes no further, so callers may leave the result unawaited.
   */
  private async guard(step: () => Promise<void>): Promise<void> {
    try {
      await step()
    } catch (e) {
      console.warn('[ResourceDownload] run stopped', e)
      this.end()
    }
  }

  // Gift phase

  downloadGift(): Promise<void> {
    return this.guard(async () => {
      const r = successfulReply(GiftResourceModel.fromJson, await this.deps.getGiftCatalogue())
      // Without a usable gift reply the run ends here, and the icon phase is not tried.
      if (!r) return this.end()
      await this.handleGiftResource(r.data)
    })
  }

  /**
   * Merges the catalogue into the store, then starts the downloads. An absent or empty catalogue
   * skips the merge but still goes on to rows that earlier runs left behind.
   */
  async handleGiftResource(data: GiftResourceDataModel | undefined): Promise<void> {
    const gifts = data?.gifts ?? []
    for (const g of gifts) {
      const giftId = g.giftId ?? ''
      // The id becomes a file name: anything else is left out altogether.
      if (!isSafeResourceId(giftId)) {
        console.warn(`[ResourceDownload] gift resource id skipped: ${JSON.stringify(giftId)}`)
        continue
      }
      const rows = await this.store.getGiftResourceBean(giftId)
      const row = rows[0]
      if (row && hasText(row.giftId)) {
        // The hash decides whether a file is fetched again. With 'a1' stored and 'a1' in the
        // catalogue the row keeps its state; with 'b2' in the catalogue, or no hash at all, it is
        // rewritten under its old row id and goes back to waiting.
        if (g.dynamicGraphHex === undefined || row.dynamicGraphHex !== g.dynamicGraphHex) {
          await this.store.updateGiftResourceBean(
            GiftResourceBean.of({ id: row.id, giftId, dynamicGraphHex: g.dynamicGraphHex ?? '', dynamicGraph: g.dynamicGraph ?? '', isDownload: RESOURCE_WAITING }),
          )
        }
      } else {
        await this.store.insertGiftResourceBean(
          GiftResourceBean.of({ id: GiftResourceProvider.newRowId(), giftId, dynamicGraphHex: g.dynamicGraphHex ?? '', dynamicGraph: g.dynamicGraph ?? '', isDownload: RESOURCE_WAITING }),
        )
      }
    }
    // Stored after the rows, so a failed row write, which throws out of the loop, leaves the
    // former version in place. An empty catalogue does not touch it either.
    if (gifts.length > 0) await new AppConfigManager().putGiftResourceVersion(data?.globalV ?? '')
    const ext = await this.deps.externalPath()
    if (ext === null) return this.end()
    // The trailing slash matters: fetchNext joins folder and file name without adding one.
    this.giftFolder = `${ext}/gift/`
    await this.deps.checkPath(this.giftFolder)
    await this.downloadGiftResource()
  }

  async downloadGiftResource(): Promise<void> {
    // True only on the first entry. Later entries come from onProgress with the list filled and
    // the index moved on, so the list is not read again in mid-run.
    if (this.giftRows.length === 0 && this.giftIndex === 0) {
      this.giftRows = await this.store.getGiftResourceList()
    }
    const at = await this.fetchNext(
      this.giftRows,
      this.giftIndex,
      this.giftFolder,
      '.mp4',
      (r) => ({ key: r.giftId, address: r.dynamicGraph, allEmpty: !hasText(r.giftId) && !hasText(r.dynamicGraph) && !hasText(r.dynamicGraphHex) }),
      (r) => this.store.deleteGiftResourceBean(r),
    )
    // Points at the row whose download just started, since onProgress settles the row at this
    // index. If row 0 is skipped and row 1 is enqueued it becomes 1, and the report for row 1
    // raises it to 2.
    this.giftIndex = at ?? this.giftRows.length
    if (at !== null) return
    // Switched before any icon is enqueued; otherwise an icon's report would be booked on the gift
    // list.
    this.downloadPhase = 2
    await this.downloadIcon()
  }

  /**
   * Starts the download of the first row from index on that can be fetched and answers its index;
   * null when none is left. Rows with nothing in them are deleted; others that cannot be fetched
   * (unsafe id, no address, refused) are logged and stay waiting.
   */
  private async fetchNext<R extends { id: number }>(
    rows: R[],
    index: number,
    folder: string,
    ext: string,
    view: (r: R) => { key: string; address: string; allEmpty: boolean },
    remove: (r: R) => Promise<number>,
  ): Promise<number | null> {
    for (let i = index; i < rows.length; i++) {
      const { key, address, allEmpty } = view(rows[i])
      if (allEmpty) {
        await remove(rows[i])
        continue
      }
      if (!isSafeResourceId(key) || !hasText(address)) {
        console.warn(`[ResourceDownload] row ${rows[i].id} cannot be fetched`)
        continue
      }
      const fileName = key + ext
      // The name depends on the id alone, so a changed resource would meet its older file here.
      // That one is removed before the download is requested.
      await this.deps.deleteFile(folder + fileName)
      const task = await this.deps.enqueue({ url: address, savedDir: folder, fileName, showNotification: false, saveInPublicStorage: false })
      if (task === null) {
        console.warn(`[ResourceDownload] download of ${fileName} refused`)
        continue
      }
      // Remembered so that onProgress can match the report. The loop stops here, which keeps
      // downloads to one at a time.
      this.currentTask = task
      return i
    }
    return null
  }

  /** Marks the current gift row ready; answers the count of written rows. */
  async updateGiftStatus(index: number): Promise<number> {
    // The index must lie inside giftRows; there is no bounds check. The row in memory is changed
    // first and then written whole.
    const row = this.giftRows[index]
    row.isDownload = RESOURCE_READY
    return this.store.updateGiftResourceBean(row)
  }

  // Icon phase

  downloadIcon(): Promise<void> {
    // Carries its own guard although it usually runs inside the gift phase's, so an icon failure
    // is handled here and the outer step finishes normally.
    return this.guard(async () => {
      const r = successfulReply(IconResourceModel.fromJson, await this.deps.getIconCatalogue())
      if (!r) return this.end()
      await this.handleIconResource(r.data)
    })
  }

  async handleIconResource(data: IconResourceDataModel | undefined): Promise<void> {
    const icons = data?.icons ?? []
    for (const ic of icons) {
      const iconId = ic.iconId ?? ''
      if (!isSafeResourceId(iconId)) {
        console.warn(`[ResourceDownload] icon id skipped: ${JSON.stringify(iconId)}`)
        continue
      }
      const row = (await this.store.getIconResource(iconId))[0]
      const bean = IconResourceBean.of({ iconId, smallImg: ic.smallImg ?? '', isDownload: RESOURCE_WAITING })
      // Icons have no hash to compare, so a catalogued icon goes back to waiting even when its
      // address is unchanged. Only the row id differs between the two branches: kept for a known
      // icon, new for an unknown one.
      if (row && hasText(row.iconId)) await this.store.updateIconResource(Object.assign(bean, { id: row.id }))
      else await this.store.insertIconResource(Object.assign(bean, { id: GiftResourceProvider.newRowId() }))
    }
    if (icons.length > 0) await new AppConfigManager().putIconResourceVersion(data?.globalV ?? '')
    const ext = await this.deps.externalPath()
    if (ext === null) return this.end()
    this.iconFolder = `${ext}/icon/`
    await this.deps.checkPath(this.iconFolder)
    await this.downloadIconResource()
  }

  async downloadIconResource(): Promise<void> {
    if (this.iconRows.length === 0 && this.iconIndex === 0) {
      this.iconRows = await this.store.getIconResourceList()
      if (this.iconRows.length === 0) return this.end()
    }
    const at = await this.fetchNext(
      this.iconRows,
      this.iconIndex,
      this.iconFolder,
      '.png',
      (r) => ({ key: r.iconId, address: r.smallImg, allEmpty: !hasText(r.iconId) && !hasText(r.smallImg) }),
      (r) => this.store.deleteIconResourceBean(r),
    )
    this.iconIndex = at ?? this.iconRows.length
    if (at !== null) return
    // With the name gone, downloadCallback finds no port and drops whatever is still reported.
    PortRegistry.removePortNameMapping(DOWNLOADER_PORT)
    this.end()
  }

  async updateIconStatus(index: number): Promise<number> {
    const row = this.iconRows[index]
    row.isDownload = RESOURCE_READY
    return this.store.updateIconResource(row)
  }

  // Progress

  private async onProgress(message: unknown): Promise<void> {
    // Expects the [taskId, status, progress] triple sent by downloadCallback. Progress is not
    // used, and statuses other than complete and failed are passed over.
    if (!Array.isArray(message) || message.length < 3) return
    const [taskId, status] = message as [unknown, unknown]
    if (status !== DownloadTaskStatus.complete && status !== DownloadTaskStatus.failed) return
    // Only one task is in flight; anything else is a stray report.
    if (taskId !== this.currentTask) return
    // Cleared before the first await, so a repeated report for the same task is ignored while the
    // row is being written. Otherwise the index would advance twice and skip a row.
    this.currentTask = null
    await this.guard(async () => {
      const ok = status === DownloadTaskStatus.complete
      if (this.downloadPhase === 1) {
        const row = this.giftRows[this.giftIndex]
        // A failed file keeps its row waiting for the next start.
        if (ok) {
          const count = await this.updateGiftStatus(this.giftIndex).catch(writeFailed)
          // Exactly one written row counts as success. A write that threw arrives as 0, so no
          // event is fired, yet the run continues.
          if (count === 1) fireAppEvent(new DownloadResourceEvent(row.giftId))
          else console.warn(`[ResourceDownload] gift row ${row.giftId} wrote ${count} rows`)
        } else {
          console.warn(`[ResourceDownload] download of ${row.giftId}.mp4 failed`)
        }
        // Advances after success and failure alike; otherwise a failing file would be requested
        // again without end.
        this.giftIndex++
        await this.downloadGiftResource()
      } else {
        const row = this.iconRows[this.iconIndex]
        if (ok) {
          const count = await this.updateIconStatus(this.iconIndex).catch(writeFailed)
          if (count !== 1) console.warn(`[ResourceDownload] icon row ${row.iconId} wrote ${count} rows`)
        } else {
          console.warn(`[ResourceDownload] download of ${row.iconId}.png failed`)
        }
        this.iconIndex++
        await this.downloadIconResource()
      }
    })
  }
}

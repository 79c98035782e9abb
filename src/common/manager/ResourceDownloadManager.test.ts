/*
 * Steps the resource download run by hand against real gift and icon tables in an in-memory
 * database, with the downloader, file deletion and both catalogues faked. A harness records each
 * queued task and leaves it open until the test reports its end through the manager's static
 * callback, which lets the run move on. Tests can therefore look at the tables, queued paths and
 * events between two files. In the rows, isDownload 1 means the file is still waiting and 2 means
 * it is ready.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { JsonMap } from '../../base/json/Json'
import { SpUtil } from '../../base/storage/SpUtil'
import { CommonDbProvider } from '../db/CommonDbProvider'
import { GiftResourceProvider } from '../db/provider/GiftResourceProvider'
import { GiftResourceBean, IconResourceBean } from '../db/model/ResourceBeans'
import { DownloadResourceEvent } from '../event/AppEvents'
import { createAppEventBus } from '../event/appEventBus'
import type { EnqueueRequest as CallerRequest } from '../../platform/downloader/BackgroundDownloader'

/**
 * The manager's enqueue dependency takes a request without the caller field, so the fake is typed
 * the same way.
 */
type EnqueueRequest = Omit<CallerRequest, 'caller'>
import { ResourceDownloadManager, type ResourceDownloadDeps } from './ResourceDownloadManager'

let sqlite3: Sqlite3Static
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule()
})

/**
 * One provider serves all the tests; what changes for each test is the database opened beneath it.
 */
const store = GiftResourceProvider.instance()
const bus = createAppEventBus()

beforeEach(() => {
  CommonDbProvider.instance().close()
  CommonDbProvider.instance().openOver(new sqlite3.oo1.DB(':memory:'))
  localStorage.clear()
})

const ok = (data: JsonMap): JsonMap => ({ errorCode: 0, errorMsg: '', data })
const giftCat = (gifts: JsonMap[], globalV = 'g2') => ok({ globalV, gifts })
const iconCat = (icons: JsonMap[], globalV = 'i2') => ok({ globalV, icons })
/**
 * Leaving hex out omits the key from the reply, which is how a catalogue entry without a tag is
 * made.
 */
const gift = (giftId: string, hex?: string): JsonMap => ({ giftId, dynamicGraph: `/files/effect/${giftId}.mp4`, ...(hex === undefined ? {} : { dynamicGraphHex: hex }) })

/** A downloader that holds every task until the test finishes it. */
function harness(giftReply: JsonMap, iconReply: JsonMap = iconCat([]), refuse: (r: EnqueueRequest) => boolean = () => false) {
  const tasks: { id: string; req: EnqueueRequest }[] = []
  const calls = { gift: 0, icon: 0, deleted: [] as string[] }
  let n = 0
  const deps: ResourceDownloadDeps = {
    sdkInt: () => 33,
    checkStoragePermission: async () => true,
    externalPath: async () => '/external',
    checkPath: async () => undefined,
    // Nothing is deleted; the path is only recorded, so tests can check what would be removed and
    // in which order.
    deleteFile: async (p) => void calls.deleted.push(p),
    registerCallback: () => undefined,
    enqueue: async (req) => {
      // A null id is how the downloader turns a task down. The request is not recorded, so a
      // refused file does not appear in names().
      if (refuse(req)) return null
      const id = `t${++n}`
      tasks.push({ id, req })
      return id
    },
    // The comma expression counts the call and then returns the prepared reply.
    getGiftCatalogue: async () => (calls.gift++, giftReply),
    getIconCatalogue: async () => (calls.icon++, iconReply),
  }
  const m = new ResourceDownloadManager(deps)
  // A short real timer lets the pending promise chains of the database and the manager run before
  // the test looks at the result.
  const settle = () => new Promise((r) => setTimeout(r, 5))
  /** Reports the last task's end and lets the run take its next step. */
  const finish = async (status = 3) => {
    // Status 3 makes the row ready, while the failure test passes 4. Taking the last task is right
    // only because the run queues one file at a time.
    ResourceDownloadManager.downloadCallback(tasks.at(-1)!.id, status, 100)
    await settle()
  }
  const runAll = async (status: (name: string) => number = () => 3) => {
    await m.initDownload()
    await settle()
    // The length is read again on each pass because finishing one task may queue the next. With
    // one open task at a time, tasks[seen] is also the last task, the one that finish reports.
    for (let seen = 0; seen < tasks.length; seen++) await finish(status(tasks[seen].req.fileName))
    await m.ended
  }
  // The two parts are joined without a separator, so the expected paths rely on savedDir ending in
  // a slash.
  return { m, tasks, calls, deps, finish, settle, runAll, names: () => tasks.map((t) => t.req.savedDir + t.req.fileName) }
}

const rows = async (giftId: string) => (await store.getGiftResourceBean(giftId)).map((b) => ({ hex: b.dynamicGraphHex, isDownload: b.isDownload }))
/**
 * Reads the table itself to show all rows at once; giftId sorts as text, so an empty id comes
 * before '6'.
 */
const allGiftRows = async () => (await CommonDbProvider.instance().database!.select('SELECT giftId, isDownload FROM gift_resource ORDER BY giftId'))

async function seed(giftId: string, hex: string, isDownload: number) {
  await store.insertGiftResourceBean(GiftResourceBean.of({ id: GiftResourceProvider.newRowId(), giftId, dynamicGraphHex: hex, dynamicGraph: `/files/effect/${giftId}.mp4`, isDownload }))
}

describe('applying the gift catalogue', () => {
  // Each case gives the rows seeded beforehand, the catalogue, the id to look up and the rows
  // expected. For example, 6 stored as ready with tag a stays at 2 if the catalogue says a, but
  // takes the new tag and drops to 1 if it says b. When an id is listed twice, the later entry
  // wins.
  it.each([
    ['one id twice gives one row', [], [gift('6', 'a'), gift('6', 'b')], '6', [{ hex: 'b', isDownload: 1 }]],
    ['an equal tag leaves a ready row ready', [['6', 'a', 2]], [gift('6', 'a')], '6', [{ hex: 'a', isDownload: 2 }]],
    ['a new tag makes the row wait again', [['6', 'a', 2]], [gift('6', 'b')], '6', [{ hex: 'b', isDownload: 1 }]],
    ['an absent tag makes the row wait again', [['6', '', 2]], [gift('6')], '6', [{ hex: '', isDownload: 1 }]],
    ['an unsafe id gets no row', [], [gift('../6', 'a')], '../6', []],
  ] as const)('%s', async (_name, before, catalogue, id, after) => {
    for (const [g, hex, d] of before) await seed(g, hex, d)
    const h = harness(giftCat([...catalogue]))
    // No download is finished in this test, so a waiting row is still at 1 when it is checked.
    await h.m.initDownload()
    await h.settle()
    expect(await rows(id)).toEqual(after)
    // Nothing outside the gift folder is ever touched.
    expect([...h.calls.deleted, ...h.names()].every((p) => p.startsWith('/external/gift/') && !p.includes('..'))).toBe(true)
  })

  it('stores the version after a non-empty catalogue and keeps it after an empty one', async () => {
    await harness(giftCat([gift('6', 'a')], 'v7')).runAll()
    expect(await SpUtil.instance().getString('giftResourceVersion')).toBe('v7')
    // Each harness makes a new manager, because a manager does not run twice, but the stored
    // version carries over. An empty catalogue with v8 must therefore leave v7 in place.
    await harness(giftCat([], 'v8')).runAll()
    expect(await SpUtil.instance().getString('giftResourceVersion')).toBe('v7')
  })
})

describe('the download run', () => {
  it('fetches one file at a time, gifts before icons, each ready row announced once', async () => {
    // Gift 5 is already ready with the tag the catalogue repeats, so it must be neither fetched
    // nor announced.
    await seed('5', 'x', 2)
    const h = harness(giftCat([gift('6', 'a'), gift('7', 'a'), gift('5', 'x')]), iconCat([{ iconId: 'grade_3', smallImg: '/files/badge/grade/3.png' }]))
    const events: string[] = []
    // Subscribed before the run starts, so that no announcement is missed.
    const sub = bus.on(DownloadResourceEvent, (e) => events.push(e.giftId))
    await h.m.initDownload()
    await h.settle()
    expect(h.names()).toEqual(['/external/gift/6.mp4'])
    // The icon catalogue is not even requested while a gift is still waiting.
    expect(h.calls.icon).toBe(0)
    await h.finish()
    expect(h.names()).toEqual(['/external/gift/6.mp4', '/external/gift/7.mp4'])
    expect(await rows('6')).toEqual([{ hex: 'a', isDownload: 2 }])
    await h.finish()
    expect(h.calls.icon).toBe(1)
    // The file is named after the iconId and takes its extension from the image path.
    expect(h.names().at(-1)).toBe('/external/icon/grade_3.png')
    await h.finish()
    await h.m.ended
    sub.cancel()
    // Only gifts are announced: the finished icon adds no event, and neither does gift 5.
    expect(events).toEqual(['6', '7'])
    expect((await store.getIconResource('grade_3'))[0].isDownload).toBe(2)
    // The old file goes before its new version is fetched.
    expect(h.calls.deleted).toEqual(['/external/gift/6.mp4', '/external/gift/7.mp4', '/external/icon/grade_3.png'])
  })

  it('goes straight to the icons when no gift waits', async () => {
    const h = harness(giftCat([]), iconCat([{ iconId: 'vip_1', smallImg: '/files/badge/vip/1.png' }]))
    await h.m.initDownload()
    await h.settle()
    expect(h.calls.icon).toBe(1)
    expect(h.names()).toEqual(['/external/icon/vip_1.png'])
  })

  it('keeps a failed file waiting, announces nothing for it and goes on', async () => {
    const h = harness(giftCat([gift('6', 'a'), gift('7', 'a')]))
    const events: string[] = []
    const sub = bus.on(DownloadResourceEvent, (e) => events.push(e.giftId))
    // 6.mp4 ends with status 4 and 7.mp4 with 3, so the failure comes first and the run has to
    // carry on past it.
    await h.runAll((name) => (name === '6.mp4' ? 4 : 3))
    await h.settle()
    sub.cancel()
    expect(await allGiftRows()).toEqual([{ giftId: '6', isDownload: 1 }, { giftId: '7', isDownload: 2 }])
    expect(events).toEqual(['7'])
  })

  it('logs a refused task and goes on with the next row', async () => {
    // Only 6.mp4 is turned down, so no callback ever comes for it and the run must move on to 7 by
    // itself.
    const h = harness(giftCat([gift('6', 'a'), gift('7', 'a')]), iconCat([]), (r) => r.fileName === '6.mp4')
    await h.runAll()
    expect(await allGiftRows()).toEqual([{ giftId: '6', isDownload: 1 }, { giftId: '7', isDownload: 2 }])
  })

  it('deletes an all-empty row and goes on', async () => {
    await store.insertGiftResourceBean(GiftResourceBean.of({ id: 1, giftId: '', dynamicGraphHex: '', dynamicGraph: '', isDownload: 1 }))
    await store.insertGiftResourceBean(GiftResourceBean.of({ id: 2, giftId: '', dynamicGraphHex: 'x', dynamicGraph: '/files/effect/x.mp4', isDownload: 1 }))
    const h = harness(giftCat([gift('6', 'a')]))
    await h.runAll()
    // One row without a gift id is left and still waits, while 6 became ready, so such a row gets
    // no file and does not stop the run.
    expect(await allGiftRows()).toEqual([{ giftId: '', isDownload: 1 }, { giftId: '6', isDownload: 2 }])
    expect(h.names()).toEqual(['/external/gift/6.mp4'])
  })

  it('goes on when a finished row is found more than once', async () => {
    const h = harness(giftCat([gift('6', 'a'), gift('7', 'a')]))
    await h.m.initDownload()
    await h.settle()
    // Another writer doubled the row behind the run's back.
    await CommonDbProvider.instance().database!.exec("INSERT INTO gift_resource VALUES (99, '6', 'a', '/x', 1)")
    // By now a second row for 6 has been added by plain SQL, since the provider's insert keeps one
    // row per id. Finishing 6 finds both rows, and the run must still go on to 7.
    await h.finish()
    expect(h.names()).toEqual(['/external/gift/6.mp4', '/external/gift/7.mp4'])
  })

  it.each([
    ['after a full run', true],
    ['after a failed catalogue', false],
  ])('starts no second run %s', async (_n, good) => {
    // The failing reply has an error code and no data. The run must still end, or runAll would
    // wait forever on m.ended.
    const h = harness(good ? giftCat([]) : { errorCode: 500, errorMsg: '' })
    await h.runAll()
    await h.m.initDownload()
    await h.settle()
    // The second initDownload on the same manager did not ask for the catalogue again, even where
    // the first attempt had failed.
    expect(h.calls.gift).toBe(1)
  })

  it('keeps one row when a cell and the run insert the same id together', async () => {
    // The inserts start without waiting for one another, and each has its own row id, so only the
    // check on giftId or iconId can prevent a second row.
    await Promise.all([
      store.insertGiftResourceBean(GiftResourceBean.of({ id: GiftResourceProvider.newRowId(), giftId: '6', isDownload: 1 })),
      store.insertGiftResourceBean(GiftResourceBean.of({ id: GiftResourceProvider.newRowId(), giftId: '6', isDownload: 1 })),
      store.insertIconResource(IconResourceBean.of({ id: GiftResourceProvider.newRowId(), iconId: 'a', isDownload: 1 })),
      store.insertIconResource(IconResourceBean.of({ id: GiftResourceProvider.newRowId(), iconId: 'a', isDownload: 1 })),
    ])
    expect(await store.getGiftResourceBean('6')).toHaveLength(1)
    expect(await store.getIconResource('a')).toHaveLength(1)
  })
})

/*
 * Runs the real download queue against files served per test and checks what callers get back: a
 * null for a refused request, or a task id followed by status reports. A report travels from the
 * queue to the callback registered under the task's caller name, and in one test on through a
 * named port to a listener. Callbacks, ports and the queue are module-level state shared by the
 * tests, so each test registers its own caller names. Callbacks are registered before anything is
 * queued, because the first report goes out during the enqueue call itself.
 */
import { describe, expect, it } from 'vitest'
import { FileUtil } from '../../common/utils/FileUtil'
import { standInPerTest } from '../../testing/standInPerTest'
import { BackgroundDownloader, type DownloadCallback } from './BackgroundDownloader'
import { PortRegistry, ReceivePort } from './PortRegistry'

const si = standInPerTest()

/** Collects one caller's reports until each of its tasks has ended. */
function endsOf(expected: number): { cb: DownloadCallback; reports: [string, number, number][]; done: Promise<void> } {
  const reports: [string, number, number][] = []
  let resolve!: () => void
  const done = new Promise<void>((r) => (resolve = r))
  const cb: DownloadCallback = (id, status, progress) => {
    reports.push([id, status, progress])
    // Status 3 is complete and 4 is failed; enqueued (1) and running (2) reports are collected but
    // do not count. With expected = 1, the reports 1, 2, 2, 3 resolve the promise on the fourth.
    if (reports.filter(([, s]) => s === 3 || s === 4).length === expected) resolve()
  }
  return { cb, reports, done }
}

describe('the background downloader', () => {
  // Each row breaks one rule and keeps the others: the slash in "../6.mp4" fails the name pattern,
  // the second folder is not created here, and the last address parses but has the wrong protocol.
  it.each([
    ['a name that climbs out of its folder', { caller: 't', url: '/files/effect/6.mp4', savedDir: '/external/gift/', fileName: '../6.mp4' }],
    ['a folder that does not exist', { caller: 't', url: '/files/effect/6.mp4', savedDir: '/external/nowhere/', fileName: '6.mp4' }],
    ['an address that is not http', { caller: 't', url: 'javascript:alert(1)', savedDir: '/external/gift/', fileName: '6.mp4' }],
  ])('refuses %s', async (_n, req) => {
    await FileUtil.instance().checkPath('/external')
    await FileUtil.instance().checkPath('/external/gift')
    expect(await BackgroundDownloader.enqueue(req)).toBeNull()
  })

  it('fetches into the file tree and reports each end through the named port', async () => {
    const files = FileUtil.instance()
    await files.checkPath('/external')
    await files.checkPath('/external/gift')
    const port = new ReceivePort()
    const ends: unknown[] = []
    const done = new Promise<void>((resolve) =>
      port.listen((m) => {
        const [, status] = m as [string, number]
        if (status === 3 || status === 4) ends.push(m)
        if (ends.length === 2) resolve()
      }),
    )
    // The registry outlives a test, so a mapping left under this name would make the first
    // registration below answer false.
    PortRegistry.removePortNameMapping('test_port')
    expect(PortRegistry.registerPortWithName(port.sendPort, 'test_port')).toBe(true)
    expect(PortRegistry.registerPortWithName(port.sendPort, 'test_port')).toBe(false)
    BackgroundDownloader.registerCallback('t', (id, status, progress) => PortRegistry.lookupPortByName('test_port')?.send([id, status, progress]))
    const ok = await BackgroundDownloader.enqueue({ caller: 't', url: `${si().baseUrl}/files/effect/6.mp4`, savedDir: '/external/gift/', fileName: '6.mp4' })
    const missing = await BackgroundDownloader.enqueue({ caller: 't', url: '/files/effect/none.mp4', savedDir: '/external/gift/', fileName: 'none.mp4' })
    await done
    // The order is fixed because the queue runs one task at a time. A failure reports progress 0,
    // whatever had been reached.
    expect(ends).toEqual([
      [ok, 3, 100],
      [missing, 4, 0],
    ])
    expect(await files.existsFile('/external/gift/6.mp4')).toBe(true)
    // A response that is not ok throws before the write, so a failed task leaves no file behind.
    expect(await files.existsFile('/external/gift/none.mp4')).toBe(false)
    PortRegistry.removePortNameMapping('test_port')
  })

  it("reports each task only to the callback of the caller that queued it, whoever registered last", async () => {
    const files = FileUtil.instance()
    await files.checkPath('/external')
    await files.checkPath('/external/gift')
    const effects = endsOf(1)
    const album = endsOf(1)
    BackgroundDownloader.registerCallback('effects', effects.cb)
    const effectTask = await BackgroundDownloader.enqueue({ caller: 'effects', url: `${si().baseUrl}/files/effect/6.mp4`, savedDir: '/external/gift/', fileName: 'e6.mp4' })
    // The second registration comes while the first caller's task is still queued.
    BackgroundDownloader.registerCallback('album', album.cb)
    const albumTask = await BackgroundDownloader.enqueue({ caller: 'album', url: `${si().baseUrl}/files/effect/6.mp4`, savedDir: '/external/gift/', fileName: 'a6.mp4' })
    await Promise.all([effects.done, album.done])
    // A task reports several times under one id, so the ids are compared as a set; a report of the
    // other caller's task would add a second member.
    expect(new Set(effects.reports.map(([id]) => id))).toEqual(new Set([effectTask]))
    expect(new Set(album.reports.map(([id]) => id))).toEqual(new Set([albumTask]))
    expect(effects.reports.at(-1)).toEqual([effectTask, 3, 100])
    expect(album.reports.at(-1)).toEqual([albumTask, 3, 100])
  })
})

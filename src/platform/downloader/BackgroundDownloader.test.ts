import { describe, expect, it } from 'vitest'
import { FileUtil } from '../../common/utils/FileUtil'
import { standInPerTest } from '../../testing/standInPerTest'
import { BackgroundDownloader } from './BackgroundDownloader'
import { PortRegistry, ReceivePort } from './PortRegistry'

const si = standInPerTest()

describe('the background downloader', () => {
  it.each([
    ['a name that climbs out of its folder', { url: '/files/effect/6.mp4', savedDir: '/external/gift/', fileName: '../6.mp4' }],
    ['a folder that does not exist', { url: '/files/effect/6.mp4', savedDir: '/external/nowhere/', fileName: '6.mp4' }],
    ['an address that is not http', { url: 'javascript:alert(1)', savedDir: '/external/gift/', fileName: '6.mp4' }],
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
    PortRegistry.removePortNameMapping('test_port')
    expect(PortRegistry.registerPortWithName(port.sendPort, 'test_port')).toBe(true)
    expect(PortRegistry.registerPortWithName(port.sendPort, 'test_port')).toBe(false)
    BackgroundDownloader.registerCallback((id, status, progress) => PortRegistry.lookupPortByName('test_port')?.send([id, status, progress]))
    const ok = await BackgroundDownloader.enqueue({ url: `${si().baseUrl}/files/effect/6.mp4`, savedDir: '/external/gift/', fileName: '6.mp4' })
    const missing = await BackgroundDownloader.enqueue({ url: '/files/effect/none.mp4', savedDir: '/external/gift/', fileName: 'none.mp4' })
    await done
    expect(ends).toEqual([
      [ok, 3, 100],
      [missing, 4, 0],
    ])
    expect(await files.existsFile('/external/gift/6.mp4')).toBe(true)
    expect(await files.existsFile('/external/gift/none.mp4')).toBe(false)
    PortRegistry.removePortNameMapping('test_port')
  })
})

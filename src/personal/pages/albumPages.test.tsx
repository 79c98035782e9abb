/*
 * Drives the three album pages, list, pictures and browser, through rendering, clicks and direct
 * calls of their load methods. Requests normally reach the seeded server state behind `standIn()`,
 * and single replies are overridden where a test needs a failure or an odd shape. Expected ids are
 * read from the same seed, and the request log shows what was asked. The browser tests also share
 * the global port registry, so they wait for a port to be bound and clear its name afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { personalSlice } from '../../../server/seed/personal'
import type { JsonMap } from '../../base/json/Json'
import { ResourceDownloadManager } from '../../common/manager/ResourceDownloadManager'
import { BackgroundDownloader } from '../../platform/downloader/BackgroundDownloader'
import { PortRegistry, ReceivePort } from '../../platform/downloader/PortRegistry'
import { standInPerTest } from '../../testing/standInPerTest'
import { AlbumBrowserBundle } from '../model/PageBundles'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { PersonalAlbumGroupDetailListPageState } from './PersonalAlbumGroupDetailListPage'
import { PersonalAlbumGroupListPageState } from './PersonalAlbumGroupListPage'
import { PersonalAlbumImgBrowserPageState } from './PersonalAlbumImgBrowserPage'

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory uses has to be created by
 * `vi.hoisted`.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

const standIn = standInPerTest()
const OWNER = 100001

afterEach(() => {
  vi.restoreAllMocks()
  // Empties the array in place, because the mocked `showToast` keeps pushing into this same
  // object.
  toasts.length = 0
})

const fail = { errorCode: 500, errorMsg: '服务器繁忙' }
/**
 * Matches owner and name, since another user may have an album of the same name. It returns text,
 * the form in which the pages take an id. A name missing from the seed throws here.
 */
const albumId = (name: string) => String(personalSlice(standIn().state).albums.find((a) => a.uid === OWNER && a.name === name)!.id)
/**
 * Reduces each request to the three fields that matter for paging, so that `toEqual` can compare
 * the whole sequence. The exact path keeps requests for the album list out.
 */
const pictureLog = () =>
  standIn()
    .state.requestLog.filter((r) => r.path === '/feed/v1/album')
    .map(({ params: { after, count, album_id } }) => ({ after, count, album_id }))

describe('the album list', () => {
  it('lists the own albums and opens one by its id as text', async () => {
    standIn().loginAs(OWNER)
    // Replaced on the prototype before rendering, as React creates the instance itself; the click
    // is then recorded without navigating.
    const push = vi.spyOn(PersonalAlbumGroupListPageState.prototype, 'pushNamed').mockResolvedValue(undefined)
    render(<PersonalAlbumGroupListPageState />)
    const cells = await screen.findAllByTestId('album-cell')
    expect(cells.map((c) => c.textContent)).toEqual(['日常5张', '旅行24张', '风景45张', '空相册0张'])
    fireEvent.click(cells[2])
    expect(push).toHaveBeenCalledWith('personalAlbumGroupDetailListPage', albumId('风景'))
    expect(standIn().state.requestLog.find((r) => r.path === '/feed/v1/albums')!.params).toMatchObject({ uid: String(OWNER), count: 100 })
  })

  // A missing list and an empty one both count as empty, while a non-zero `errorCode` gives the
  // failure text.
  it.each<[string, string, JsonMap]>([
    ['a reply without "data"', '暂无数据哦', { errorCode: 0, errorMsg: '' }],
    ['an empty "data"', '暂无数据哦', { errorCode: 0, errorMsg: '', data: [] }],
    ['a failed request', '加载失败，请稍后重试', fail],
  ])('%s shows %s', async (_n, text, reply) => {
    vi.spyOn(PersonalNetApiManager, 'getAlbumList').mockResolvedValueOnce(reply)
    render(<PersonalAlbumGroupListPageState />)
    expect(await screen.findByText(text)).toBeTruthy()
  })

  it('a retry after a failure loads the albums', async () => {
    standIn().loginAs(OWNER)
    // Overrides one call only, so the retry reaches the seeded albums.
    vi.spyOn(PersonalNetApiManager, 'getAlbumList').mockResolvedValueOnce(fail)
    render(<PersonalAlbumGroupListPageState />)
    fireEvent.click(await screen.findByText('重新加载'))
    expect(await screen.findAllByTestId('album-cell')).toHaveLength(4)
  })

  it('an album without size or name reads "0张" under an empty name; nobody logged in asks with an empty uid', async () => {
    // Nobody is logged in, so the uid is the empty string and `Number(uid) || 0` makes it 0. The
    // row leaves out size and name on purpose.
    vi.spyOn(PersonalNetApiManager, 'getAlbumList').mockImplementation(async (uid) => ({ errorCode: 0, errorMsg: '', data: [{ id: 7, uid: Number(uid) || 0 }] }))
    render(<PersonalAlbumGroupListPageState />)
    expect((await screen.findByTestId('album-cell')).textContent).toBe('0张')
    expect(PersonalNetApiManager.getAlbumList).toHaveBeenCalledWith('')
  })
})

/**
 * Logs in, renders the pictures page and returns once its first request is settled. The order
 * matters to callers: a reply mocked before this call answers the first page, one mocked after it
 * answers the next. The result is a holder and not the instance, because React sets the ref after
 * rendering has begun.
 */
async function openPictures(name: string) {
  standIn().loginAs(OWNER)
  const page = { current: null as PersonalAlbumGroupDetailListPageState | null }
  render(<PersonalAlbumGroupDetailListPageState ref={(r) => void (page.current = r)} args={albumId(name)} />)
  // The first request has been answered, whatever it was.
  await waitFor(() => expect(page.current?.pageState).not.toBe(0))
  return page
}

describe('the album pictures', () => {
  it('pages by the cursor: first empty with 20, then the last "tail_id"; a refresh starts over and replaces', async () => {
    const page = await openPictures('风景')
    const pics = personalSlice(standIn().state).albums.find((a) => a.name === '风景')!.pictures
    expect(screen.getAllByTestId('album-picture')).toHaveLength(20)
    // The load method is called directly, not through an event, so `act` is needed to apply its
    // state changes before the pictures are counted.
    await act(async () => void (await page.current!._onLoading()))
    expect(screen.getAllByTestId('album-picture')).toHaveLength(40)
    await act(async () => void (await page.current!._onRefresh()))
    // The second request carries the id of the twentieth picture, index 19, as cursor; the refresh
    // goes back to the empty one.
    expect(pictureLog()).toEqual([
      { after: '', count: 20, album_id: albumId('风景') },
      { after: String(pics[19].id), count: 20, album_id: albumId('风景') },
      { after: '', count: 20, album_id: albumId('风景') },
    ])
    // 20 and not 60: the refreshed page replaces the 40 pictures instead of joining them.
    expect(screen.getAllByTestId('album-picture')).toHaveLength(20)
    expect(screen.getByText('风景')).toBeTruthy()
  })

  it('a failed further page keeps the pictures, the cursor and the title, and ends load-more', async () => {
    const page = await openPictures('旅行')
    // Read before the failing call, to prove that the failure leaves it alone. The album has 24
    // pictures, so 4 are still to come and `noMore` can only result from the failure.
    const cursor = page.current!.after
    vi.spyOn(PersonalNetApiManager, 'getAlbumDetails').mockResolvedValueOnce(fail)
    await act(async () => void (await page.current!._onLoading()))
    expect([screen.getAllByTestId('album-picture').length, page.current!.after, page.current!.refreshController.noMore]).toEqual([20, cursor, true])
    expect(screen.getByText('旅行')).toBeTruthy()
  })

  // The boolean is the expected `noMore`. A one-picture page continues with `tail_id` 1 but ends
  // without a `tail_id`, so a short page alone does not stop loading.
  it.each<[string, boolean, JsonMap]>([
    ['a reply without "tail_id"', true, { errorCode: 0, errorMsg: '', data: [{ id: 1 }] }],
    ['a further page without pictures', true, { errorCode: 0, errorMsg: '', data: [], tail_id: 0 }],
    ['a further page with pictures', false, { errorCode: 0, errorMsg: '', data: [{ id: 1 }], tail_id: 1 }],
  ])('%s: load-more has no more data = %s', async (_n, noMore, reply) => {
    const page = await openPictures('旅行')
    vi.spyOn(PersonalNetApiManager, 'getAlbumDetails').mockResolvedValueOnce(reply)
    await act(async () => void (await page.current!._onLoading()))
    expect(page.current!.refreshController.noMore).toBe(noMore)
  })

  it('a reply with an empty album name leaves the title empty; an empty album shows an empty grid', async () => {
    // The reply's empty name differs from the seeded one, so the last check fails if the page
    // takes its title from anywhere but the reply.
    vi.spyOn(PersonalNetApiManager, 'getAlbumDetails').mockResolvedValueOnce({ errorCode: 0, errorMsg: '', album: { name: '' }, data: [], tail_id: 0 })
    await openPictures('空相册')
    expect(screen.getByTestId('album-pictures')).toBeTruthy()
    expect(screen.queryAllByTestId('album-picture')).toHaveLength(0)
    expect(document.querySelector('.kivo-page')!.textContent).not.toContain('空相册')
  })

  it('a failed first page offers a retry', async () => {
    vi.spyOn(PersonalNetApiManager, 'getAlbumDetails').mockResolvedValueOnce(fail)
    await openPictures('日常')
    fireEvent.click(await screen.findByText('重新加载'))
    expect(await screen.findAllByTestId('album-picture')).toHaveLength(5)
  })

  it('the third picture opens the browser at index 2', async () => {
    await openPictures('风景')
    const push = vi.spyOn(PersonalAlbumGroupDetailListPageState.prototype, 'pushNamed').mockResolvedValue(undefined)
    fireEvent.click(screen.getAllByTestId('album-picture')[2])
    // The index counts from 0, and the album id travels along as text so that the browser can load
    // the album itself.
    expect(push).toHaveBeenCalledWith('personalAlbumImgBrowserPage', { albumId: albumId('风景'), index: 2 })
  })
})

describe('the picture browser', () => {
  // Opens the browser and waits for the counter and then for its port. The counter alone is not
  // enough: a download started before the port is bound would have no listener for its reports.
  // `before` may be null or belong to a browser still open, hence the two checks.
  const openBrowser = async (name: string, index: number) => {
    standIn().loginAs(OWNER)
    const before = PortRegistry.lookupPortByName('downloader_image')
    const view = render(<PersonalAlbumImgBrowserPageState args={new AlbumBrowserBundle(albumId(name), index)} />)
    await screen.findByTestId('album-counter')
    // The port is bound once the set-up after the reply has run (by this browser: an older one may hold it).
    await waitFor(() => {
      const now = PortRegistry.lookupPortByName('downloader_image')
      expect(now).not.toBeNull()
      expect(now).not.toBe(before)
    })
    return view
  }
  // The registry outlives a test, so the name is released here for the next one.
  afterEach(() => void PortRegistry.removePortNameMapping('downloader_image'))

  // The counter is the index plus one over the pictures loaded. Index 2 reads 3/20, although the
  // album has 45; index 30 is cut to the last loaded one, 19, and reads 20/20.
  it.each([
    ['风景', 2, '3/20'],
    ['风景', 0, '1/20'],
    // It holds the first 20 only: beyond them it shows the last.
    ['风景', 30, '20/20'],
    ['日常', 4, '5/5'],
  ])('%s opened at %i reads %s', async (name, index, counter) => {
    await openBrowser(name, index)
    expect(screen.getByTestId('album-counter').textContent).toBe(counter)
  })

  it('a failed load offers a retry instead of spinning', async () => {
    vi.spyOn(PersonalNetApiManager, 'getAlbumDetails').mockResolvedValueOnce(fail)
    // Rendered directly, because `openBrowser` would wait for a counter that does not appear after
    // a failed load.
    render(<PersonalAlbumImgBrowserPageState args={new AlbumBrowserBundle(albumId('日常'), 0)} />)
    fireEvent.click(await screen.findByText('重新加载'))
    expect((await screen.findByTestId('album-counter')).textContent).toBe('1/5')
  })

  it('downloads the shown picture as "<id>.png" into "/album/" and says so when it lands', async () => {
    await openBrowser('日常', 1)
    // The spy records the call and lets it through, so the download really runs and the toast can
    // follow.
    const enqueue = vi.spyOn(BackgroundDownloader, 'enqueue')
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '下载' })))
    const picture = personalSlice(standIn().state).albums.find((a) => a.name === '日常')!.pictures[1]
    expect(enqueue.mock.calls[0][0]).toMatchObject({ fileName: `${picture.id}.png`, savedDir: '/external/album/', saveInPublicStorage: true, showNotification: false, timeoutMs: 15000 })
    expect(enqueue.mock.calls[0][0].url).toMatch(/_large\.jpg$/)
    await waitFor(() => expect(toasts).toEqual(['下载成功']))
  })

  // Binds a second port and registers its callback last. If reports went to whichever callback was
  // registered most recently, they would show up in `effectReports`.
  it("reports reach only their own caller's port", async () => {
    await openBrowser('日常', 0)
    const effects = new ReceivePort()
    const effectReports: unknown[] = []
    effects.listen((m) => effectReports.push(m))
    PortRegistry.removePortNameMapping('downloader_resource')
    PortRegistry.registerPortWithName(effects.sendPort, 'downloader_resource')
    // The effect run registers its callback after the browser did.
    BackgroundDownloader.registerCallback('resource', ResourceDownloadManager.downloadCallback)
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '下载' })))
    await waitFor(() => expect(toasts).toEqual(['下载成功']))
    // Checked after the toast, when the download has reported; an empty list any earlier would
    // prove nothing.
    expect(effectReports).toEqual([])
    // The shared `afterEach` releases the image name only, so this one is released here.
    PortRegistry.removePortNameMapping('downloader_resource')
    effects.close()
  })

  // Both browsers are mounted at once. Unmounting the older must remove the name only if it still
  // points to its own port, so the final check compares identity, not mere presence.
  it('a newer browser takes the name over; closing the older one leaves it with the newer', async () => {
    const older = await openBrowser('日常', 0)
    const olderPort = PortRegistry.lookupPortByName('downloader_image')
    await openBrowser('旅行', 0)
    const newer = PortRegistry.lookupPortByName('downloader_image')
    expect(newer).not.toBe(olderPort)
    older.unmount()
    expect(PortRegistry.lookupPortByName('downloader_image')).toBe(newer)
  })
})

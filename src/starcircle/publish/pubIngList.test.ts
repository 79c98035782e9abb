/*
 * Checks the publishing list from its row texts up to its buttons. The first group calls the pure
 * functions of pubIngRows with rows built in memory. The second runs the list controller against a
 * real table with a queue that does nothing, so what is stored and shown comes from the controller
 * alone. Each redraw is recorded as the statuses of its rows, which lets a test check both how
 * often and with what the list was drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonDbProvider } from '../../common/db/CommonDbProvider'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { AccountModel } from '../../common/model/AccountModel'
import { PubStarCircleProvider } from '../db/PubStarCircleProvider'
import { PubStarCircleModel } from '../model/PubStarCircleModel'
import { PubIngListPageController, type PubIngListPageView } from './PubIngListPageController'
import { listedPubRows, pubItemDesc, pubRowLook } from './pubIngRows'

const ME = 7
/**
 * Months count from 0, so 2 is March. The time is local, as in pubDate, so the expected 2024.3.9
 * holds in any time zone.
 */
const march9 = new Date(2024, 2, 9, 15, 30).getTime()
const pictures = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ localPath: `/external/picked/${i}.png`, fileType: 2, width: 1, height: 1 })))
const video = JSON.stringify([{ localPath: '/external/picked/v.mp4', fileType: 1, covPath: '/external/temp/1_cover.jpeg' }])

function row(over: Partial<PubStarCircleModel>): PubStarCircleModel {
  // By default a failed text post of the current author; each test overrides just the fields it is
  // about.
  return Object.assign(new PubStarCircleModel(), { localPubId: 1, pubAuthorId: ME, inputContent: '文字', authType: 99, checkPhotos: '', createTime: march9, pubStatus: 3, ...over })
}

describe('a row of the publishing list', () => {
  it.each([
    ['three pictures', pictures(3), '3张图片  2024.3.9'],
    ['nine pictures', pictures(9), '9张图片  2024.3.9'],
    ['a video', video, '1条视频  2024.3.9'],
    ['a text post', '', '1条文字状态 2024.3.9'],
  ])('describes %s', (_, checkPhotos, desc) => {
    // Compared in full because the spacing differs: two spaces before the date for media, one for
    // a text post.
    expect(pubItemDesc(row({ checkPhotos }))).toBe(desc)
  })

  // The row in the last case is a separate object with the same localPubId 5, so the match has to
  // go by id, and the 30 comes from this object.
  const inProgress = Object.assign(row({ localPubId: 5, pubStatus: 1 }), { progress: 30 })
  it.each([
    ['failed', row({ pubStatus: 3 }), { status: '发布失败', failed: true, progress: null }],
    ['waiting behind another', row({ pubStatus: 0 }), { status: '发布中...', failed: false, progress: null }],
    ['retried, waiting in the queue', row({ pubStatus: 1 }), { status: '发布中...', failed: false, progress: null }],
    ['the one in progress', row({ localPubId: 5, pubStatus: 1 }), { status: '发布中...', failed: false, progress: 30 }],
  ])('shows a post %s', (_, r, look) => {
    // The retried row also has status 1 but its id is 1, not 5, so its progress stays null: the
    // status alone does not mark the post being worked on.
    expect(pubRowLook(r, inProgress)).toEqual(look)
  })

  it('lists the author\'s own rows, oldest first, text posts included and unreadable records left out', () => {
    const rows = [
      row({ localPubId: 30, checkPhotos: pictures(1) }),
      row({ localPubId: 10 }),
      row({ localPubId: 20, pubAuthorId: 8 }),
      row({ localPubId: 40, checkPhotos: 'not json' }),
      // Its file may be gone: it stays, failed, for the user to delete.
      row({ localPubId: 50, checkPhotos: JSON.stringify([{ localPath: '/gone.png', fileType: 2 }]) }),
    ]
    // 20 belongs to author 8 and 40 does not decode. The rest come out by id, although 30 was put
    // in before 10.
    expect(listedPubRows(rows, ME).map((r) => r.localPubId)).toEqual([10, 30, 50])
    // Author 0 means nobody is logged in, and the list is then empty.
    expect(listedPubRows(rows, 0)).toEqual([])
  })
})

describe('retry and delete on the publishing list', () => {
  // One inner array for each redraw, holding the statuses in the order shown.
  const shown: number[][] = []
  const view: PubIngListPageView = { initData2View: (rows) => void shown.push(rows.map((r) => r.pubStatus)), setPageState() {}, showToast() {}, showLoadingDialog() {}, hideLoadingDialog() {} }
  const provider = new PubStarCircleProvider()

  beforeEach(async () => {
    // Emptied in place, because the view above keeps writing to this same array.
    shown.length = 0
    CommonDbProvider.instance().close()
    await CommonDbProvider.instance().initDatabase()
    // The session key matters as well as the id: loggedInUserId answers 0 when it is empty, and
    // then no row would count as the user's own.
    UserInfoManager.instance().userInfo = Object.assign(new AccountModel(), { userId: ME, sessionKey: 's' })
  })
  afterEach(() => {
    UserInfoManager.instance().userInfo = null
    CommonDbProvider.instance().close()
  })

  function controller(addTask = vi.fn(async () => {})) {
    const c = new PubIngListPageController()
    c.state = view
    // Neither call touches the table, so a retried row keeps the status the controller stored.
    c.queue = { addTask, releaseFiles: async () => {} }
    return { c, addTask }
  }

  it('retries a failed post: stored as publishing, shown so at once, queued, then read again', async () => {
    const failed = row({ localPubId: 1, pubStatus: 3 })
    await provider.insertOneData(failed)
    const { c, addTask } = controller()
    await c.resetUpload(failed)
    expect(addTask).toHaveBeenCalledWith(failed)
    // Two redraws: the first at once on the retry, the second from the table after the queue call.
    // Both show 1 since addTask changed nothing.
    expect(shown).toEqual([[1], [1]])
    expect((await provider.getAllCircleList())[0].pubStatus).toBe(1)
  })

  it('leaves another account\'s post alone', async () => {
    const theirs = row({ localPubId: 2, pubAuthorId: 8 })
    await provider.insertOneData(theirs)
    const { c, addTask } = controller()
    await c.resetUpload(theirs)
    expect(addTask).not.toHaveBeenCalled()
    // The stored status is checked too, because a retry that only skipped the queue could still
    // have marked the row as publishing.
    expect((await provider.getAllCircleList())[0].pubStatus).toBe(3)
  })

  it('deletes a post and shows the rest', async () => {
    await provider.insertOneData(row({ localPubId: 1 }))
    await provider.insertOneData(row({ localPubId: 2, pubStatus: 1 }))
    const { c } = controller()
    // A new object with the same id is passed, so the delete has to find the row by localPubId.
    await c.deletePubData(row({ localPubId: 1 }))
    expect((await provider.getAllCircleList()).map((r) => r.localPubId)).toEqual([2])
    // A single redraw, holding only post 2 with its status 1.
    expect(shown).toEqual([[1]])
  })
})

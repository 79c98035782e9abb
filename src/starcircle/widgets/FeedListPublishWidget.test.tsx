/*
 * Checks the publish strip at two levels: the pure functions that turn row statuses into counts
 * and text, and the mounted component reading rows from the local database. The component tests
 * insert rows by SQL, render, and wait for the asynchronous read before looking at the screen.
 * Later steps change a row first and fire the bus event second, because the event makes the
 * component read the table again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonDbProvider } from '../../common/db/CommonDbProvider'
import { PubStarCircleEvent } from '../../common/event/AppEvents'
import { createAppEventBus } from '../../common/event/appEventBus'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { AccountModel } from '../../common/model/AccountModel'
import { FeedListPublishWidget, publishCounts, publishStripLook } from './FeedListPublishWidget'

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const push = vi.hoisted(() => vi.fn())
vi.mock('../../main/utils/live_push_helper', () => ({ livePushNamed: push }))

describe('the strip by the queue', () => {
  it.each([
    ['no rows', [], null],
    ['all published', [2, 2], { text: '动态上传成功', icon: 'icon_feed_pub_secc.webp' }],
    ['one waiting, one publishing, one failed', [0, 1, 3], { text: '2条动态上传中…', icon: null }],
    ['failed ones only', [3, 3, 2], { text: '2条动态发送失败', icon: 'icon_feed_pub_fail.webp' }],
    ['a row of another status counts only in the total', [7], { text: '动态上传成功', icon: 'icon_feed_pub_secc.webp' }],
  ])('%s', (_, statuses, look) => {
    // Statuses [0, 1, 3] become total 3, publishing 2 and failed 1; the uploading text wins over
    // the failure, so the strip says 2.
    expect(publishStripLook(publishCounts(statuses.map((pubStatus) => ({ pubStatus }))))).toEqual(look)
  })
})

describe('FeedListPublishWidget', () => {
  const insert = (id: number, status: number, author = 1) =>
    CommonDbProvider.instance().database!.exec(
      'INSERT INTO pub_star_circle(localPubId, pubAuthorId, inputContent, authType, checkPhotos, createTime, pubStatus) VALUES (?, ?, ?, 0, ?, 0, ?)',
      [id, author, 'x', '[]', status],
    )
  // Waits 20 ms of real time inside act, so the database read and the state update after it are
  // done before the next assertion.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)))

  beforeEach(async () => {
    CommonDbProvider.instance().close()
    await CommonDbProvider.instance().initDatabase()
    push.mockClear()
    // Account 1 is also the default author of insert, so rows added without an author count for
    // the strip.
    UserInfoManager.instance().userInfo = Object.assign(new AccountModel(), { userId: 1, sessionKey: 'session' })
  })
  afterEach(() => {
    CommonDbProvider.instance().close()
    UserInfoManager.instance().userInfo = null
  })

  it('follows the queue, calls back on a published post, and hides a second after the last is done', async () => {
    const bus = createAppEventBus()
    await insert(1, 1)
    await insert(2, 3)
    // Another account's posts wait for it and are not counted.
    await insert(3, 3, 2)
    await insert(4, 0, 2)
    const onPublished = vi.fn()
    const { container } = render(<FeedListPublishWidget onPublished={onPublished} />)
    await settle()
    // Row 1 is publishing and row 2 has failed, so the text counts 1 upload. Counting row 4 of
    // account 2 would make it 2.
    expect(screen.getByText('1条动态上传中…')).toBeTruthy()

    await CommonDbProvider.instance().database!.exec('UPDATE pub_star_circle SET pubStatus = 2 WHERE localPubId = 1')
    bus.fire(new PubStarCircleEvent({ localPubId: 1, pubStatus: 2 }))
    await settle()
    expect(onPublished).toHaveBeenCalledTimes(1)
    expect(screen.getByText('1条动态发送失败')).toBeTruthy()
    fireEvent.click(screen.getByRole('button'))
    expect(push).toHaveBeenCalledWith('pubIngListPage')

    await CommonDbProvider.instance().database!.exec('UPDATE pub_star_circle SET pubStatus = 2 WHERE localPubId = 2')
    // The event carries status 1 although the row already holds 2. The callback follows the event,
    // so it stays at one call; the text follows the table, so it reports success.
    bus.fire(new PubStarCircleEvent({ localPubId: 2, pubStatus: 1 }))
    await settle()
    expect(onPublished).toHaveBeenCalledTimes(1)
    expect(screen.getByText('动态上传成功')).toBeTruthy()
    // Outlasts the 1000 ms success period, after which the total is set to 0 and nothing is
    // rendered.
    await act(async () => new Promise((r) => setTimeout(r, 1100)))
    expect(container.textContent).toBe('')
  })

  it('takes no space with an empty queue', async () => {
    const { container } = render(<FeedListPublishWidget onPublished={() => {}} />)
    await settle()
    expect(container.innerHTML).toBe('')
  })
})

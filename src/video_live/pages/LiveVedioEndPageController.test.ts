/*
 * Exercises the controller without drawing a page. Each case logs a user in, builds a controller
 * over a recording view and calls its methods directly, then checks the controller's fields, what
 * the view was told and, for follows and deletions, the seeded server state. Login has to come
 * before the calls, because the own id is read when a request is built.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { followRelation } from '../../../server/seed/personal'
import { roomById } from '../../../server/seed/live'
import { LiveVedioEndPageController, type LiveEndView } from './LiveVedioEndPageController'
import { standInForFile } from '../../testing/standInForFile'

/**
 * One instance serves all the cases, so what a case writes lasts until the next reset.
 */
const si = standInForFile()

// The follow and delete cases change stored data; resetting keeps the cases independent of their
// order.
beforeEach(() => si.state.reset('demo'))

/**
 * The view is attached by hand and initState is not called here, so nothing loads until a case
 * asks for it.
 */
function endScreen(roomID: string, isHost: boolean) {
  const seen = { pageStates: [] as number[], toasts: [] as string[], deleted: false }
  const view: LiveEndView = {
    roomID,
    isHost,
    // Does nothing because the cases read the controller's fields directly.
    refresh: () => {},
    replayDeleted: () => (seen.deleted = true),
    setPageState: (s) => seen.pageStates.push(s),
    showToast: (t) => seen.toasts.push(t),
    showLoadingDialog: () => {},
    hideLoadingDialog: () => {},
  }
  const c = new LiveVedioEndPageController()
  c.state = view
  return { c, seen }
}

describe('the host summary', () => {
  // 100002's room has three contributors and four players; 100004's one contributor and no games.
  const cases: [string, number, string, number, number, number][] = [
    ['a full board keeps the best three', 100002, '10000210', 0, 2600, 0],
    ['a short board is padded with empty rows', 100004, '10000410', 2, 0, 3],
  ]
  // With one contributor and no games, padding adds two rank fillers and three game fillers; with
  // four players, the fourth is cut.
  it.each(cases)('%s', async (_name, host, room, emptyRanks, gameStar, emptyGames) => {
    si.loginAs(host)
    const { c, seen } = endScreen(room, true)
    await c.handleRoomInfo()
    expect(seen.pageStates).toContain(1)
    expect(c.roomInfo?.playerId).toBe(host)
    expect(c.ranks).toHaveLength(3)
    // Fillers are recognised by room id 0 here, and by user id 0 on the game board.
    expect(c.ranks.filter((r) => r.roomId === 0)).toHaveLength(emptyRanks)
    expect(c.games).toHaveLength(3)
    expect(c.games.filter((g) => g.userId === 0)).toHaveLength(emptyGames)
    expect(c.gameStar).toBe(gameStar)
  })

  it('deletes an ended live’s replay, and refuses while the live goes on', async () => {
    si.loginAs(100008)
    const ended = endScreen('10000810', true)
    await ended.c.deleteRoom()
    expect(ended.seen.deleted).toBe(true)
    expect(roomById(si.state, 10000810)!.replayDeleted).toBe(true)

    si.loginAs(100002)
    const live = endScreen('10000210', true)
    // The refused reply must not reach replayDeleted, so the flag stays false.
    await live.c.deleteRoom()
    expect(live.seen.deleted).toBe(false)
  })
})

describe('the viewer card', () => {
  it('offers three live rooms and follows the host, then unfollows', async () => {
    si.loginAs(100006)
    const { c } = endScreen('10000710', false)
    await c.handleRoomInfo()
    expect(c.hotRooms).toHaveLength(3)
    expect(c.hotRooms.every((r) => r.userName && r.coverImgUrl)).toBe(true)

    const before = followRelation(si.state, 100006, 100007)
    await c.liveFollowAction()
    // Relations 1 and 3 count as following, so the first action must flip whichever state the seed
    // holds.
    expect(c.isFollow()).toBe(!(before === 1 || before === 3))
    expect(followRelation(si.state, 100006, 100007)).toBe(c.roomInfo!.userRelation)
    await c.liveFollowAction()
    expect(c.roomInfo!.userRelation).toBe(before)
    expect(followRelation(si.state, 100006, 100007)).toBe(before)
  })

  it('a room that does not exist still shows the card’s rooms', async () => {
    si.loginAs(100001)
    const { c, seen } = endScreen('99999999', false)
    await c.handleRoomInfo()
    expect(c.roomInfo).toBeNull()
    // The content state is set even though the lookup gave no room.
    expect(seen.pageStates).toContain(1)
    expect(c.hotRooms.length).toBeGreaterThan(0)
  })
})

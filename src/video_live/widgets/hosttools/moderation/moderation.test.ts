import { describe, expect, it } from 'vitest'
import { isolate } from '../../../../base/widgets/OtherText'
import { standInWithToasts } from '../testStandIn'
import { LiveNetManager } from '../../../net_manager/LiveNetManager'
import { LiveRoomAddControllDialogController, uidDigits } from './LiveRoomAddControllDialog'
import { LiveRoomBannedSpeakDialogController } from './LiveRoomBannedSpeakDialog'
import { LiveRoomMycontrolDialogController } from './LiveRoomMycontrolDialog'

// Room 10000210 is hosted by 100002; 100001 is one of its viewers.
const ROOM = '10000210'
const HOST = '100002'
/**
 * Called at module level, so one server and one toast array serve all blocks of the file. Toasts
 * pile up across tests, which is why the checks look at the last one.
 */
const env = standInWithToasts()
const { toasts } = env

describe('the UID field', () => {
  // Only ASCII digits survive: the full-width １ and ２ in the third row are dropped and just the 3
  // stays.
  it.each([
    ['12a3-4', '1234'],
    ['abc', ''],
    ['１２3', '3'],
    ['100001', '100001'],
  ])('%s keeps %s', (typed, kept) => expect(uidDigits(typed)).toBe(kept))
})

describe('muted members', () => {
  it('lists a muted viewer, lifts the mute with its toast and reloads', async () => {
    env.si.loginAs(100002)
    // The duration goes out in seconds and comes back in minutes: 3600 / 60 gives the 60 expected
    // below.
    await LiveNetManager.muteMember(ROOM, '100001', 3600)
    const c = new LiveRoomBannedSpeakDialogController(() => {})
    await c.getBannesSpeakList(ROOM)
    expect(c.loading).toBe(false)
    const m = c.list.find((x) => x.userId === 100001)!
    expect(m.banMinutes).toBe(60)
    await c.changeBannesSpeak(ROOM, '100001', m.nickName ?? '')
    expect(toasts.at(-1)).toBe(`已将${isolate(m.nickName ?? '')}解除禁言`)
    expect(c.list.some((x) => x.userId === 100001)).toBe(false)
  })
})

describe('room controllers', () => {
  it('an empty UID sends nothing; a known one is added, then removed', async () => {
    env.si.loginAs(100002)
    const add = new LiveRoomAddControllDialogController()
    // Taken before the empty UID is tried; an equal length afterwards proves that no request went
    // out.
    const before = env.si.state.requestLog.length
    expect(await add.addControl(ROOM, HOST, '')).toBe(false)
    expect(toasts.at(-1)).toBe('请输入id')
    expect(env.si.state.requestLog.length).toBe(before)

    expect(await add.addControl(ROOM, HOST, '100001')).toBe(true)
    const c = new LiveRoomMycontrolDialogController(() => {})
    await c.getLiveRoomControllerList(HOST)
    expect(c.list.map((x) => x.userId)).toContain(100001)
    // This call reloads the list itself, so it can be checked without another fetch.
    await c.changeController(ROOM, HOST, '100001')
    expect(toasts.at(-1)).toBe('已移除场控')
    expect(c.list.map((x) => x.userId)).not.toContain(100001)
  })

  it('an unknown UID fails and keeps the sheet open', async () => {
    env.si.loginAs(100002)
    expect(await new LiveRoomAddControllDialogController().addControl(ROOM, HOST, '999999999')).toBe(false)
  })
})

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { LiveRoomDiyMsgEvent } from '../../../common/event/AppEvents'
import { createAppEventBus, fireAppEvent } from '../../../common/event/appEventBus'
import { standInForFile } from '../../../testing/standInForFile'
import { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { LiveRoomPkLayoutState } from './LiveRoomPkLayout'

// Seeded: 100004 (room 10000410) invited 100007 (room 10000710) on line 501, no PK running.
const A_ROOM = '10000410'
const A_HOST = '100004'
const B_ROOM = '10000710'
const B_HOST = '100007'

const si = standInForFile()
beforeAll(() => createAppEventBus())
// The log is emptied as well, because the tests compare exact request counts, down to none at all.
beforeEach(() => {
  si.state.reset('demo')
  si.state.requestLog.length = 0
})
afterEach(() => {
  si.logout()
  vi.restoreAllMocks()
})

const logged = (path: string) => si.state.requestLog.filter((r) => r.path === path)

/**
 * Hands the layout out through a function, so a test reads the ref's present value after
 * rendering. The void makes the ref callback return nothing instead of the assigned layout.
 */
function mount(roomHostId: string, roomId: string) {
  let layout: LiveRoomPkLayoutState | null = null
  const onOpenRoom = vi.fn()
  render(<LiveRoomPkLayoutState ref={(r) => void (layout = r)} roomHostId={roomHostId} roomId={roomId} onOpenRoom={onOpenRoom} />)
  return { layout: () => layout!, onOpenRoom }
}

describe('the PK layout in a linked room', () => {
  it('takes a started link only, and names the other host from the record', async () => {
    si.loginAs(Number(B_HOST))
    const { layout } = mount(B_HOST, B_ROOM)
    const started = VideoLiveRoomDiyMsgModel.fromJson({ type: 253, content: { status: 1, lineId: 501, inviteUserId: Number(A_HOST), beInviteUserId: Number(B_HOST) } })
    // Status 8 is turned away before any request, so the log must still be empty when the status 1
    // message follows.
    act(() => layout().handleLine(VideoLiveRoomDiyMsgModel.fromJson({ type: 253, content: { status: 8, lineId: 501 } })))
    expect(logged('/livevideo/v1/getCurrLinePk')).toHaveLength(0)
    act(() => layout().handleLine(started))
    await waitFor(() => expect(screen.getByTestId('pk-chip-name').textContent).toBe('阿橘不吃鱼'))
    // The room host 100007 is not the inviter, so the inviter 100004 becomes the other host. The
    // line id 501 arrives as a number and is sent as text.
    expect(logged('/livevideo/v1/getCurrLinePk')[0].params).toMatchObject({ hostId: Number(B_HOST), lineId: '501', linePlayerId: A_HOST, playerId: B_HOST })
    expect(layout().model.otherHostId).toBe(A_HOST)
    expect(layout().pkState).toBe(0)
    expect(screen.queryByTestId('pk-panel')).toBeNull()
  })

  it('a viewer entering a running PK sees even scores, 00:00 and empty places until progress comes', async () => {
    si.loginAs(100001)
    const { layout } = mount(A_HOST, A_ROOM)
    // Started behind the viewer's back: only the record tells.
    si.loginAs(Number(A_HOST))
    // The PK is started under the host's login, and the viewer's login is restored before the line
    // record is requested.
    const { LiveNetManager } = await import('../../net_manager/LiveNetManager')
    await LiveNetManager.startStarPk(Number(B_HOST), '501')
    si.loginAs(100001)
    act(() => layout().handleAudienceLine('501', B_HOST))
    await waitFor(() => expect(layout().pkState).toBe(2))
    expect(screen.getByTestId('pk-countdown').textContent).toBe('00:00')
    // The test DOM does no layout, so the measured width is 0 and the fallback of 390 stays. Even
    // scores then give 390 / 2 - 13 = 182.
    expect(screen.getByTestId('pk-progress').dataset.ours).toBe(String(390 / 2 - 13))
    expect(screen.getByTestId('pk-panel').querySelectorAll('img[src*="_empty"]')).toHaveLength(6)
    expect(screen.getByTestId('pk-panel').querySelectorAll('img[src^="/files"], img[src^="http"]')).toHaveLength(0)

    const head = si.state.users.get(100003)!.headUrl
    // The end lies 90.5 s ahead and the expected text is 01:30, so half a second is left for the
    // event and the render. Scores of 3 to 1 give our side 3 / 4 of the width, 292.5.
    act(() =>
      fireAppEvent(
        new LiveRoomDiyMsgEvent(
          VideoLiveRoomDiyMsgModel.fromJson({
            type: 255,
            content: { myInfo: { pkValue: 3, userList: [{ userId: 100003, headUrl: head }] }, theyInfo: { pkValue: 1 }, punishmentTime: Date.now() + 90_500 },
          }),
        ),
      ),
    )
    await waitFor(() => expect(screen.getByTestId('pk-score-ours').textContent).toBe('我方:3'))
    expect(screen.getByTestId('pk-countdown').textContent).toBe('01:30')
    expect(screen.getByTestId('pk-progress').dataset.ours).toBe(String(0.75 * 390))
    expect(screen.getByTestId('pk-gifter-ours-1').querySelector(`img[src="${head}"]`)).not.toBeNull()
  })

  it('follows the other host from the chip, once, and the button goes', async () => {
    si.loginAs(100006)
    const { layout } = mount(A_HOST, A_ROOM)
    act(() => layout().handleAudienceLine('501', B_HOST))
    const follow = await screen.findByTestId('pk-follow')
    // Both clicks land before the first reply, so the second meets the controller's flag for a
    // request in flight and sends nothing.
    fireEvent.click(follow)
    fireEvent.click(follow)
    await waitFor(() => expect(screen.queryByTestId('pk-follow')).toBeNull())
    expect(logged('/follow/v1/batchAddFollow').map((r) => r.params.followerIdList)).toEqual([[B_HOST]])
    expect(layout().model.currentLine?.userRelation).toBe(1)
  })

  it('a refused follow keeps the button', async () => {
    si.loginAs(100006)
    const { PersonalNetApiManager } = await import('../../../personal/net/PersonalNetApiManager')
    // The refusal is a reply that resolves with an error code, not a rejected promise, so it tests
    // the check for success and not the catch.
    const sent = vi.spyOn(PersonalNetApiManager, 'changeFollowStatus').mockResolvedValue({ errorCode: 1001, errorMsg: '操作太频繁' })
    const { layout } = mount(A_HOST, A_ROOM)
    act(() => layout().handleAudienceLine('501', B_HOST))
    fireEvent.click(await screen.findByTestId('pk-follow'))
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1))
    // Leaves time for the reply to be handled; without the pause the button could be found simply
    // because nothing had happened yet.
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(screen.getByTestId('pk-follow')).toBeTruthy()
    expect(layout().model.currentLine?.userRelation).toBe(0)
  })

  it.each([
    ['a viewer', 100001, [[B_ROOM]]],
    ['the room host', Number(A_HOST), []],
  ])('a tap on the chip by %s', async (_name, uid, opened) => {
    si.loginAs(uid)
    const { layout, onOpenRoom } = mount(A_HOST, A_ROOM)
    act(() => layout().handleAudienceLine('501', B_HOST))
    // The room to open is taken from the line record, so the tap has to wait for it.
    await waitFor(() => expect(layout().model.currentLine).not.toBeNull())
    fireEvent.click(screen.getByTestId('pk-chip'))
    expect(onOpenRoom.mock.calls).toEqual(opened)
  })
})

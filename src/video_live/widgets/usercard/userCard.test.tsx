import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as Toast from '../../../base/widgets/Toast'
import { OverlayHost, type OverlayHandle } from '../../../base/widgets/OverlayHost'
import { LiveExtRoomInfoDataModel } from '../../model/LiveExtRoomInfoDataModel'
import { LiveRoomShareInfoModel } from '../../model/LiveRoomShareInfoModel'
import { LiveRoomUserInfoDataModel } from '../../model/LiveRoomUserInfoDataModel'
import { LiveVipInfoDataModel } from '../../../personal/model/LiveVipInfoModel'
import { LiveRoomBottomInputMsgDialogState } from '../chat/VideoLiveRoomBottomInputMsgDialog'
import { VideoLiveRoomUserInfoDialog } from './VideoLiveRoomUserInfoDialog'
import { standInForFile } from '../../../testing/standInForFile'
import { isolate } from '../../../base/widgets/OtherText'

// The card and the chat input against the stand-in: what each tap sends and what the user sees.

const ROOM = '10000210'
/**
 * The mute test signs in as the number 100002, which makes its viewer the host; the card takes the
 * id as text.
 */
const HOST = '100002'
const standIn = standInForFile()
let card: OverlayHandle | null = null
/**
 * Unmount functions gathered by the tests; splice(0) empties the list as it is read, so none runs
 * twice.
 */
const mounted: (() => void)[] = []
afterEach(async () => {
  // A reply still on its way would land in the next test's session and sign it out.
  await new Promise((r) => setTimeout(r, 150))
  // The card is closed while the host that draws it is still mounted.
  act(() => card?.close())
  card = null
  for (const u of mounted.splice(0)) u()
  standIn.logout()
  vi.restoreAllMocks()
})
beforeEach(() => {
  standIn.state.reset('demo')
  // Emptied after the reset, so that the exact request lists checked below hold just the test's
  // own requests.
  standIn.state.requestLog.length = 0
  // This singleton outlasts a test: an id left in it would turn 屏蔽 into 解除屏蔽 in the next menu.
  LiveRoomShareInfoModel.instance().clearAll()
})

/** The newest of several matches: overlays of a test may outlive its render. */
const last = <T,>(xs: T[]): T => xs[xs.length - 1]
/**
 * A string name must match the whole label, so 屏蔽 does not find 解除屏蔽 as well.
 */
const menuItem = (name: string) => last(screen.getAllByRole('menuitem', { name }))
const more = async () => last(await screen.findAllByRole('button', { name: '更多' }))

/**
 * Keeps the log's order and repeats, so comparing with a list also checks how many requests went
 * out.
 */
const logged = (path: string) => standIn.state.requestLog.filter((r) => r.path === path).map((r) => r.params as Record<string, unknown>)

function openCard(shown: string) {
  mounted.push(render(<OverlayHost />).unmount)
  // The void drops the assigned handle, so act gets no return value and runs as a synchronous
  // call.
  act(() => void (card = VideoLiveRoomUserInfoDialog.show(shown, ROOM, HOST)))
}

describe('user card', () => {
  it('counts the honour medals it shows', async () => {
    standIn.loginAs(100001)
    openCard('100003')
    expect(await screen.findByText('已收集 6')).toBeTruthy()
    // The mount 100003 rides in on.
    expect(screen.getByText('黄金座驾')).toBeTruthy()
  })

  it('the host mutes for 60 minutes: banCount 3600, the toast, the card closes', async () => {
    standIn.loginAs(100002)
    // Replaced by an empty function, so the calls can be checked without a toast being drawn;
    // restoreAllMocks puts it back.
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {})
    openCard('100003')
    fireEvent.click(await more())
    fireEvent.click(menuItem('禁言'))
    fireEvent.click(screen.getByRole('button', { name: '禁言60分钟' }))
    // The whole string is compared, so the name has to pass through isolate here too.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(`已将${isolate('南山有雪')}禁言 60 分钟`))
    // 60 minutes × 60 = 3600 seconds. No conversion is made in the comparison: muteUid must be
    // text and hostId a number.
    expect(logged('/voiceroom/v1/muteMember')).toMatchObject([{ muteUid: '100003', banCount: 3600, hostId: 100002 }])
    await waitFor(() => expect(screen.queryByTestId('user-card')).toBeNull())
  })

  it('shield asks first, then the id joins the shielded ids and the menu offers the lift', async () => {
    standIn.loginAs(100001)
    openCard('100003')
    fireEvent.click(await more())
    fireEvent.click(menuItem('屏蔽'))
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    expect(logged('/voiceroom/v1/shieldSign')).toEqual([])
    fireEvent.click(await more())
    fireEvent.click(menuItem('屏蔽'))
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(LiveRoomShareInfoModel.instance().isHaveShield('100003')).toBe(true))
    expect(logged('/voiceroom/v1/shieldSign')).toMatchObject([{ type: 1, shieldId: '100003' }])
    // The menu has to be opened again to offer the lift, since the earlier one took its items
    // before the shield.
    fireEvent.click(await more())
    // The lift works without a confirming tap, unlike the shield, and leaves the card open, unlike
    // the mute.
    fireEvent.click(menuItem('解除屏蔽'))
    await waitFor(() => expect(LiveRoomShareInfoModel.instance().isHaveShield('100003')).toBe(false))
    expect(screen.getByTestId('user-card')).toBeTruthy()
  })

  it('a follow turns the cell at once', async () => {
    standIn.loginAs(100006)
    openCard('100003')
    // Follow is the first cell getBottomActionListData adds. The same button is watched to the
    // end, so its title must change in place, from relation 0 to 1.
    const cell = (await screen.findByTestId('card-actions')).querySelector('button')!
    expect(cell.textContent).toBe('关注')
    fireEvent.click(cell)
    await waitFor(() => expect(cell.textContent).toBe('已关注'))
  })
})

describe('chat input', () => {
  // A new model for each call, because choosing a frame writes into it.
  const ext = () => LiveExtRoomInfoDataModel.fromJson({ commentFrameId: '0', commentFrame2Id: '0' })
  // Renders the input beside an OverlayHost and returns its text field; send takes the place of
  // the real sending and resolves to the result code under test.
  const mount = (send: (text: string) => Promise<number>) => {
    mounted.push(render(<OverlayHost />).unmount)
    const { unmount } = render(
      <LiveRoomBottomInputMsgDialogState
        extRoomInfo={ext()}
        roomId={ROOM}
        pageRecord={new LiveRoomUserInfoDataModel()}
        vipInfo={new LiveVipInfoDataModel()}
        send={send}
      />,
    )
    mounted.push(unmount)
    return screen.getByPlaceholderText('和大家说点什么吧~') as HTMLTextAreaElement
  }
  const ready = () => waitFor(() => expect(screen.getByRole('button', { name: '年费' }).getAttribute('aria-disabled')).toBe('false'))

  // After the name come the code send resolves to, the text left in the field and the toast. Code
  // 0 empties the field, the other two keep the text; a null toast means that the toast is not
  // checked.
  it.each([
    ['sent', 0, '', null],
    ['muted', 10017, 'x y', null],
    ['refused', 10010, 'x y', '发送失败'],
  ])('%s: the text is cleared only when sent', async (_name, code, left, toastText) => {
    standIn.loginAs(100003)
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {})
    const send = vi.fn(async () => code)
    const field = mount(send)
    await ready()
    fireEvent.change(field, { target: { value: 'x y' } })
    fireEvent.click(screen.getByRole('button', { name: '发送' }))
    // The first send cannot have settled between two synchronous taps, so a single call shows that
    // the second tap is ignored while one is pending.
    fireEvent.click(screen.getByRole('button', { name: '发送' }))
    await waitFor(() => expect(send).toHaveBeenCalledOnce())
    await waitFor(() => expect(field.value).toBe(left))
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText)
  })

  it('an unbound viewer gets the notice and nothing is sent', async () => {
    standIn.loginAs(100010)
    const send = vi.fn(async () => 0)
    const field = mount(send)
    await waitFor(() => expect(logged('/common/v1/user/voice/guest/getInfo').length).toBeGreaterThan(0))
    fireEvent.change(field, { target: { value: 'hello' } })
    fireEvent.click(screen.getByRole('button', { name: '发送' }))
    expect(await screen.findByText('根据有关规定，绑定手机号才可以发布内容哦~')).toBeTruthy()
    // Checked once the notice is up, when the tap has surely been handled.
    expect(send).not.toHaveBeenCalled()
  })

  it('choosing a frame writes it back and tells the server', async () => {
    standIn.loginAs(100003)
    // Held by the test, which therefore renders the input itself instead of using mount, to read
    // what is written back.
    const info = ext()
    const { unmount } = render(<LiveRoomBottomInputMsgDialogState extRoomInfo={info} roomId={ROOM} pageRecord={new LiveRoomUserInfoDataModel()} vipInfo={new LiveVipInfoDataModel()} send={async () => 0} />)
    mounted.push(unmount)
    await ready()
    fireEvent.click(screen.getByRole('button', { name: '年费' }))
    // No waitFor here: the model changes from '0' while the tap is handled, before any reply.
    expect(info.commentFrame2Id).toBe('3')
    await waitFor(() => expect(logged('/livevideo/v1/setCommentFrame2')).toMatchObject([{ commentFrameId: '3' }]))
  })
})

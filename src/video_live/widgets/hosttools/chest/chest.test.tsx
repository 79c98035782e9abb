import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LiveRoomDiyMsgEvent } from '../../../../common/event/AppEvents'
import { createAppEventBus } from '../../../../common/event/appEventBus'
import { CenterRichTipCheckDialog } from '../../../../common/widgets/CenterTipCheckDialog'
import { standInWithToasts } from '../testStandIn'
import { LiveRoomChestAssistantInfos } from '../../../model/LiveRoomChestAssistantInfoModel'
import { VideoLiveRoomDiyMsgModel } from '../../../model/VideoLiveRoomDiyMsgModel'
import { chestLinePieces } from './chestLine'
import { LiveRoomChestAssistantDialogController, chestPriceText } from './LiveRoomChestAssistantDialog'
import { VideoLiveRoomTreasureChestAssistantLayout } from './VideoLiveRoomTreasureChestAssistantLayout'
import { handleTokenUnit } from '../../../../main/utils/live_utiliti_helper'

const msg = (json: object) => VideoLiveRoomDiyMsgModel.parseDecoded(json)!
/**
 * A live message of the strip's type by default; `extra` is spread last, so it can override any
 * field or add `localMsg`.
 */
const chest = (message: string, baoxiangName = '黄金宝箱', extra: object = {}) => msg({ type: 249, content: { message, baoxiangName }, ...extra })

describe('chest lines', () => {
  const N = (text: string) => ({ text, name: true })
  const T = (text: string) => ({ text, name: false })
  // Splitting on the name yields empty parts where it touches an edge. In the second case the
  // parts are '', '已开启，再开一个' and '送跑车': the empty one is dropped, and the name is put before each
  // of the other two. For the name at the end, the trailing empty part is dropped but its name is
  // kept.
  it.each([
    ['the name once', '恭喜开出黄金宝箱获得玫瑰', '黄金宝箱', [T('恭喜开出'), N('黄金宝箱'), T('获得玫瑰')]],
    ['the name twice keeps all of the text', '黄金宝箱已开启，再开一个黄金宝箱送跑车', '黄金宝箱', [N('黄金宝箱'), T('已开启，再开一个'), N('黄金宝箱'), T('送跑车')]],
    ['the name at the end', '您开出了黄金宝箱', '黄金宝箱', [T('您开出了'), N('黄金宝箱')]],
    ['the name not in the text', '宝箱已开启', '黄金宝箱', [T('宝箱已开启')]],
    ['no name', '宝箱已开启', '', [T('宝箱已开启')]],
    ['no text', '', '黄金宝箱', [T('')]],
  ])('%s', (_n, text, name, want) => expect(chestLinePieces(text, name)).toEqual(want))
})

describe('the purchase price', () => {
  it('reads 600星币/30天 without a token unit in the live configuration', () => {
    expect(chestPriceText(LiveRoomChestAssistantInfos.fromJson({ guo: 600, days: 30 }), handleTokenUnit())).toBe('600星币/30天')
  })
})

describe('the strip', () => {
  const bus = createAppEventBus()
  // Firing inside `act` lets React apply the state change before the next line looks at the page.
  const send = async (m: VideoLiveRoomDiyMsgModel) => act(async () => bus.fire(new LiveRoomDiyMsgEvent(m)))
  afterEach(cleanup)

  it('lists live chest lines only, with every name highlighted, and starts empty when shown again', async () => {
    const onClose = vi.fn()
    const { unmount } = render(<VideoLiveRoomTreasureChestAssistantLayout onClose={onClose} />)
    await send(chest('黄金宝箱开出玫瑰，黄金宝箱开出跑车'))
    await send(chest('历史里的黄金宝箱', '黄金宝箱', { localMsg: true }))
    await send(msg({ type: 205, content: { message: '礼物', baoxiangName: '礼物' } }))
    // No content at all, yet the type fits, so this one is listed as an empty line.
    await send(msg({ type: 249 }))
    const lines = screen.getAllByTestId('chest-line')
    // Two of the four messages remain: the local one and the one of type 205 are filtered out.
    expect(lines.map((l) => l.textContent)).toEqual(['黄金宝箱开出玫瑰，黄金宝箱开出跑车', ''])
    // Both names come from the first line; the empty line adds none.
    expect(screen.getAllByTestId('chest-name').map((n) => n.textContent)).toEqual(['黄金宝箱', '黄金宝箱'])
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(onClose).toHaveBeenCalledOnce()
    unmount()

    render(<VideoLiveRoomTreasureChestAssistantLayout onClose={onClose} />)
    expect(screen.queryAllByTestId('chest-line')).toEqual([])
  })
})

describe('buying against the stand-in', () => {
  const env = standInWithToasts()
  const { toasts } = env

  const controller = () => {
    const c = new LiveRoomChestAssistantDialogController()
    c.state = { setPageState: () => {}, loaded: () => {}, showToast: (t: string) => void toasts.push(t) } as never
    return c
  }

  it('buys the first kind, which then shows as open and lets the host enter', async () => {
    env.si.loginAs(100002)
    const c = controller()
    await c.getUserGameAssistantInfo()
    expect(c.hasOpenOffer()).toBe(false)
    const offer = c.record!.userGameAssistantInfos![0]
    expect(chestPriceText(offer, '星币')).toBe('600星币/30天')

    await c.openGameAssistant(offer)
    expect(toasts.at(-1)).toBe('开通成功')
    // Read again from `record`, because the reload put new objects there and `offer` still
    // describes the state before the purchase.
    const bought = c.record!.userGameAssistantInfos![0]
    expect(bought.open).toBe(true)
    // Anchored at the start only, so a time of day may follow the date.
    expect(bought.endTime).toMatch(/^\d{4}-\d{2}-\d{2}/)
    expect(c.hasOpenOffer()).toBe(true)

    // An open kind is not bought twice.
    const confirm = vi.spyOn(CenterRichTipCheckDialog, 'show').mockImplementation(() => {})
    // The dialog is replaced by an empty mock, so a call would be counted without opening
    // anything; none is expected, as `tapOffer` returns first.
    c.tapOffer(bought)
    expect(confirm).not.toHaveBeenCalled()
    confirm.mockRestore()
  })

  it('a purchase the balance cannot pay changes nothing but the server\'s message', async () => {
    env.si.loginAs(100006)
    const c = controller()
    await c.getUserGameAssistantInfo()
    const before = c.record
    await c.openGameAssistant(before!.userGameAssistantInfos![0])
    // The controller itself toasts on success only, so this text comes from the handling of the
    // server's reply.
    expect(toasts.at(-1)).toBe('余额不足')
    // Compares identity, not content: a reload would have stored a new object, so this also proves
    // that none took place.
    expect(c.record).toBe(before)
    expect(c.hasOpenOffer()).toBe(false)
  })
})

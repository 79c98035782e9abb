import { render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../base/json/Json'
import { PageStateCode } from '../../base/page/PageStateCode'
import { signedInStandIn } from '../../testing/standInForFile'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { LiveWatchHistoryPageState } from './LiveWatchHistoryPage'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => {} }))

const standIn = signedInStandIn(100001)

const card = (roomId: number) => ({ roomId, playerId: 1, userName: `主播${roomId}`, title: `房间${roomId}`, coverImgUrl: '', viewCount: 3 })
/**
 * Without an argument the `data` key is absent altogether, not present with an undefined value.
 */
const history = (data: JsonMap | undefined): JsonMap => ({ errorCode: 0, errorMsg: '', ...(data ? { data } : {}) })

async function open(reply?: JsonMap) {
  if (reply) vi.spyOn(PersonalNetApiManager, 'getWatchHistoryList').mockResolvedValueOnce(reply)
  const page = { current: null as LiveWatchHistoryPageState | null }
  render(<LiveWatchHistoryPageState ref={(r) => void (page.current = r)} />)
  // React sets the ref while `render` runs, so the page is known before this wait starts.
  await waitFor(() => expect(page.current?.pageState).not.toBe(PageStateCode.loading))
  return page.current!
}

const cells = () => [...document.querySelectorAll<HTMLElement>('[data-grid-cell]')]
/**
 * Dataset values are text, so the expected room ids are strings.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-room-id]')].map((c) => c.dataset['roomId'])

describe('the watch history', () => {
  it.each([
    ['an empty "infoList"', history({ infoList: [] })],
    ['no "infoList"', history({ hostory: 3 })],
    ['no "data"', history(undefined)],
  ])('%s shows the empty layout', async (_n, reply) => {
    expect((await open(reply)).pageState).toBe(PageStateCode.empty)
    expect(screen.getByText('暂无数据')).toBeTruthy()
  })

  it('one entry shows one card in the left column; "hostory" and "roomInfoList" change nothing', async () => {
    // The entry's id 5 differs from its room's 51, so the card shown proves that the id is read
    // from `liveRoom`. Rooms 77 and 78 must not appear.
    const page = await open(history({ hostory: 9, infoList: [{ roomId: 5, liveRoom: card(51) }], roomInfoList: [card(77), card(78)] }))
    expect(page.pageState).toBe(PageStateCode.content)
    expect(cells().map((c) => c.dataset['gridCell'])).toEqual(['0'])
    expect(cards()).toEqual(['51'])
  })

  it('an entry without "liveRoom" leaves its cell empty and the others show their cards', async () => {
    await open(history({ infoList: [{ roomId: 1, liveRoom: card(11) }, { roomId: 2 }, { roomId: 3, liveRoom: card(33) }] }))
    // The middle cell is kept although empty, so the third entry does not move up into its place.
    expect(cells().map((c) => c.childElementCount)).toEqual([1, 0, 1])
    expect(cards()).toEqual(['11', '33'])
  })

  it("asks for the logged-in user's history and shows the stand-in's rooms on air", async () => {
    await open()
    expect(standIn.state.requestLog.find((r) => r.path === '/livevideo/v1/getWatchedHistory')!.params).toMatchObject({ hostId: 100001 })
    // Four hosts watched; the one off air has no card.
    expect(cells()).toHaveLength(4)
    expect(cards()).toHaveLength(3)
  })

  it('a failed request offers a retry', async () => {
    vi.spyOn(PersonalNetApiManager, 'getWatchHistoryList').mockResolvedValueOnce({ errorCode: 500, errorMsg: '服务器繁忙' })
    expect((await open()).pageState).toBe(PageStateCode.error)
    screen.getByText('重新加载').click()
    await waitFor(() => expect(cards()).toHaveLength(3))
  })
})

import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { LiveListNetManager } from '../../live_list/net/LiveListNetManager'
import { signedInStandIn } from '../../testing/standInForFile'
import { PersonalIndexLiveReplayListPageState } from './PersonalIndexLiveReplayListPage'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => undefined }))

const HOST = 100002
const standIn = signedInStandIn(HOST)

describe('the replay tab', () => {
  it.each<[string, number, boolean]>([
    ['the own homepage: every card can be deleted', HOST, true],
    ["another user's homepage: none can", 100001, false],
  ])('%s', async (_n, viewer, deletes) => {
    standIn.loginAs(viewer)
    render(<PersonalIndexLiveReplayListPageState userId={String(HOST)} />)
    await waitFor(() => expect(document.querySelectorAll('[data-replay]').length).toBeGreaterThan(0))
    const cards = document.querySelectorAll('[data-replay]').length
    expect(screen.queryAllByText('删除')).toHaveLength(deletes ? cards : 0)
  })

  it('a failed first page offers a retry, which loads it', async () => {
    const page = vi.spyOn(LiveListNetManager, 'getPlayBackList').mockResolvedValueOnce({ errorCode: 500, errorMsg: '服务器繁忙' })
    render(<PersonalIndexLiveReplayListPageState userId={String(HOST)} />)
    fireEvent.click(await screen.findByText('重新加载'))
    await waitFor(() => expect(document.querySelectorAll('[data-replay]').length).toBeGreaterThan(0))
    expect(page.mock.calls.map((c) => c[1])).toEqual([0, 0])
  })

  it('an empty first page shows "暂无数据"', async () => {
    render(<PersonalIndexLiveReplayListPageState userId="100006" />)
    expect(await screen.findByText('暂无数据')).toBeTruthy()
  })

  it('a card reads the start time as month-day hour:minute', async () => {
    vi.spyOn(LiveListNetManager, 'getPlayBackList').mockResolvedValueOnce({
      errorCode: 0,
      errorMsg: '',
      data: { roomInfoList: [{ roomId: 7, title: '夜谈', startTime: '2024-03-05T20:15:33', viewCount: 12 }] },
    })
    render(<PersonalIndexLiveReplayListPageState userId={String(HOST)} />)
    const card = await screen.findByRole('button', { name: '夜谈' })
    expect(card.textContent).toContain('03-05 20:15')
    expect(card.textContent).toContain('12')
  })
})

import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../base/json/Json'
import { signedInStandIn } from '../../testing/standInForFile'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { PersonalIndexHonorWallPageState } from './PersonalIndexHonorWallPage'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => undefined }))

const standIn = signedInStandIn(100001)

const ok = (data: JsonMap): JsonMap => ({ errorCode: 0, errorMsg: '', data })
const items = (n: number, url: string) => Array.from({ length: n }, (_, i) => ({ name: `第${i + 1}个`, [url]: `/x/${i}.png` }))

/** Renders the tab with the three replies given (a missing one answers a refusal). */
async function openWall(replies: { medals?: JsonMap; titles?: JsonMap; frames?: JsonMap }) {
  const refused = { errorCode: 500, errorMsg: '服务器繁忙' }
  vi.spyOn(PersonalNetApiManager, 'getUserHonorWallListList').mockResolvedValue(replies.medals ?? refused)
  vi.spyOn(PersonalNetApiManager, 'getUserTitleList').mockResolvedValue(replies.titles ?? refused)
  const frames = vi.spyOn(PersonalNetApiManager, 'getUserAvatarFrameList').mockResolvedValue(replies.frames ?? refused)
  render(<PersonalIndexHonorWallPageState userId="100006" />)
  await waitFor(() => expect(frames).toHaveBeenCalled())
  await new Promise((r) => setTimeout(r, 0))
  const section = (title: string) => document.querySelector<HTMLElement>(`[data-honor-section="${title}"]`)
  return {
    titles: () => [...document.querySelectorAll('[data-honor-section]')].map((s) => s.getAttribute('data-honor-section')),
    section,
    cells: (title: string) => section(title)!.querySelectorAll('[data-honor-cell]').length,
    height: (title: string) => section(title)!.querySelector<HTMLElement>('[data-honor-panel]')!.style.height,
  }
}

describe('the honour wall', () => {
  it.each<[string, number, number, string | null, number, string]>([
    // case, count, items, toggle, cells, panel height
    ['8 medals', 8, 8, null, 8, '203px'],
    ['9 medals, folded', 9, 9, '查看全部', 8, '203px'],
    ['3 medals', 3, 3, null, 3, '113px'],
    ['a count above the list received', 12, 5, '查看全部', 5, '203px'],
  ])('%s', async (_n, count, n, toggle, cells, height) => {
    const wall = await openWall({ medals: ok({ count, data: items(n, 'url') }) })
    expect(wall.section('成就墙')!.textContent).toContain(`成就墙（${count}）`)
    expect(within(wall.section('成就墙')!).queryByText(/查看全部|折叠全部/)?.textContent ?? null).toBe(toggle)
    expect(wall.cells('成就墙')).toBe(cells)
    expect(wall.height('成就墙')).toBe(height)
  })

  it('9 medals unfold to three rows, 293 high, and fold again', async () => {
    const wall = await openWall({ medals: ok({ count: 9, data: items(9, 'url') }) })
    fireEvent.click(screen.getByText('查看全部'))
    expect(wall.cells('成就墙')).toBe(9)
    expect(wall.height('成就墙')).toBe('293px')
    fireEvent.click(screen.getByText('折叠全部'))
    expect(wall.cells('成就墙')).toBe(8)
  })

  it.each<[string, { medals?: JsonMap; titles?: JsonMap; frames?: JsonMap }, string[]]>([
    ['a title count of 0 hides titles that came', { titles: ok({ count: 0, liveActivityMedalInfoList: items(2, 'showUrl') }) }, []],
    ['three titles show one row', { titles: ok({ count: 3, liveActivityMedalInfoList: items(3, 'showUrl') }) }, ['称号']],
    ['an empty frame list is hidden', { frames: ok({ userHeadFrameList: [] }) }, []],
    ['all three, in order', { medals: ok({ count: 1, data: items(1, 'url') }), titles: ok({ count: 1, liveActivityMedalInfoList: items(1, 'showUrl') }), frames: ok({ userHeadFrameList: items(2, 'file') }) }, ['成就墙', '称号', '头像框']],
    ['every reply refused: nothing at all', {}, []],
  ])('%s', async (_n, replies, shown) => {
    const wall = await openWall(replies)
    expect(wall.titles()).toEqual(shown)
  })

  it('asks medals, titles and frames one after the other about the shown user', async () => {
    render(<PersonalIndexHonorWallPageState userId="100006" />)
    await screen.findByText(/成就墙（9）/)
    await waitFor(() => expect(standIn.state.requestLog).toHaveLength(3))
    const asked = standIn.state.requestLog.map((r) => [r.path, r.params['userId'] ?? r.params['hostId'], r.params['limit']])
    expect(asked).toEqual([
      ['/honorwall/v1/honorWall', '100006', 40],
      ['/vas/v1/activityMedal/listUserMedal', '100006', undefined],
      ['/vas/v1/headframe/goods/listByUser', '100006', undefined],
    ])
  })
})

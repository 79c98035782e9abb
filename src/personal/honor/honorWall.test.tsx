/*
 * Checks the medal wall at three levels: the controller's count reporting, the pure text and
 * picture rules, and the rendered empty message. The controller cases skip React by attaching a
 * plain object as the view, then read the page state and the callback arguments from it. Replies
 * are mostly set by spying on the API manager, while one case examines the request log of
 * `standIn` instead. The empty-text cases mount the real page component.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../base/json/Json'
import { PageStateCode } from '../../base/page/PageStateCode'
import { signedInStandIn } from '../../testing/standInForFile'
import { UserHonorWallListItemDataModel } from '../model/UserHonorWallListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { cellImage, cellStatus, detailImage, getContent } from './honorRules'
import { LiveHonorInfoWallPageController } from './LiveHonorInfoWallPageController'
import { LiveHonorInfoWallPageState } from './LiveHonorWallPage'

// Vitest hoists this call above the imports, so modules that import the toast get the silent
// function from the start.
vi.mock('../../base/widgets/Toast', () => ({ showToast: () => undefined }))

/**
 * The empty-text cases depend on this id: 100001 must be the logged-in user and 100002 somebody
 * else.
 */
const standIn = signedInStandIn(100001)

const ok = (data: unknown): JsonMap => ({ errorCode: 0, errorMsg: '', data })
/**
 * Medals from index `owned` upwards omit `belong` instead of setting it to false, so the count
 * must treat a missing flag as not owned.
 */
const medals = (n: number, owned: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `勋章${i}`, ...(i < owned ? { belong: true } : {}) }))

function tab(mainType = 1) {
  const onCount = vi.fn()
  const c = new LiveHonorInfoWallPageController(mainType, onCount)
  // `setPageState` refers to `v` inside its own initializer, which works because it runs only
  // after `v` is assigned.
  const v = { pageState: PageStateCode.loading as number, refresh: vi.fn(), showToast: vi.fn(), showLoadingDialog: vi.fn(), hideLoadingDialog: vi.fn(), setPageState: (s: number) => void (v.pageState = s) }
  c.state = v
  return { c, v, onCount }
}

describe('the honour counts', () => {
  it('12 medals with 3 owned report 12 and 3', async () => {
    // The service's `count` of 40 differs from the 12 medals on purpose: the reported total must
    // come from the list's length.
    vi.spyOn(PersonalNetApiManager, 'getUserHonorWallMedalList').mockResolvedValue(ok({ data: medals(12, 3), count: 40 }))
    const { c, v, onCount } = tab()
    await c.getUserHonorWallListList('100001')
    expect(onCount).toHaveBeenCalledWith(12, 3)
    expect(v.pageState).toBe(PageStateCode.content)
  })

  // The second reply claims a count of 3 without a list and must still end in the empty state.
  it.each([
    ['an empty list', ok({ data: [] })],
    ['no list at all', ok({ count: 3 })],
  ])('%s leaves the counts alone and shows the empty state', async (_, reply) => {
    vi.spyOn(PersonalNetApiManager, 'getUserHonorWallMedalList').mockResolvedValue(reply)
    const { c, v, onCount } = tab()
    await c.getUserHonorWallListList('100001')
    expect(onCount).not.toHaveBeenCalled()
    expect(v.pageState).toBe(PageStateCode.empty)
  })

  it("asks the stand-in with the wall owner's id, the type, page 1 and 100, on the path with its double slash", async () => {
    const { c, onCount } = tab(2)
    await c.getUserHonorWallListList('100002')
    // The filter matches the path exactly, so a request with the slashes collapsed would leave
    // `asked` empty and fail the case.
    const asked = standIn.state.requestLog.filter((r) => r.path === '/honorwall/v1//honorMedal/list').map((r) => [r.params.hostId, r.params.mainType, r.params.page, r.params.size])
    expect(asked).toEqual([['100002', 2, 1, 100]])
    expect(onCount).toHaveBeenCalledWith(4, 1)
  })
})

describe('a medal', () => {
  // The overrides are spread last and pass through `fromJson`, so an absent key is tested as it
  // would be in a reply.
  const m = (o: Record<string, unknown>) => UserHonorWallListItemDataModel.fromJson({ url: 'colour.png', blackUrl: 'grey.png', ...o })
  // The status keeps the text before the first space: in "2026-03-05 08:30:00" that is index 10,
  // leaving the date alone.
  it.each([
    ['owned, a date and a time', m({ belong: true, awardTime: '2026-03-05 08:30:00' }), '2026-03-05获得', 'colour.png'],
    ['owned, no time', m({ belong: true }), '获得', 'colour.png'],
    ['not owned', m({ belong: false, awardTime: '2026-03-05 08:30:00' }), '未获得', 'grey.png'],
    ['without "belong"', m({}), '未获得', 'grey.png'],
  ])('cell, %s', (_, medal, status, image) => {
    expect([cellStatus(medal).text, cellImage(medal)]).toEqual([status, image])
  })

  // The detail rules read `awardCount`, not `belong`. A missing count reads as 0 in the text but
  // not in the picture, which is grey only for an exact 0.
  it.each([
    ['awardCount 2', m({ awardCount: 2, awardTime: '2026-03-05 08:30:00' }), '2026-03-05 08:30:00 第2次获得', 'colour.png'],
    ['awardCount 0', m({ awardCount: 0, awardTime: '2026-03-05 08:30:00' }), '暂未获得', 'grey.png'],
    ['no awardCount', m({ awardTime: '2026-03-05 08:30:00' }), '暂未获得', 'colour.png'],
    ['not owned but awarded once', m({ belong: false, awardCount: 1, awardTime: '2026-01-01 10:00:00' }), '2026-01-01 10:00:00 第1次获得', 'colour.png'],
  ])('detail, %s', (_, medal, line, image) => {
    expect([getContent(medal), detailImage(medal)]).toEqual([line, image])
  })
})

describe('the empty text', () => {
  it.each([
    ['oneself', 100001, '你还没有勋章哦…'],
    ['another user', 100002, 'ta还没有勋章哦…'],
  ])('%s', async (_, userId, text) => {
    vi.spyOn(PersonalNetApiManager, 'getUserHonorWallMedalList').mockResolvedValue(ok({ data: [] }))
    render(<LiveHonorInfoWallPageState userId={userId} mainType={1} onCount={() => undefined} />)
    // `findByText` waits for the load to finish and rejects if the message does not appear.
    expect(await screen.findByText(text)).toBeTruthy()
  })
})

import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '../../base/json/Json'
import { standInPerTest } from '../../testing/standInPerTest'
import { LiveNetManager } from '../../video_live/net_manager/LiveNetManager'
import { PersonalUserLevelPageState } from './PersonalUserLevelPage'
import { PersonalUserLevelPageController } from './PersonalUserLevelPageController'

/**
 * The mock factory below is hoisted above the imports, so the array it closes over has to be
 * hoisted as well.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

const standIn = standInPerTest()

afterEach(() => {
  vi.restoreAllMocks()
  toasts.length = 0
})

const ok = (data?: JsonMap): JsonMap => ({ errorCode: 0, errorMsg: '', ...(data ? { data } : {}) })

/**
 * The spies have to be in place before render, because mounting starts the load. The promise of
 * _getUserLevel settles after the charm request too, so awaiting that one result inside act covers
 * both cards.
 */
async function openPage(wealth?: JsonMap, charm?: JsonMap) {
  if (wealth) vi.spyOn(LiveNetManager, 'getUserLevel').mockResolvedValue(wealth)
  if (charm) vi.spyOn(LiveNetManager, 'getLiverLevel').mockResolvedValue(charm)
  const load = vi.spyOn(PersonalUserLevelPageController.prototype, '_getUserLevel')
  render(<PersonalUserLevelPageState />)
  await act(async () => load.mock.results[0]?.value)
  // Reads one card when called. The regular expression takes the word between "icon_" and
  // "_level_" from each image source, which tells a wealth icon ("user") from a charm icon
  // ("anchor").
  const lines = (id: string) => {
    const c = screen.getByTestId(id)
    return {
      text: c.textContent ?? '',
      fill: parseFloat(c.querySelector<HTMLElement>('[data-testid="level-progress-fill"]')!.style.width),
      bands: [...c.querySelectorAll('img')].map((i) => /icon_(\w+)_level_/.exec(i.getAttribute('src') ?? '')?.[1]),
    }
  }
  return { account: () => lines('level-account'), charm: () => lines('level-charm') }
}

describe('the level page', () => {
  it('wealth 9 with 30 gained and 70 missing fills 30 % and names levels 9 and 10', async () => {
    standIn().loginAs(100001)
    const p = await openPage(ok({ level: 9, currLevelExp: 30, absentExpToNextLevel: 70 }), ok({ userCharmLevelVO: { level: 20, currLevelExp: 5, absentExpToNextLevel: 15 } }))
    const a = p.account()
    // textContent runs the pieces together: "930/10010" is level 9, then 30/100, then level 10.
    // The 100 is 30 gained plus 70 missing.
    expect(a.text).toBe('我的账户等级：Lv.9' + '930/10010' + '距离下一级还差70点')
    expect(a.fill).toBeCloseTo(0.3 * (window.innerWidth - 150), 5)
    // The account card draws wealth bands; the charm card keeps the anchor bands.
    expect(a.bands).toEqual(['user', 'user'])
    expect(p.charm().text).toBe('我的魅力等级：Lv.20' + '205/2021' + '距离下一级还差15点')
    expect(p.charm().bands).toEqual(['anchor', 'anchor'])
  })

  // The level 40 in the first row sits outside userCharmLevelVO, so it must not show up on the
  // charm card.
  it.each<[string, JsonMap, JsonMap]>([
    ['a charm reply without "userCharmLevelVO"', ok({ level: 3, currLevelExp: 1, absentExpToNextLevel: 1 }), ok({ level: 40 })],
    ['a refused wealth reply (the charm request still runs)', { errorCode: 500, errorMsg: '服务器繁忙' }, ok()],
  ])('%s shows zeros where the record is missing', async (_n, wealth, charm) => {
    standIn().loginAs(100001)
    // openPage spies on the same method again to set its answer, so the count of 1 relies on both
    // calls sharing one mock.
    const charmCall = vi.spyOn(LiveNetManager, 'getLiverLevel')
    const p = await openPage(wealth, charm)
    expect(charmCall).toHaveBeenCalledTimes(1)
    expect(p.charm().text).toBe('我的魅力等级：Lv.0' + '00/01' + '距离下一级还差0点')
    // With 0 of 0 points the fill is still a tenth of the bar, not empty and not NaN.
    expect(p.charm().fill).toBeCloseTo(0.1 * (window.innerWidth - 150), 5)
  })

  it.each([
    // 100001 has wealth 12 and charm 8 on the stand-in.
    ['logged in', 100001, '100001', 100001, '星河小鹿128'],
    ['without an account', null, '', 0, '00'],
  ])('%s asks for the own levels', async (_n, uid, userId, hostId, head) => {
    if (uid !== null) standIn().loginAs(uid)
    await openPage()
    const log = standIn().state.requestLog
    expect(log.find((r) => r.path === '/vas/v1/grade/get')?.params).toMatchObject({ userId })
    expect(log.find((r) => r.path === '/vas/v1/grade/getCharmInfo')?.params).toMatchObject({ hostId })
    // The wealth request has answered before the charm one starts.
    expect(log.findIndex((r) => r.path === '/vas/v1/grade/get')).toBeLessThan(log.findIndex((r) => r.path === '/vas/v1/grade/getCharmInfo'))
    // The head reads as name, wealth level, charm level: the name followed by 12 and 8, or an
    // empty name followed by 0 and 0.
    expect(screen.getByTestId('level-head').textContent).toBe(head)
  })
})

/*
 * Checks what BeautySelection sends to the beauty engine and what it stores when an item is tapped
 * and the slider moves. A fake channel host turns each engine call into a short string in sent,
 * and stored values are read back through SpUtil. Since the class starts many calls without
 * awaiting them, the tests call settle before they compare.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SpUtil } from '../../../../base/storage/SpUtil'
import { AccountModel } from '../../../../common/model/AccountModel'
import { UserInfoManager } from '../../../../common/manager/UserInfoManager'
import { registerChannelHost } from '../../../../plugins/MethodChannel'
import { BeautySelection } from './BeautySelection'
import { BEAUTY_TABS } from './VideoLiveBeautyItemModel'

// Engine calls written compactly: "tab 0", "select 1", "slide 0=4.8", "filter origin=0.5".
let sent: string[] = []
const item = (name: string, tab: number) => BEAUTY_TABS[tab].items.find((i) => i.name === name)!
/**
 * A zero timeout fires after the promise callbacks already queued, giving unawaited calls time to
 * finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  localStorage.clear()
  sent = []
  registerChannelHost('face_unity', (_m, args) => {
    const a = args as Record<string, unknown>
    // Rounded to three decimals so that floating-point noise from the scaling does not break the
    // string comparison.
    const v = typeof a['value'] === 'number' ? Math.round((a['value'] as number) * 1000) / 1000 : a['value']
    if (a['method'] === 'compatibleClickBeautyItem') sent.push(`tab ${v}`)
    else if (a['method'] === 'selectedItem') sent.push(`select ${a['subBizType']}`)
    else if (a['method'] === 'sliderValueChange') sent.push(`slide ${a['subBizType']}=${v}`)
    else if (a['method'] === 'filterSliderValueChange') sent.push(`filter ${a['strValue']}=${v}`)
    return null
  })
  // The user id prefixes the storage keys, which is why they all start with 77.
  UserInfoManager.instance().userInfo = Object.assign(new AccountModel(), { userId: 77, sessionKey: 's' })
})

describe('selecting an item and moving the slider', () => {
  // The columns are title, item, tab, values stored beforehand, slider target, expected engine
  // calls and expected stored values. 25 is sent as 0.25 × 2 = 0.5, and 33.7 is cut to 33 before
  // it is stored and sent as 0.33.
  it.each<[string, string, number, Record<string, number>, number, string[], Record<string, number>]>([
    ['磨皮 shows its stored 60, 80 is stored and sent as 4.8', '磨皮', 0, { '77blur_level': 60 }, 80, ['tab 0', 'select 0', 'slide 0=4.8'], { '77blur_level': 80 }],
    ['美白 at 25 is sub-type 1 with 0.5', '美白', 0, {}, 25, ['tab 0', 'select 1', 'slide 1=0.5'], { '77color_level': 25 }],
    ['大眼 drives sub-type 6 unscaled', '大眼', 0, {}, 33.7, ['tab 1', 'select 6', 'slide 6=0.33'], { '77eye_enlarging_mode2': 33 }],
    ['粉嫩 is stored under fennen1 and named pink', '粉嫩', 1, {}, 40, ['tab 2', 'filter pink=0.4'], { '77fennen1': 40, '77Filter': 2 }],
    ['桃花 stores position 7', '桃花', 2, {}, 10, ['tab 2', 'filter fennen3=0.1'], { '77fennen3': 10, '77Filter': 7 }],
  ])('%s', async (_n, name, tab, stored, to, calls, after) => {
    for (const [k, v] of Object.entries(stored)) await SpUtil.instance().putInt(k, v)
    const s = new BeautySelection(() => {})
    await s.checkBeautyItem(item(name, tab))
    // Without a stored value the lookup yields undefined, so 0 is expected.
    expect(s.value).toBe(stored[Object.keys(stored)[0]] ?? 0)
    s.slide(to)
    await settle()
    expect(sent).toEqual(calls)
    for (const [k, v] of Object.entries(after)) expect(await SpUtil.instance().getInt(k)).toBe(v)
  })

  // The two items sit in different tabs but use the same storage parameter, so 70 set on one is
  // shown by the other.
  it('小清新 and 轻透 share one stored value', async () => {
    const s = new BeautySelection(() => {})
    await s.checkBeautyItem(item('小清新', 1))
    s.slide(70)
    await settle()
    await s.checkBeautyItem(item('轻透', 2))
    expect(s.value).toBe(70)
  })
})

describe('the three 还原 items', () => {
  // The last column is the stored filter position; null means that none was written.
  it.each<[string, number, string[], number | null]>([
    ['美颜 restores the defaults', 0, ['tab 2'], null],
    ['滤镜 sends origin at 0.5 and stores position 0', 1, ['tab 2', 'filter origin=0.5'], 0],
    ['美妆 sends origin at 0.5 and stores position 6', 2, ['tab 2', 'filter origin=0.5'], 6],
  ])('%s; the slider stays at 50', async (_n, tab, firstCalls, position) => {
    const s = new BeautySelection(() => {})
    await s.checkBeautyItem(BEAUTY_TABS[tab].items[0])
    await settle()
    expect(s.value).toBe(50)
    // Only the leading calls are compared, which leaves open what follows them.
    expect(sent.slice(0, firstCalls.length)).toEqual(firstCalls)
    expect(await SpUtil.instance().getInt('77Filter')).toBe(position)
    if (tab === 0) expect(await SpUtil.instance().getInt('77blur_level')).toBe(60)
    // A reset item has no strength of its own, so the slider must ignore the move.
    s.slide(90)
    expect(s.value).toBe(50)
  })

  it('with nothing selected the slider moves and nothing is sent', async () => {
    const s = new BeautySelection(() => {})
    s.slide(42)
    await settle()
    expect(s.value).toBe(42)
    expect(sent).toEqual([])
  })
})

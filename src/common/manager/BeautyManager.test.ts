import { beforeEach, describe, expect, it } from 'vitest'
import { SpUtil } from '../../base/storage/SpUtil'
import { registerChannelHost } from '../../plugins/MethodChannel'
import { AccountModel } from '../model/AccountModel'
import { BeautyManager } from './BeautyManager'
import { UserInfoManager } from './UserInfoManager'

// What reaches the beauty plug-in, written compactly: "tab 0", "select 2", "slide 2=1.2", "filter pink=0.3", "model 2".
let sent: string[] = []

function asUser(userId: number): void {
  UserInfoManager.instance().userInfo = Object.assign(new AccountModel(), { userId, sessionKey: 's' })
}

async function store(entries: Record<string, number>): Promise<void> {
  for (const [k, v] of Object.entries(entries)) await SpUtil.instance().putInt(k, v)
}

beforeEach(() => {
  localStorage.clear()
  sent = []
  registerChannelHost('face_unity', (method, args) => {
    const a = args as Record<string, unknown>
    if (a['method'] === 'compatibleClickBeautyItem') sent.push(`tab ${a['value']}`)
    else if (a['method'] === 'addViewModelToRunLoop') sent.push(`model ${a['bizType']}`)
    else if (a['method'] === 'selectedItem') sent.push(`select ${a['subBizType']}`)
    else if (a['method'] === 'sliderValueChange') sent.push(`slide ${a['subBizType']}=${Math.round((a['value'] as number) * 1000) / 1000}`)
    else if (a['method'] === 'filterSliderValueChange') sent.push(`filter ${a['strValue']}=${a['value']}`)
    else sent.push(`${method} ${JSON.stringify(args)}`)
  })
  asUser(1234)
})

describe('replay', () => {
  it.each<[string, Record<string, number>, string[]]>([
    ['nothing stored: the three tabs and an empty filter', {}, ['model 0', 'tab 0', 'tab 1', 'tab 2', 'filter =0']],
    ['a blur of 40 is 2.4 and a colour of 50 is 1.0', { '1234blur_level': 40, '1234color_level': 50 }, ['model 0', 'tab 0', 'select 0', 'slide 0=2.4', 'select 1', 'slide 1=1', 'tab 1', 'tab 2', 'filter =0']],
    ['a stored 0 is not replayed', { '1234red_level': 0, '1234tooth_whiten': 30 }, ['model 0', 'tab 0', 'select 5', 'slide 5=0.3', 'tab 1', 'tab 2', 'filter =0']],
    [
      'face shape in its own order after the shape tab',
      { '1234cheek_small_mode2': 10, '1234eye_enlarging_mode2': 20, '1234cheek_thinning': 50 },
      ['model 0', 'tab 0', 'tab 1', 'select 0', 'slide 0=0.5', 'select 6', 'slide 6=0.2', 'select 3', 'slide 3=0.1', 'tab 2', 'filter =0'],
    ],
    ['filter 2 reads its intensity under "fennen1" and sends the name "pink"', { '1234Filter': 2, '1234fennen1': 30, '1234pink': 90 }, ['model 0', 'tab 0', 'tab 1', 'tab 2', 'filter pink=0.3']],
    ['filter 9 shares the intensity of filter 3, behind view model 2', { '1234Filter': 9, '1234xiaoqingxin6': 70 }, ['model 0', 'tab 0', 'tab 1', 'model 2', 'tab 2', 'filter xiaoqingxin6=0.7']],
    ['an index outside the table applies no filter', { '1234Filter': 14 }, ['model 0', 'tab 0', 'tab 1', 'model 2', 'tab 2', 'filter =0']],
    ['another user\'s preset stays theirs', { '99blur_level': 80 }, ['model 0', 'tab 0', 'tab 1', 'tab 2', 'filter =0']],
  ])('%s', async (_name, stored, expected) => {
    await store(stored)
    await BeautyManager.instance().initBeauty()
    expect(sent).toEqual(expected)
  })
})

it('user 0 reads every value as 0 and stores nothing', async () => {
  await store({ '0blur_level': 40, '0Filter': 2 })
  asUser(0)
  const beauty = BeautyManager.instance()
  expect(await beauty.getParamIntensity('blur_level')).toBe(0)
  expect(await beauty.getFilterPosition()).toBe(0)
  await beauty.updateParamIntensity('color_level', 10)
  await beauty.updateFilterPosition(3)
  expect(localStorage.length).toBe(2)
})

it('values are kept under the user id followed by the parameter name', async () => {
  const beauty = BeautyManager.instance()
  await beauty.updateParamIntensity('blur_level', 55)
  await beauty.updateFilterPosition(7)
  expect(await SpUtil.instance().getInt('1234blur_level')).toBe(55)
  expect(await SpUtil.instance().getInt('1234Filter')).toBe(7)
  expect(await beauty.getParamIntensity('blur_level')).toBe(55)
})

it('reset stores the reset values and replays them, each slider on its own tab and item', async () => {
  await store({ '1234blur_level': 10, '1234cheek_v': 40, '1234Filter': 4, '1234lengsediao1': 60 })
  await BeautyManager.instance().resetBeauty()
  expect(sent).toEqual([
    'model 0',
    'tab 0',
    'select 0',
    'slide 0=3.6',
    'select 1',
    'slide 1=1',
    'select 2',
    'slide 2=1.2',
    'select 5',
    'slide 5=1',
    'tab 1',
    'select 0',
    'slide 0=0.5',
    'select 6',
    'slide 6=0.2',
    'tab 2',
    // The filter and its intensity are not part of the reset.
    'filter lengsediao1=0.6',
  ])
  expect(await SpUtil.instance().getInt('1234cheek_v')).toBe(0)
})

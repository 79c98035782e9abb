import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { profileOf } from '../../../server/seed/personal'
import type { JsonMap } from '../../base/json/Json'
import { CityDataModel, RegionList } from '../../common/widgets/picker/CityModel'
import { CityPicker } from '../../common/widgets/picker/CityPicker'
import { DatePicker } from '../../common/widgets/picker/DatePicker'
import { signedInStandIn } from '../../testing/standInForFile'
import { PageRouters } from '../../main/route/PageRouters'
import { UserInfoResponseModel } from '../model/UserInfoResponseModel'
import { EditBirthdayOrAreaPageState } from './EditBirthdayOrAreaPage'

/**
 * vi.mock is moved above the imports, so the array its factory refers to is made with vi.hoisted
 * to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

const USER = 100001
const standIn = signedInStandIn(USER)

afterEach(() => {
  // The date cases fake Date, and the real clock has to be back before the next case.
  vi.useRealTimers()
  toasts.length = 0
})

/**
 * fromType sits beside data at the top level, where the page looks for it, and not inside the
 * profile.
 */
const record = (fromType: number | undefined, userInfo: JsonMap) => UserInfoResponseModel.fromJson({ errorCode: 0, fromType, data: { userLevel: 1, userInfo } })

function open(fromType: number | undefined, userInfo: JsonMap = {}) {
  const popped: unknown[] = []
  // With pop replaced the page stays mounted after a success, so a case can tap a second time.
  vi.spyOn(EditBirthdayOrAreaPageState.prototype, 'pop').mockImplementation((r?: unknown) => void popped.push(r))
  render(<EditBirthdayOrAreaPageState args={record(fromType, userInfo)} />)
  return { popped, tap: () => fireEvent.click(screen.getByRole('button', { name: fromType === 1 ? '生日信息' : '地区' })) }
}

describe('the birthday and region page', () => {
  it.each<[string, number | undefined, JsonMap, string, string, string]>([
    ['a birthday', 1, { birthYear: 1995, birthMonth: 3, birthDay: 7 }, '编辑生日', '生日信息', '1995-3-7'],
    ['a birthday of zeros', 1, { birthYear: 0, birthMonth: 0, birthDay: 0 }, '编辑生日', '生日信息', '选择生日'],
    ['a region', 2, { provinceName: '河北省', cityName: '石家庄市' }, '编辑地区', '地区', '河北省  石家庄市'],
    ['a province without its city', 2, { provinceName: '河北省', cityName: '' }, '编辑地区', '地区', '选择地区'],
    ['another kind', 5, {}, '编辑地区', '地区', '选择地区'],
  ])('%s', (_n, fromType, info, title, label, value) => {
    open(fromType, info)
    expect(screen.getByText(title)).toBeTruthy()
    // The button's text is label and value run together, such as "生日信息1995-3-7", so this also pins
    // the unpadded month and day.
    expect(screen.getByRole('button', { name: label }).textContent).toBe(`${label}${value}`)
  })

  it('the route reads the JSON text of the profile', () => {
    const text = JSON.stringify({ ...record(1, { birthYear: 1995, birthMonth: 3, birthDay: 7 }).toJson(), fromType: 1 })
    const args = PageRouters.routes['editBirthdayOrAreaPage'].read(text) as UserInfoResponseModel
    expect([args.fromType, args.data?.userInfo?.birthYear]).toEqual([1, 1995])
  })

  it.each<[string, { year: number; month: number; day: number }, string[], unknown[]]>([
    ['today is saved and closes with "success"', { year: 2026, month: 12, day: 27 }, [], ['success']],
    ['tomorrow is refused and nothing is sent', { year: 2026, month: 12, day: 28 }, ['请选择今天以前的日期'], []],
  ])('%s', async (_n, picked, toast, popped) => {
    // Only Date is faked; timers stay real, so the polling in waitFor goes on. Month 11 is
    // December, which makes today 2026-12-27.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 9, 0), toFake: ['Date'] })
    let opened: number[] = []
    vi.spyOn(DatePicker, 'show').mockImplementation((y, m, d, done) => {
      opened = [y, m, d]
      done(picked.year, picked.month, picked.day)
    })
    const page = open(1, { birthYear: 0, birthMonth: 0, birthDay: 0 })
    await act(async () => page.tap())
    // In the refused case this holds at once, so the toast and the stored date below carry that
    // proof.
    await vi.waitFor(() => expect(page.popped).toEqual(popped))
    // A birthday of zeros starts the picker at today.
    expect(opened).toEqual([2026, 12, 27])
    expect(toasts).toEqual(toast)
    const saved = profileOf(standIn.state, USER)
    // The stored date must be today's pick exactly when the page closed: true for "success", false
    // when nothing was popped.
    expect([saved.birthYear, saved.birthMonth, saved.birthDay].join('-') === '2026-12-27').toBe(popped.length > 0)
  })

  it('a picked region sends both ids; a refused one keeps the page', async () => {
    const province = CityDataModel.fromJson({ id: 3, name: '河北省' })
    let city = RegionList.fromJson({ id: 302, name: '唐山市' })
    // The mock reads city at each call, so assigning a new region below changes the second pick
    // without a new mock.
    vi.spyOn(CityPicker, 'show').mockImplementation((done) => done(province, city))
    const page = open(2)
    await act(async () => page.tap())
    await vi.waitFor(() => expect(page.popped).toEqual(['success']))
    expect(profileOf(standIn.state, USER)).toMatchObject({ provinceId: 3, regionId: 302 })

    city = RegionList.fromJson({ id: 999, name: '不存在' })
    await act(async () => page.tap())
    await vi.waitFor(() => expect(toasts).toEqual(['地区不存在']))
    // The list still holds the one entry from the first pick, so the refusal popped nothing.
    expect(page.popped).toEqual(['success'])
  })
})

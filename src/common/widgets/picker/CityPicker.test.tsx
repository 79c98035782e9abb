/*
 * Tests the area picker from the file it fetches to the pair it saves, and then the model that
 * parses that file. The picker cases replace fetch with a stub and work the two wheels by their
 * labels. The model cases parse plain objects directly, and the last one reads the real shipped
 * file from disk.
 */
import { act, render, screen, within } from '@testing-library/react'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseRecord } from '../../../base/json/Json'
import { BackDispatcher } from '../../../base/navigator/BackDispatcher'
import { OverlayHost } from '../../../base/widgets/OverlayHost'
import { CityModel } from './CityModel'
import { CityPicker } from './CityPicker'

/**
 * The three provinces differ on purpose: five cities, two cities, and no regionList key at all,
 * which the picker treats as an empty list.
 */
const fixture = {
  errorCode: 0,
  errorMsg: '',
  data: [
    {
      id: 1,
      countryId: 1,
      name: '甲省',
      regionList: ['一', '二', '三', '四', '五'].map((n, i) => ({ id: 100 + i, name: `甲${n}市`, provinceId: 1 })),
    },
    { id: 2, countryId: 1, name: '乙省', regionList: [{ id: 200, name: '乙一市', provinceId: 2 }, { id: 201, name: '乙二市', provinceId: 2 }] },
    { id: 3, countryId: 1, name: '丙省' },
  ],
}

/** The bundle's answer: the given file content, or never when null (still loading). */
function serve(body: unknown) {
  const asked: string[] = []
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url)
    // A promise that never settles holds the sheet in its loading state, where both wheels are
    // empty.
    return body === null ? new Promise(() => {}) : Promise.resolve(new Response(JSON.stringify(body), { status: 200 }))
  })
  return asked
}

async function open(body: unknown = fixture) {
  const asked = serve(body)
  render(<OverlayHost />)
  const saved: Array<[string | undefined, string | undefined]> = []
  // The async act lets the stubbed fetch and its parsing finish, so the wheels are filled before a
  // test picks a row.
  await act(async () => CityPicker.show((p, c) => void saved.push([p.name, c.name])))
  const wheel = (name: string) => within(screen.getByRole('listbox', { name }))
  const pick = (name: string, row: string) => act(() => wheel(name).getByText(row).click())
  const rows = (name: string) => wheel(name).queryAllByRole('option').map((o) => o.textContent)
  const save = () => act(() => screen.getByText('保存').click())
  return { asked, saved, pick, rows, save }
}

describe('CityPicker', () => {
  afterEach(() => {
    // Sends back presses until one reports that nothing handled it, with ten as the bound so a
    // sheet that refuses to close cannot hang the run.
    for (let i = 0; i < 10 && BackDispatcher.dispatch(); i++);
    vi.unstubAllGlobals()
  })

  it('reads the shipped list each time it opens and saves a province with one of its cities', async () => {
    const p = await open()
    expect(p.asked).toEqual(['/assets/data/city.json'])
    expect(p.rows('省份')).toEqual(['甲省', '乙省', '丙省'])
    p.pick('城市', '甲三市')
    p.save()
    expect(p.saved).toEqual([['甲省', '甲三市']])
  })

  it('a city beyond the new province list is brought back into it', async () => {
    const p = await open()
    p.pick('城市', '甲五市')
    // 甲五市 is city index 4. Changing to 乙省, which has two cities, clamps that to min(4, 1) = 1, so
    // 乙二市 is what gets saved.
    p.pick('省份', '乙省')
    expect(p.rows('城市')).toEqual(['乙一市', '乙二市'])
    p.save()
    expect(p.saved).toEqual([['乙省', '乙二市']])
  })

  it('a province without cities cannot be saved', async () => {
    const p = await open()
    p.pick('省份', '丙省')
    expect(p.rows('城市')).toEqual([])
    // The city is null here, so the sheet closes but the callback is skipped.
    p.save()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(p.saved).toEqual([])
  })

  it.each([
    ['not loaded yet', null],
    ['of another shape', { data: 'oops' }],
  ])('with a list %s, 保存 only closes', async (_, body) => {
    // A reply that does not parse becomes null, which leaves the picker in the same state as a
    // list that has not arrived.
    const p = await open(body)
    expect(p.rows('省份')).toEqual([])
    p.save()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(p.saved).toEqual([])
  })
})

describe('CityModel', () => {
  it('writes back every scalar key, and the lists only where they were', () => {
    const m = parseRecord(CityModel.fromJson, fixture)!
    expect(m.toJson()).toEqual(fixture)
    // Missing scalars come back as null, but a missing list leaves its key out: the province has
    // no regionList in the output.
    expect(parseRecord(CityModel.fromJson, { data: [{ name: '丁省' }] })!.toJson()).toEqual({
      errorCode: null,
      errorMsg: null,
      data: [{ id: null, countryId: null, name: '丁省' }],
    })
  })

  it.each([
    ['an id as text', { data: [{ id: '1' }] }],
    ['a city list that is not a list', { data: [{ regionList: {} }] }],
    ['a real-valued city id', { data: [{ regionList: [{ id: 1.5 }] }] }],
  ])('rejects %s', (_, json) => {
    // One bad value deep inside a city rejects the whole document, not just that entry.
    expect(parseRecord(CityModel.fromJson, json)).toBeNull()
  })

  it('the shipped file gives every province its own cities', () => {
    // The path starts at the working directory, so the tests must run from the project root.
    const text = readFileSync(join(process.cwd(), 'public/assets/data/city.json'), 'utf8')
    const m = parseRecord(CityModel.fromJson, JSON.parse(text))!
    expect(m.data!.length).toBeGreaterThanOrEqual(34)
    // Declared outside the province loop, so a city id repeated under two different provinces is
    // caught too.
    const ids = new Set<number>()
    for (const p of m.data!) {
      expect(p.name).toBeTruthy()
      expect(p.regionList!.length).toBeGreaterThan(0)
      for (const c of p.regionList!) {
        expect(c.name).toBeTruthy()
        expect(c.provinceId).toBe(p.id)
        expect(ids.has(c.id!)).toBe(false)
        ids.add(c.id!)
      }
    }
  })
})

import { useEffect, useState } from 'react'
import { parseRecord } from '../../../base/json/Json'
import { openBottomSheet } from '../BottomSheet'
import { CityModel, type CityDataModel, type RegionList } from './CityModel'
import { PICKER_WHEEL_HEIGHT, PickerSheet } from './PickerSheet'
import { WheelPicker } from './WheelPicker'

export const CITY_FILE = 'assets/data/city.json'

/** Reads the shipped city list anew; null when it cannot be read or does not parse. */
export async function loadCityModel(): Promise<CityModel | null> {
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}${CITY_FILE}`)
    if (!res.ok) return null
    return parseRecord(CityModel.fromJson, await res.json())
  } catch {
    return null
  }
}

interface Selection {
  province: number
  city: number
}

const citiesOf = (p: CityDataModel | undefined): RegionList[] => p?.regionList ?? []

/** Keeps both indexes inside their lists, so a save always yields a city of the chosen province. */
export function clampSelection(data: CityModel | null, s: Selection): Selection {
  const provinces = data?.data ?? []
  const province = Math.min(Math.max(0, s.province), Math.max(0, provinces.length - 1))
  const cities = citiesOf(provinces[province])
  return { province, city: Math.min(Math.max(0, s.city), Math.max(0, cities.length - 1)) }
}

function CityPickerSheet({ onCancel, onSave }: { onCancel(): void; onSave(p: CityDataModel | null, c: RegionList | null): void }) {
  const [data, setData] = useState<CityModel | null>(null)
  const [sel, setSel] = useState<Selection>({ province: 0, city: 0 })

  useEffect(() => {
    let live = true
    void loadCityModel().then((m) => {
      if (live) setData(m)
    })
    return () => {
      live = false
    }
  }, [])

  const provinces = data?.data ?? []
  const cities = citiesOf(provinces[sel.province])
  const change = (next: Partial<Selection>) => setSel((s) => clampSelection(data, { ...s, ...next }))
  const save = () => {
    const province = provinces[sel.province]
    onSave(province ?? null, citiesOf(province)[sel.city] ?? null)
  }

  return (
    <PickerSheet title="选择地区" onCancel={onCancel} onSave={save}>
      <WheelPicker
        label="省份"
        rows={provinces.map((p) => p.name ?? '')}
        selected={sel.province}
        height={PICKER_WHEEL_HEIGHT}
        paddingLeft={20}
        onChanged={(i) => change({ province: i })}
      />
      <WheelPicker
        label="城市"
        rows={cities.map((c) => c.name ?? '')}
        selected={sel.city}
        height={PICKER_WHEEL_HEIGHT}
        paddingRight={20}
        onChanged={(i) => change({ city: i })}
      />
    </PickerSheet>
  )
}

export class CityPicker {
  /**
   * Opens the area sheet. onSelected runs once the sheet is gone, on 保存, with a province and one
   * of its cities; before the list has loaded, or for a province without cities, 保存 only closes.
   */
  static show(onSelected: (province: CityDataModel, city: RegionList) => void): void {
    openBottomSheet((sheet) => (
      <CityPickerSheet
        onCancel={() => sheet.close()}
        onSave={(province, city) => {
          sheet.close()
          if (province && city) onSelected(province, city)
        }}
      />
    ))
  }
}

import { J, type JsonMap } from '../../../base/json/Json'
import { BaseApiResponseModel } from '../../../base/net/BaseApiResponseModel'

/** A city of the area picker. */
export class RegionList {
  id?: number
  name?: string
  provinceId?: number

  static fromJson(m: JsonMap): RegionList {
    const r = new RegionList()
    r.id = J.int(m, 'id')
    r.name = J.str(m, 'name')
    r.provinceId = J.int(m, 'provinceId')
    return r
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, provinceId: this.provinceId ?? null }
  }
}

/** A province with its cities in wheel order. */
export class CityDataModel {
  id?: number
  countryId?: number
  name?: string
  regionList?: RegionList[]

  static fromJson(m: JsonMap): CityDataModel {
    const p = new CityDataModel()
    p.id = J.int(m, 'id')
    p.countryId = J.int(m, 'countryId')
    p.name = J.str(m, 'name')
    p.regionList = J.objList(m, 'regionList', RegionList.fromJson)
    return p
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id ?? null, countryId: this.countryId ?? null, name: this.name ?? null }
    if (this.regionList) out.regionList = this.regionList.map((r) => r.toJson())
    return out
  }
}

/** The shipped "assets/data/city.json", shaped like an API reply. */
export class CityModel extends BaseApiResponseModel {
  data?: CityDataModel[]

  static override fromJson(m: JsonMap): CityModel {
    const c = new CityModel().readBase(m)
    c.data = J.objList(m, 'data', CityDataModel.fromJson)
    return c
  }

  override toJson(): JsonMap {
    const out = super.toJson()
    if (this.data) out.data = this.data.map((p) => p.toJson())
    return out
  }
}

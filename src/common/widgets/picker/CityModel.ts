import { Fields, apiReply, jsonRecord } from '../../../base/json/Fields'

/** A city of the area picker. */
export class RegionList extends jsonRecord<RegionList>()({
  id: Fields.int,
  name: Fields.str,
  provinceId: Fields.int,
}) {}

/** A province with its cities in wheel order. */
export class CityDataModel extends jsonRecord<CityDataModel>()({
  id: Fields.int,
  countryId: Fields.int,
  name: Fields.str,
  regionList: Fields.list(RegionList.fromJson),
}) {}

/** The shipped "assets/data/city.json", shaped like an API reply. */
export class CityModel extends apiReply<CityModel>()({
  data: Fields.list(CityDataModel.fromJson),
}) {}

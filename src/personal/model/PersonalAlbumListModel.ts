import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

/** One album. */
export class PersonalAlbumListDataModel {
  id?: number
  name?: string
  size?: number
  thumb_url?: string
  uid?: number

  static fromJson(m: JsonMap): PersonalAlbumListDataModel {
    const r = new PersonalAlbumListDataModel()
    r.id = J.num(m, 'id')
    r.name = J.str(m, 'name')
    r.size = J.num(m, 'size')
    r.thumb_url = J.str(m, 'thumb_url')
    r.uid = J.num(m, 'uid')
    return r
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      size: this.size ?? null,
      thumb_url: this.thumb_url ?? null,
      uid: this.uid ?? null,
    }
  }
}

/** A user's albums. */
export class PersonalAlbumListModel extends BaseApiResponseModel {
  count?: number
  data?: PersonalAlbumListDataModel[]
  head_id?: number
  server_time?: number
  tail_id?: number

  static override fromJson(m: JsonMap): PersonalAlbumListModel {
    const r = new PersonalAlbumListModel().readBase(m)
    r.count = J.num(m, 'count')
    r.data = J.objList(m, 'data', PersonalAlbumListDataModel.fromJson)
    r.head_id = J.num(m, 'head_id')
    r.server_time = J.num(m, 'server_time')
    r.tail_id = J.num(m, 'tail_id')
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      count: this.count ?? null,
      ...compact({ data: this.data?.map((x) => x.toJson()) }),
      head_id: this.head_id ?? null,
      server_time: this.server_time ?? null,
      tail_id: this.tail_id ?? null,
    }
  }
}

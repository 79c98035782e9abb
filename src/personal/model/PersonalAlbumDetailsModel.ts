import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class Album {
  id?: number
  name?: string
  size?: number
  thumb_url?: string
  uid?: number

  static fromJson(m: JsonMap): Album {
    const r = new Album()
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

/** One picture. */
export class PersonalAlbumDetailsDataModel {
  id?: number
  album_id?: number
  main_url?: string
  large_url?: string
  width?: number
  height?: number

  static fromJson(m: JsonMap): PersonalAlbumDetailsDataModel {
    const r = new PersonalAlbumDetailsDataModel()
    r.id = J.num(m, 'id')
    r.album_id = J.num(m, 'album_id')
    r.main_url = J.str(m, 'main_url')
    r.large_url = J.str(m, 'large_url')
    r.width = J.num(m, 'width')
    r.height = J.num(m, 'height')
    return r
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      album_id: this.album_id ?? null,
      main_url: this.main_url ?? null,
      large_url: this.large_url ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
    }
  }
}

/** One page of an album's pictures. */
export class PersonalAlbumDetailsModel extends BaseApiResponseModel {
  album?: Album
  count?: number
  data?: PersonalAlbumDetailsDataModel[]
  head_id?: number
  server_time?: number
  /** The cursor of the next page. */
  tail_id?: number

  static override fromJson(m: JsonMap): PersonalAlbumDetailsModel {
    const r = new PersonalAlbumDetailsModel().readBase(m)
    r.album = J.obj(m, 'album', Album.fromJson)
    r.count = J.num(m, 'count')
    r.data = J.objList(m, 'data', PersonalAlbumDetailsDataModel.fromJson)
    r.head_id = J.num(m, 'head_id')
    r.server_time = J.num(m, 'server_time')
    r.tail_id = J.num(m, 'tail_id')
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ album: this.album?.toJson() }),
      count: this.count ?? null,
      ...compact({ data: this.data?.map((x) => x.toJson()) }),
      head_id: this.head_id ?? null,
      server_time: this.server_time ?? null,
      tail_id: this.tail_id ?? null,
    }
  }
}

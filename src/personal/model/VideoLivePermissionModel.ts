import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class LivePermissionDataModel {
  /** What the start-live entry must do (0 go live, 4 verify, 9 under review, 12 agree first...). */
  permissionCode?: number
  permissionMsg?: string
  /** For code 12: the agreement page address. */
  content?: string
  title?: string

  static fromJson(m: JsonMap): LivePermissionDataModel {
    const r = new LivePermissionDataModel()
    r.permissionCode = J.num(m, 'permissionCode')
    r.permissionMsg = J.str(m, 'permissionMsg')
    r.content = J.str(m, 'content')
    r.title = J.str(m, 'title')
    return r
  }

  toJson(): JsonMap {
    return {
      permissionCode: this.permissionCode ?? null,
      permissionMsg: this.permissionMsg ?? null,
      content: this.content ?? null,
      title: this.title ?? null,
    }
  }
}

/** Reply of the live-permission check. */
export class VideoLivePermissionModel extends BaseApiResponseModel {
  data?: LivePermissionDataModel

  static override fromJson(m: JsonMap): VideoLivePermissionModel {
    const r = new VideoLivePermissionModel().readBase(m)
    r.data = J.obj(m, 'data', LivePermissionDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}

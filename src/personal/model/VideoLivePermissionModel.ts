import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class LivePermissionDataModel extends jsonRecord<LivePermissionDataModel>()({
  /** What the start-live entry must do (0 go live, 4 verify, 9 under review, 12 agree first...). */
  permissionCode: Fields.num,
  permissionMsg: Fields.str,
  success: Fields.bool,
  /** For code 12: the agreement page address. */
  content: Fields.str,
  title: Fields.str,
  actionType: Fields.int,
}) {}

/** Reply of the live-permission check. */
export class VideoLivePermissionModel extends apiReply<VideoLivePermissionModel>()({
  data: Fields.obj(LivePermissionDataModel.fromJson),
}) {}

import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** Senders whose server-written room messages the room drops. */
export class VideoLiveShieldListDataModel extends jsonRecord<VideoLiveShieldListDataModel>()({
  /** User ids as decimal text. */
  rejectList: Fields.strList,
}) {}

/** Reply of "/livevideo/v1/shieldMsgFromList". */
export class VideoLiveShieldListModel extends apiReply<VideoLiveShieldListModel>()({
  data: Fields.obj(VideoLiveShieldListDataModel.fromJson),
}) {}

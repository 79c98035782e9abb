import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

/** One home banner. */
export class VoListModel extends jsonRecord<VoListModel>()({
  id: Fields.num,
  picUrl: Fields.str,
  /** 1 opens bannerGoto in the web view; 2 to 5 do nothing on tap. */
  bannerType: Fields.num,
  bannerGoto: Fields.str,
  clientType: Fields.num,
}) {}

export class LiveMainBannerListModel extends jsonRecord<LiveMainBannerListModel>()({
  voList: Fields.list(VoListModel.fromJson),
  totalCount: Fields.orNull(Fields.num),
}) {}

/** Reply of the home banners. */
export class LiveBannerListModel extends apiReply<LiveBannerListModel>()({
  data: Fields.obj(LiveMainBannerListModel.fromJson),
}) {}

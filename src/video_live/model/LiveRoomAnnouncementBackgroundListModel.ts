/*
 * Reads the announcement backgrounds in three levels, reply, data record and tiles, where each
 * level parses the one below through its fromJson.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

const backgroundSchema = { id: Fields.num, imageUrl: Fields.str, content: Fields.str }

/** One announcement background tile. */
export class BackGroundList extends jsonRecord<BackGroundList>()(backgroundSchema) {}

// "hasMore" is a number here, not a flag.
const dataSchema = { hasMore: Fields.num, backGroundList: Fields.list(BackGroundList.fromJson) }

/**
 * A flag in "hasMore" fails the whole reply, while 1 is kept as 1.
 */
export class LiveRoomAnnouncementBackgroundListDataModel extends jsonRecord<LiveRoomAnnouncementBackgroundListDataModel>()(dataSchema) {}

const replySchema = { data: Fields.obj(LiveRoomAnnouncementBackgroundListDataModel.fromJson) }

/** Reply of "/livevideo/v1/getNoticeBackGround". */
export class LiveRoomAnnouncementBackgroundListModel extends apiReply<LiveRoomAnnouncementBackgroundListModel>()(replySchema) {}

import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class UserLiveReplayListItemDataModel {
  roomId?: number
  playerId?: number
  userName?: string
  headUrl?: string
  title?: string
  coverImgUrl?: string
  startTime?: string
  endTime?: string
  liveState?: number
  viewCount?: number

  static fromJson(m: JsonMap): UserLiveReplayListItemDataModel {
    const r = new UserLiveReplayListItemDataModel()
    r.roomId = J.num(m, 'roomId')
    r.playerId = J.num(m, 'playerId')
    r.userName = J.str(m, 'userName')
    r.headUrl = J.str(m, 'headUrl')
    r.title = J.str(m, 'title')
    r.coverImgUrl = J.str(m, 'coverImgUrl')
    r.startTime = J.str(m, 'startTime')
    r.endTime = J.str(m, 'endTime')
    r.liveState = J.num(m, 'liveState')
    r.viewCount = J.num(m, 'viewCount')
    return r
  }

  toJson(): JsonMap {
    return {
      roomId: this.roomId ?? null,
      playerId: this.playerId ?? null,
      userName: this.userName ?? null,
      headUrl: this.headUrl ?? null,
      title: this.title ?? null,
      coverImgUrl: this.coverImgUrl ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      liveState: this.liveState ?? null,
      viewCount: this.viewCount ?? null,
    }
  }
}

export class UserLiveReplayListDataModel {
  roomInfoList?: UserLiveReplayListItemDataModel[]
  totalCount?: number

  static fromJson(m: JsonMap): UserLiveReplayListDataModel {
    const r = new UserLiveReplayListDataModel()
    r.roomInfoList = J.objList(m, 'roomInfoList', UserLiveReplayListItemDataModel.fromJson)
    r.totalCount = J.num(m, 'totalCount')
    return r
  }

  toJson(): JsonMap {
    return {
      ...compact({ roomInfoList: this.roomInfoList?.map((x) => x.toJson()) }),
      totalCount: this.totalCount ?? null,
    }
  }
}

/** One page of a host's past lives. */
export class UserLiveReplayListModel extends BaseApiResponseModel {
  data?: UserLiveReplayListDataModel

  static override fromJson(m: JsonMap): UserLiveReplayListModel {
    const r = new UserLiveReplayListModel().readBase(m)
    r.data = J.obj(m, 'data', UserLiveReplayListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}

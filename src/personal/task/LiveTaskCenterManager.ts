/*
 * Sends the welfare centre's signed task requests and carries out a task's go action. The request
 * methods hand back the raw reply, leaving the success test to the caller. A go action turns the
 * task into a jump record, which FeatureJumpUtil maps to a page; for action 24 a room is first
 * asked from the server. FeatureJumpUtil calls back here for the live-centre check, so the two
 * modules import each other and may use each other only inside methods, once both have loaded.
 */
import type { JsonMap } from '../../base/json/Json'
import { signedRequest } from '../../base/net/ApiRequest'
import { NetManager } from '../../base/net/NetManager'
import { showToast } from '../../base/widgets/Toast'
import { ownId, ownIdText } from '../net/PersonalNetApiManager'
import { passedReply } from '../../setting/pages/passedReply'
import { FeatureJumpUtil } from './FeatureJumpUtil'
import { FeatureListDataModel, RandomRoomIdModel, type PersonalTaskEveryDaySignTaskDataInfoModel } from './PersonalTaskModels'

/** The jump record a task's go button builds. */
export function recordOf(task: PersonalTaskEveryDaySignTaskDataInfoModel, room?: { roomId: number; playerId: number; liveType: number }): FeatureListDataModel {
  // A given room replaces all three room fields together, so its ids are never mixed with the
  // task's own. Missing values become 0 or an empty text, but a missing action stays undefined,
  // which opens nothing.
  return Object.assign(new FeatureListDataModel(), {
    id: task.taskId ?? 0,
    link: task.link ?? '',
    type: task.action ?? undefined,
    roomId: room ? room.roomId : (task.roomId ?? 0),
    playerId: room ? room.playerId : (task.roomPlayId ?? 0),
    liveType: room ? room.liveType : (task.liveType ?? 0),
  })
}

/** The welfare centre's requests and a task's go action. */
export class LiveTaskCenterManager {
  private constructor() {}

  static getDailySignTaskList(): Promise<JsonMap> {
    return NetManager.instance().get(signedRequest('/task/v1/getDailySignTaskList'))
  }

  /** 0 the daily list, anything else the year list. */
  static getDailyOrYearTaskList(kind: number): Promise<JsonMap> {
    return NetManager.instance().get(signedRequest(kind === 0 ? '/task/v1/getDailyTaskList' : '/task/v1/getYearTaskList'))
  }

  static finishTask(taskId: number): Promise<JsonMap> {
    return NetManager.instance().postJson(signedRequest('/task/v1/finishTask', { taskId }))
  }

  static liveCenterCheck(): Promise<JsonMap> {
    return NetManager.instance().postJson(signedRequest('/common/v1/user/livecenter/check'))
  }

  static clickButton(task: PersonalTaskEveryDaySignTaskDataInfoModel): void {
    // Action 24 opens a live room, so the room is looked up first instead of using the one in the
    // task.
    if (task.action === 24) {
      void LiveTaskCenterManager.getRandomRoomId(task)
      return
    }
    FeatureJumpUtil.instance().jumpPageByType(recordOf(task), ownIdText())
  }

  /** A room on air now, opened as a viewer; without one, says so. */
  static async getRandomRoomId(task: PersonalTaskEveryDaySignTaskDataInfoModel): Promise<void> {
    const map = await NetManager.instance().postJson(signedRequest('/livevideo/v1/randomRoom', { hostId: ownId() }))
    const reply = passedReply(RandomRoomIdModel.fromJson, map)
    if (!reply) return
    const d = reply.data
    // A missing room id and an id of 0 both mean that no room is on air.
    if (d?.roomId === undefined || Math.trunc(d.roomId) === 0) {
      showToast('暂无开播的直播间呦')
      return
    }
    const room = { roomId: Math.trunc(d.roomId), playerId: Math.trunc(d.playerId ?? 0), liveType: Math.trunc(d.liveType ?? 0) }
    FeatureJumpUtil.instance().jumpPageByType(recordOf(task, room), ownIdText())
  }
}

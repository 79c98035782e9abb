import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { NewMsgEvent } from '../../common/event/AppEvents'
import { fireAppEvent } from '../../common/event/appEventBus'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { ImCode, type ImSdk } from '../../platform/im/ImSdk'
import { ImSdkHolder } from '../../platform/im/ImSdkHolder'
import { Settings } from '../../settings'
import { LiveRoomChatMsg, type LiveRoomChatMsgInput } from '../model/LiveRoomChatMsg'
import { LiveRoomShareInfoModel } from '../model/LiveRoomShareInfoModel'
import { LiveRoomShieldListModel } from '../model/LiveRoomShieldListModel'
import { VideoLiveRoomUserInfoModel, type LiveRoomUserInfoDataModel } from '../model/LiveRoomUserInfoDataModel'
import { VideoLiveRoomLastMsgModel, type MsgList } from '../model/VideoLiveRoomLastMsgModel'
import { VideoLiveShieldListModel } from '../model/VideoLiveShieldListModel'
import { LiveNetManager } from '../net_manager/LiveNetManager'
import { LiveRoomMsgDispatcher, type LiveRoomMsgView } from './LiveRoomMsgDispatcher'
import { readReply as reply } from './RoomReply'

export const MUTED_TOAST = '您已被禁言'
/** The IM answer to a member muted in the group. */
export const IM_MUTED_IN_GROUP = 10017
/** A chat send that never reached the IM service. */
export const SEND_FAILED = -1

export interface LiveRoomMsgServiceView extends LiveRoomMsgView {
  /** Keeps the user's own guest record of this room. */
  initUserInfoData2View(data: LiveRoomUserInfoDataModel): void
}

export interface LiveRoomMsgServiceDeps {
  im(): ImSdk
  /** The logged-in user's id as decimal text; empty when nobody is logged in. */
  ownUserId(): string
  /** The room's delays (like animations, line layout); the room cancels them when it ends. */
  schedule?(run: () => void, delayMs: number): void
}

export const defaultDeps: LiveRoomMsgServiceDeps = {
  im: () => ImSdkHolder.instance(),
  ownUserId: () => {
    const id = UserInfoManager.instance().userInfo?.userId
    return id === undefined ? '' : String(id)
  },
}

/**
 * The room's requests around its messages (reject list, own guest record, shield list, history)
 * and the chat line it sends. Every operation settles without throwing.
 */
export class LiveRoomMsgService {
  readonly dispatcher: LiveRoomMsgDispatcher

  constructor(
    private readonly view: LiveRoomMsgServiceView,
    private readonly deps: LiveRoomMsgServiceDeps = defaultDeps,
  ) {
    const accounts = [...Settings.imSystemAccounts, Settings.imRoomSystemAccount]
    this.dispatcher = new LiveRoomMsgDispatcher(view, { systemAccounts: accounts, ownUserId: deps.ownUserId, schedule: deps.schedule })
  }

  /** The senders the room drops. A failed, empty or malformed reply keeps the list; the entry goes on. */
  async getShieldMsgFromList(hostId: string, roomId: string): Promise<void> {
    try {
      const r = reply(VideoLiveShieldListModel.fromJson, await LiveNetManager.getShieldMsgFromList(roomId, hostId))
      const list = r && ApiNetResponseUtil.isSuccess(r) ? r.data?.rejectList : undefined
      if (list && list.length > 0) this.dispatcher.rejectList = list
    } catch (e) {
      console.error('[room msg] reject list failed', e)
    }
  }

  /** The user's own guest record, then, whatever came of it, the shield list. */
  async getUserInfo(roomId: string): Promise<void> {
    try {
      const r = reply(VideoLiveRoomUserInfoModel.fromJson, await LiveNetManager.getLiveRoomUserInfo(roomId, this.deps.ownUserId()))
      if (r && ApiNetResponseUtil.isSuccess(r) && r.data) this.view.initUserInfoData2View(r.data)
    } catch (e) {
      console.error('[room msg] guest record failed', e)
    }
    await this.getShieldList(roomId)
  }

  /** Any reply with "data" replaces the shielded ids, whatever its code says. */
  async getShieldList(roomId: string): Promise<void> {
    try {
      const r = reply(LiveRoomShieldListModel.fromJson, await LiveNetManager.getShieldList(roomId))
      if (!r) return
      if (r.data) LiveRoomShareInfoModel.instance().replaceShields(r.data.uids)
      // Only for its failure toast and session check.
      ApiNetResponseUtil.isSuccess(r)
    } catch (e) {
      console.error('[room msg] shield list failed', e)
    }
  }

  /** The room's last ten messages, replayed in order before the live ones. */
  async getLastMsgList(roomId: string): Promise<void> {
    let entries: readonly MsgList[] = []
    try {
      const r = reply(VideoLiveRoomLastMsgModel.fromJson, await LiveNetManager.getLastMsgList(roomId))
      if (r && ApiNetResponseUtil.isSuccess(r)) entries = r.data?.msgList ?? []
    } catch (e) {
      console.error('[room msg] history failed', e)
    }
    // Also without a history: the live messages stop being kept for it.
    this.dispatcher.replayHistory(entries)
  }

  /**
   * Sends one chat line to the room's group and echoes it into the client's own message stream,
   * so the sender's chat list shows it like anyone's. Answers the send's code (0 sent, 10017 muted,
   * SEND_FAILED when nothing went out); the caller decides what happens to the typed text.
   */
  async sendMsg2Group(
    groupId: string,
    input: Omit<LiveRoomChatMsgInput, 'sender'> & { sender: LiveRoomUserInfoDataModel | null | undefined },
  ): Promise<number> {
    const { sender } = input
    if (!sender) return SEND_FAILED
    try {
      const im = this.deps.im()
      const created = im.createCustomMessage(JSON.stringify(LiveRoomChatMsg.build({ ...input, sender })))
      if (created.code !== ImCode.ok || !created.data) return created.code === ImCode.ok ? SEND_FAILED : created.code
      const sent = await im.sendMessage({ id: created.data.id, groupID: groupId })
      if (sent.code === ImCode.ok) fireAppEvent(new NewMsgEvent(sent.data ?? created.data.message))
      else if (sent.code === IM_MUTED_IN_GROUP) this.view.showToast(MUTED_TOAST)
      return sent.code
    } catch (e) {
      console.error('[room msg] chat send failed', e)
      return SEND_FAILED
    }
  }
}

import type { JsonMap } from '../../base/json/Json'
import { LiveRoomDiyMsgEvent } from '../../common/event/AppEvents'
import { fireAppEvent } from '../../common/event/appEventBus'
import type { ImMessage } from '../../platform/im/ImSdk'
import type { LiveExtRoomInfoDataModel } from '../model/LiveExtRoomInfoDataModel'
import type { LiveRoomDiyEvenMsgContentBean } from '../model/LiveRoomDiyEvenMsgContentBean'
import { CHAT_LINE_COLOR, CHAT_MSG_TYPE } from '../model/LiveRoomChatMsg'
import type { LiveRoomInfoDataModel } from '../model/LiveRoomInfoDataModel'
import { RacetrackData } from '../model/RacetrackData'
import type { MsgList } from '../model/VideoLiveRoomLastMsgModel'
import { VideoLiveRoomDiyMsgModel } from '../model/VideoLiveRoomDiyMsgModel'

/** The room message types the room itself acts on, and the local ones it builds. */
export const RoomMsgType = {
  roomRefresh: 201,
  notice: 202,
  linkInvite: 252,
  lineLink: 253,
  pkEnd: 256,
  runway: 264,
  activities: 265,
  hint: 1023,
  chat: CHAT_MSG_TYPE,
} as const

/** Where a message came from: the room's group, the stored history, or the client itself. */
export type RoomMsgOrigin = 'live' | 'history' | 'local'

export const HOST_BUSY_TOAST = '主播忙碌中,换个主播试试吧~'
/** A jump of thousands of likes would otherwise start thousands of timers. */
export const MAX_LIKE_ANIMATIONS = 30
const LIKE_ANIMATION_GAP_MS = 500
const LINE_LAYOUT_DELAY_MS = 1000
const ENTRY_MODE_HOST = 1
/** The most stored messages a history replay can hold of those already received live. */
const REPLAY_OVERLAP = 50

/** What the room screen does for the messages it handles itself. */
export interface LiveRoomMsgView {
  /** 1 host, 2 viewer, 3 replay viewer. */
  readonly fromType: number
  /** The loaded room info; its like total and line partner are updated in place. */
  readonly roomInfo: LiveRoomInfoDataModel | null
  /** One floating like, when the like layer exists. */
  startLikeAnimation(): void
  updateNotice(content: string, backgroundUrl: string): void
  /** The link and PK sheet of a host. */
  showLiveRoomPKDialog(): void
  startLine(ownUserId: string, ownRoomId: string, otherUserId: string, otherRoomId: string): void
  /** Stops the engine's line link. */
  stopLine(): void
  setLineStatus(on: boolean): void
  /** Hands a started link to the PK layout, when it exists. */
  handleLine(msg: VideoLiveRoomDiyMsgModel): void
  /** When the runway banner exists. */
  addRunWay(data: RacetrackData): void
  showToast(text: string): void
}

export interface LiveRoomMsgDispatcherOptions {
  /** IM ids of the service's accounts; only they may send the types the service writes. */
  systemAccounts: readonly string[]
  /** The logged-in user's id as decimal text; empty when nobody is logged in. */
  ownUserId(): string
  /** Where accepted messages go; the app bus unless a test listens itself. */
  publish?(msg: VideoLiveRoomDiyMsgModel): void
  schedule?(run: () => void, delayMs: number): void
}

/**
 * Turns the room group's IM messages into room messages, filters them and hands them to the room's
 * panels, after the room's own handling of the few types it acts on itself.
 */
export class LiveRoomMsgDispatcher {
  /** Senders ("msgFrom") whose messages the room drops; replaced by the reject-list reply. */
  rejectList: readonly string[] = []
  private readonly systemAccounts: ReadonlySet<string>
  private readonly publish: (msg: VideoLiveRoomDiyMsgModel) => void
  private readonly schedule: (run: () => void, delayMs: number) => void
  /**
   * Live messages received before the history replay, by content: the history the room opens with
   * already holds those that were stored before it was read (the viewer's own entry among them).
   * Null once the replay has run.
   */
  private liveBeforeReplay: string[] | null = []

  constructor(
    private readonly view: LiveRoomMsgView,
    private readonly options: LiveRoomMsgDispatcherOptions,
  ) {
    this.systemAccounts = new Set(options.systemAccounts.filter((a) => a !== ''))
    this.publish = options.publish ?? ((msg) => fireAppEvent(new LiveRoomDiyMsgEvent(msg)))
    this.schedule = options.schedule ?? ((run, ms) => void setTimeout(run, ms))
  }

  /**
   * One received IM message. Only the room's own group counts: one-to-one messages never reach
   * the room's panels. Never throws.
   */
  handleMsg(message: ImMessage, roomId: string): void {
    try {
      if (!message.groupID || message.groupID !== roomId) return
      const data = message.customElem?.data
      if (!data) return
      const msg = VideoLiveRoomDiyMsgModel.parse(data)
      if (!msg) {
        console.warn('[room msg] dropped: not a room message')
        return
      }
      if (!this.senderMayWrite(msg, message.sender)) {
        console.warn(`[room msg] dropped: type ${msg.type} not accepted from ${message.sender}`)
        return
      }
      this.noteLive(msg)
      if (msg.type === RoomMsgType.chat) takeSenderProfile(msg, message)
      this.handleDiyMsgByType(msg, 'live')
    } catch (e) {
      console.error('[room msg] handling failed', e)
    }
  }

  /**
   * The IM sender is the only proof of origin: chat lines must come from the user they name,
   * everything else from the service's own accounts.
   */
  private senderMayWrite(msg: VideoLiveRoomDiyMsgModel, sender: string | undefined): boolean {
    if (!sender) return false
    if (msg.type === RoomMsgType.chat) {
      const named = msg.content?.userInfo?.userId
      return named !== undefined && String(named) === sender
    }
    return this.systemAccounts.has(sender)
  }

  private noteLive(msg: VideoLiveRoomDiyMsgModel): void {
    const seen = this.liveBeforeReplay
    if (!seen) return
    seen.push(contentKey(msg))
    if (seen.length > REPLAY_OVERLAP) seen.shift()
  }

  /** Filters, publishes and handles one room message. */
  handleDiyMsgByType(msg: VideoLiveRoomDiyMsgModel, origin: RoomMsgOrigin = 'live'): void {
    if (msg.msgFrom && this.rejectList.includes(msg.msgFrom)) return
    this.publish(msg)
    this.handleOwn(msg, origin)
  }

  private handleOwn(msg: VideoLiveRoomDiyMsgModel, origin: RoomMsgOrigin): void {
    const c = msg.content
    // An old link or PK message must not start or stop anything now.
    const control = origin !== 'history'
    switch (msg.type) {
      case RoomMsgType.roomRefresh:
        if (c) this.updateRoomInfo(c)
        return
      case RoomMsgType.notice:
        if (c) this.view.updateNotice(c.content ?? '', c.backgroundUrl ?? '')
        return
      case RoomMsgType.linkInvite:
        if (control && this.view.fromType === ENTRY_MODE_HOST) this.view.showLiveRoomPKDialog()
        return
      case RoomMsgType.lineLink:
        if (control && c) this.handleLineAnchor(msg, c)
        return
      case RoomMsgType.pkEnd:
        if (control && c?.pkStatus === 5) {
          this.view.stopLine()
          this.view.setLineStatus(false)
        }
        return
      case RoomMsgType.runway:
        if (c) this.view.addRunWay(Object.assign(new RacetrackData(), { body: c.body, roomId: c.roomId, liveType: c.liveType }))
        return
    }
  }

  /** Raises the shown like total and floats one like per new like, 500 ms apart. */
  private updateRoomInfo(c: LiveRoomDiyEvenMsgContentBean): void {
    const info = this.view.roomInfo
    const target = c.likeCount ?? 0
    if (!info || info.likeCount === undefined || target <= 0 || info.likeCount >= target) return
    const added = target - info.likeCount
    info.likeCount = target
    for (let i = 0; i < Math.min(added, MAX_LIKE_ANIMATIONS); i++) {
      this.schedule(() => this.view.startLikeAnimation(), i * LIKE_ANIMATION_GAP_MS)
    }
  }

  private handleLineAnchor(msg: VideoLiveRoomDiyMsgModel, c: LiveRoomDiyEvenMsgContentBean): void {
    const host = this.view.fromType === ENTRY_MODE_HOST
    switch (c.status) {
      case 1: {
        const own = this.options.ownUserId()
        const text = (v: number | undefined) => (v === undefined ? '' : String(v))
        const info = this.view.roomInfo
        if (own !== '' && text(c.inviteUserId) === own) {
          if (info) info.linePlayerId = c.beInviteUserId ?? 0
          this.view.startLine(text(c.inviteUserId), text(c.initiatorRoomId), text(c.beInviteUserId), text(c.inviteeRoomId))
        } else if (own !== '' && text(c.beInviteUserId) === own) {
          if (info) info.linePlayerId = c.inviteUserId ?? 0
          this.view.startLine(text(c.beInviteUserId), text(c.inviteeRoomId), text(c.inviteUserId), text(c.initiatorRoomId))
        } else {
          this.view.setLineStatus(true)
        }
        this.schedule(() => this.view.handleLine(msg), LINE_LAYOUT_DELAY_MS)
        return
      }
      case 3:
      case 5:
      case 7:
        if (host) this.view.showToast(HOST_BUSY_TOAST)
        return
      case 8:
        if (host) this.view.stopLine()
        this.view.setLineStatus(false)
        return
    }
  }

  /**
   * Replays the room's stored messages in order, marked as not live, once per room entry. An
   * entry that holds no room message is skipped; the others still play. A stored message that was
   * already received live is taken once: each live one stands for one stored copy.
   */
  replayHistory(entries: readonly MsgList[]): void {
    const live = this.liveBeforeReplay ?? []
    this.liveBeforeReplay = null
    for (const entry of entries) {
      try {
        const msg = entry.msgContent?.roomMsg() ?? null
        if (!msg) {
          console.warn('[room msg] history entry skipped: not a room message')
          continue
        }
        const seen = live.length > 0 ? live.indexOf(contentKey(msg)) : -1
        if (seen >= 0) {
          live.splice(seen, 1)
          continue
        }
        msg.localMsg = true
        this.handleDiyMsgByType(msg, 'history')
      } catch (e) {
        console.error('[room msg] history entry failed', e)
      }
    }
  }

  /**
   * The messages the room builds from its extended info: decoration, runway, activities and the
   * hint line that opens the chat list.
   */
  dispatchExtInfo(ext: LiveExtRoomInfoDataModel): void {
    if (ext.decorate?.topUrl) {
      this.handleDiyMsgByType(local(RoomMsgType.roomRefresh, false, { decorate: ext.decorate.toJson() }), 'local')
    }
    if (ext.racetrackData) this.view.addRunWay(ext.racetrackData)
    if (ext.activityVOList && ext.activityVOList.length > 0) {
      const list = ext.activityVOList.map((a) => a.toJson())
      this.handleDiyMsgByType(local(RoomMsgType.activities, false, { activityVOList: list }), 'local')
    }
    this.handleDiyMsgByType(local(RoomMsgType.hint, true, { color: CHAT_LINE_COLOR, content: ext.hintMsg ?? null }), 'local')
  }
}

/** A room message's content as sent, whichever way it came (live or stored). */
function contentKey(msg: VideoLiveRoomDiyMsgModel): string {
  return JSON.stringify(msg.toJson())
}

/** A chat line's name and avatar are the sender's claim: the IM service's profile of the sender wins. */
function takeSenderProfile(msg: VideoLiveRoomDiyMsgModel, message: ImMessage): void {
  const u = msg.content?.userInfo
  if (!u) return
  if (message.nickName) u.nickname = message.nickName
  if (message.faceUrl) u.headUrl = message.faceUrl
}

function local(type: number, localMsg: boolean, content: JsonMap): VideoLiveRoomDiyMsgModel {
  return VideoLiveRoomDiyMsgModel.fromJson({ type, localMsg, content })
}

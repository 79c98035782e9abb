import type { JsonMap } from '../../base/json/Json'
import { writeIconInfo } from '../../common/model/CommonIconInfoModel'
import type { LiveExtRoomInfoDataModel } from './LiveExtRoomInfoDataModel'
import type { LiveRoomUserInfoDataModel } from './LiveRoomUserInfoDataModel'

export const CHAT_MSG_TYPE = 1024
export const CHAT_LINE_COLOR = '#66000000'

/** Badges shown as icons behind the sender's name, in this order. */
const ICON_BADGES = ['salesmanInfo', 'guardInfo', 'nobilityInfo', 'vipInfo', 'activityMedalInfo', 'weekStarInfo'] as const

export interface LiveRoomChatMsgInput {
  text: string
  /** The sender's own guest record in this room. */
  sender: LiveRoomUserInfoDataModel
  extInfo: LiveExtRoomInfoDataModel | null | undefined
  isYearVip: boolean
  /** The chat input sheet sends the VIP badge record; the quick phrases do not. */
  withVipInfo: boolean
}

/** The chat line (type 1024) the client sends to the room's group. */
export const LiveRoomChatMsg = {
  build(input: LiveRoomChatMsgInput): JsonMap {
    const u = input.sender
    const commonObj: JsonMap[] = []
    for (const key of ICON_BADGES) {
      const badge = u[key]
      if (!badge || (key === 'vipInfo' && badge.level !== 3)) continue
      commonObj.push({ imageId: badge.iconId ?? '' })
    }
    const content: JsonMap = {
      userInfo: {
        userId: u.userId ?? 0,
        nickname: u.nickname ?? '',
        headUrl: u.headUrl ?? '',
        headUrlFrame: u.frame ?? '',
      },
      color: CHAT_LINE_COLOR,
      content: input.text,
      commentFrameId: input.extInfo?.commentFrameId ?? '0',
      commentFrame2Id: input.extInfo?.commentFrame2Id ?? '0',
      isYearVip: input.isYearVip,
      userIdentify: { commonObj, rankObj: { rank: u.gradeInfo?.level ?? 0 } },
    }
    if (input.withVipInfo) content.vipInfo = u.vipInfo ? writeIconInfo(u.vipInfo) : null
    return { type: CHAT_MSG_TYPE, content }
  },
}

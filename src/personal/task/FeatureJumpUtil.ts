import { livePushNamed } from '../../main/utils/live_push_helper'
import { passedReply } from '../../setting/pages/passedReply'
import { VideoLiveRoomPageBundle } from '../../video_live/model/VideoLiveRoomPageBundle'
import { LiveCenterCheckModel, type FeatureListDataModel } from './PersonalTaskModels'
import { LiveTaskCenterManager } from './LiveTaskCenterManager'

export interface Jump {
  route: string
  args?: unknown
}

const LINK_CODES = new Set([1, 15, 17, 18])
const PLAIN: Record<number, string> = {
  3: 'taskCenterPage',
  6: 'watchHistoryPage',
  8: 'feedBackPage',
  16: 'vipPage',
  21: 'personalGiftListPage',
  22: 'personalBillListPage',
  23: 'privacyAndSecurityPage',
  26: 'liveRechargePage',
  32: 'changeBindMobileFirstPage',
  33: 'manualRealNameAuthenticationPage',
}
const OWN_ID: Record<number, string> = { 4: 'personalContributionListPage', 7: 'personalAlbumGroupListPage', 19: 'videoLivePlayBackListPage' }

/**
 * Where an action code leads; null for the codes that open nothing. Code 2 (the live-centre check)
 * is not a plain jump and answers "check".
 */
export function jumpOf(record: FeatureListDataModel, ownId: string): Jump | 'check' | null {
  const code = record.type
  if (code === undefined || code === null) return null
  // A task's link goes to the in-app web page as text, whose own rules decide what loads.
  if (LINK_CODES.has(code)) return { route: 'commonWebViewPage', args: record.link ?? '' }
  if (code === 2) return 'check'
  if (PLAIN[code]) return { route: PLAIN[code] }
  if (OWN_ID[code]) return { route: OWN_ID[code], args: ownId }
  if (code === 24) {
    const bundle = Object.assign(new VideoLiveRoomPageBundle(), { roomId: String(record.roomId ?? 0), fromType: 2, coverUrl: '' })
    return { route: 'videoLiveRoomPage', args: bundle.toJson() }
  }
  // The post with media, where text can be written too.
  if (code === 25) return { route: 'publishUpdatesPage', args: '1' }
  if (code === 35) return { route: 'chatPage', args: '2' }
  return null
}

/** The live centre once both checks pass; else the first step missing. */
export function liveCenterRoute(reply: LiveCenterCheckModel): string {
  const d = reply.data
  if (d?.bindMobile === true && d.realnameVerify === true) return 'videoLiveCenterPage'
  if (d?.bindMobile !== true) return 'changeBindMobileFirstPage'
  return 'manualRealNameAuthenticationPage'
}

/** Opens the page of a jump record's action code. */
export class FeatureJumpUtil {
  private static single: FeatureJumpUtil | null = null

  static instance(): FeatureJumpUtil {
    return (FeatureJumpUtil.single ??= new FeatureJumpUtil())
  }

  jumpPageByType(record: FeatureListDataModel, ownId: string): void {
    const j = jumpOf(record, ownId)
    if (j === 'check') void this.startLiveCenterPage()
    else if (j) void livePushNamed(j.route, j.args)
  }

  async startLiveCenterPage(): Promise<void> {
    const reply = passedReply(LiveCenterCheckModel.fromJson, await LiveTaskCenterManager.liveCenterCheck())
    if (reply) void livePushNamed(liveCenterRoute(reply))
  }
}

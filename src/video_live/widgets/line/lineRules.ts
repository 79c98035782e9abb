import { RoomMsgType } from '../../controllers/LiveRoomMsgDispatcher'
import type { LiveRoomCurrentLineInfoDataModel } from '../../model/LiveRoomCurrentLineInfoModel'
import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'

/** What the invitation card reports to its sheet. */
export const InviteCode = { accepted: 1, refused: 3, expired: 4 } as const

export const REFUSED_TOAST = '您已拒绝该邀请'

/** What the entry sheet does with a code of its card: close, toast first, or stay. */
export function sheetAfterCode(code: number): { close: boolean; toast: string | null } {
  switch (code) {
    case InviteCode.accepted:
    case InviteCode.expired:
      return { close: true, toast: null }
    case InviteCode.refused:
      return { close: true, toast: REFUSED_TOAST }
    default:
      return { close: false, toast: null }
  }
}

/** A 253 naming the signed-in host as the inviter ends that host's invitation, whatever its status. */
export function closesEntrySheet(msg: VideoLiveRoomDiyMsgModel, ownId: number | undefined): boolean {
  return msg.type === RoomMsgType.lineLink && ownId !== undefined && msg.content?.inviteUserId === ownId
}

/** The invited host is the signed-in user. */
export function isInvitee(line: LiveRoomCurrentLineInfoDataModel | null, ownId: number | undefined): boolean {
  return !!line && ownId !== undefined && line.invitee?.userId === ownId
}

/** The host at the other end of the link, seen from the signed-in host. */
export function otherHost(line: LiveRoomCurrentLineInfoDataModel, ownId: number | undefined) {
  return line.initiator?.userId === ownId ? line.invitee : line.initiator
}

/** The accept label. */
export const acceptLabel = (seconds: number) => `接受邀请（${seconds}s）`

export const PK_RECORD_PAGE_SIZE = 20

/** One request of the record list: the page it asks for and the generation it belongs to. */
export interface PkRecordRequest {
  page: number
  generation: number
}

/**
 * Paging of the PK records. A pull down starts a new generation, so replies to older requests are
 * dropped instead of replacing the fresh list; a failed pull up gives its page number back.
 */
export class PkRecordPaging<T> {
  page = 1
  list: T[] | undefined = undefined
  /** A page came back short or empty: nothing more to load until the next pull down. */
  noMore = false
  private generation = 0

  refresh(): PkRecordRequest {
    this.generation += 1
    this.page = 1
    return { page: 1, generation: this.generation }
  }

  loadMore(): PkRecordRequest {
    this.page += 1
    return { page: this.page, generation: this.generation }
  }

  private current(req: PkRecordRequest): boolean {
    return req.generation === this.generation && (req.page === 1 || req.page === this.page)
  }

  /** A successful reply; answers whether it was applied. */
  arrived(req: PkRecordRequest, records: T[] | undefined): boolean {
    if (!this.current(req)) return false
    const got = records?.length ?? 0
    if (req.page === 1) {
      this.list = records ? [...records] : undefined
    } else if (got > 0 && this.list) {
      this.list = [...this.list, ...records!]
    }
    this.noMore = got < PK_RECORD_PAGE_SIZE
    return true
  }

  /** A failed reply: a pull up's page number goes back; the list stays. */
  failed(req: PkRecordRequest): void {
    if (!this.current(req)) return
    if (req.page > 1 && this.page === req.page) this.page -= 1
  }
}

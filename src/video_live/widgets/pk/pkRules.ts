import type { LiveRoomCurrentLineInfoDataModel } from '../../model/LiveRoomCurrentLineInfoModel'
import type { PkGoldOwnerInfo } from '../../model/LiveRoomDiyEvenMsgContentBean'
import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'

// What the PK overlay shows, worked out from its records: no drawing, no timers.

/** The layout's PK phases. */
export const PkState = { none: 0, starting: 1, running: 2, result: 3 } as const

export const PK_WIN_IMAGE = 'icon_live_room_pk_win.png'
export const PK_FAIL_IMAGE = 'icon_live_room_pk_fail.png'
export const PK_DRAWN_IMAGE = 'icon_live_room_pk_drawn.png'
export const PK_START_IMAGE = 'bg_pk_star_start.png'

/** The bar's side margins, and the marker that follows this room's part. */
export const PK_BAR_MARGIN = 5
export const PK_MARKER_WIDTH = 11

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Minutes and seconds left until punishmentTime; minutes have no upper bound. */
export function pkTimeText(punishmentTime: number | undefined, nowMs: number): string {
  const s = Math.trunc(((punishmentTime ?? 0) - nowMs) / 1000)
  if (s < 0) return '00:00'
  return `${two(Math.trunc(s / 60))}:${two(s % 60)}`
}

/** Width of this room's part of the score bar for scores a (ours) and b (theirs) on a screen W wide. */
export function pkProgressWidth(ours: number | undefined, theirs: number | undefined, screenWidth: number): number {
  // A negative score cannot be drawn as a share; it counts as none.
  const a = Math.max(0, ours ?? 0)
  const b = Math.max(0, theirs ?? 0)
  let w: number
  if (a === b) w = screenWidth / 2 - 13
  else if (a > b) w = b === 0 ? screenWidth - 36 : (a / (a + b)) * screenWidth
  else w = a === 0 ? 0 : (a / (a + b)) * screenWidth
  // Part and marker stay inside the bar however lopsided the score.
  const most = screenWidth - 2 * PK_BAR_MARGIN - PK_MARKER_WIDTH
  return Math.min(Math.max(0, w), most)
}

export type GifterHeads = readonly [string, string, string]

export const NO_GIFTERS: GifterHeads = ['', '', '']

/**
 * One side's three top-gifter avatars after a progress message: an absent or empty list clears
 * them; otherwise each place the list has is replaced and the others stay.
 */
export function nextGifterHeads(prev: GifterHeads, side: PkGoldOwnerInfo | undefined): GifterHeads {
  const list = side?.userList
  if (!list || list.length === 0) return NO_GIFTERS
  const next = [...prev] as [string, string, string]
  for (let i = 0; i < 3 && i < list.length; i++) next[i] = list[i]?.headUrl ?? ''
  return next
}

/**
 * The result pictures over the left (this room's host) and right (the other host) tiles. Each tile
 * compares winner and loser with its own host, so hosts and viewers alike see who won where.
 */
export function pkResultImages(
  pkState: number,
  msg: VideoLiveRoomDiyMsgModel | null,
  roomHostId: string,
  otherHostId: string,
): { left: string; right: string } {
  if (pkState !== PkState.result) return { left: '', right: '' }
  const win = msg?.content?.winUserId ?? 0
  const loss = msg?.content?.lossUserId ?? 0
  if (!(win > 0 && loss > 0)) return { left: PK_DRAWN_IMAGE, right: PK_DRAWN_IMAGE }
  const tile = (host: string) => (host === '' ? '' : String(win) === host ? PK_WIN_IMAGE : String(loss) === host ? PK_FAIL_IMAGE : '')
  return { left: tile(roomHostId), right: tile(otherHostId) }
}

/** The state a line record brings: a PK on the link means running; none changes nothing. */
export function pkStateAfterLine(record: LiveRoomCurrentLineInfoDataModel | null, current: number): number {
  if (!record) return current
  return record.pkId === 0 ? current : PkState.running
}

/** The room the chip opens for a viewer: whichever of the link's two rooms is not this one. */
export function otherRoomOf(line: LiveRoomCurrentLineInfoDataModel | null, roomId: string): string {
  if (!line) return ''
  const text = (n: number | undefined) => (n === undefined ? '' : String(n))
  const initiator = text(line.initiatorRoom)
  return initiator === roomId ? text(line.inviteeRoom) : initiator
}

/** Whether the chip's tap opens anything: never for the two hosts themselves. */
export function chipOpensRoom(ownId: string, roomHostId: string, otherHostId: string): boolean {
  return ownId !== roomHostId && ownId !== otherHostId
}

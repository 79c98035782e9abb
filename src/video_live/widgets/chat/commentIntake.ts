import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'

/** Room message types that become a line of the chat list (1024 unless its sender is shielded). */
export const LISTED_TYPES: ReadonlySet<number> = new Set([
  203, 204, 205, 206, 208, 210, 212, 213, 214, 215, 216, 218, 219, 220, 221, 222, 223, 224, 225, 226, 245, 246, 247, 248, 257, 258, 263,
  269, 1023, 1024,
])
const PK_ON = new Set([255, 262])
const PK_OFF = 256

export interface Intake {
  append: boolean
  pkMode: boolean
  /** Whether the list may follow to its newest line (false only for a dropped chat line). */
  follow: boolean
}

/** The user a line is about: "userId" of its "userInfo", 0 when absent. */
export function lineUserId(msg: VideoLiveRoomDiyMsgModel): number {
  return msg.content?.userInfo?.userId ?? 0
}

/**
 * What one room message does to the list. A chat line's named user is its IM sender: the room
 * drops live chat lines whose sender is not the user they name before they get here.
 */
export function intakeOf(msg: VideoLiveRoomDiyMsgModel, pkMode: boolean, isShielded: (userId: string) => boolean): Intake {
  const type = msg.type ?? 0
  if (PK_ON.has(type)) return { append: false, pkMode: true, follow: true }
  if (type === PK_OFF) return { append: false, pkMode: false, follow: true }
  if (type === 1024 && isShielded(String(lineUserId(msg)))) return { append: false, pkMode, follow: false }
  return { append: LISTED_TYPES.has(type), pkMode, follow: true }
}

/** The list's height: 200, or the room left under the split-screen video while two hosts are linked. */
export function listHeight(lineLinked: boolean, pkMode: boolean, screenWidth: number, screenHeight: number): number {
  if (!lineLinked) return 200
  const h = screenHeight - ((screenWidth / 2) * 16) / 9 - 138 - 160 + (pkMode ? 0 : 60)
  // A screen too small for the split layout keeps a sliver rather than a negative box.
  return Math.max(h, 40)
}

/** The newest lines the list keeps; a busy room's older lines go as new ones come. */
export const MAX_KEPT_LINES = 2000

/** Lines to remove: the oldest `head`, and those in [gapFrom, gapTo) (empty when equal). */
export interface LineTrim {
  head: number
  gapFrom: number
  gapTo: number
}

/**
 * Which of `count` lines go so that the newest `max` stay. A reader scrolled back keeps the rows
 * built around the view, [reader.start, reader.end): when those are older than the newest `max`,
 * the lines between them and the newest go instead, so what they read neither goes nor moves.
 */
export function trimOf(count: number, max: number, reader: { start: number; end: number } | null): LineTrim {
  const oldestKept = count - max
  if (oldestKept <= 0) return { head: 0, gapFrom: 0, gapTo: 0 }
  if (!reader || reader.start >= oldestKept) return { head: oldestKept, gapFrom: oldestKept, gapTo: oldestKept }
  const gapFrom = Math.min(Math.max(reader.end, reader.start), oldestKept)
  return { head: reader.start, gapFrom, gapTo: oldestKept }
}

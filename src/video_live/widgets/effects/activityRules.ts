import { composeWebAddress, isServiceWebAddress } from '../../../chrome/WebAddress'
import type { VideoLiveInfoActivityDataBean } from '../../model/LiveExtRoomInfoDataModel'

/**
 * Incoming banners replace held ones of the same "activityId" in place; new ones are appended in
 * their order. Banners are never removed while the room is open.
 */
export function mergeActivities(held: readonly VideoLiveInfoActivityDataBean[], incoming: readonly VideoLiveInfoActivityDataBean[]): VideoLiveInfoActivityDataBean[] {
  if (held.length === 0) return [...incoming]
  const out = [...held]
  const added: VideoLiveInfoActivityDataBean[] = []
  for (const b of incoming) {
    let matched = false
    for (let i = 0; i < out.length; i++) {
      if (out[i].activityId === b.activityId) {
        out[i] = b
        matched = true
      }
    }
    if (!matched) added.push(b)
  }
  return [...out, ...added]
}

export interface ActivityPageArgs {
  address: string
  roomId: string
  hostId: string
  /** The logged-in user's id as text; empty when nobody is logged in. */
  ownUserId: string
  webTicket: string
  nowMs: number
}

/**
 * The address the activity sheet loads: time, ticket (only for the service's own pages), room,
 * host, and whether the viewer is not the host.
 */
export function activityPageAddress(a: ActivityPageArgs): string {
  const ticket = isServiceWebAddress(a.address) ? a.webTicket : null
  const user = a.ownUserId !== '' && a.hostId === a.ownUserId ? 0 : 1
  return (
    `${composeWebAddress(a.address, ticket, a.nowMs)}&roomId=${encodeURIComponent(a.roomId)}` +
    `&playerId=${encodeURIComponent(a.hostId)}&liveType=1&user=${user}`
  )
}

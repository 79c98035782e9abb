import type { LiveRoomUserInfoDataModel } from '../../model/LiveRoomUserInfoDataModel'
import { Colors } from '../../../base/theme/Colors'

/** The comment frames a viewer may pick for their chat lines. */
export const FRAME_CHIPS = [
  { id: '0', label: '普通', fill: Colors.pillGrey, color: Colors.textMuted },
  { id: '1', label: '守护', fill: '#E3DDFA', color: '#594E86' },
  { id: '2', label: '贵族', fill: 'rgba(33, 33, 33, 0.8)', color: '#E3BF9A' },
  { id: '3', label: '年费', fill: 'rgba(210, 163, 121, 0.8)', color: '#744A20' },
] as const

/**
 * Guard and noble frames follow the room page's record of the viewer; the year frame needs the
 * sheet's own fresh record with a year VIP badge.
 */
export function frameLocked(id: string, pageRecord: LiveRoomUserInfoDataModel | null, sheetRecord: LiveRoomUserInfoDataModel | null): boolean {
  switch (id) {
    case '1':
      return !pageRecord?.guardInfo
    case '2':
      return !pageRecord?.nobilityInfo
    case '3':
      return sheetRecord?.vipInfo?.level !== 3
  }
  return false
}

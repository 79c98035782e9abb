import { UserImManager } from '../../common/im/UserImManager'

/** The login pages offer tourist mode unless the live configuration switched it off. */
export function touristEntryShown(): boolean {
  const s = UserImManager.instance().liveConfig?.touristSwitch
  return s === undefined || s === null || s === 0
}

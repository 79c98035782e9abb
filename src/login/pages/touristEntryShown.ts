import { liveConfigHolder } from '../../common/im/liveConfigHolder'

/** The login pages offer tourist mode unless the live configuration switched it off. */
export function touristEntryShown(): boolean {
  const s = liveConfigHolder.current?.touristSwitch
  return s === undefined || s === null || s === 0
}

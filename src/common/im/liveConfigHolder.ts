import type { LiveConfigDataModel } from './AppLiveConfigModel'

/**
 * The live configuration IM's start-up fetched (`UserImManager.liveConfig`). Held apart so that
 * the login page can read it without loading IM, which a visitor's start-up sets up only behind it.
 */
export const liveConfigHolder: { current: LiveConfigDataModel | null } = { current: null }

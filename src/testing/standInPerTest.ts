import { afterEach, beforeEach } from 'vitest'
import { BackDispatcher } from '../base/navigator/BackDispatcher'
import { NetManager } from '../base/net/NetManager'
import { Settings, overrideSetting } from '../settings'
import { startStandIn, type StandIn } from './standIn'

/**
 * A fresh stand-in for each test of the file, with the client pointed at it; dialogs a test left
 * open are closed after it. Answers the current one.
 */
export function standInPerTest(): () => StandIn {
  let current: StandIn | null = null
  let apiBaseUrl = ''
  beforeEach(async () => {
    apiBaseUrl = Settings.apiBaseUrl
    current = await startStandIn()
    NetManager.instance().init(5, 5)
  })
  afterEach(async () => {
    for (let i = 0; i < 10 && BackDispatcher.dispatch(); i++);
    overrideSetting('apiBaseUrl', apiBaseUrl)
    current?.logout()
    await current?.stop()
    current = null
  })
  return () => current!
}

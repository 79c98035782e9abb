// Test harness: the real stand-in service on a loopback port, with the client pointed at it.
import { ServerConfig } from '../../server/config'
import { startServer } from '../../server/main'
import type { State } from '../../server/state'
import { AccountModel } from '../common/model/AccountModel'
import { UserInfoManager } from '../common/manager/UserInfoManager'
import { overrideSetting } from '../settings'

export interface StandIn {
  baseUrl: string
  state: State
  stop(): Promise<void>
  /** Puts a user with a fresh session in memory, as a completed login would. */
  loginAs(uid: number): AccountModel
  logout(): void
}

export async function startStandIn(): Promise<StandIn> {
  // Tests may read SMS codes and pick scenarios.
  ServerConfig.testMode = true
  for (let attempt = 0; ; attempt++) {
    const port = 20000 + Math.floor(Math.random() * 30000)
    try {
      const { server, state, close } = startServer({ port })
      await new Promise<void>((resolve, reject) => {
        server.once('listening', () => resolve())
        server.once('error', reject)
      })
      const baseUrl = `http://127.0.0.1:${port}`
      overrideSetting('apiBaseUrl', baseUrl)
      return {
        baseUrl,
        state,
        // Drops the sockets and kept-alive connections too: a plain close waits for every one of them.
        stop: close,
        loginAs(uid) {
          const u = state.users.get(uid)
          if (!u) throw new Error(`no user ${uid}`)
          const s = state.openSession(uid)
          const a = Object.assign(new AccountModel(), {
            userId: uid,
            account: u.account,
            userName: u.userName,
            headUrl: u.headUrl,
            secretKey: s.secretKey,
            sessionKey: s.sessionKey,
            uniqKey: s.uniqKey,
            addTime: Date.now(),
          })
          UserInfoManager.instance().userInfo = a
          UserInfoManager.secretKey = s.secretKey
          return a
        },
        logout() {
          UserInfoManager.instance().userInfo = null
          UserInfoManager.secretKey = ''
        },
      }
    } catch (e) {
      if (attempt > 5) throw e
    }
  }
}

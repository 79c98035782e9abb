/*
 * Maps SDK result codes to reactions and carries out the one-click login. The mapping is a plain
 * function without side effects, so the page can decide first and act afterwards. A login sends
 * the token and leaves the reply to LoginReplyHandler, which calls back into the view to offer a
 * restore or go to the main page.
 */
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import type { OneClickResult } from '../../platform/oneclick/OneClickLoginSdk'
import type { LoginSuccessResponseDataModel } from '../model/LoginSuccessResponseModel'
import { LoginNetApiManager } from '../net/LoginNetApiManager'
import { LoginReplyHandler } from './LoginReplyHandler'

/** What the page does with one SDK result. */
export type OneClickReaction = 'login' | 'showPage' | 'smsLogin' | 'none'

/**
 * Codes that lead to the SMS login whatever their message says; 700010 is left out because it
 * depends on msg.
 */
const TO_SMS_LOGIN = new Set(['600004', '600007', '600008', '600009', '600010', '700000', '700001'])

export function oneClickReaction(r: OneClickResult): OneClickReaction {
  switch (r.resultCode) {
    case '600000':
    case '700002':
      // An empty token is falsy and counts as missing, so a success code without a usable token
      // does nothing.
      return r.token ? 'login' : 'none'
    case '600016':
      return 'showPage'
    case '700010':
      // The close icon is the page's extra view "1".
      return r.msg === '1' ? 'smsLogin' : 'none'
    default:
      // A code listed nowhere here is ignored and the page stays as it is.
      return TO_SMS_LOGIN.has(r.resultCode) ? 'smsLogin' : 'none'
  }
}

export interface LoginByOneClickView extends PageStateView {
  showTemporarySuicideDialog(data: LoginSuccessResponseDataModel): void
  goMainPage(): void
}

export class LoginByOneClickPageController extends CommonController<LoginByOneClickView> {
  async quickLogin(token: string): Promise<void> {
    const s = this.state
    s.showLoadingDialog('登录中')
    const map = await LoginNetApiManager.quickLogin(token)
    await LoginReplyHandler.handle(map, s, {
      // One-click has no image code step.
      askImageCode: () => {},
      offerRestore: (data) => s.showTemporarySuicideDialog(data),
      loggedIn: () => s.goMainPage(),
    })
  }

  restoreAccount(sessionKey: string, uid: number, secretKey: string | undefined): Promise<void> {
    return LoginReplyHandler.restoreAccount(this.state, sessionKey, uid, secretKey)
  }
}

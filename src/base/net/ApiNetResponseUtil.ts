import { LoginManager } from '../../common/manager/LoginManager'
import { navigatorKey } from '../navigator/navigatorKey'
import { showToast } from '../widgets/Toast'

const SESSION_INVALID = 1118005
/** Answers their callers expect (group already exists, feed list ended): no toast. */
const QUIET_CODES = new Set([1410016, 2010204])

let loggingOut: Promise<void> | null = null

export class ApiNetResponseUtil {
  /** The client's one success test; shows the server's message and logs out on an invalid session. */
  static isSuccess(model: { errorCode?: number | null; errorMsg?: string | null }): boolean {
    if (model.errorCode === 0) return true
    if (model.errorCode === SESSION_INVALID) {
      void ApiNetResponseUtil.logOut()
      return false
    }
    if (!model.errorMsg) return false
    if (model.errorCode != null && QUIET_CODES.has(model.errorCode)) return false
    showToast(model.errorMsg)
    return false
  }

  /**
   * For replies whose failure is otherwise ignored (the start-up's configuration requests): an
   * invalid session still logs out, so a dead session never sits on the main page.
   */
  static checkSession(model: { errorCode?: number | null } | null | undefined): void {
    if (model?.errorCode === SESSION_INVALID) void ApiNetResponseUtil.logOut()
  }

  /** Logs out and opens the login page. Replies arriving together share one log-out. */
  static logOut(): Promise<void> {
    loggingOut ??= runLogOut().finally(() => {
      loggingOut = null
    })
    return loggingOut
  }

  static jumpLoginByOneClickPage(): void {
    void navigatorKey.current?.pushNamedAndRemoveUntil('loginByMobilePage')
  }
}

async function runLogOut(): Promise<void> {
  try {
    if (await LoginManager.instance().loginOut()) ApiNetResponseUtil.jumpLoginByOneClickPage()
  } catch (e) {
    console.error('log-out failed', e)
  }
}

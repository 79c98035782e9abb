/*
 * Loads the account page and carries out the switch to a saved account. Opening starts the bind
 * request, and the saved accounts are read after it. A switch requests a login for the chosen row;
 * the reply ends here if that row's session has expired, and otherwise goes to LoginReplyHandler,
 * which calls back for the restore dialog or the home page. Results go straight to the view and
 * are not kept here.
 */
import { parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { AccountProvider } from '../../common/db/AccountProvider'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import type { AccountModel } from '../../common/model/AccountModel'
import type { LoginSuccessResponseDataModel } from '../../login/model/LoginSuccessResponseModel'
import { LoginReplyHandler } from '../../login/pages/LoginReplyHandler'
import { AccountManagerPageBindModel, type AccountManagerPageBindDataModel } from '../../personal/model/AccountManagerPageBindModel'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'

/** The saved row's own session has expired; the current login is not concerned. */
const ROW_SESSION_EXPIRED = 1118005

export interface AccountManagerView extends PageStateView {
  initData2View(data: AccountManagerPageBindDataModel | undefined): void
  initAccountData2View(accounts: AccountModel[]): void
  showTemporarySuicideDialog(data: LoginSuccessResponseDataModel): void
  goHomePage(): void
}

export class AccountManagerPageController extends CommonController<AccountManagerView> {
  override initState(): void {
    void this.getBindInfo()
  }

  /** The bind data, then the saved accounts, also when the first failed. */
  async getBindInfo(): Promise<void> {
    const reply = parseRecord(AccountManagerPageBindModel.fromJson, await PersonalNetApiManager.getBindInfo())
    // A reply that can't be parsed or reports an error leaves the view's bind data as it was.
    if (reply && ApiNetResponseUtil.isSuccess(reply)) this.state.initData2View(reply.data)
    await this.getAccountList()
  }

  async getAccountList(): Promise<void> {
    this.state.initAccountData2View(await new AccountProvider().getAccountListByTime())
  }

  /** Switches to a saved account with its own session, signed with its own key. */
  async getLoginInfo(account: AccountModel): Promise<void> {
    const s = this.state
    // The current account needs no switch, so no dialog and no request. With no user in memory the
    // comparison is against undefined and the switch goes ahead.
    if (account.userId === UserInfoManager.instance().userInfo?.userId) return
    s.showLoadingDialog('切换中...')
    const map = await PersonalNetApiManager.getLoginInfo(account)
    // Parsed only to look at the error code; the handler below receives the raw map. A reply
    // without a usable envelope goes on to the handler too.
    const envelope = parseRecord(BaseApiResponseModel.fromJson, map)
    if (envelope?.errorCode === ROW_SESSION_EXPIRED) {
      // Only that row's session is gone: the current user stays logged in, every row stays.
      s.hideLoadingDialog()
      // The || also replaces an empty message, so the toast has text in either case.
      s.showToast(envelope.errorMsg || '该账号登录已失效，请重新登录')
      return
    }
    // There is no hideLoadingDialog on this path because the handler closes the dialog opened
    // above. A second hide here would be one too many.
    await LoginReplyHandler.handle(map, s, {
      askImageCode: () => {},
      offerRestore: (data) => s.showTemporarySuicideDialog(data),
      loggedIn: () => s.goHomePage(),
      successText: '切换成功',
    })
  }

  restoreAccount(sessionKey: string, uid: number, secretKey: string | undefined): Promise<void> {
    return LoginReplyHandler.restoreAccount(this.state, sessionKey, uid, secretKey)
  }
}

/*
 * Runs the account check and decides where its button leads. initState starts the request, and a
 * successful reply goes to the view, which keeps the data. next later reads it back from there:
 * without data it shows a toast, after a pass it fetches the bind info for the following page, and
 * otherwise it closes. The controller keeps no copy of the result.
 */
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { checkedRequest, IMAGE_CODE } from '../../login/net/checkedRequest'
import { LoginNetApiManager } from '../../login/net/LoginNetApiManager'
import { AccountManagerPageBindModel, type AccountManagerPageBindDataModel } from '../../personal/model/AccountManagerPageBindModel'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'
import { AccountCheckListModel, type AccountCheckListDataModel } from '../model/AccountCheckListModel'
import { parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'

export interface CheckTexts {
  status: string
  button: string
}

export const CHECKING: CheckTexts = { status: '检测中...', button: '检测中...' }

/** The status line and button of the check page for a successful check reply. */
export function checkTexts(data: AccountCheckListDataModel | undefined): CheckTexts {
  if (!data) return { status: '账户安全检测中…', button: '检查中...' }
  // Only an explicit 1 opens the way to cancellation; 0, 2 or a missing flag counts as failed.
  return data.flag === 1
    ? { status: '您的账户已通过安全检测', button: '下一步' }
    : { status: '抱歉，您的账户未通过以下安全检测', button: '返回首页' }
}

export interface AccountLogoutCheckView extends PageStateView {
  /**
   * next chooses its branch by this value, so a view must return what initData2View last gave it.
   */
  readonly checkData: AccountCheckListDataModel | undefined
  initData2View(data: AccountCheckListDataModel | undefined): void
  initBindData2View(data: AccountManagerPageBindDataModel | undefined): void
  close(): void
}

export class AccountLogoutCheckPageController extends CommonController<AccountLogoutCheckView> {
  override initState(): void {
    // The request is not awaited, so the page can draw its opening texts in the meantime.
    void this.getCheckListData()
  }

  async getCheckListData(): Promise<void> {
    const reply = parseRecord(AccountCheckListModel.fromJson, await LoginNetApiManager.getAccountCheckListData())
    // An error reply never reaches the view, so whatever data it holds comes from a successful
    // check.
    if (reply && ApiNetResponseUtil.isSuccess(reply)) this.state.initData2View(reply.data)
  }

  /** The check page's button. */
  async next(): Promise<void> {
    const s = this.state
    const data = s.checkData
    if (!data) s.showToast('检查中...')
    else if (data.flag === 1) await this.getIsBindPhone()
    else s.close()
  }

  async getIsBindPhone(): Promise<void> {
    const r = await checkedRequest(this.state, '验证中...', () => PersonalNetApiManager.getBindInfo(), AccountManagerPageBindModel.fromJson)
    // IMAGE_CODE is a marker and not a reply, so it has to be ruled out separately before r.data
    // is read.
    if (r && r !== IMAGE_CODE) this.state.initBindData2View(r.data)
  }
}

/*
 * Loads the problem types when the page starts and sends the finished report. Loading shows no
 * dialog, and if it fails the view keeps no types, which in turn makes submit do nothing. Sending
 * goes through checkedRequest, which shows the loading dialog and sorts the outcomes.
 */
import { parseRecord } from '../../base/json/Json'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { CommonInfoManager } from '../../base/net/CommonInfoManager'
import { CommonController } from '../../common/base/CommonController'
import type { PageStateView } from '../../common/base/CommonPageState'
import { LoginProblemListModel, type Subjects } from '../model/LoginProblemListModel'
import { checkedRequest, IMAGE_CODE } from '../net/checkedRequest'
import { LoginNetApiManager } from '../net/LoginNetApiManager'

export interface LoginByHelpView extends PageStateView {
  readonly subjects: Subjects[] | undefined
  readonly selected: number
  readonly content: string
  readonly contact: string
  hideKeyboard(): void
  initData2View(subjects: Subjects[] | undefined): void
  feedBackSuccess(): void
}

export class LoginByHelpPageController extends CommonController<LoginByHelpView> {
  /**
   * The promise is deliberately not awaited, so the page can draw while the list is still on its
   * way.
   */
  override initState(): void {
    void this.getProblemList()
  }

  async getProblemList(): Promise<void> {
    const reply = parseRecord(LoginProblemListModel.fromJson, await LoginNetApiManager.getLoginProblemList())
    if (reply && ApiNetResponseUtil.isSuccess(reply)) this.state.initData2View(reply.data?.subjects)
  }

  /** "提交": nothing without problem types to choose from. */
  submit(): Promise<void> {
    const s = this.state
    const subjects = s.subjects ?? []
    if (subjects.length === 0) return Promise.resolve()
    // Translates the chosen position into an id: with selected at 1 the second type's subjectId is
    // sent. A position outside the list or a type without an id gives 0.
    const subjectId = subjects[s.selected]?.subjectId ?? 0
    return this.feedBackLoginProblem(CommonInfoManager.instance().versionName ?? '', s.content, s.contact, Math.trunc(subjectId))
  }

  async feedBackLoginProblem(appVersion: string, content: string, contact: string, subjectId: number): Promise<void> {
    const s = this.state
    s.hideKeyboard()
    // Only a completely empty description is refused; the contact is not checked here and may be
    // empty.
    if (content === '') {
      s.showToast('请输入问题描述')
      return
    }
    const r = await checkedRequest(s, '提交中...', () => LoginNetApiManager.feedBackLoginProblem(appVersion, content, contact, subjectId))
    // IMAGE_CODE is truthy, so it has to be excluded by name. This view has no image code dialog,
    // so that answer ends like a failure, with the page left open.
    if (r && r !== IMAGE_CODE) s.feedBackSuccess()
  }
}

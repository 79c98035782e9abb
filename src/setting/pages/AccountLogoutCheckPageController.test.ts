/*
 * Pins the texts for each check result and the one thing the button does in each state. The view
 * is a recording double whose checkData is fixed per row, so next can run without a page. The bind
 * query is replaced by a spy, which leaves the choice of branch as the thing tested.
 */
import { describe, expect, it, vi } from 'vitest'
import { AccountCheckListDataModel } from '../model/AccountCheckListModel'
import { recordingView } from '../../login/pages/loginTestFixture'
import { AccountLogoutCheckPageController, CHECKING, checkTexts } from './AccountLogoutCheckPageController'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => {} }))

const data = (m: Record<string, unknown>) => AccountCheckListDataModel.fromJson(m)

describe('the check page texts', () => {
  it.each([
    ['flag 1', data({ flag: 1, items: [] }), { status: '您的账户已通过安全检测', button: '下一步' }],
    ['flag 0', data({ flag: 0, items: [{ item: 'x', flag: 0 }] }), { status: '抱歉，您的账户未通过以下安全检测', button: '返回首页' }],
    ['flag 2', data({ flag: 2 }), { status: '抱歉，您的账户未通过以下安全检测', button: '返回首页' }],
    ['no flag', data({}), { status: '抱歉，您的账户未通过以下安全检测', button: '返回首页' }],
    ['a success without data', undefined, { status: '账户安全检测中…', button: '检查中...' }],
  ])('%s', (_name, d, want) => {
    // Flags 0 and 2 and a missing flag all read as failed; missing data is a case apart and reads
    // as still checking.
    expect(checkTexts(d)).toEqual(want)
  })

  it('reads "检测中..." on both until the check answers', () => {
    expect(CHECKING).toEqual({ status: '检测中...', button: '检测中...' })
  })
})

describe('the check page button', () => {
  it.each([
    ['no check data', undefined, ['检查中...'], 0, 0],
    ['a failed check', data({ flag: 0 }), [], 1, 0],
    ['a passed check', data({ flag: 1 }), [], 0, 1],
  ])('%s', async (_name, checkData, toasts, closes, bindRequests) => {
    const view = recordingView({ checkData, initData2View: vi.fn(), initBindData2View: vi.fn(), close: vi.fn() })
    const controller = new AccountLogoutCheckPageController()
    controller.state = view
    // next calls this method through the instance, so the spy catches it and no bind request goes
    // out.
    const bind = vi.spyOn(controller, 'getIsBindPhone').mockResolvedValue()
    await controller.next()
    expect(view.toasts).toEqual(toasts)
    expect(view.close).toHaveBeenCalledTimes(closes)
    // Each row expects exactly one effect, a toast, a close or a bind query, and the zero counts
    // rule out the other two.
    expect(bind).toHaveBeenCalledTimes(bindRequests)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { personalSlice } from '../../../server/seed/personal'
import { LocalFiles } from '../../base/net/LocalFiles'
import { useNodeFormData } from '../../testing/nodeFormData'
import { standInPerTest } from '../../testing/standInPerTest'
import { ManualRealNameAuthenticationPageController } from './ManualRealNameAuthenticationPageController'

/**
 * vi.mock is lifted above the imports, so the array its factory refers to is hoisted with it.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

const USER = 100001
const ID = '110101199003071234'

beforeEach(() => useNodeFormData())
const standIn = standInPerTest()
beforeEach(() => void standIn().loginAs(USER))

afterEach(() => {
  vi.unstubAllGlobals()
  // Emptied in place, because the mock and the fake views hold this same array.
  toasts.length = 0
})

function start() {
  const view = {
    showToast: (t: string) => void toasts.push(t),
    showLoadingDialog: vi.fn(),
    hideLoadingDialog: vi.fn(),
    setPageState: vi.fn(),
    commentIdCardAndNameSuccess: vi.fn(),
  }
  const c = new ManualRealNameAuthenticationPageController()
  // uploadImg reads its view from state at once, so the fake must be set before the first call.
  c.state = view
  return { view, c, sent: () => standIn().state.requestLog.map((r) => r.path) }
}

const photo = () => LocalFiles.register(new File([new Uint8Array([137, 80, 78, 71])], 'card.png', { type: 'image/png' }))

describe('real-name application', () => {
  // The first row lacks all three inputs and still expects one toast, which pins the order name,
  // number, photo. The path 'p' needs no registered file, since these cases return before the
  // upload.
  it.each([
    ['nothing', '', '', null, '请输入真实名字'],
    ['no name', '', ID, 'p', '请输入真实名字'],
    ['no number', '张三', '', 'p', '请输入身份证号'],
    ['no photo', '张三', ID, null, '请选择手持身份证图片'],
    ['an empty photo path', '张三', ID, '', '请选择手持身份证图片'],
  ])('with %s only its first missing input is told', async (_, name, idNum, path, toast) => {
    const { c, sent } = start()
    await c.uploadImg(name, idNum, path)
    expect(toasts).toEqual([toast])
    expect(sent()).toEqual([])
  })

  it('uploads the photo, then applies with its address joined without separator', async () => {
    const { view, c, sent } = start()
    await c.uploadImg('张三', ID, photo())
    expect(sent()).toEqual(['/upload/v1/upload', '/verify/v1/applyVerify'])
    expect(view.showLoadingDialog).toHaveBeenCalledWith('上传中...')
    expect(view.hideLoadingDialog).toHaveBeenCalledTimes(1)
    const upload = standIn().state.requestLog[0]
    expect(upload.params['pageType']).toBe('zbvf-image')
    const record = personalSlice(standIn().state).verifyRecords.find((v) => v.hostId === USER)
    expect(record?.imageList).toHaveLength(1)
    // The anchored pattern fails on a doubled or a missing slash where the two address parts meet.
    expect(record!.imageList[0]).toMatch(/^\/files\/upload\/zbvf-image\/\d+\/card\.png$/)
    expect(view.commentIdCardAndNameSuccess).toHaveBeenCalledTimes(1)
  })

  // Two blanks differ from '', the only value the name check stops.
  it('texts go as typed: a name of blanks passes the checks', async () => {
    const { c, sent } = start()
    await c.uploadImg('  ', ID, photo())
    expect(sent()).toEqual(['/upload/v1/upload', '/verify/v1/applyVerify'])
    expect(standIn().state.requestLog[1].params['verifyRecordVO']).toMatchObject({ mainType: 1, name: '  ', idNum: ID })
  })

  it('a refused application keeps the page for another try', async () => {
    const { view, c, sent } = start()
    // '123' is not empty, so it passes the local checks; the refusal comes only after the photo
    // was uploaded.
    await c.uploadImg('张三', '123', photo())
    expect(toasts).toEqual(['请输入正确的身份证号'])
    expect(view.commentIdCardAndNameSuccess).not.toHaveBeenCalled()
    expect(sent()).toEqual(['/upload/v1/upload', '/verify/v1/applyVerify'])
  })

  it('an upload without a file record sends no application', async () => {
    const { view, c, sent } = start()
    // The path is not empty but was never registered, so no upload request leaves either; the
    // loading dialog must still close.
    await c.uploadImg('张三', ID, 'local://missing/card.png')
    expect(sent()).toEqual([])
    expect(view.hideLoadingDialog).toHaveBeenCalledTimes(1)
    expect(view.commentIdCardAndNameSuccess).not.toHaveBeenCalled()
  })

  it('a second tap while one submission runs sends nothing more', async () => {
    const { c, sent } = start()
    const path = photo()
    // Both calls start in the same tick: the first sets its flag before it first awaits, so the
    // second finds it set.
    await Promise.all([c.uploadImg('张三', ID, path), c.uploadImg('张三', ID, path)])
    expect(sent()).toEqual(['/upload/v1/upload', '/verify/v1/applyVerify'])
  })
})

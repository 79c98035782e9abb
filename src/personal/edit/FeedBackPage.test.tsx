import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProfileEditScenarios } from '../../../server/seed/profileEdit'
import type { JsonMap } from '../../base/json/Json'
import { LocalFiles } from '../../base/net/LocalFiles'
import { useNodeFormData } from '../../testing/nodeFormData'
import { signedInStandIn } from '../../testing/standInForFile'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { FeedBackPageState } from './FeedBackPage'
import { FeedBackPageController, type Screenshot } from './FeedBackPageController'

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

const USER = 100001
const standIn = signedInStandIn(USER)

// The array is emptied in place because the mocked showToast and the fake view both hold on to
// this same array.
afterEach(() => {
  vi.unstubAllGlobals()
  toasts.length = 0
})

/**
 * Registers a file under a local path, as a picked picture would be. The letter becomes the file
 * name, which is how the tests later recognise it in the addresses sent; the url is a plain text
 * that no test here loads.
 */
const shot = (name: string): Screenshot => ({
  path: LocalFiles.register(new File([new Uint8Array([137, 80, 78, 71])], `${name}.png`, { type: 'image/png' })),
  url: `blob:${name}`,
  uploaded: false,
})

/**
 * Puts a plain object in place of the page, so the controller runs without React and the calls it
 * makes on its view can be counted.
 */
function controller() {
  const view = {
    showToast: (t: string) => void toasts.push(t),
    showLoadingDialog: vi.fn(),
    hideLoadingDialog: vi.fn(),
    setPageState: vi.fn(),
    showSubjects: vi.fn(),
    feedBackSuccess: vi.fn(),
  }
  const c = new FeedBackPageController()
  c.state = view
  return { c, view }
}

const log = () => standIn.state.requestLog
/**
 * Refused uploads are in the log too, which lets the retry test read their error codes.
 */
const uploads = () => log().filter((r) => r.path === '/upload/v1/upload')
const sentFeedback = () => log().filter((r) => r.path === '/feedback/v1/feedback').map((r) => r.params)
/** The picture names in the addresses sent, in their order. */
const names = (imgs: unknown) => (imgs as string[]).map((a) => /main_(\w+)\.png$/.exec(a)?.[1])

describe('sending the screenshots', () => {
  beforeEach(() => useNodeFormData())

  // Uploading runs from the last screenshot to the first, and the feedback must list the addresses
  // in that same order. The description goes out with its spaces untouched. Three uploads and one
  // submission each open and close a dialog, hence four of both.
  it('uploads A, B, C as C, B, A and sends their addresses in that order with the feedback', async () => {
    const { c, view } = controller()
    await c.uploadImg([shot('A'), shot('B'), shot('C')], '  闪退了 ', '2', [])
    expect(uploads().map((u) => u.params['pageType'])).toEqual(['zbadmin-image', 'zbadmin-image', 'zbadmin-image'])
    const [sent] = sentFeedback()
    expect(names(sent['imgs'])).toEqual(['C', 'B', 'A'])
    expect(sent).toMatchObject({ appVersion: '1.0.0', childSubjectId: 0, contact: '', content: '  闪退了 ', subjectId: '2', userId: USER })
    expect(view.feedBackSuccess).toHaveBeenCalledTimes(1)
    expect(view.showLoadingDialog.mock.calls.map((a) => a[0])).toEqual(['上传中...', '上传中...', '上传中...', '提交中...'])
    expect(view.hideLoadingDialog).toHaveBeenCalledTimes(4)
  })

  // The first try uploads C, fails at B and stops, so A is not attempted: two dialogs closed, no
  // feedback sent. The second try adds B and A, which gives the codes 0, 1000020, 0, 0.
  it('after a failure at B a retry uploads B and A only, and the feedback carries all three once', async () => {
    standIn.state.reset(ProfileEditScenarios.secondShotFails)
    standIn.loginAs(USER)
    const { c, view } = controller()
    const shots = [shot('A'), shot('B'), shot('C')]
    const addresses: string[] = []
    await c.uploadImg(shots, '闪退了', '1', addresses)
    expect(sentFeedback()).toEqual([])
    expect(toasts).toEqual(['上传失败，请重试'])
    expect(view.hideLoadingDialog).toHaveBeenCalledTimes(2)

    // The same shots and addresses must be passed again, as they carry what the first try already
    // finished; fresh ones would upload C twice.
    await c.uploadImg(shots, '闪退了', '1', addresses)
    expect(uploads().map((u) => u.errorCode)).toEqual([0, 1000020, 0, 0])
    expect(sentFeedback().map((f) => names(f['imgs']))).toEqual([['C', 'B', 'A']])
    expect(view.feedBackSuccess).toHaveBeenCalledTimes(1)
  })

  it('a refused feedback keeps the page: nothing closes', async () => {
    const { c, view } = controller()
    vi.spyOn(PersonalNetApiManager, 'feedback').mockResolvedValueOnce({ errorCode: 500, errorMsg: '服务器繁忙' })
    await c.feedback('闪退了', '1', [])
    expect(toasts).toEqual(['服务器繁忙'])
    expect(view.feedBackSuccess).not.toHaveBeenCalled()
  })
})

/**
 * Renders the page and waits for it to leave its initial state. A given subjects reply has to be
 * in place before the render, because loading starts with the page. The feedback method is
 * replaced on the prototype, so the page's existing controller picks it up and a submit only
 * records its arguments.
 */
async function openPage(subjects?: JsonMap) {
  if (subjects) vi.spyOn(PersonalNetApiManager, 'getFeedbackSubjects').mockResolvedValueOnce(subjects)
  const page = { current: null as FeedBackPageState | null }
  render(<FeedBackPageState ref={(r) => void (page.current = r)} />)
  await waitFor(() => expect(page.current?.pageState).not.toBe(0))
  const sent = vi.spyOn(FeedBackPageController.prototype, 'feedback').mockResolvedValue()
  return { page: page.current!, sent }
}

/**
 * The underscore keeps the name apart from Vitest's describe.
 */
const describe_ = (text: string) => fireEvent.change(screen.getByLabelText('问题描述'), { target: { value: text } })
const submit = () => fireEvent.click(screen.getByText('提交'))

describe('提交', () => {
  it.each<[string, JsonMap | undefined, string, string | null, unknown[] | null]>([
    ['an empty description', undefined, '', '请输入您的宝贵建议', null],
    ['an empty subject list', { errorCode: 0, errorMsg: '', data: { subjects: [] } }, '闪退了', '请输入您的宝贵建议', null],
    ['a reply without subjects', { errorCode: 0, errorMsg: '', data: {} }, '闪退了', '请输入您的宝贵建议', null],
    ['untouched chips: the first subject', undefined, '闪退了', null, ['闪退了', '1', []]],
    ['a description of spaces, as typed', undefined, '   ', null, ['   ', '1', []]],
    ['a subject without "subjectId"', { errorCode: 0, errorMsg: '', data: { subjects: [{ subjectName: '其他' }] } }, '闪退了', null, ['闪退了', '', []]],
  ])('%s', async (_n, subjects, text, toast, args) => {
    const { sent } = await openPage(subjects)
    describe_(text)
    submit()
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(sent.mock.calls).toEqual(args ? [args] : [])
  })

  it('the subject of the chip tapped goes', async () => {
    const { sent } = await openPage()
    fireEvent.click(screen.getByRole('button', { name: '充值问题' }))
    expect(screen.getByRole('button', { name: '充值问题' }).getAttribute('aria-pressed')).toBe('true')
    describe_('充不上')
    submit()
    expect(sent.mock.calls[0].slice(0, 2)).toEqual(['充不上', '3'])
  })

  it('the empty subject list of the stand-in reaches the page as such', async () => {
    standIn.state.reset(ProfileEditScenarios.noSubjects)
    standIn.loginAs(USER)
    const { sent } = await openPage()
    describe_('闪退了')
    submit()
    expect([toasts, sent.mock.calls]).toEqual([['请输入您的宝贵建议'], []])
  })

  it('a failed subjects request offers a retry that loads them', async () => {
    await openPage({ errorCode: 500, errorMsg: '服务器繁忙' })
    fireEvent.click(await screen.findByText('重新加载'))
    expect(await screen.findByRole('button', { name: '功能建议' })).toBeTruthy()
  })
})

describe('picking screenshots', () => {
  /** The chooser answers these files. */
  function chooser(files: File[]) {
    // Replaces the click that would open the file dialog: it notes whether several files were
    // allowed, attaches the given files and fires the change event at once. A regular function is
    // needed, because "this" must be the clicked input.
    const asked: boolean[] = []
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      asked.push(this.multiple)
      Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event('change'))
    })
    return asked
  }
  const png = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' })

  // Four are allowed and two are held, so 4 - 2 = 2 places remain: c and d are kept, e and f
  // dropped. The list "asked" has one entry because the second chooser replaces the first and
  // fills its own list.
  it('with two picked, four chosen keep the first two, and the add tile goes at four', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:x')
    const { page } = await openPage()
    const asked = chooser([png('a.png'), png('b.png')])
    await act(() => page.checkImg())
    chooser([png('c.png'), png('d.png'), png('e.png'), png('f.png')])
    await act(() => page.checkImg())
    expect(asked).toEqual([true])
    expect(page.state.shots.map((s) => LocalFiles.get(s.path) as File).map((f) => f.name)).toEqual(['a.png', 'b.png', 'c.png', 'd.png'])
    expect(screen.getAllByTestId('feedback-shot')).toHaveLength(4)
    expect(screen.queryByRole('button', { name: '添加截图' })).toBeNull()
  })

  // A text file and an empty choice both end as an empty list of paths, so the add button stays.
  it('choosing nothing, or no picture, changes nothing', async () => {
    const { page } = await openPage()
    chooser([new File(['x'], 'notes.txt', { type: 'text/plain' })])
    await act(() => page.checkImg())
    chooser([])
    await act(() => page.checkImg())
    expect(page.state.shots).toEqual([])
    expect(screen.getByRole('button', { name: '添加截图' })).toBeTruthy()
  })
})

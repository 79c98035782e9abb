/*
 * Covers the report form in two layers. The first group calls reportRequest directly and checks
 * how a bundle, a reason and a text become request values. The second renders the form, works it
 * through clicks and typing, and then looks at the request log, the collected toasts and the spied
 * pop to see whether a report was sent and the page closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInStandIn } from '../../testing/standInForFile'
import { ReportPageBundle } from '../model/PageBundles'
import { Reasons } from '../model/ReportListModel'
import { PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { REPORT_REMARK_MAX, ReportPageState, reportRequest } from './ReportPage'

const toasts = vi.hoisted(() => [] as string[])
// Replaces the real toast with one that records its text, so the tests can compare messages
// without anything being drawn.
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

const OWNER = 100001
const standIn = signedInStandIn(OWNER)
afterEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing into this same array.
  toasts.length = 0
})

/**
 * Assigning onto a real instance keeps toJson available and leaves the keys a test does not name
 * at the defaults of the class.
 */
const bundle = (b: Partial<ReportPageBundle>) => Object.assign(new ReportPageBundle(), b)

describe('what a report sends', () => {
  const reason = Reasons.fromJson({ id: 3, reason: '色情低俗' })
  // The expected objects are partial, since toMatchObject compares just the keys they list. The
  // numeric id 3 is expected as the string "3", and a missing id as an empty string.
  it.each<[string, Partial<ReportPageBundle>, Reasons, string, object]>([
    ['a post (type 1)', { uid: '100002', contentId: '88', type: 1 }, reason, '广告', { uid: '100002', contentId: '88', reasonId: '3', type: 1 }],
    ['a chat peer (type 2)', { uid: '100002', contentId: '', type: 2 }, reason, '骚扰', { uid: '100002', contentId: '', type: 2 }],
    ['a homepage (type 3) has no contentId', { uid: '100002', type: 3 }, reason, '冒充', { uid: '100002', contentId: '', type: 3 }],
    ['a comment (type 8) without an author', { contentId: '7', type: 8 }, reason, 'x', { uid: '', contentId: '7', type: 8 }],
    ['a room (type 9)', { uid: '100004', contentId: '', type: 9 }, reason, 'x', { uid: '100004', type: 9 }],
    ['no type sends 0', { uid: '1' }, reason, 'x', { type: 0 }],
    ['a reason without an id', { uid: '1', type: 3 }, Reasons.fromJson({ reason: '其他' }), 'x', { reasonId: '' }],
    ['spaces are kept as typed', { uid: '1', type: 3 }, reason, '   ', { remark: '   ' }],
  ])('%s', (_n, b, r, remark, expected) => {
    expect(reportRequest(bundle(b), r, remark)).toMatchObject(expected)
  })

  it('the bundle travels as a map of its three keys', () => {
    expect(ReportPageBundle.fromJson(bundle({ uid: '12', type: 3 }).toJson())).toMatchObject({ uid: '12', type: 3 })
    expect(bundle({ uid: '12', type: 3 }).toJson()).toEqual({ uid: '12', contentId: null, type: 3 })
  })
})

describe('the report form', () => {
  // pop is stubbed so that closing can be observed while the form stays mounted. findAllByRole
  // waits until the reasons have loaded and fails if no cell turns up, so the test with an empty
  // list renders the page itself.
  async function openForm(b: Partial<ReportPageBundle>) {
    const pop = vi.spyOn(ReportPageState.prototype, 'pop').mockReturnValue(undefined)
    render(<ReportPageState bundle={bundle(b)} />)
    const cells = await screen.findAllByRole('radio')
    const field = screen.getByPlaceholderText('请描述下您遇到的具体问题') as HTMLTextAreaElement
    const submit = () => fireEvent.click(screen.getByText('提交'))
    return { cells, field, submit, pop }
  }
  // A function, so that each call filters the log as it is at that moment.
  const complaints = () => standIn.state.requestLog.filter((r) => r.path === '/complain/v1/complainUser')

  it('sends the picked reason and the text as typed, then closes', async () => {
    const form = await openForm({ uid: '100002', type: 3 })
    fireEvent.click(form.cells[1])
    fireEvent.change(form.field, { target: { value: '  只有空格也算  ' } })
    form.submit()
    await waitFor(() => expect(form.pop).toHaveBeenCalled())
    const reasons = standIn.state.requestLog.find((r) => r.path === '/complain/v1/getReasons')
    expect(reasons).toBeTruthy()
    // complainerUid is not among the values reportRequest builds; it is added later on the way to
    // the request and must be the signed-in account.
    expect(complaints()[0].params).toMatchObject({ complainedUid: '100002', complainerUid: OWNER, contentId: '', remark: '  只有空格也算  ', type: 3 })
  })

  it.each<[string, boolean, string]>([
    ['no reason picked', false, '有内容'],
    ['an empty description', true, ''],
  ])('%s: the toast and nothing sent', async (_n, pick, text) => {
    const form = await openForm({ uid: '100002', type: 3 })
    if (pick) fireEvent.click(form.cells[0])
    fireEvent.change(form.field, { target: { value: text } })
    form.submit()
    expect(toasts).toContain('请选择举报类型，且输入举报理由')
    // Lets pending promises run first, so that a report sent by mistake would already be in the
    // log when it is checked.
    await act(async () => {})
    expect(complaints()).toEqual([])
  })

  it('one reason at a time; tapping it again keeps it', async () => {
    const form = await openForm({ uid: '1', type: 3 })
    fireEvent.click(form.cells[0])
    fireEvent.click(form.cells[2])
    fireEvent.click(form.cells[2])
    // The cells were fetched once, before the clicks. They are keyed by index, so React updates
    // the same elements and their attributes can still be read here.
    expect(form.cells.map((c) => c.getAttribute('aria-checked'))).toEqual(form.cells.map((_, i) => String(i === 2)))
  })

  it(`keeps at most ${REPORT_REMARK_MAX} characters`, async () => {
    const form = await openForm({ uid: '1', type: 3 })
    expect(form.field.maxLength).toBe(300)
    // maxLength limits what a user types, not a value set by script, so all 301 characters reach
    // onChange and the cut to 300 there is what this checks.
    fireEvent.change(form.field, { target: { value: '字'.repeat(301) } })
    expect(form.field.value).toHaveLength(300)
  })

  it('with an empty reason list "提交" gives no toast and sends nothing', async () => {
    vi.spyOn(PersonalNetApiManager, 'getReportList').mockResolvedValue({ errorCode: 0, errorMsg: '', data: { reasons: [] } })
    vi.spyOn(ReportPageState.prototype, 'pop').mockReturnValue(undefined)
    render(<ReportPageState bundle={bundle({ uid: '1', type: 3 })} />)
    // Lets the empty list arrive before the button is pressed.
    await act(async () => {})
    fireEvent.change(screen.getByPlaceholderText('请描述下您遇到的具体问题'), { target: { value: '写了' } })
    fireEvent.click(screen.getByText('提交'))
    // An empty list stops the submit before the check that shows the toast, unlike a list from
    // which nothing was picked.
    expect(toasts).toEqual([])
    expect(complaints()).toEqual([])
  })

  it('a refused report keeps the form as it was', async () => {
    const form = await openForm({ uid: '1', type: 3 })
    // Set after the form has opened, which is early enough because the method is looked up when
    // the report is sent. The toast awaited below is the errorMsg of this reply.
    vi.spyOn(PersonalNetApiManager, 'commentReport').mockResolvedValue({ errorCode: 1, errorMsg: '举报失败' })
    fireEvent.click(form.cells[0])
    fireEvent.change(form.field, { target: { value: '再试一次' } })
    form.submit()
    await waitFor(() => expect(toasts).toContain('举报失败'))
    expect(form.pop).not.toHaveBeenCalled()
    expect(form.field.value).toBe('再试一次')
    expect(form.cells[0].getAttribute('aria-checked')).toBe('true')
  })
})

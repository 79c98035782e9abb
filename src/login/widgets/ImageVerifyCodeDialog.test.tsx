import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkImageCode } from '../../../server/routes/icode'
import type { JsonMap } from '../../base/json/Json'
import { BackDispatcher } from '../../base/navigator/BackDispatcher'
import { OverlayHost } from '../../base/widgets/OverlayHost'
import { LoginNetApiManager } from '../net/LoginNetApiManager'
import { ImageVerifyCodeDialog, pictureSource } from './ImageVerifyCodeDialog'
import { standInForFile } from '../../testing/standInForFile'

/**
 * Created through vi.hoisted because the hoisted vi.mock factory below needs it before ordinary
 * module code has run.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))

const standIn = standInForFile(5)
/**
 * Taken before a spy is installed, so the mock in the first test can call the real request and
 * record its reply without calling itself.
 */
const realFetch = LoginNetApiManager.getBase64ImgCode

/**
 * The host has to be mounted before show, as the dialog is drawn inside it. act lets React apply
 * the opening before the test queries the page.
 */
function open() {
  const submitted = vi.fn()
  render(<OverlayHost />)
  act(() => void ImageVerifyCodeDialog.show(submitted))
  return submitted
}

/**
 * Both lookups run anew at each call, because the picture arrives late and the dialog disappears.
 * They yield an empty result instead of throwing, which lets tests assert absence.
 */
const picture = () => document.querySelector<HTMLImageElement>('[aria-label="图形验证码图片"] img')
const dialog = () => screen.queryByRole('dialog', { name: '请输入图形验证码' })

beforeEach(() => {
  toasts.length = 0
})

// Open dialogs are closed through the back key's own route, one for each dispatch, until nothing
// is left to handle it.
afterEach(() => {
  // Leave no dialog behind for the next test.
  while (BackDispatcher.dispatch());
  vi.restoreAllMocks()
})

describe('ImageVerifyCodeDialog', () => {
  it('needs a code; submits what was typed with the newest picture\'s key, then closes', async () => {
    const replies: JsonMap[] = []
    vi.spyOn(LoginNetApiManager, 'getBase64ImgCode').mockImplementation(async () => {
      const r = await realFetch()
      replies.push(r)
      return r
    })
    const submitted = open()
    await waitFor(() => expect(picture()?.src).toMatch(/^data:image\/svg\+xml;base64,/))

    fireEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toasts).toEqual(['请输入图形验证码'])
    expect(dialog()).not.toBeNull()

    fireEvent.click(screen.getByText('点击图片换一张'))
    await waitFor(() => expect(replies).toHaveLength(2))
    // Opening made the first request and the click the second, so index 1 holds the key that must
    // be submitted.
    const ick = (replies[1]['data'] as { ick: string }).ick
    const { code } = (await (await fetch(`${standIn.baseUrl}/__test/icode?ick=${ick}`)).json()) as { code: string }

    fireEvent.change(screen.getByLabelText('图形验证码'), { target: { value: code } })
    fireEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(submitted).toHaveBeenCalledWith(code, ick)
    expect(dialog()).toBeNull()
    // Asks the server's own check whether code and key match, which a mere comparison of the
    // callback's arguments would not show.
    expect(checkImageCode(standIn.state, ick, code)).toBe(true)
  })

  it('keeps picture and key of the latest request when an older answer comes last', async () => {
    // The first request's promise stays open until the test calls answerFirst, which the promise
    // executor fills in when the dialog makes that request.
    let answerFirst: (m: JsonMap) => void = () => {}
    vi.spyOn(LoginNetApiManager, 'getBase64ImgCode')
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce({ errorCode: 0, errorMsg: '', data: { imageBase64String: btoa('<svg xmlns="http://www.w3.org/2000/svg"/>'), ick: 'new' } })
    const submitted = open()
    fireEvent.click(screen.getByText('点击图片换一张'))
    await waitFor(() => expect(picture()).not.toBeNull())
    // The older reply is delivered after the newer one. Were it accepted, the submit below would
    // carry 'old' instead of 'new'.
    await act(async () => answerFirst({ errorCode: 0, errorMsg: '', data: { imageBase64String: '', ick: 'old' } }))

    fireEvent.change(screen.getByLabelText('图形验证码'), { target: { value: 'K7PX' } })
    fireEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(submitted).toHaveBeenCalledWith('K7PX', 'new')
  })

  // A failed picture request never sets a key. Submitting is still possible, so the service gets
  // to judge the code.
  it('without a picture it still submits the typed code, with an empty key', async () => {
    vi.spyOn(LoginNetApiManager, 'getBase64ImgCode').mockResolvedValue({ errorCode: 500, errorMsg: '服务器繁忙，请稍后再试' })
    const submitted = open()
    await waitFor(() => expect(toasts).toEqual(['服务器繁忙，请稍后再试']))
    fireEvent.change(screen.getByLabelText('图形验证码'), { target: { value: 'abcd' } })
    fireEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(submitted).toHaveBeenCalledWith('abcd', '')
  })

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back key', () => act(() => void BackDispatcher.dispatch())],
  ])('%s closes it without an answer', async (_name, close) => {
    const submitted = open()
    fireEvent.change(screen.getByLabelText('图形验证码'), { target: { value: 'K7PX' } })
    close()
    expect(dialog()).toBeNull()
    expect(submitted).not.toHaveBeenCalled()
  })
})

describe('pictureSource', () => {
  // Turns each byte into one character first, since btoa accepts only characters up to code 255.
  const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes))
  // The HTML row is valid Base64 but matches no picture type, while '%%%' already fails in
  // decoding; both must end as null.
  it.each([
    ['PNG', b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'data:image/png;base64,'],
    ['JPEG', b64([0xff, 0xd8, 0xff, 0xe0]), 'data:image/jpeg;base64,'],
    ['SVG', btoa('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'data:image/svg+xml;base64,'],
    ['text that is no picture', btoa('<html><script>alert(1)</script></html>'), null],
    ['text that is not Base64', '%%%', null],
    ['the empty text', '', null],
  ])('%s', (_name, text, prefix) => {
    const src = pictureSource(text)
    if (prefix === null) expect(src).toBeNull()
    else expect(src?.startsWith(prefix)).toBe(true)
  })
})

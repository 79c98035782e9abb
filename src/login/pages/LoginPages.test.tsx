import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LiveConfigDataModel } from '../../common/im/AppLiveConfigModel'
import { UserImManager } from '../../common/im/UserImManager'
import { LoginNetApiManager } from '../net/LoginNetApiManager'
import { LoginByMobilePage } from './LoginByMobilePage'
import { LoginByPwdPage } from './LoginByPwdPage'

vi.mock('../../base/widgets/Toast', () => ({ showToast: () => {} }))

beforeEach(() => {
  UserImManager.instance().liveConfig = null
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the SMS code button', () => {
  it('is disabled while it counts, so one request starts one timer, and the timer ends with the page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const ask = vi.spyOn(LoginNetApiManager, 'getLoginSmsCode').mockResolvedValue({ errorCode: 0, errorMsg: '' })
    const { unmount } = render(<LoginByMobilePage />)
    fireEvent.change(screen.getByLabelText('输入手机号'), { target: { value: '13800000001' } })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })))

    const button = screen.getByRole('button', { name: '60秒' }) as HTMLButtonElement
    expect(button.disabled).toBe(true)
    await act(async () => fireEvent.click(button))
    act(() => vi.advanceTimersByTime(2000))
    expect(button.textContent).toBe('58秒')
    expect(ask).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)

    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('tourist entry', () => {
  it.each([
    ['no live configuration yet', null, true],
    ['a configuration without the switch', {}, true],
    ['touristSwitch 0', { touristSwitch: 0 }, true],
    ['touristSwitch 1', { touristSwitch: 1 }, false],
  ])('with %s', (_name, config, shown) => {
    UserImManager.instance().liveConfig = config === null ? null : LiveConfigDataModel.fromJson(config)
    for (const Page of [LoginByMobilePage, LoginByPwdPage]) {
      const { unmount } = render(<Page />)
      expect(screen.queryByRole('button', { name: '游客模式' }) !== null).toBe(shown)
      unmount()
    }
  })
})

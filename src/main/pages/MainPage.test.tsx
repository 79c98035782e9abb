import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageContext, type PageContextValue } from '../../base/navigator/PageContext'
import { createAppEventBus } from '../../common/event/appEventBus'
import { UnMsgReadCountUtil } from '../../common/im/UnMsgReadCountUtil'
import { UnreadTotal } from '../../common/im/UnreadTotal'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import { MainBottomWidgetState, badgeWidget } from './MainBottomWidget'
import { MainPage } from './MainPage'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../base/widgets/Toast', () => ({ showToast: (t: string) => void toasts.push(t) }))
// The live tab has its own tests; here it is a page whose state shows whether it was kept.
const liveTab = vi.hoisted(() => ({ lifecycle: [] as string[] }))
vi.mock('../../live_list/pages/LiveMainListPage', async () => {
  const { CommonPageState } = await import('../../common/base/CommonPageState')
  class LiveTabState extends CommonPageState<object, null, { taps: number }> {
    readonly pageName = 'LiveTabState'
    constructor(props: object) {
      super(props)
      this.state = { ...this.state, taps: 0 }
    }
    override initState() {
      super.initState()
      liveTab.lifecycle.push('init')
    }
    override dispose() {
      liveTab.lifecycle.push('dispose')
      super.dispose()
    }
    getContentLayout() {
      return (
        <button type="button" onClick={() => this.setState({ taps: this.state.taps + 1 })}>
          {this.state.taps > 0 ? `live tab ${this.state.taps}` : 'live tab'}
        </button>
      )
    }
  }
  return { LiveMainListPage: () => <LiveTabState /> }
})
vi.mock('../../msg/MsgMainTab', () => ({ MsgMainTab: () => <div>messages tab</div> }))
vi.mock('../../starcircle/pages/SquareTab', () => ({ SquareTab: () => <div>square</div> }))

const tab = (title: string) => screen.getByRole('tab', { name: title })
const selected = () => screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.getAttribute('aria-label'))
const shownPage = () => [...document.querySelectorAll<HTMLElement>('[data-tab-page]')].filter((p) => p.style.display !== 'none').map((p) => p.textContent)
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)))

beforeEach(() => {
  toasts.length = 0
  localStorage.clear()
  UserInfoManager.liveYongModelPwd = ''
})

afterEach(() => vi.restoreAllMocks())

describe('badgeWidget', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2345, '99+'],
  ])('%i unread -> %s', (count, label) => {
    render(<>{badgeWidget(<img alt="icon" />, count)}</>)
    expect(screen.queryByTestId('unread-badge')?.textContent ?? null).toBe(label)
  })
})

describe('main screen tabs', () => {
  it('opens on the live tab; the bar switches pages; the tab on show stays', () => {
    render(<MainPage />)
    expect(selected()).toEqual(['直播'])
    expect(shownPage()).toEqual(['live tab'])

    fireEvent.click(tab('消息'))
    expect(selected()).toEqual(['消息'])
    expect(shownPage()).toEqual(['messages tab'])
    fireEvent.click(tab('消息'))
    expect(selected()).toEqual(['消息'])
    expect(toasts).toEqual([])
  })

  it('in youth mode only the star circle is reachable, with the guard\'s toast for the others', () => {
    UserInfoManager.liveYongModelPwd = 'salted-hash'
    render(<MainPage />)
    for (const t of ['消息', '我的', '直播']) fireEvent.click(tab(t))
    expect(toasts).toEqual(Array(3).fill('青少年模式下不可使用噢...'))
    expect(selected()).toEqual(['直播'])

    fireEvent.click(tab('星圈'))
    expect(selected()).toEqual(['星圈'])
    expect(shownPage()).toEqual(['square'])
    fireEvent.click(tab('直播'))
    expect(selected()).toEqual(['星圈'])
  })
})

describe('a tab while another shows', () => {
  it('keeps its page state alive: not ended, the same state back on return', () => {
    liveTab.lifecycle.length = 0
    const route: PageContextValue = {
      navigator: {} as PageContextValue['navigator'],
      route: { key: 1, name: 'mainPage', argument: undefined },
      isBuried: () => false,
      onRemoved: () => () => {},
    }
    render(
      <PageContext.Provider value={route}>
        <MainPage />
      </PageContext.Provider>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'live tab' }))
    for (const other of ['星圈', '消息', '我的']) {
      fireEvent.click(tab(other))
      fireEvent.click(tab('直播'))
    }
    expect(shownPage()).toEqual(['live tab 1'])
    expect(liveTab.lifecycle).toEqual(['init'])
  })
})

describe('unread badge', () => {
  it('starts from the total of events before it, follows each event, and stops when the bar goes', async () => {
    createAppEventBus()
    UnreadTotal.instance().start()
    // Counted while the main screen's code was still loading.
    await UnMsgReadCountUtil.instance().setChatUnReadCount(3)
    await UnMsgReadCountUtil.instance().setSystemUnReadCount(2)
    await settle()
    const { unmount } = render(<MainPage />)
    await settle()
    expect(screen.getByTestId('unread-badge').textContent).toBe('5')

    await act(async () => UnMsgReadCountUtil.instance().setFollowUnReadCount(120))
    await settle()
    expect(screen.getByTestId('unread-badge').textContent).toBe('99+')
    await act(async () => UnMsgReadCountUtil.instance().setFollowUnReadCount(0))
    await settle()
    expect(screen.getByTestId('unread-badge').textContent).toBe('5')

    unmount()
    const update = vi.spyOn(MainBottomWidgetState.prototype, 'setState')
    await UnMsgReadCountUtil.instance().setChatUnReadCount(9)
    await settle()
    expect(update).not.toHaveBeenCalled()
  })
})

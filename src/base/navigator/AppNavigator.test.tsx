import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { CommonPageState } from '../../common/base/CommonPageState'
import { OverlayHost } from '../widgets/OverlayHost'
import { AppNavigator } from './AppNavigator'
import { navigatorKey } from './navigatorKey'

const lifecycle: string[] = []
const states = new Map<string, CounterPageState>()

class CounterPageState extends CommonPageState<{ name: string }, null, { count: number }> {
  readonly pageName = 'CounterPageState'

  constructor(props: { name: string }) {
    super(props)
    this.state = { ...this.state, count: 0 }
  }
  override initState() {
    super.initState()
    lifecycle.push(`init ${this.props.name}`)
    states.set(this.props.name, this)
  }
  override dispose() {
    lifecycle.push(`dispose ${this.props.name}`)
    super.dispose()
  }
  getContentLayout() {
    return (
      <button type="button" onClick={() => this.setState({ count: this.state.count + 1 })}>
        {this.props.name}:{this.state.count}
      </button>
    )
  }
}

function app() {
  lifecycle.length = 0
  states.clear()
  render(
    <>
      <AppNavigator build={(name) => <CounterPageState name={name} />} initialRoute="a" />
      <OverlayHost />
    </>,
  )
  return navigatorKey.current!
}

const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))

describe('navigator', () => {
  it('keeps a covered page alive and answers the popped result', async () => {
    const nav = app()
    act(() => screen.getByText('a:0').click())
    let result: unknown
    act(() => void nav.pushNamed('b').then((r) => (result = r)))
    expect(screen.getByText('a:1', { ignore: false }).closest('[data-route]')?.getAttribute('data-route')).toBe('a')
    act(() => nav.pop('done'))
    await act(async () => {})
    expect(result).toBe('done')
    expect(screen.getByText('a:1')).toBeTruthy()
    expect(lifecycle).toEqual(['init a', 'init b', 'dispose b'])
  })

  it('ends covered pages that are removed from the stack', async () => {
    const nav = app()
    act(() => void nav.pushNamed('b'))
    act(() => void nav.pushNamedAndRemoveUntil('login'))
    await act(async () => {})
    expect(lifecycle).toEqual(['init a', 'init b', 'dispose a', 'dispose b', 'init login'])
    expect(nav.canPop()).toBe(false)
  })

  it('the back button pops, but never the last page', () => {
    const nav = app()
    act(() => void nav.pushNamed('b'))
    back()
    expect(nav.canPop()).toBe(false)
    back()
    expect(screen.getByText('a:0')).toBeTruthy()
  })

  it('the back key closes the loading dialog, and hiding it afterwards leaves the page', () => {
    const nav = app()
    act(() => void nav.pushNamed('b'))
    const b = states.get('b')!
    act(() => b.showLoadingDialog('加载中...'))
    expect(screen.getByRole('dialog', { name: '加载中...' })).toBeTruthy()
    back()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(nav.canPop()).toBe(true)
    act(() => b.hideLoadingDialog())
    expect(nav.canPop()).toBe(true)
    expect(screen.getByText('b:0')).toBeTruthy()
  })
})

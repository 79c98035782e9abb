/*
 * Tests the page and view state base classes through small probe subclasses rendered into the DOM.
 * A ref captures the state instance, the test calls its methods inside act so React applies the
 * update, and then the visible text, picture or spinner is checked. The analytics cases share
 * stored consent and a static report list, which is why both are cleared before each of them.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CommonController } from '../../common/base/CommonController'
import { CommonPageState, CommonWidgetState } from '../../common/base/CommonPageState'
import { Analytics } from '../../platform/analytics/Analytics'
import { PageStateCode } from './PageStateCode'

/**
 * Lets the props decide whether state layouts and a title bar are used, so one class serves
 * several cases.
 */
class ProbePageState extends CommonPageState<{ stateLayout: boolean; appBar?: boolean }> {
  readonly pageName = 'ProbePageState'

  override useStateLayout() {
    return this.props.stateLayout
  }
  override getAppBar() {
    return this.props.appBar ? <span>标题</span> : null
  }
  getContentLayout() {
    return <div>content</div>
  }
}

class ProbeWidgetState extends CommonWidgetState {
  override useStateLayout() {
    return true
  }
  getContentLayout() {
    return <div>content</div>
  }
}

/**
 * Returns a getter and not the instance, so each call reads what React last put into the ref.
 */
function mount(stateLayout: boolean) {
  let ref: ProbePageState | null = null
  render(<ProbePageState ref={(r) => void (ref = r)} stateLayout={stateLayout} />)
  return () => ref!
}

describe('state layout', () => {
  // With state layouts off, the content shows whatever the page state is. With them on, the state
  // picks the view, and an unknown code such as 7 falls back to loading.
  it.each([
    // useStateLayout, pageState, what is shown
    [false, PageStateCode.loading, 'content'],
    [false, PageStateCode.error, 'content'],
    [true, PageStateCode.loading, 'loading'],
    [true, PageStateCode.content, 'content'],
    [true, PageStateCode.empty, 'empty'],
    [true, PageStateCode.error, 'error'],
    [true, 7, 'loading'],
  ])('stateLayout=%s pageState=%s shows %s', (stateLayout, pageState, shown) => {
    const state = mount(stateLayout)
    act(() => state().setPageState(pageState))
    const text = document.body.textContent ?? ''
    // All four views are checked in each row, so a case also fails if two of them show at once.
    expect(text.includes('content')).toBe(shown === 'content')
    expect(text.includes('暂无数据')).toBe(shown === 'empty')
    expect(text.includes('error data')).toBe(shown === 'error')
    expect(document.querySelector('.kivo-spinner') !== null).toBe(shown === 'loading')
  })

  it('a page without a title bar gets no background of its own', () => {
    // Each render has its own container, so the framed page below cannot affect the first check.
    const { container } = render(<ProbePageState stateLayout={false} />)
    expect(container.querySelector('.kivo-page')).toBeNull()
    const framed = render(<ProbePageState stateLayout={false} appBar />)
    expect(framed.container.querySelector('.kivo-page')).not.toBeNull()
  })
})

describe('empty layouts', () => {
  it('showEmptyPage clears an earlier jump text, so no button', () => {
    const state = mount(true)
    // Set directly, as a leftover from an earlier empty page; if showEmptyPage kept it, a button
    // would appear.
    state().emptyJumpTextValue = '去看看'
    act(() => state().showEmptyPage('icon_empty_history.webp', '暂无数据'))
    expect(screen.getByText('暂无数据')).toBeTruthy()
    expect(screen.queryByRole('button')).toBeNull()
    expect(document.querySelector('img')?.getAttribute('src')).toContain('assets/images/2.0x/icon_empty_history.webp')
  })

  it('an empty picture name leaves the text alone', () => {
    const state = mount(true)
    act(() => state().showEmptyPage('', '没有记录'))
    expect(document.querySelector('img')).toBeNull()
    expect(screen.getByText('没有记录')).toBeTruthy()
  })

  it("a view's empty page has its own picture and text", () => {
    let ref: ProbeWidgetState | null = null
    render(<ProbeWidgetState ref={(r) => void (ref = r)} />)
    // Called without arguments, so the picture and text checked below are the view's defaults.
    act(() => ref!.showEmptyPage())
    expect(screen.getByText('暂无人上榜哦')).toBeTruthy()
    expect(document.querySelector('img')?.getAttribute('src')).toContain('icon_search_user_empty.webp')
  })
})

describe('a disposed state', () => {
  it('ignores replies that arrive after it is gone', () => {
    let ref: ProbePageState | null = null
    // React calls the ref with null on unmount; "r || ref" keeps the instance so it can be used
    // afterwards.
    const view = render(<ProbePageState ref={(r) => void (ref = r || ref)} stateLayout />)
    const state = ref!
    view.unmount()
    // Stands for a late network reply calling into a page that has already been closed.
    expect(() => state.setPageState(PageStateCode.content)).not.toThrow()
    expect(state.isDisposed).toBe(true)
  })
})

describe('analytics page reports', () => {
  beforeEach(() => {
    localStorage.clear()
    Analytics.clear()
  })
  afterEach(() => localStorage.clear())

  const openAndClose = async (Page: typeof ProbePageState = ProbePageState) => {
    const view = render(<Page stateLayout={false} />)
    // An empty async act lets pending promises and effects settle, so the start report is handled
    // before the page closes. The one after unmount does the same for the end report.
    await act(async () => {})
    view.unmount()
    await act(async () => {})
  }

  it('sends nothing without consent', async () => {
    await openAndClose()
    expect(Analytics.reports()).toEqual([])
  })

  it('sends one start and one end named after the state class with consent', async () => {
    // Consent is the text 'true' under this key, and must be stored before the page opens.
    localStorage.setItem('isAgreePrivacy', 'true')
    await openAndClose()
    expect(Analytics.reports().map((r) => [r.kind, r.page])).toEqual([
      ['start', 'ProbePageState'],
      ['end', 'ProbePageState'],
    ])
  })

  it('keeps the declared name when minifying has renamed the class', async () => {
    localStorage.setItem('isAgreePrivacy', 'true')
    class Renamed extends ProbePageState {}
    // Imitates a minifier's short class name. The reports must follow the pageName field, which
    // the subclass inherits, and not the constructor's name.
    Object.defineProperty(Renamed, 'name', { value: 'e' })
    await openAndClose(Renamed)
    expect(Analytics.reports().map((r) => r.page)).toEqual(['ProbePageState', 'ProbePageState'])
  })
})

describe('the controller', () => {
  class ProbeController extends CommonController<{ setPageState(n: number): void }> {
    override initState() {
      // Needs the state to be attached already; with state still undefined this call would throw.
      this.state.setPageState(PageStateCode.content)
    }
  }
  class ControlledPageState extends CommonPageState<object, ProbeController> {
    readonly pageName = 'ControlledPageState'

    override createController() {
      return new ProbeController()
    }
    override useStateLayout() {
      return true
    }
    getContentLayout() {
      return <div>loaded</div>
    }
  }

  it('is handed its state before it starts, and dropped when the state ends', () => {
    let ref: ControlledPageState | null = null
    const view = render(<ControlledPageState ref={(r) => void (ref = r || ref)} />)
    // The text can show because initState has switched the page to content, which proves the order
    // of attaching and starting.
    expect(screen.getByText('loaded')).toBeTruthy()
    expect(ref!.controller?.state).toBe(ref)
    view.unmount()
    // The instance kept by the ref outlives the page, but its controller must be gone.
    expect(ref!.controller).toBeNull()
  })
})

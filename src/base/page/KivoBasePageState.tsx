import { Component, type ContextType, type CSSProperties, type ReactNode } from 'react'
import { KivoBaseAppBar } from '../widgets/KivoBaseAppBar'
import { LoadingLayout } from '../widgets/LoadingLayout'
import { PageContext } from '../navigator/PageContext'
import type { NullController } from './KivoBaseController'
import { PageStateCode } from './PageStateCode'
import { Colors } from '../theme/Colors'

export interface KivoBasePageStateFields {
  pageState: number
}

/**
 * Base of every page and embedded view: holds the controller and the page state, and frames the
 * content (optional title bar, then loading / content / empty / error by page state).
 */
export abstract class KivoBasePageState<P = object, C extends NullController | null = NullController | null, S = object> extends Component<
  P,
  S & KivoBasePageStateFields
> {
  static override contextType = PageContext
  declare context: ContextType<typeof PageContext>

  controller: C | null = null
  private disposed = false
  private started = false
  private stopWatchingRoute: (() => void) | null = null

  constructor(props: P) {
    super(props)
    this.state = { pageState: PageStateCode.loading } as S & KivoBasePageStateFields
  }

  get pageState(): number {
    return this.state.pageState
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  /** A reply that arrives after the state is gone must not touch it. */
  override setState<K extends keyof (S & KivoBasePageStateFields)>(
    state: Pick<S & KivoBasePageStateFields, K> | ((prev: Readonly<S & KivoBasePageStateFields>) => Pick<S & KivoBasePageStateFields, K> | null) | null,
    callback?: () => void,
  ): void {
    if (this.disposed) return
    super.setState(state, callback)
  }

  setPageState(pageState: number): void {
    this.setState({ pageState } as Pick<S & KivoBasePageStateFields, 'pageState'>)
  }

  /** Re-renders without changing anything (the state's own fields changed). */
  refresh(): void {
    if (!this.disposed) this.forceUpdate()
  }

  createController(): C | null {
    return null
  }

  /** Creates the controller, hands it this state (controllers that keep one) and starts it. */
  initState(): void {
    const c = this.createController()
    if (c && 'state' in c) (c as { state: unknown }).state = this
    this.controller = c
    c?.initState()
  }

  dispose(): void {
    this.controller = null
  }

  // A covered route is hidden, which unmounts and later remounts its views without ending them:
  // the state starts once and ends when it really leaves (or its route leaves the stack).
  override componentDidMount(): void {
    if (this.started) return
    this.started = true
    this.stopWatchingRoute = this.context?.onRemoved(() => this.end()) ?? null
    this.initState()
  }

  override componentWillUnmount(): void {
    if (this.context?.isBuried()) return
    this.end()
  }

  private end(): void {
    if (this.disposed) return
    this.stopWatchingRoute?.()
    this.dispose()
    this.disposed = true
  }

  override render(): ReactNode {
    return this.build()
  }

  build(): ReactNode {
    return this.getCustomLayout()
  }

  getCustomLayout(): ReactNode {
    const appBar = this.getAppBar()
    if (appBar === null || appBar === undefined) return this.getStateLayout()
    const style: CSSProperties = {
      position: 'absolute',
      inset: 0,
      display: 'flex',
      flexDirection: 'column',
      background: this.getPageBackgroundColor(),
    }
    return (
      <div className="kivo-page" style={style}>
        <KivoBaseAppBar height={this.getAppBarHeight()} color={this.getAppBarColor()}>
          {appBar}
        </KivoBaseAppBar>
        <div style={{ flex: 1, position: 'relative', minHeight: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
          {this.getStateLayout()}
        </div>
      </div>
    )
  }

  private getStateLayout(): ReactNode {
    if (!this.useStateLayout()) return this.getContentLayout()
    switch (this.state.pageState) {
      case PageStateCode.content:
        return this.getContentLayout()
      case PageStateCode.empty:
        return this.getEmptyLayout()
      case PageStateCode.error:
        return this.getErrorLayout()
      default:
        return this.getLoadingLayout()
    }
  }

  getAppBar(): ReactNode | null {
    return null
  }

  getAppBarHeight(): number {
    return 44
  }

  getAppBarColor(): string {
    return Colors.white
  }

  getPageBackgroundColor(): string {
    return Colors.white
  }

  useStateLayout(): boolean {
    return false
  }

  abstract getContentLayout(): ReactNode

  getLoadingLayout(): ReactNode {
    return <LoadingLayout color={this.getPageBackgroundColor()} />
  }

  getEmptyLayout(): ReactNode {
    return null
  }

  getErrorLayout(): ReactNode {
    return (
      <div style={{ flex: 1, background: Colors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        {'error data '}
      </div>
    )
  }
}

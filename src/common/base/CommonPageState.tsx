import type { ReactNode } from 'react'
import type { NullController } from '../../base/page/KivoBaseController'
import { KivoBasePageState } from '../../base/page/KivoBasePageState'
import { PageStateCode } from '../../base/page/PageStateCode'
import { LoadingLayout } from '../../base/widgets/LoadingLayout'
import { openLoadingDialog } from '../../base/widgets/LoadingDialog'
import type { OverlayHandle } from '../../base/widgets/OverlayHost'
import { showToast } from '../../base/widgets/Toast'
import { Analytics } from '../../platform/analytics/Analytics'
import { AppConfigManager } from '../config/AppConfigManager'
import { EmptyLayout } from './EmptyLayout'
import { Colors } from '../../base/theme/Colors'

/** What every controller may call on its state. */
export interface PageStateView {
  setPageState(pageState: number): void
  showToast(text: string): void
  showLoadingDialog(text: string): void
  hideLoadingDialog(): void
}

/**
 * What pages and embedded views share: the empty-layout fields, toast and the loading dialog. The
 * dialog's handle is cleared when the dialog closes (also by the back key), so a later
 * hideLoadingDialog never pops anything else.
 */
abstract class CommonStateBase<P, C extends NullController | null, S> extends KivoBasePageState<P, C, S> implements PageStateView {
  abstract emptyImgValue: string
  abstract emptyMsgValue: string
  emptyJumpTextValue = ''
  loadingDialogContext: OverlayHandle | null = null

  get emptyImg(): string {
    return this.emptyImgValue
  }
  get emptyMsg(): string {
    return this.emptyMsgValue
  }
  get emptyJumpText(): string {
    return this.emptyJumpTextValue
  }

  override dispose(): void {
    this.hideLoadingDialog()
    super.dispose()
  }

  showToast(text: string): void {
    showToast(text)
  }

  showLoadingDialog(text: string): void {
    const handle: OverlayHandle = openLoadingDialog(text, () => {
      if (this.loadingDialogContext === handle) this.loadingDialogContext = null
    })
    this.loadingDialogContext = handle
  }

  hideLoadingDialog(): void {
    this.loadingDialogContext?.close()
    this.loadingDialogContext = null
  }

  protected setEmpty(img: string, msg: string): void {
    this.emptyImgValue = img
    this.emptyMsgValue = msg
    this.emptyJumpTextValue = ''
  }

  getEmptyLayout2(img: string, msg: string): ReactNode {
    this.setEmpty(img, msg)
    return this.getEmptyLayout()
  }
}

/** Base of full pages: analytics page start and end (after consent), navigation, toast, dialogs. */
export abstract class CommonPageState<P = object, C extends NullController | null = NullController | null, S = object> extends CommonStateBase<P, C, S> {
  emptyImgValue = 'icon_empty_history.webp'
  emptyMsgValue = '暂无数据'

  /**
   * The name analytics reports this page under: its state class's name, written out because the
   * production build does not keep class names.
   */
  abstract readonly pageName: string

  override initState(): void {
    super.initState()
    const name = this.pageName
    void reportIfAgreed(() => Analytics.onPageStart(name))
  }

  override dispose(): void {
    const name = this.pageName
    void reportIfAgreed(() => Analytics.onPageEnd(name))
    super.dispose()
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return this.context ? this.context.navigator.pushNamed<T>(name, argument) : Promise.resolve(undefined)
  }

  popAndPushNamed(name: string, argument?: unknown): void {
    void this.context?.navigator.popAndPushNamed(name, argument)
  }

  pop(result?: unknown): void {
    this.context?.navigator.pop(result)
  }

  showEmptyPage(img: string, msg: string): void {
    this.setEmpty(img, msg)
    this.setPageState(PageStateCode.empty)
  }

  override getLoadingLayout(color = Colors.white): ReactNode {
    return <LoadingLayout color={color} />
  }

  override getEmptyLayout(): ReactNode {
    return (
      <EmptyLayout
        img={this.emptyImg}
        msg={this.emptyMsg}
        jumpText={this.emptyJumpText}
        msgColor={Colors.coolSecondary}
        onJump={() => this.emptyJumpButtonClick()}
      />
    )
  }

  emptyJumpButtonClick(): void {}
}

/** Base of embedded views and dialogs: the same services, no analytics. */
export abstract class CommonWidgetState<P = object, C extends NullController | null = NullController | null, S = object> extends CommonStateBase<P, C, S> {
  emptyImgValue = ''
  emptyMsgValue = ''

  pushNamed(name: string, argument?: unknown): void {
    void this.context?.navigator.pushNamed(name, argument)
  }

  pop(): void {
    this.context?.navigator.pop()
  }

  showEmptyPage(): void {
    this.setEmpty('icon_search_user_empty.webp', '暂无人上榜哦')
    this.setPageState(PageStateCode.empty)
  }

  override getLoadingLayout(): ReactNode {
    return <LoadingLayout color={this.getPageBackgroundColor()} />
  }

  override getEmptyLayout(): ReactNode {
    return <EmptyLayout img={this.emptyImg} msg={this.emptyMsg} msgColor={Colors.textBody} />
  }
}

async function reportIfAgreed(report: () => void): Promise<void> {
  try {
    if ((await new AppConfigManager().getUserPrivacyIsAgree()) === true) report()
  } catch {
    // A failing report never affects the page.
  }
}

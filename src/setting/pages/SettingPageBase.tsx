import type { NullController } from '../../base/page/KivoBaseController'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { settingColors } from '../widgets/SettingRows'

/** A settings page: grey under its cards, the standard title bar with its title. */
export abstract class SettingPageBase<P = object, C extends NullController | null = NullController | null, S = object> extends CommonPageState<P, C, S> {
  protected abstract readonly title: string

  override getPageBackgroundColor(): string {
    return settingColors.page
  }

  override getAppBar() {
    return <CommonAppBarWidget title={this.title} />
  }
}

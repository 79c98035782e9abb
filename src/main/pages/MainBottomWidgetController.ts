import { CommonWidgetController } from '../../common/base/CommonController'
import { MainBottomItemModel } from './MainBottomItemModel'

export interface MainBottomView {
  initBottomListData2View(items: MainBottomItemModel[]): void
}

export class MainBottomWidgetController extends CommonWidgetController<MainBottomView> {
  override initState(): void {
    this.getBottomListData()
  }

  getBottomListData(): void {
    this.state.initBottomListData2View([
      new MainBottomItemModel('icon_main_bottom_home_check.webp', 'icon_main_bottom_home_default.webp', '星圈', 0),
      new MainBottomItemModel('icon_main_bottom_feed_check.webp', 'icon_main_bottom_feed_default.webp', '直播', 1),
      new MainBottomItemModel('icon_main_bottom_chat_check.webp', 'icon_main_bottom_chat_default.webp', '消息', 2),
      new MainBottomItemModel('icon_main_bottom_personal_check.webp', 'icon_main_bottom_personal_default.webp', '我的', 3),
    ])
  }
}

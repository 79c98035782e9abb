import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { AppNavigator } from './base/navigator/AppNavigator'
import { OverlayHost } from './base/widgets/OverlayHost'
import { buildRoute, stopsWhenCovered } from './main/route/PageRouters'

/** The root application: one navigator starting on the guide page, Chinese locale. */
export function VeloraApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <AppNavigator build={buildRoute} initialRoute="guide_page" stopsWhenCovered={stopsWhenCovered} />
      <OverlayHost />
    </ConfigProvider>
  )
}

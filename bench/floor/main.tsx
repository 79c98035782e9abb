// The cold-start floor: an empty page on the same stack (React, antd-mobile with its React 19
// shim, the Chinese locale), nothing of the client.
import { Button, ConfigProvider, unstableSetRender } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { createRoot } from 'react-dom/client'

unstableSetRender((node, container) => {
  const root = createRoot(container)
  root.render(node)
  return async () => root.unmount()
})

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <div data-floor style={{ padding: 24 }}>
      <Button color="primary" block>
        空白页
      </Button>
    </div>
  </ConfigProvider>,
)

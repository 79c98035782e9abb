import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh'
import { assetImage } from '../../common/utils/assetImage'

/** The feed's pull-down header: the icon while pulling or done, its animation while refreshing. */
function FeedRefreshHeaerWidget({ status }: { status: PullStatus }) {
  const src = status === 'refreshing' ? `${import.meta.env.BASE_URL}assets/png/icon_feed_header.png` : assetImage('icon_feed_header.webp')
  return (
    <div data-feed-header={status} style={{ height: 58, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={src} alt="" width={34} height={34} />
    </div>
  )
}

export const FeedRefreshHeader = {
  headHeight: 58,
  threshold: 30,
  completeDelay: 800,
  // A fresh view for every state, so the animation starts over.
  renderText: (status: PullStatus) => <FeedRefreshHeaerWidget key={status} status={status} />,
}

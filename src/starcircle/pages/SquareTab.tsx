import { lazy, Suspense } from 'react'
import { LoadingLayout } from '../../base/widgets/LoadingLayout'
import { FeedListPageType } from './FeedListPageType'
import { Colors } from '../../base/theme/Colors'

// The square's code loads when its tab is first shown, not with the main screen.
const LiveFeedListPage = lazy(() => import('./LiveFeedListPage').then((m) => ({ default: m.LiveFeedListPage })))

/** The main screen's star-circle tab: the square. */
export function SquareTab() {
  return (
    <Suspense fallback={<LoadingLayout color={Colors.white} />}>
      <LiveFeedListPage pageType={FeedListPageType.square} homeId={0} />
    </Suspense>
  )
}

import { Colors } from '../../base/theme/Colors'
import { openBottomSheet } from '../../common/widgets/BottomSheet'
import { FeedCommentWidgetPageState } from './FeedCommentWidgetPage'

/** The comments sheet of the video post page: three quarters of the screen, input bar included. */
export function FeedCommentBottomWidget({ ugcId, ugcUid }: { ugcId: number; ugcUid: number }) {
  return (
    <div data-comment-sheet="" style={{ height: '75vh', background: Colors.white, borderRadius: '20px 20px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '8px 0 2px' }}>
        <div style={{ width: 36, height: 4, borderRadius: 2, background: Colors.disabled }} />
      </div>
      {/* Only the handle drags the sheet: below it a touch scrolls the list. */}
      <div style={{ flex: 1, minHeight: 0 }} onTouchStart={(e) => e.stopPropagation()}>
        <FeedCommentWidgetPageState ugcId={ugcId} ugcUid={ugcUid} showInput />
      </div>
    </div>
  )
}

export function showFeedCommentSheet(ugcId: number, ugcUid: number): void {
  openBottomSheet(() => <FeedCommentBottomWidget ugcId={ugcId} ugcUid={ugcUid} />, { barrierColor: 'transparent' })
}

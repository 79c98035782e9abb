/*
 * Puts a knight list under a fixed title bar, passing the page's `args` down as the host id. The
 * page has no controller of its own.
 */
import type { ReactNode } from 'react'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { VideoLiveRoomKnightRankListView } from '../../video_live/widgets/topbar/VideoLiveRoomKnightRankListView'

/** "守护骑士": the room's knight list for this user, which loads and shows itself. */
export class LivePersonGuardPageState extends CommonPageState<{ args: string }> {
  readonly pageName = 'LivePersonGuardPageState'

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="守护骑士" />
  }

  getContentLayout(): ReactNode {
    // `minHeight: 0` lets this flex child shrink below its content's height, so a long list does
    // not stretch the page.
    return (
      <div style={{ flex: 1, minHeight: 0 }}>
        <VideoLiveRoomKnightRankListView roomId="" hostId={this.props.args} />
      </div>
    )
  }
}

export function LivePersonGuardPage({ args }: { args: string }) {
  return <LivePersonGuardPageState args={args} />
}

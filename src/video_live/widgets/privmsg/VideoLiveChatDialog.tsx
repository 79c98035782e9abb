import type { ReactNode } from 'react'
import { CommonAppBarWidget } from '../../../base/widgets/CommonAppBarWidget'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { openPrivateMessageSheet } from './privateMessageSheet'
import { Colors } from '../../../base/theme/Colors'
import { TextStyles } from '../../../base/theme/TextStyles'

interface Props {
  peerId: string
  hostId: string
}

/**
 * The one-to-one chat over the room. The chat page itself is not in this build yet: the sheet says
 * so, and its back closes it.
 */
export class VideoLiveChatDialogState extends CommonWidgetState<Props, null> {
  override getAppBar(): ReactNode {
    return <CommonAppBarWidget title="" />
  }

  getContentLayout(): ReactNode {
    return (
      <div data-testid="chat-not-ready" data-peer={this.props.peerId} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', ...TextStyles.coolSecondary }}>
        <div style={{ fontSize: 16, color: Colors.textStrong, marginBottom: 8 }}>聊天尚未开放</div>
        <div>该功能尚未开放，敬请期待</div>
      </div>
    )
  }
}

export class VideoLiveChatDialog {
  static show(peerId: string, hostId: string): void {
    openPrivateMessageSheet('聊天', () => <VideoLiveChatDialogState peerId={peerId} hostId={hostId} />)
  }
}

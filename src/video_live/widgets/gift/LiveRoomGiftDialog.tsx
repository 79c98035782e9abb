import type { ReactNode } from 'react'
import { openOverlay } from '../../../base/widgets/OverlayHost'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { slideUp } from '../../../common/widgets/BottomSheet'
import { LiveRoomGiftKnapsackViewState } from './LiveRoomGiftKnapsackView'
import { LiveRoomGiftViewState, PANEL_HEIGHT } from './LiveRoomGiftView'

export interface LiveRoomGiftDialogProps {
  receiverId: string
  roomId: string
}

/** The gift panel: the paid tab, with the backpack as a layer over it while open. */
export class LiveRoomGiftDialogState extends CommonWidgetState<LiveRoomGiftDialogProps, null, { backpackOpen: boolean }> {
  constructor(props: LiveRoomGiftDialogProps) {
    super(props)
    this.state = { ...this.state, backpackOpen: false }
  }

  getContentLayout(): ReactNode {
    const { receiverId, roomId } = this.props
    return (
      <div style={{ position: 'relative', height: PANEL_HEIGHT }}>
        {/* Covered by the backpack, the paid tab takes no taps and is left out of the accessibility tree. */}
        <div inert={this.state.backpackOpen} style={{ height: '100%' }}>
          <LiveRoomGiftViewState receiverId={receiverId} roomId={roomId} backpackOpen={this.state.backpackOpen} onOpenBackpack={() => this.setState({ backpackOpen: true })} />
        </div>
        {this.state.backpackOpen ? (
          <LiveRoomGiftKnapsackViewState receiverId={receiverId} roomId={roomId} onBack={() => this.setState({ backpackOpen: false })} />
        ) : (
          <div style={{ width: 1, height: 1 }} />
        )}
      </div>
    )
  }
}

export class LiveRoomGiftDialog {
  /** Opens the panel over the room; a tap above it closes it, a drag does not. */
  static show(receiverId: string, roomId: string): void {
    openOverlay(
      (h) => (
        <div className="kivo-barrier" style={{ background: 'transparent' }} onClick={() => h.close()}>
          <div
            ref={slideUp}
            role="dialog"
            aria-label="礼物"
            onClick={(e) => e.stopPropagation()}
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: 'rgba(0, 0, 0, 0.87)', borderRadius: '10px 10px 0 0' }}
          >
            <LiveRoomGiftDialogState receiverId={receiverId} roomId={roomId} />
          </div>
        </div>
      ),
      { back: 'close' },
    )
  }
}

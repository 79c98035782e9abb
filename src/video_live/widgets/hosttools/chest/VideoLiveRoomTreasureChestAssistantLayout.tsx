/*
 * Collects live chest messages into a draggable strip over the video. Each room message passes
 * `isChestLine`, is appended to `messages`, and a raised count makes React draw it; half a second
 * later the list jumps to its end. DraggableStrip may ask for a second rendering, the copy, which
 * takes its scroll position from the strip. Lines live in the component instance, so a strip shown
 * anew starts empty.
 */
import { createRef, type ReactNode } from 'react'
import { CommonWidgetState } from '../../../../common/base/CommonPageState'
import type { AppEventSubscription } from '../../../../common/event/appEventBus'
import type { VideoLiveRoomDiyMsgModel } from '../../../model/VideoLiveRoomDiyMsgModel'
import { subscribeRoomMsgs } from '../../subscribeRoomMsgs'
import { DraggableStrip } from '../DraggableStrip'
import { chestLinePieces } from './chestLine'
import { Colors } from '../../../../base/theme/Colors'

export const CHEST_MSG_TYPE = 249
const JUMP_DELAY_MS = 500
const INITIAL = { left: 0, top: 180 }
const SHADE = 'rgba(0, 0, 0, 0.26)'

/** Whether a room message belongs in the chest strip: live chest-assistant lines only. */
export function isChestLine(msg: VideoLiveRoomDiyMsgModel): boolean {
  // A missing `localMsg` counts as live; only an explicit true drops the message.
  return msg.localMsg !== true && msg.type === CHEST_MSG_TYPE
}

function ChestLine({ msg }: { msg: VideoLiveRoomDiyMsgModel }) {
  // A message without content still gives one empty piece, so it takes up a line in the list.
  const pieces = chestLinePieces(msg.content?.message ?? '', msg.content?.baoxiangName ?? '')
  return (
    <div data-testid="chest-line" style={{ marginTop: 4, fontSize: 12, color: Colors.white, wordBreak: 'break-all' }}>
      {pieces.map((p, i) =>
        p.name ? (
          <span key={i} data-testid="chest-name" style={{ color: '#FF9DE6' }}>
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </div>
  )
}

interface Props {
  onClose: () => void
}

/** The chest assistant's results over the video, as they arrive; the host can drag it aside. */
export class VideoLiveRoomTreasureChestAssistantLayoutState extends CommonWidgetState<Props, null, { count: number }> {
  /**
   * Appended to in place and never reordered, which is why the index can serve as the row key.
   */
  readonly messages: VideoLiveRoomDiyMsgModel[] = []
  private readonly list = createRef<HTMLDivElement>()
  /**
   * The last scroll offset of the strip's own list, kept so the copy can start at the same place.
   */
  private scrollTop = 0
  private subscription: AppEventSubscription | null = null
  /**
   * Timers still waiting to scroll; several can be pending when messages arrive within half a
   * second of each other.
   */
  private readonly jumps = new Set<ReturnType<typeof setTimeout>>()

  constructor(props: Props) {
    super(props)
    this.state = { ...this.state, count: 0 }
  }

  override initState(): void {
    super.initState()
    this.subscription = subscribeRoomMsgs((msg) => {
      if (isChestLine(msg)) this.add(msg)
    })
  }

  /**
   * The subscription goes first so that no new message can start a timer, then the pending ones
   * are cleared.
   */
  override dispose(): void {
    this.subscription?.cancel()
    this.subscription = null
    for (const t of this.jumps) clearTimeout(t)
    this.jumps.clear()
    super.dispose()
  }

  /**
   * Pushing to the array does not redraw, so the count in state is raised with it; the two always
   * move together.
   */
  private add(msg: VideoLiveRoomDiyMsgModel): void {
    this.messages.push(msg)
    this.setState((s) => ({ count: s.count + 1 }))
    const t = setTimeout(() => {
      this.jumps.delete(t)
      const el = this.list.current
      // The browser limits the value to the largest possible offset, so this lands at the bottom:
      // with 300 of content in a 117-high list, setting 300 gives 183.
      if (el) el.scrollTop = el.scrollHeight
    }, JUMP_DELAY_MS)
    this.jumps.add(t)
  }

  /**
   * The copy gets neither the list ref nor the scroll handler, so it cannot take over the target
   * of the jumps or overwrite the saved offset.
   */
  private lines(copy: boolean): ReactNode {
    return (
      <div
        ref={
          copy
            ? (el) => {
                // The copy shows the list where the strip had it.
                if (el) el.scrollTop = this.scrollTop
              }
            : this.list
        }
        onScroll={copy ? undefined : (e) => (this.scrollTop = e.currentTarget.scrollTop)}
        style={{ position: 'absolute', inset: 15, overflowY: 'auto', scrollbarWidth: 'none' }}
      >
        {this.messages.map((m, i) => (
          <ChestLine key={i} msg={m} />
        ))}
      </div>
    )
  }

  getContentLayout(): ReactNode {
    return (
      <DraggableStrip
        testId="chest-strip"
        areaHeight={500}
        initial={INITIAL}
        render={(copy) =>
          copy ? (
            <div style={{ width: 215, height: 165, position: 'relative', background: SHADE, borderRadius: 8 }}>{this.lines(true)}</div>
          ) : (
            <div style={{ width: 215, height: 165, position: 'relative' }}>
              <button
                type="button"
                onClick={() => this.props.onClose()}
                style={{ position: 'absolute', left: 0, top: 0, height: 18, padding: '4px 9px 0', border: 'none', borderRadius: '8px 8px 0 0', background: SHADE, color: Colors.white, fontSize: 10, lineHeight: '14px' }}
              >
                关闭
              </button>
              <div style={{ position: 'absolute', left: 0, right: 0, top: 18, bottom: 0, background: SHADE, borderRadius: 8 }}>{this.lines(false)}</div>
            </div>
          )
        }
      />
    )
  }
}

export function VideoLiveRoomTreasureChestAssistantLayout(props: Props) {
  return <VideoLiveRoomTreasureChestAssistantLayoutState {...props} />
}

import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'

// Three combo lanes and their queue. A lane's entry slides in (250 ms), stays (1500 ms, the count
// popping for the first 200 ms) and slides out (250 ms); a repeat of the same gift, sender and
// receiver merges into its lane and restarts the stay.

export const SLIDE_MS = 250
export const STAY_MS = 1500
export const POP_MS = 200
export const LANE_COUNT = 3
const FREE_ID = -1

export class VideoLiveRoomDoubleGiftModel {
  giftId?: number
  smallImg?: string
  content = ''
  userId?: number
  nickname?: string
  headUrl?: string
  giftCount?: number
  receiveUserId?: number

  static free(): VideoLiveRoomDoubleGiftModel {
    return Object.assign(new VideoLiveRoomDoubleGiftModel(), { giftId: FREE_ID })
  }

  static fromMsg(msg: VideoLiveRoomDiyMsgModel): VideoLiveRoomDoubleGiftModel {
    const gift = msg.content?.giftInfo
    const user = msg.content?.userInfo
    return Object.assign(new VideoLiveRoomDoubleGiftModel(), {
      giftId: gift?.giftId,
      smallImg: gift?.smallImg,
      content: `赠送了  ${gift?.giftName ?? ''}`,
      userId: user?.userId,
      nickname: user?.nickname,
      headUrl: user?.headUrl,
      giftCount: gift?.giftCount,
      receiveUserId: gift?.receiveUserId,
    })
  }

  get isFree(): boolean {
    return this.giftId === FREE_ID
  }
}

export type LanePhase = 'free' | 'in' | 'shown' | 'out'

export interface LaneView {
  entry: VideoLiveRoomDoubleGiftModel
  phase: LanePhase
  /** Changes at every count pop, so the view can restart it. */
  pop: number
}

function sameCombo(a: VideoLiveRoomDoubleGiftModel, b: VideoLiveRoomDoubleGiftModel): boolean {
  return a.giftId === b.giftId && a.userId === b.userId && a.receiveUserId === b.receiveUserId
}

export class ComboLanes {
  readonly lanes: LaneView[] = Array.from({ length: LANE_COUNT }, () => ({ entry: VideoLiveRoomDoubleGiftModel.free(), phase: 'free' as LanePhase, pop: 0 }))
  queue: VideoLiveRoomDoubleGiftModel[] = []
  private readonly timers: (ReturnType<typeof setTimeout> | null)[] = Array.from({ length: LANE_COUNT }, () => null)
  private disposed = false

  /** Called with the lane index whenever that lane's view must redraw. */
  constructor(private readonly notify: (lane: number) => void = () => {}) {}

  /** Takes server gift messages only; history lines are local. */
  onMsg(msg: VideoLiveRoomDiyMsgModel): void {
    if (this.disposed || msg.type !== 205 || msg.localMsg === true) return
    // Every gift is paid for: the queue keeps them all, however long it grows.
    this.queue.push(VideoLiveRoomDoubleGiftModel.fromMsg(msg))
    this.place()
  }

  private place(): void {
    for (let i = 0; i < LANE_COUNT; i++) {
      const head = this.queue[0]
      if (!head) return
      const lane = this.lanes[i]
      if (!lane.entry.isFree && sameCombo(lane.entry, head)) {
        this.queue.shift()
        head.giftCount = (lane.entry.giftCount ?? 0) + (head.giftCount ?? 0)
        lane.entry = head
        if (lane.phase === 'in') {
          // The stay starts when the slide-in ends; the count pops now.
          lane.pop += 1
          this.notify(i)
        } else {
          // A merge while sliding out brings the capsule back rather than freeing it with a lost count.
          lane.phase = 'shown'
          this.stay(i)
        }
      } else if (lane.entry.isFree) {
        this.queue.shift()
        lane.entry = head
        lane.phase = 'in'
        this.arm(i, SLIDE_MS, () => {
          lane.phase = 'shown'
          this.stay(i)
        })
      }
    }
  }

  private stay(i: number): void {
    const lane = this.lanes[i]
    lane.pop += 1
    this.notify(i)
    this.arm(i, STAY_MS, () => {
      lane.phase = 'out'
      this.notify(i)
      this.arm(i, SLIDE_MS, () => this.free(i))
    })
  }

  private free(i: number): void {
    const lane = this.lanes[i]
    lane.entry.giftId = FREE_ID
    lane.entry.giftCount = 0
    lane.phase = 'free'
    this.notify(i)
    this.place()
  }

  private arm(i: number, ms: number, run: () => void): void {
    const t = this.timers[i]
    if (t !== null) clearTimeout(t)
    this.timers[i] = setTimeout(() => {
      this.timers[i] = null
      if (!this.disposed) run()
    }, ms)
  }

  dispose(): void {
    this.disposed = true
    for (const t of this.timers) if (t !== null) clearTimeout(t)
    this.queue = []
  }
}

/*
 * Fetches the viewer's wealth level when the strip starts and draws it as a thin bar between the
 * present level and the next. The id comes from the user info manager, the controller asks for
 * that user's level, and a reply with data is put into state, which redraws the strip.
 */
import type { ReactNode } from 'react'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { CommonWidgetController } from '../../../common/base/CommonController'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { successfulReply } from '../../controllers/RoomReply'
import { LiveRoomGiftUserLevelModel, type LiveRoomGiftUserLevelDataModel } from '../../model/LiveRoomGiftUserLevelModel'
import { LiveNetManager } from '../../net_manager/LiveNetManager'
import { ACCENT } from './giftPanelRules'

export class LiveRoomGiftTopLevelViewController extends CommonWidgetController<LiveRoomGiftTopLevelViewState> {
  async getUserLevel(userId: string): Promise<void> {
    const r = successfulReply(LiveRoomGiftUserLevelModel.fromJson, await LiveNetManager.getUserLevel(userId))
    // A failed reply, or one without data, changes nothing, so the blank placeholder stays; no
    // retry is made here.
    if (r?.data) this.state.initUserLevelData2View(r.data)
  }
}

/** The viewer's wealth level, the way to the next one, and what is still missing. */
export class LiveRoomGiftTopLevelViewState extends CommonWidgetState<object, LiveRoomGiftTopLevelViewController, { level: LiveRoomGiftUserLevelDataModel | null }> {
  constructor(props: object) {
    super(props)
    this.state = { ...this.state, level: null }
  }

  override createController(): LiveRoomGiftTopLevelViewController {
    return new LiveRoomGiftTopLevelViewController()
  }

  override initState(): void {
    super.initState()
    const id = UserInfoManager.instance().userInfo?.userId
    // Tested against undefined and null instead of for truthiness, so an id of 0 would still be
    // sent as '0'.
    void this.controller?.getUserLevel(id === undefined || id === null ? '' : String(id))
  }

  initUserLevelData2View(level: LiveRoomGiftUserLevelDataModel): void {
    this.setState({ level })
  }

  _getProgress(): number {
    // Expected as a fraction, since the layout multiplies it by 100: 0.35 fills 35% of the bar. A
    // missing value gives an empty bar.
    return this.state.level?.levelProgress ?? 0
  }

  getContentLayout(): ReactNode {
    const l = this.state.level
    // As high as the finished strip, so what lies below does not move when the level arrives.
    if (!l) return <div style={{ height: 30 }} />
    const level = l.level ?? 0
    // The right-hand label is simply the level plus one, so level 7 shows Lv.7 and Lv.8, and a
    // missing level shows Lv.0 and Lv.1. The track hides its overflow, so a progress above 1 looks
    // like a full bar.
    return (
      <div data-level-strip style={{ height: 30, padding: '0 15px', display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ color: ACCENT, fontSize: 10, fontWeight: 700 }}>Lv.{level}</span>
        <div style={{ flex: 1, height: 2, background: 'rgba(255, 255, 255, 0.24)', borderRadius: 1, overflow: 'hidden' }}>
          <div data-progress={this._getProgress()} style={{ width: `${this._getProgress() * 100}%`, height: '100%', background: ACCENT }} />
        </div>
        <span style={{ color: '#FE5858', fontSize: 10, fontWeight: 700 }}>Lv.{level + 1}</span>
        <span style={{ color: 'rgba(255, 255, 255, 0.5)', fontSize: 8 }}>需{l.absentExpToNextLevel ?? 0}升级</span>
      </div>
    )
  }
}

/*
 * Drives the host's sheet of room controllers. The list and the loading flag are plain fields of
 * the controller object, whose callback raises a counter in the component so that render reads
 * them again. Both ways of changing the list lead to the same fetch: a removal reloads from within
 * the controller object, while the add dialog is handed the reload as a callback. The fetch goes
 * by host id alone, but a removal needs the room id as well.
 */
import { Component, type ReactNode } from 'react'
import { ApiNetResponseUtil } from '../../../../base/net/ApiNetResponseUtil'
import { BaseApiResponseModel } from '../../../../base/net/BaseApiResponseModel'
import { showToast } from '../../../../base/widgets/Toast'
import { openBottomSheet } from '../../../../common/widgets/BottomSheet'
import { CenterTipCheckDialog } from '../../../../common/widgets/CenterTipCheckDialog'
import { gotoUserInfoPage } from '../../../../main/utils/live_push_helper'
import { LiveRoomControlListModel, type LiveRoomControlListDataInfoModel } from '../../../model/LiveRoomControlListModel'
import { LiveNetManager } from '../../../net_manager/LiveNetManager'
import { LiveRoomAddControllDialog } from './LiveRoomAddControllDialog'
import { EmptyText, ListLoading, MemberRow, listBox, pinkButton, titleText } from './HostListSheet'
import { Colors } from '../../../../base/theme/Colors'

export class LiveRoomMycontrolDialogController {
  list: LiveRoomControlListDataInfoModel[] = []
  loading = true

  constructor(private readonly changed: () => void) {}

  async getLiveRoomControllerList(hostId: string): Promise<void> {
    const reply = LiveRoomControlListModel.fromJson(await LiveNetManager.handleLiveRoomControllerList(hostId))
    this.loading = false
    if (!ApiNetResponseUtil.isSuccess(reply)) return
    // A success without a list counts as no controllers and leads to the empty layout.
    this.list = reply.data?.userControlList ?? []
    this.changed()
  }

  async changeController(roomId: string, hostId: string, userId: string): Promise<void> {
    // The status is fixed at 2, so this method serves removals alone, as its toast says.
    const reply = BaseApiResponseModel.fromJson(await LiveNetManager.changeControllerStatus(roomId, hostId, userId, 2))
    if (!ApiNetResponseUtil.isSuccess(reply)) return
    showToast('已移除场控')
    // Awaited, so that the list is already fresh when the caller's promise settles.
    await this.getLiveRoomControllerList(hostId)
  }
}

interface Props {
  roomId: string
  hostId: string
}

/** The host's room controllers: remove one after a confirmation, or add one by UID. */
export class LiveRoomMycontrolDialog extends Component<Props, { tick: number }> {
  readonly pageName = 'LiveRoomMycontrolDialog'
  override state = { tick: 0 }
  private gone = false
  private readonly controller = new LiveRoomMycontrolDialogController(() => {
    // Replies that come in after unmounting are dropped here, as there is no longer a view to
    // refresh.
    if (!this.gone) this.setState((s) => ({ tick: s.tick + 1 }))
  })

  static show(roomId: string, hostId: string): void {
    openBottomSheet(() => <LiveRoomMycontrolDialog roomId={roomId} hostId={hostId} />)
  }

  override componentDidMount(): void {
    void this.reload()
  }

  override componentWillUnmount(): void {
    this.gone = true
  }

  private reload = () => this.controller.getLiveRoomControllerList(this.props.hostId)

  /**
   * An arrow field, because both layouts pass it bare as a click handler and a plain method would
   * lose its `this`. The last argument lets the add dialog refresh the list behind it.
   */
  private add = () => LiveRoomAddControllDialog.show(this.props.roomId, this.props.hostId, () => void this.reload())

  private remove(userId: string): void {
    CenterTipCheckDialog.show({
      title: '确定要移除对方场控权限吗?',
      cancelText: '暂时不',
      confirmText: '确定',
      onResult: (r) => {
        // Nothing is sent unless the result is exactly 1; any other answer leaves the controllers
        // as they are. The ids are read from the props at this moment, not when the question was
        // opened.
        if (r === 1) void this.controller.changeController(this.props.roomId, this.props.hostId, userId)
      },
    })
  }

  override render(): ReactNode {
    const c = this.controller
    if (c.loading) return <ListLoading />
    // Both layouts share the add handler and the test id; they differ in where the button sits,
    // below the empty text here and in the title row when there are rows.
    if (c.list.length === 0) {
      return (
        <div data-testid="controller-sheet" style={listBox}>
          <div style={titleText}>我的场控</div>
          <EmptyText text="您当前还没有设置场控哦！" />
          <button type="button" onClick={this.add} style={pinkButton}>
            添加
          </button>
        </div>
      )
    }
    return (
      <div data-testid="controller-sheet" style={listBox}>
        <div style={{ height: 35, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={titleText}>我的场控</span>
          <button type="button" onClick={this.add} style={{ position: 'absolute', right: 0, background: 'none', border: 'none', color: Colors.brand, fontSize: 14 }}>
            添加
          </button>
        </div>
        <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
          {c.list.map((m) => {
            // One string serves as the row key, the ID on display, the profile to open and the
            // user to remove; a missing id becomes '0' in all four.
            const uid = String(m.userId ?? 0)
            return (
              <MemberRow
                key={uid}
                headUrl={m.headUrl ?? ''}
                name={m.nickname ?? ''}
                level={m.level ?? 0}
                second={`ID: ${uid}`}
                action="移除"
                gap={10}
                onTap={() => void gotoUserInfoPage(uid)}
                onAction={() => this.remove(uid)}
              />
            )
          })}
        </div>
      </div>
    )
  }
}

/*
 * Shows the muted members of a room in a bottom sheet and lets a mute be lifted. The controller
 * keeps the list and the loading flag as plain fields, outside React state, and reports a change
 * through the callback it was given; the component answers that callback by raising a counter,
 * which makes render read the fields again. Lifting a mute goes to the server first and then
 * fetches the list anew, so the rows come from a server reply and not from a local removal.
 */
import { Component, type ReactNode } from 'react'
import { ApiNetResponseUtil } from '../../../../base/net/ApiNetResponseUtil'
import { openLoadingDialog } from '../../../../base/widgets/LoadingDialog'
import { showToast } from '../../../../base/widgets/Toast'
import { openBottomSheet } from '../../../../common/widgets/BottomSheet'
import { NumberUtil } from '../../../../common/utils/NumberUtil'
import { gotoUserInfoPage } from '../../../../main/utils/live_push_helper'
import { BaseApiResponseModel } from '../../../../base/net/BaseApiResponseModel'
import { LiveRoomBannesSpeakListModel, type BannesSpeakMembers } from '../../../model/LiveRoomBannesSpeakListModel'
import { LiveNetManager } from '../../../net_manager/LiveNetManager'
import { EmptyText, ListLoading, MemberRow, listBox, titleText } from './HostListSheet'
import { isolate } from '../../../../base/widgets/OtherText'

export class LiveRoomBannedSpeakDialogController {
  list: BannesSpeakMembers[] = []
  loading = true

  constructor(private readonly changed: () => void) {}

  async getBannesSpeakList(roomId: string): Promise<void> {
    const reply = LiveRoomBannesSpeakListModel.fromJson(await LiveNetManager.getbannedSpeakList(roomId))
    this.loading = false
    if (!ApiNetResponseUtil.isSuccess(reply)) return
    // A success without data gives an empty list, which render turns into the empty text.
    this.list = reply.data?.muteMembers ?? []
    this.changed()
  }

  /**
   * The promise settles after the reload, so a caller that awaits it can read the fresh list
   * straight away.
   */
  async changeBannesSpeak(roomId: string, userId: string, nickname: string): Promise<void> {
    const dialog = openLoadingDialog('解除禁言中...')
    let reply: BaseApiResponseModel
    try {
      reply = BaseApiResponseModel.fromJson(await LiveNetManager.changeBannedState(roomId, userId))
    } finally {
      // In finally, so the loading dialog also goes when the request or the parsing throws; the
      // error still reaches the caller.
      dialog.close()
    }
    if (!ApiNetResponseUtil.isSuccess(reply)) return
    showToast(`已将${isolate(nickname)}解除禁言`)
    await this.getBannesSpeakList(roomId)
  }
}

/** The host's muted members with how long each mute still runs, and a button to lift it. */
export class LiveRoomBannedSpeakDialog extends Component<{ roomId: string }, { tick: number }> {
  readonly pageName = 'LiveRoomBannedSpeakDialog'
  /**
   * The number is not displayed: a new value is just the means to re-render, since the data lives
   * in the controller.
   */
  override state = { tick: 0 }
  private gone = false
  private readonly controller = new LiveRoomBannedSpeakDialogController(() => {
    // A reply can arrive after the sheet is gone; the flag set on unmount keeps it from touching
    // state then.
    if (!this.gone) this.setState((s) => ({ tick: s.tick + 1 }))
  })

  static show(roomId: string): void {
    openBottomSheet(() => <LiveRoomBannedSpeakDialog roomId={roomId} />)
  }

  override componentDidMount(): void {
    void this.controller.getBannesSpeakList(this.props.roomId)
  }

  override componentWillUnmount(): void {
    this.gone = true
  }

  override render(): ReactNode {
    const c = this.controller
    if (c.loading) return <ListLoading />
    const { roomId } = this.props
    return (
      <div data-testid="banned-sheet" style={listBox}>
        <div style={titleText}>禁言管理</div>
        {c.list.length === 0 ? (
          <EmptyText text="当前没有人被禁言哦！" />
        ) : (
          <div role="list" style={{ flex: 1, overflowY: 'auto', marginTop: 20 }}>
            {c.list.map((m) => (
              <MemberRow
                key={m.userId ?? 0}
                headUrl={m.headUrl ?? ''}
                name={m.nickName ?? ''}
                level={m.userLevel ?? 0}
                second={`禁言${NumberUtil.getCount(m.banMinutes)}分钟（剩余${NumberUtil.getCount(m.leftMinutes)}分钟）`}
                action="解除"
                gap={13}
                onTap={() => void gotoUserInfoPage(String(m.userId ?? 0))}
                onAction={() => void c.changeBannesSpeak(roomId, String(m.userId ?? 0), m.nickName ?? '')}
              />
            ))}
          </div>
        )}
      </div>
    )
  }
}

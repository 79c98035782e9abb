/*
 * Shows a bottom sheet in which a viewer picks a comment frame, switches the barrage on or off and
 * types a chat line. Opening it mounts the state class, whose initState has the controller fetch
 * the user's record for this room; the answer returns through setRecord and feeds both the chip
 * locks and the check before sending. The line itself goes out through the caller's `send`
 * callback, and the sheet acts only on the numeric code it answers. The caller's extRoomInfo
 * object is shared, not copied: a chosen frame is written back into it.
 */
import { createRef, type CSSProperties, type ReactNode } from 'react'
import { KeyboardLift } from '../../../base/widgets/KeyboardLift'
import { parseRecord } from '../../../base/json/Json'
import { ApiNetResponseUtil } from '../../../base/net/ApiNetResponseUtil'
import type { OverlayHandle } from '../../../base/widgets/OverlayHost'
import { CommonWidgetController } from '../../../common/base/CommonController'
import { CommonWidgetState } from '../../../common/base/CommonPageState'
import { UserInfoManager } from '../../../common/manager/UserInfoManager'
import { openBottomSheet } from '../../../common/widgets/BottomSheet'
import { CenterTipCheckDialog } from '../../../common/widgets/CenterTipCheckDialog'
import { liveImageWithName } from '../../../main/utils/live_utiliti_helper'
import type { LiveVipInfoDataModel } from '../../../personal/model/LiveVipInfoModel'
import { IM_MUTED_IN_GROUP } from '../../controllers/LiveRoomMsgService'
import type { LiveExtRoomInfoDataModel } from '../../model/LiveExtRoomInfoDataModel'
import { VideoLiveRoomUserInfoModel, type LiveRoomUserInfoDataModel } from '../../model/LiveRoomUserInfoDataModel'
import { LiveNetManager } from '../../net_manager/LiveNetManager'
import { MAX_CHAT_CHARS } from './commentLine'
import { FRAME_CHIPS, frameLocked } from './frameChips'
import { Colors } from '../../../base/theme/Colors'

export const EMPTY_TEXT_TOAST = '评论内容不能为空'
export const BIND_MOBILE_DESC = '根据有关规定，绑定手机号才可以发布内容哦~'
export const SEND_FAILED_TOAST = '发送失败'
const FOCUS_DELAY_MS = 200

/** Sends the typed text as the room's chat line; answers the IM code (0 sent). */
export type ChatSender = (text: string, sheetRecord: LiveRoomUserInfoDataModel) => Promise<number>

export interface InputMsgDialogProps {
  extRoomInfo: LiveExtRoomInfoDataModel
  roomId: string
  /**
   * Read only for the chip locks, beside the record the sheet fetches itself. The mobile check and
   * `send` use the fetched one.
   */
  pageRecord: LiveRoomUserInfoDataModel
  vipInfo: LiveVipInfoDataModel
  send: ChatSender
}

interface InputFields {
  text: string
  /**
   * Null until the fetch succeeds, and it stays null if the fetch fails. Null counts as "no mobile
   * bound" when sending.
   */
  record: LiveRoomUserInfoDataModel | null
  selected: string
  showDanMsg: boolean
  sending: boolean
}

/**
 * The one thing the controller may do to the sheet, so it needs no knowledge of the sheet's other
 * state.
 */
interface InputView {
  setRecord(r: LiveRoomUserInfoDataModel): void
}

export class LiveRoomBottomInputMsgDialogController extends CommonWidgetController<InputView> {
  async getUserInfo(roomId: string): Promise<void> {
    const id = UserInfoManager.instance().userInfo?.userId
    try {
      // The record is handed over only if the reply parses, reports success and carries data;
      // otherwise the sheet keeps its null record.
      const r = parseRecord(VideoLiveRoomUserInfoModel.fromJson, await LiveNetManager.getLiveRoomUserInfo(roomId, id === undefined ? '' : String(id)))
      if (r && ApiNetResponseUtil.isSuccess(r) && r.data) this.state.setRecord(r.data)
    } catch (e) {
      // A failed fetch is logged and goes no further, because initState starts this call without
      // awaiting it and nobody else would catch the rejection.
      console.error('[chat input] guest record failed', e)
    }
  }
}

/** The chat input sheet: frame chips, the barrage switch, the text field and its send button. */
export class LiveRoomBottomInputMsgDialogState extends CommonWidgetState<InputMsgDialogProps, LiveRoomBottomInputMsgDialogController, InputFields> implements InputView {
  private readonly field = createRef<HTMLTextAreaElement>()
  private focusTimer: ReturnType<typeof setTimeout> | null = null

  constructor(props: InputMsgDialogProps) {
    super(props)
    // The base class state is spread first so that its fields survive this assignment. `selected`
    // starts from the frame stored in extRoomInfo, or '0' when there is none, and an `isShow` that
    // is not set counts as on, since only an explicit false turns the switch off.
    this.state = {
      ...this.state,
      text: '',
      record: null,
      selected: props.extRoomInfo.commentFrame2Id ?? '0',
      showDanMsg: UserInfoManager.instance().isShow !== false,
      sending: false,
    }
  }

  override createController(): LiveRoomBottomInputMsgDialogController {
    return new LiveRoomBottomInputMsgDialogController()
  }

  override initState(): void {
    super.initState()
    void this.controller?.getUserInfo(this.props.roomId)
    // Focus is given after a delay, and the ref is read when the timer fires, not when it is set,
    // so a field that is not mounted by then is simply skipped.
    this.focusTimer = setTimeout(() => this.field.current?.focus(), FOCUS_DELAY_MS)
  }

  override dispose(): void {
    // Without this a sheet closed within the delay would leave its focus timer running.
    if (this.focusTimer !== null) clearTimeout(this.focusTimer)
    super.dispose()
  }

  setRecord(record: LiveRoomUserInfoDataModel): void {
    // The fetch can outlast the sheet, so an answer that arrives after closing is dropped.
    if (!this.isDisposed) this.setState({ record })
  }

  /**
   * The choice takes effect at once: the chip is marked, and the shared extRoomInfo is updated so
   * that a sheet opened later with the same object starts on this frame. The request to the server
   * is not awaited and its failure is ignored, so the local choice stands either way.
   */
  setSelectFrame(id: string): void {
    this.setState({ selected: id })
    this.props.extRoomInfo.commentFrame2Id = id
    void LiveNetManager.setSpecialFrameID(id).catch(() => {})
  }

  private toggleDanMsg(): void {
    // Worked out once so that the switch on screen and the stored setting get the same value.
    const next = !this.state.showDanMsg
    this.setState({ showDanMsg: next })
    void UserInfoManager.instance().changeShowDanMsg({ isShow: next })
  }

  /**
   * The checks run in a fixed order: a send in progress, then empty text, then the mobile check. A
   * user with nothing typed therefore sees the toast and not the binding dialog.
   */
  _sendText(): void {
    if (this.state.sending) return
    const text = this.state.text
    if (text === '') {
      this.showToast(EMPTY_TEXT_TOAST)
      return
    }
    const record = this.state.record
    // Comparing with true makes a missing `bindMobile` count as not bound, just like false.
    if (!record || record.bindMobile !== true) {
      this.showBindMobileDialog()
      return
    }
    void this._sendMsg2Group(text, record)
  }

  showBindMobileDialog(): void {
    CenterTipCheckDialog.show({ desc: BIND_MOBILE_DESC, confirmText: '确定', cancelText: '取消', onResult: () => {} })
  }

  /** The typed text stays until the line is really sent. */
  async _sendMsg2Group(text: string, record: LiveRoomUserInfoDataModel): Promise<void> {
    this.setState({ sending: true })
    const code = await this.props.send(text, record)
    // The sheet may have been closed while the send was pending; then there is no state left to
    // update and no toast is shown.
    if (this.isDisposed) return
    this.setState({ sending: false })
    // Say "hi" was sent. If the field still holds "hi" it becomes empty; if it now holds "hi all"
    // the two differ and the whole "hi all" remains. The updater form compares with the latest
    // text, not with the text at the time of the tap.
    if (code === 0) {
      // Only what was sent is cleared; text typed meanwhile stays.
      this.setState((s) => ({ text: s.text === text ? '' : s.text }))
    } else if (code !== IM_MUTED_IN_GROUP) {
      // Reached for nonzero codes other than the muted one, which gets no toast here. The text is
      // left in the field, so the user can try again.
      this.showToast(SEND_FAILED_TOAST)
    }
  }

  /**
   * Builds one frame chip. A locked chip loses its click handler but is marked with aria-disabled
   * instead of `disabled`, so it can still take focus and be announced. The label doubles as the
   * React key, so labels must differ within the row.
   */
  itemWidget(label: string, fill: string, color: string, onTap: () => void, locked: boolean, selected: boolean): ReactNode {
    return (
      <button
        key={label}
        type="button"
        aria-label={label}
        aria-disabled={locked}
        aria-pressed={selected}
        onClick={locked ? undefined : onTap}
        style={{
          position: 'relative',
          width: 40,
          height: 28,
          borderRadius: 14,
          background: fill,
          color,
          fontWeight: 700,
          fontSize: 13,
          padding: 0,
          border: selected ? `1px solid ${Colors.brand}` : 'none',
          boxSizing: 'border-box',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        {label}
        {locked ? (
          <span style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.302)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {liveImageWithName('love_action_lock', { width: 12, height: 12 })}
          </span>
        ) : null}
      </button>
    )
  }

  getContentLayout(): ReactNode {
    const { selected, showDanMsg, record, text, sending } = this.state
    const on = showDanMsg
    const pill: CSSProperties = { position: 'relative', width: 60, height: 28, borderRadius: 14, background: on ? '#FCCDF0' : Colors.pillGrey, border: 'none', padding: 0, flex: 'none' }
    // The computed key pins the knob to one side of the 60 wide pill. With a width of 38 and a
    // margin of 2 it covers 20 to 58 when on and 2 to 40 when off; its height of 24 plus 2 above
    // and below fills the 28.
    const knob: CSSProperties = {
      position: 'absolute',
      top: 2,
      [on ? 'right' : 'left']: 2,
      width: 38,
      height: 24,
      borderRadius: 12,
      background: Colors.white,
      fontSize: 13,
      lineHeight: '24px',
      textAlign: 'center',
      color: on ? Colors.black : Colors.textMuted,
    }
    // Chip locks are worked out on each render from both records, so a chip can open once the
    // fetched one arrives. The text field grows with its content from 34, one 18 line plus 16 of
    // padding, to 88, four lines plus the same padding; border-box sizing is what makes those sums
    // hold.
    return (
      <div data-testid="chat-input" data-record={record ? 'in' : 'none'} style={{ background: Colors.white, borderRadius: '15px 15px 0 0', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', alignItems: 'center', height: 28, padding: '0 10px', gap: 10 }}>
          {FRAME_CHIPS.map((c) =>
            this.itemWidget(c.label, c.fill, c.color, () => this.setSelectFrame(c.id), frameLocked(c.id, this.props.pageRecord, record), selected === c.id),
          )}
          <div style={{ flex: 1 }} />
          <button type="button" aria-label="弹幕" aria-pressed={on} style={pill} onClick={() => this.toggleDanMsg()}>
            <span style={knob}>弹幕</span>
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: 10, gap: 10 }}>
          <textarea
            ref={this.field}
            value={text}
            maxLength={MAX_CHAT_CHARS}
            rows={1}
            placeholder="和大家说点什么吧~"
            onChange={(e) => this.setState({ text: e.target.value })}
            style={{
              flex: 1,
              minHeight: 34,
              maxHeight: 4 * 18 + 16,
              boxSizing: 'border-box',
              resize: 'none',
              borderRadius: 17,
              background: Colors.pillGrey,
              border: 'none',
              outline: 'none',
              padding: '8px 14px',
              fontSize: 13,
              lineHeight: '18px',
              fieldSizing: 'content',
            } as CSSProperties}
          />
          <button
            type="button"
            disabled={sending}
            onClick={() => this._sendText()}
            style={{ width: 54, height: 34, borderRadius: 8, background: Colors.brand, color: Colors.white, fontSize: 13, border: 'none', flex: 'none', opacity: sending ? 0.7 : 1 }}
          >
            发送
          </button>
        </div>
      </div>
    )
  }
}

export class VideoLiveRoomBottomInputMsgDialog {
  static show(props: InputMsgDialogProps): OverlayHandle {
    // The barrier is transparent so the room stays visible, undimmed, behind the sheet.
    return openBottomSheet(
      () => (
        <KeyboardLift>
          <LiveRoomBottomInputMsgDialogState {...props} />
        </KeyboardLift>
      ),
      { barrierColor: 'transparent' },
    )
  }
}

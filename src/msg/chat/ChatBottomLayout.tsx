/*
 * Takes what the user types, records or picks and turns it into chat messages. Every kind ends in
 * handleLocalMsg, which queues a step that asks the rules for a refusal, creates the message,
 * shows it through onMessage, and then either sends it or adds a local tip. The result of a send
 * travels back as an app event that the message's row listens for. The rules need the peer's
 * profile, which the controller loads when the bar becomes fully visible; until then composing is
 * held back.
 */
import { TextArea, type TextAreaRef } from 'antd-mobile'
import { createRef, type ReactNode } from 'react'
import { SpUtil } from '../../base/storage/SpUtil'
import { Colors } from '../../base/theme/Colors'
import { KeyboardLift } from '../../base/widgets/KeyboardLift'
import { CommonWidgetController } from '../../common/base/CommonController'
import { CommonWidgetState } from '../../common/base/CommonPageState'
import { SendStatusEvent } from '../../common/event/AppEvents'
import { fireAppEvent } from '../../common/event/appEventBus'
import { UserInfoManager } from '../../common/manager/UserInfoManager'
import type { CommonUserInfoDataModel } from '../../common/model/CommonUserInfoDataModel'
import { CommonUserInfoModel } from '../../common/model/CommonUserInfoModel'
import { assetImage } from '../../common/utils/assetImage'
import { PersonalNetApiManager } from '../../personal/net/PersonalNetApiManager'
import { passedReply } from '../../setting/pages/passedReply'
import { ImCode, ImElemType, ImMessageStatus, type ImCreatedMessage, type ImMessage, type ImResult } from '../../platform/im/ImSdk'
import { ImSdkHolder } from '../../platform/im/ImSdkHolder'
import { MediaPicker } from '../../platform/media/MediaPicker'
import { VisibilityDetector } from '../../platform/screen/VisibilityDetector'
import { LOCAL_TIP_TYPE } from '../privateChatCustomMsg'
import { ChatBottomVoiceView } from './ChatBottomVoiceView'
import { bareId, NO_PROFILE_ACCOUNTS, refusalText } from './chatRules'

// The chat's input bar: text, hold-to-talk and a picture, each composed message under the sending
// rules before it goes out.

export interface ChatBottomLayoutProps {
  /**
   * May come with or without the c2c_ prefix; bareId is applied wherever the plain id is needed.
   */
  peerId: string
  /** Every message the chat shows: the user's own before it is sent, and local tips. */
  onMessage: (message: ImMessage) => void
  /** true: the chat should jump to its end. */
  onActionList: (open: boolean) => void
}

interface Fields {
  actionListShown: boolean
  voiceMode: boolean
  sendShown: boolean
  text: string
}

/**
 * Loads the peer's profile and writes it straight onto the bar's state object, without a redraw,
 * since nothing drawn depends on it.
 */
export class ChatBottomLayoutStateController extends CommonWidgetController<ChatBottomLayoutState> {
  /**
   * An empty id and the accounts without a profile end here before any request. For those accounts
   * profile stays null, and canCompose lets them through by their id instead.
   */
  async getFriendships(peerId: string): Promise<void> {
    if (peerId === '') return
    const id = bareId(peerId)
    if (NO_PROFILE_ACCOUNTS.has(id)) return
    const reply = passedReply(CommonUserInfoModel.fromJson, await PersonalNetApiManager.getCommonUserInfo(id))
    // A reply without data leaves the profile as it was, so a failed refresh does not take away
    // one loaded earlier.
    if (reply?.data) this.state.profile = reply.data
  }
}

export class ChatBottomLayoutState extends CommonWidgetState<ChatBottomLayoutProps, ChatBottomLayoutStateController, Fields> {
  /**
   * Null until a profile has arrived. The rules read it when a queued step runs, not when the
   * message was composed, so a refresh in between counts.
   */
  profile: CommonUserInfoDataModel | null = null
  readonly focus = createRef<TextAreaRef>()
  /** Composed messages pass the rules one at a time, in the order they were composed. */
  private queue: Promise<void> = Promise.resolve()

  constructor(props: ChatBottomLayoutProps) {
    super(props)
    // The spread keeps whatever the base class has already put into the state.
    this.state = { ...this.state, actionListShown: false, voiceMode: false, sendShown: false, text: '' }
  }

  override createController(): ChatBottomLayoutStateController {
    return new ChatBottomLayoutStateController()
  }

  get actionListShown(): boolean {
    return this.state.actionListShown
  }

  /**
   * Until the peer's profile is known the rules cannot tell a friend from a stranger, so nothing is
   * composed (the typed text stays); the service accounts that have no profile are always refused.
   */
  private canCompose(): boolean {
    return this.profile !== null || NO_PROFILE_ACCOUNTS.has(bareId(this.props.peerId))
  }

  /**
   * An arrow field, so it stays bound when passed around; it does nothing while there is no
   * controller.
   */
  getFriendships = (): void => {
    void this.controller?.getFriendships(this.props.peerId)
  }

  /**
   * The input loses focus first, so the keyboard and the panel do not compete for the same space.
   * Just the opening asks the chat to jump to its end; closing leaves the scroll position alone.
   */
  toggleBottomActionList = (): void => {
    this.focus.current?.blur()
    const shown = !this.state.actionListShown
    this.setState({ actionListShown: shown })
    if (shown) this.props.onActionList(true)
  }

  /**
   * Leaving voice mode has to wait for the redraw: the text field is not mounted while the voice
   * button is shown, so focus is given in the setState callback. The jump to the end follows 400
   * ms after that. Entering voice mode blurs the field while it is still there.
   */
  _toggleTextFiledOrSoundText = (): void => {
    const voiceMode = !this.state.voiceMode
    this.setState({ voiceMode, actionListShown: false }, () => {
      if (voiceMode) return
      this.focus.current?.focus()
      setTimeout(() => this.props.onActionList(true), 400)
    })
    if (voiceMode) this.focus.current?.blur()
  }

  /**
   * Any character counts, a single space included; the send button goes away again when the field
   * is emptied.
   */
  _onTextFiledChanged = (text: string): void => {
    this.setState({ text, sendShown: text !== '' })
  }

  /**
   * The guard comes before the field is cleared, otherwise text typed before the profile arrived
   * would be lost. The message is created here at once, and the queued step merely hands back that
   * result.
   */
  _sendTextMessage = (): void => {
    if (!this.canCompose()) return
    const text = this.state.text
    this.setState({ text: '', sendShown: false })
    const created = ImSdkHolder.instance().createTextMessage(text)
    this.handleLocalMsg(ImElemType.text, () => created)
  }

  /**
   * The guard runs before the picker opens, so nobody picks a picture that cannot be composed. A
   * null path queues nothing and therefore costs no quota.
   */
  _checkImage = async (): Promise<void> => {
    if (!this.canCompose()) return
    const path = await MediaPicker.pickImage()
    if (path === null) return
    this.handleLocalMsg(ImElemType.image, () => ImSdkHolder.instance().createImageMessage(path))
  }

  /**
   * Fractions of a second are dropped, so 2.7 is created as 2.
   */
  sendVoiceMessage = (path: string, seconds: number): void => {
    if (!this.canCompose()) return
    this.handleLocalMsg(ImElemType.sound, () => ImSdkHolder.instance().createSoundMessage(path, Math.trunc(seconds)))
  }

  /** The rules, then the message shown and either sent or followed by the tip that says why not. */
  handleLocalMsg(kind: number, create: () => ImResult<ImCreatedMessage> | Promise<ImResult<ImCreatedMessage>>): void {
    // Runs later, from the queue. Callers have already passed canCompose, so a null profile here
    // belongs to an account that has none.
    const step = async () => {
      // Counted before the creation is looked at: a failed picture still uses the quota.
      const refusal = await refusalText(this.profile, kind, SpUtil.instance())
      const created = await create()
      // A failed creation ends the step silently: no row, no tip and no send, though the quota has
      // already been counted.
      if (created.code !== ImCode.ok || !created.data) return
      const message = created.data.message
      // Set before onMessage, because a row takes its first status from the message when it
      // mounts.
      message.status = refusal ? ImMessageStatus.failed : ImMessageStatus.sending
      message.faceUrl = UserInfoManager.instance().userInfo?.headUrl ?? ''
      // As the history has it, so the next row measures its time label from this one.
      message.userID = bareId(this.props.peerId)
      // Shown before the send starts, so the row can appear with its sending mark while the SDK is
      // still busy.
      this.props.onMessage(message)
      // The tip follows the refused message directly. A send is not awaited, so a slow one does
      // not hold up the next message in the queue.
      if (refusal) this.insertLocalTipMsg(refusal)
      else void this.sendMessage(created.data.id)
    }
    // Passing step twice runs it whether the step before succeeded or threw, so one failure cannot
    // block the bar. The order matters for the quota: with one message left, two quick texts are
    // checked in turn, and the second one finds 0.
    this.queue = this.queue.then(step, step)
  }

  /**
   * Announces the outcome instead of returning it. The event carries the creation id, and a row
   * compares that with its message's msgID, so the two must be equal for the mark to change.
   */
  async sendMessage(id: string): Promise<void> {
    const r = await ImSdkHolder.instance().sendMessage({ id, receiver: bareId(this.props.peerId) })
    fireAppEvent(new SendStatusEvent(r.code === ImCode.ok ? ImMessageStatus.sent : ImMessageStatus.failed, id))
  }

  /**
   * The tip is created as a custom message but never passed to sendMessage, so it stays on this
   * device. The row reads the same type and content back out of the JSON.
   */
  insertLocalTipMsg(text: string): void {
    const r = ImSdkHolder.instance().createCustomMessage(JSON.stringify({ type: LOCAL_TIP_TYPE, content: text }))
    if (r.code === ImCode.ok && r.data) this.props.onMessage(r.data.message)
  }

  /**
   * The button carries the spoken label, so the image inside keeps an empty alt and is not
   * announced a second time.
   */
  private icon(name: string, label: string, onClick: () => void): ReactNode {
    return (
      <button type="button" aria-label={label} onClick={onClick} style={{ background: 'none', border: 'none', padding: 0, width: 22, height: 22, flex: 'none' }}>
        <img src={assetImage(name)} alt="" width={22} height={22} style={{ display: 'block' }} />
      </button>
    )
  }

  /**
   * The icon shows the mode a tap leads to, not the current one: the keyboard while in voice mode.
   */
  _getChatBottomLeftIcon(): ReactNode {
    return this.state.voiceMode
      ? this.icon('icon_chat_input_layout_key_word.webp', '键盘', this._toggleTextFiledOrSoundText)
      : this.icon('icon_chat_input_layout_voice.webp', '语音', this._toggleTextFiledOrSoundText)
  }

  /**
   * Switching to voice unmounts the text field, but the draft lives in the state and is there
   * again on return.
   */
  _getChatBottomCenterText(): ReactNode {
    if (this.state.voiceMode) return <ChatBottomVoiceView onRecorded={this.sendVoiceMessage} />
    return (
      <div style={{ background: Colors.white, borderRadius: 8, padding: '8px 10px' }}>
        <TextArea
          ref={this.focus}
          data-testid="chat-input"
          value={this.state.text}
          placeholder="发消息…"
          rows={1}
          autoSize={{ minRows: 1, maxRows: 8 }}
          maxLength={140}
          onChange={this._onTextFiledChanged}
          onFocus={() => {
            // Focusing the field closes the picture panel, the counterpart of the blur when the
            // panel opens.
            if (this.state.actionListShown) this.setState({ actionListShown: false })
          }}
          style={{ '--font-size': '15px' }}
        />
      </div>
    )
  }

  /**
   * A draft keeps sendShown true during voice mode, so the mode is checked as well; otherwise the
   * send button would stand beside the voice button.
   */
  _getChatBottomRightIcon(): ReactNode {
    if (this.state.sendShown && !this.state.voiceMode) {
      return (
        <button type="button" onClick={this._sendTextMessage} style={{ flex: 'none', height: 32, padding: '0 12px', borderRadius: 16, border: 'none', background: '#2F7BFF', color: Colors.white, fontSize: 14 }}>
          发送
        </button>
      )
    }
    return this.icon('icon_chat_input_layout_more.webp', '更多', this.toggleBottomActionList)
  }

  _getChatBottomActionList(): ReactNode {
    if (!this.state.actionListShown) return null
    return (
      <div style={{ height: 200, padding: '20px 25px', boxSizing: 'border-box' }}>
        <button type="button" onClick={() => void this._checkImage()} style={{ background: 'none', border: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
          <img src={assetImage('icon_chat_bottom_layout_album.webp')} alt="" width={56} height={56} />
          <span style={{ fontSize: 12, color: Colors.textBody }}>图片</span>
        </button>
      </div>
    )
  }

  /**
   * The profile is requested each time the detector reports a fraction of exactly 1; at 0.99
   * nothing happens. A bar that is covered and then fully shown again can thus refresh a changed
   * relation.
   */
  getContentLayout(): ReactNode {
    return (
      <VisibilityDetector id="chat_bottom_layout" onVisibilityChanged={(f) => f * 100 === 100 && this.getFriendships()}>
        <KeyboardLift>
          <div data-testid="chat-bottom" style={{ background: Colors.pageGrey }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 12px' }}>
              {this._getChatBottomLeftIcon()}
              <div style={{ flex: 1, minWidth: 0 }}>{this._getChatBottomCenterText()}</div>
              {this._getChatBottomRightIcon()}
            </div>
            <div style={{ height: 1, background: Colors.line }} />
            {this._getChatBottomActionList()}
          </div>
        </KeyboardLift>
      </VisibilityDetector>
    )
  }
}

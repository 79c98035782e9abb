import type { CSSProperties, ReactNode } from 'react'
import { parseRecord } from '../base/json/Json'
import { afterPaint } from '../base/page/afterPaint'
import { CommonWidgetState } from '../common/base/CommonPageState'
import { CommonWidgetController } from '../common/base/CommonController'
import { UnMsgReadCountUtil } from '../common/im/UnMsgReadCountUtil'
import { avaterHeaderWidget } from '../common/widgets/avaterHeaderWidget'
import { PersonalNetApiManager } from '../personal/net/PersonalNetApiManager'
import { PersonalIndexUserInfoModel, type PersonalIndexUserInfoDataModel } from '../personal/model/PersonalIndexUserInfoModel'
import { ImElemType, type ImConversation } from '../platform/im/ImSdk'
import { ImSdkHolder } from '../platform/im/ImSdkHolder'
import { ChatConversationUnreadCountView } from './ChatConversationUnreadCountView'
import { ChatTimeUtil } from './ChatTimeUtil'
import { isNoticePeer } from './conversationList'
import { customContent, noticeDescription } from './privateChatCustomMsg'
import { OtherText } from '../base/widgets/OtherText'
import { Colors, Gradients } from '../base/theme/Colors'
import { TextStyles } from '../base/theme/TextStyles'

export const ROW_HEIGHT = 68
export const HOST_CARD_TEXT = '当前主播，跟我聊聊小秘密～'

/** Whether the record is the room host's card rather than a conversation. */
export function isHostCard(conversation: ImConversation, hostId: string): boolean {
  return conversation.conversationID === '' && hostId !== ''
}

/** The bare user id a row is about: its conversation's peer, or the room host for the host card. */
export function conversationPeerId(conversation: ImConversation, hostId: string): string {
  if (isHostCard(conversation, hostId)) return hostId
  return conversation.conversationID.replaceAll('c2c_', '')
}

/** A record standing for the room host, who has no conversation yet. */
export function hostCardRecord(): ImConversation {
  return { conversationID: '', type: 1, userID: '', showName: '', faceUrl: '', unreadCount: 0, orderKey: 0 }
}

/** The grey line under a row's name: what the last message was. */
export function conversationSummary(conversation: ImConversation): string {
  const last = conversation.lastMessage
  if (!last) return '暂无内容'
  switch (last.elemType) {
    case ImElemType.text:
      return last.textElem?.text ?? ''
    case ImElemType.custom: {
      const data = last.customElem?.data ?? ''
      if (data === '') return '[自定义消息]'
      // A notice is told by who sent it, as the IM service vouches, never by its data.
      if (isNoticePeer(last.sender.replaceAll('c2c_', ''))) return noticeDescription(data)
      return customContent(data) ?? '[自定义消息]'
    }
    case ImElemType.image:
      return '[图片]'
    case ImElemType.sound:
      return '[语音]'
    default:
      return ''
  }
}

/** The time of the last message; a conversation without one keeps the place empty. */
export function conversationTime(conversation: ImConversation): string {
  const last = conversation.lastMessage
  return last ? ChatTimeUtil.instance().getTimeStringForChat(last.timestamp) : ''
}

export class ChatConversationItemViewController extends CommonWidgetController<ChatConversationItemViewState> {
  async getUserInfo(userId: string): Promise<void> {
    const reply = parseRecord(PersonalIndexUserInfoModel.fromJson, await PersonalNetApiManager.getPersonalIndexInfo(userId))
    // No success test: a failed load leaves the conversation's own name and avatar.
    this.state.initData2View(reply)
  }
}

export interface ChatConversationItemViewProps {
  conversation: ImConversation
  /** The room host's id inside a live room; empty elsewhere. */
  hostId: string
}

interface Fields {
  /** The record whose badge a tap cleared: a newer record of the conversation shows its own count. */
  readRecord: ImConversation | null
}

/** One conversation row, or inside a live room the card of its host. */
export class ChatConversationItemViewState extends CommonWidgetState<ChatConversationItemViewProps, ChatConversationItemViewController, Fields> {
  userInfo: PersonalIndexUserInfoDataModel | null = null

  constructor(props: ChatConversationItemViewProps) {
    super(props)
    this.state = { ...this.state, readRecord: null }
  }

  override createController(): ChatConversationItemViewController {
    return new ChatConversationItemViewController()
  }

  get peerId(): string {
    return conversationPeerId(this.props.conversation, this.props.hostId)
  }

  get unreadCount(): number {
    const c = this.props.conversation
    return this.state.readRecord === c ? 0 : (c.unreadCount ?? 0)
  }

  override initState(): void {
    super.initState()
    // The rows are drawn with the conversation's own name first; their profiles load after that frame.
    afterPaint(() => {
      if (!this.isDisposed) void this.controller?.getUserInfo(this.peerId)
    })
  }

  initData2View(model: PersonalIndexUserInfoModel | null): void {
    this.userInfo = model?.data ?? null
    this.refresh()
  }

  override dispose(): void {
    this.userInfo = null
    super.dispose()
  }

  _getTitle(): string {
    return (this.userInfo ? this.userInfo.nickname : this.props.conversation.showName) ?? ''
  }

  _getAvatarUrl(): string {
    return (this.userInfo ? this.userInfo.headUrl : this.props.conversation.faceUrl) ?? ''
  }

  _jumpChatPage(): void {
    const { conversation, hostId } = this.props
    const peerId = this.peerId
    const unread = this.unreadCount
    void ImSdkHolder.instance().markC2CMessageAsRead(peerId)
    if (hostId !== '') {
      if (!isNoticePeer(peerId)) {
        // The chat counter counts this conversation's messages in the room too.
        void UnMsgReadCountUtil.instance().setChatUnReadCountToRemove(unread)
        void import('../video_live/widgets/privmsg/VideoLiveChatDialog').then(({ VideoLiveChatDialog }) => VideoLiveChatDialog.show(peerId, hostId))
      }
    } else {
      void UnMsgReadCountUtil.instance().setChatUnReadCountToRemove(unread)
      this.pushNamed('chatPage', peerId)
    }
    this.setState({ readRecord: conversation })
  }

  getContentLayout(): ReactNode {
    const { conversation, hostId } = this.props
    if (isHostCard(conversation, hostId)) return this._getAnchorItemView()
    return (
      <button type="button" data-testid="conversation-row" data-peer={this.peerId} onClick={() => this._jumpChatPage()} style={rowStyle}>
        {avaterHeaderWidget(this._getAvatarUrl(), 46)}
        <span style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4 }}>
          <span style={{ ...oneLine, fontSize: 15, fontWeight: 700, color: Colors.textStrong }}>
            <OtherText text={this._getTitle()} />
          </span>
          <span data-testid="conversation-summary" style={{ ...oneLine, ...TextStyles.hintLarge }}>
            <OtherText text={conversationSummary(conversation)} />
          </span>
        </span>
        <span style={{ marginLeft: 10, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
          <span data-testid="conversation-time" style={{ display: 'block', height: 15, fontSize: 11, lineHeight: '15px', color: Colors.textHint, whiteSpace: 'nowrap' }}>
            {conversationTime(conversation)}
          </span>
          <ChatConversationUnreadCountView count={this.unreadCount} width={15} height={15} />
        </span>
      </button>
    )
  }

  _getAnchorItemView(): ReactNode {
    return (
      <button type="button" data-testid="host-card" onClick={() => this._jumpChatPage()} style={{ ...rowStyle, background: '#FFF5FC', padding: '0 15px' }}>
        {avaterHeaderWidget(this._getAvatarUrl(), 46)}
        <span style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4 }}>
          <span style={{ ...oneLine, fontSize: 15, fontWeight: 700, color: Colors.textStrong }}>
            <OtherText text={this.userInfo?.nickname ?? ''} />
          </span>
          <span style={{ ...oneLine, ...TextStyles.hint }}>{HOST_CARD_TEXT}</span>
        </span>
        {/* Only a look: the whole card is the tap area. */}
        <span
          aria-hidden
          style={{
            marginLeft: 10,
            width: 64,
            height: 28,
            borderRadius: 14,
            background: Gradients.brandColumn,
            color: Colors.white,
            fontSize: 13,
            lineHeight: '28px',
            textAlign: 'center',
            flex: 'none',
          }}
        >
          发消息
        </span>
      </button>
    )
  }
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  height: ROW_HEIGHT,
  padding: 0,
  border: 'none',
  background: 'transparent',
  textAlign: 'left',
  font: 'inherit',
  cursor: 'pointer',
}

const oneLine: CSSProperties = { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }

export function ChatConversationItemView(props: ChatConversationItemViewProps) {
  return <ChatConversationItemViewState {...props} />
}

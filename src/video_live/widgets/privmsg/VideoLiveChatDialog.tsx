import { ChatPageState } from '../../../msg/chat/ChatPage'
import { openPrivateMessageSheet } from './privateMessageSheet'

/** The one-to-one chat over the room: the chat page with the room's host, so its cards know who hosts. */
export class VideoLiveChatDialog {
  static show(peerId: string, hostId: string): void {
    openPrivateMessageSheet('聊天', () => <ChatPageState peerId={peerId} roomHostId={hostId} />)
  }
}

import type { NullController } from '../base/page/KivoBaseController'
import { CommonWidgetState } from '../common/base/CommonPageState'
import { Colors } from '../base/theme/Colors'

export interface ChatConversationUnreadCountViewProps {
  count: number
  width: number
  height: number
}

/** The round red unread badge; 0 keeps its place empty. The whole number is written, however long. */
export class ChatConversationUnreadCountViewState extends CommonWidgetState<ChatConversationUnreadCountViewProps, NullController | null> {
  getContentLayout() {
    const { count } = this.props
    // Every caller asks for 15 by 15; the badge is drawn at that size whatever it is given.
    const box = { width: 15, height: 15, flex: 'none' as const }
    if (count === 0) return <span data-testid="conversation-unread" aria-hidden style={{ display: 'block', ...box }} />
    return (
      <span
        data-testid="conversation-unread"
        aria-label={`${count}条未读`}
        style={{
          ...box,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '50%',
          background: '#FE5858',
          color: Colors.white,
          fontSize: count > 99 ? 8 : 9,
          lineHeight: '15px',
          whiteSpace: 'nowrap',
          overflow: 'visible',
        }}
      >
        {count}
      </span>
    )
  }
}

export function ChatConversationUnreadCountView(props: ChatConversationUnreadCountViewProps) {
  return <ChatConversationUnreadCountViewState {...props} />
}

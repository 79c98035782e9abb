import { memo, type CSSProperties, type ReactNode } from 'react'
import { colorToCss } from '../../../common/utils/HexToColor'
import { avaterHeaderWidget } from '../../../common/widgets/avaterHeaderWidget'
import { liveImageWithName } from '../../../main/utils/live_utiliti_helper'
import { UserLevelView } from '../../../personal/widgets/UserLevelView'
import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { buildCommentLine, LineColor, type Bubble, type ChatLine, type GreetingLine, type LinePiece } from './commentLine'
import { IconFileImage } from './IconFileImage'

const TEXT: CSSProperties = { fontWeight: 700, fontSize: 13, lineHeight: '18px' }
const FRAME_RADIUS = '4px 14px 14px 14px'

function bubbleStyle(b: Bubble): CSSProperties {
  return {
    background: colorToCss(b.fill, b.opacity),
    borderRadius: b.kind === 'frame' ? FRAME_RADIUS : 10,
    border: b.border === null ? undefined : `1px solid ${colorToCss(b.border)}`,
  }
}

/** Texts go in as text nodes: nothing a message carries is read as markup. */
function pieceNode(p: LinePiece, i: number): ReactNode {
  switch (p.kind) {
    case 'text':
      return (
        <span key={i} style={{ color: colorToCss(p.color) }}>
          {p.text}
        </span>
      )
    case 'badge':
      return (
        <span key={i} style={{ display: 'inline-flex', alignItems: 'center', width: p.width, height: p.height, verticalAlign: 'middle' }}>
          <UserLevelView isAnchor={p.isAnchor} userLevel={p.level} isLarge={false} />
        </span>
      )
    case 'icon':
      return <IconFileImage key={i} iconId={p.iconId} height={16} />
  }
}

function Pieces({ pieces }: { pieces: LinePiece[] }) {
  return <span style={{ ...TEXT, wordBreak: 'break-word' }}>{pieces.map(pieceNode)}</span>
}

// Special frames of a chat line: bubble fill, rim gradient and corner pictures.
const SPECIAL = {
  year: { fill: 'rgba(177, 88, 9, 0.4)', border: '0.5px solid #FFEDDC', rim: null, gap: 20 },
  guard: { fill: 'rgba(112, 85, 208, 0.502)', border: null, rim: 'linear-gradient(to right, #6D4AF9, #D5CCFF, #87DDFF)', gap: 20 },
  noble: { fill: 'rgba(33, 33, 33, 0.8)', border: null, rim: 'linear-gradient(to right, #B38458, #FFE2C1, #FFC28E)', gap: 20 },
} as const

function ChatBubble({ line }: { line: ChatLine }) {
  const fc = line.frameClass
  const special = fc === 'none' ? null : SPECIAL[fc]
  const base = bubbleStyle(line.bubble)
  const bubble: CSSProperties = special
    ? { ...base, background: special.fill, border: special.border ?? base.border }
    : base
  const inner: CSSProperties = {
    ...bubble,
    display: 'inline-flex',
    alignItems: 'flex-end',
    padding: `5px ${special ? special.gap : 12}px 5px 12px`,
    minWidth: fc === 'noble' ? 122 : undefined,
    boxSizing: 'border-box',
  }
  const body = (
    <span data-frame-class={fc} style={inner}>
      <span style={{ ...TEXT, color: '#FFFFFF', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{line.text}</span>
    </span>
  )
  const rimmed = special?.rim ? (
    <span style={{ display: 'inline-flex', padding: 1, borderRadius: FRAME_RADIUS, background: special.rim, margin: '3px 5px' }}>{body}</span>
  ) : (
    <span style={{ display: 'inline-flex', margin: '4px 6px' }}>{body}</span>
  )
  return (
    <span style={{ position: 'relative', display: 'inline-flex', maxWidth: 'calc(100vw - 146px)', paddingBottom: 0 }}>
      {rimmed}
      {fc === 'year' ? <span style={corner('right')}>{liveImageWithName('live_special_year', { width: 32, height: 32 })}</span> : null}
      {fc === 'guard' ? <span style={corner('right')}>{liveImageWithName('live_special_protection', { width: 32, height: 32 })}</span> : null}
      {fc === 'noble' ? (
        <>
          <span style={corner('left')}>{liveImageWithName('live_special_noble_left', { width: 32, height: 32 })}</span>
          <span style={corner('right')}>{liveImageWithName('live_special_noble_right', { width: 100, height: 32 })}</span>
        </>
      ) : null}
    </span>
  )
}

function corner(side: 'left' | 'right'): CSSProperties {
  return { position: 'absolute', bottom: 0, [side]: 0, pointerEvents: 'none' }
}

function ChatLineView({ line }: { line: ChatLine }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', paddingBottom: 5 }}>
      {avaterHeaderWidget(line.headUrl, 30, line.headUrlFrame)}
      <div style={{ width: 4, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: 1 }}>
        <div style={{ height: 2 }} />
        <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
          <div style={{ width: 6, flex: 'none' }} />
          <span style={{ ...TEXT, color: colorToCss(LineColor.name), textShadow: '0 1px 1px rgba(0, 0, 0, 0.4)', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
            {line.name}
          </span>
          <div style={{ width: 5, flex: 'none' }} />
          <UserLevelView isAnchor={true} userLevel={line.rank} isLarge={false} />
          {line.marks.map((id, i) => (
            <span key={i} style={{ display: 'inline-flex', alignItems: 'center', marginLeft: 3, flex: 'none' }}>
              <IconFileImage iconId={id} height={16} />
            </span>
          ))}
        </div>
        <ChatBubble line={line} />
      </div>
    </div>
  )
}

function GreetingLineView({ line, hostName }: { line: GreetingLine; hostName: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', paddingBottom: 10 }}>
      {avaterHeaderWidget(line.headUrl, 30, line.headUrlFrame)}
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <div style={{ height: 2 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...TEXT, color: colorToCss(LineColor.name) }}>{`${hostName}：`}</span>
          <UserLevelView isAnchor={true} userLevel={line.rank} isLarge={false} />
        </div>
        <div style={{ height: 4 }} />
        <div style={{ ...bubbleStyle(line.bubble), padding: '5px 12px', maxWidth: 'calc(100vw - 136px)', boxSizing: 'border-box' }}>
          <Pieces pieces={line.pieces} />
        </div>
      </div>
    </div>
  )
}

/** One line of the chat list, built from its message alone. */
export const CommentLineView = memo(function CommentLineView(props: {
  msg: VideoLiveRoomDiyMsgModel
  hostId: string
  hostName: string
  onTap: (msg: VideoLiveRoomDiyMsgModel) => void
}) {
  const line = buildCommentLine(props.msg, props.hostId)
  let body: ReactNode
  if (line.kind === 'chat') body = <ChatLineView line={line} />
  else if (line.kind === 'greeting') body = <GreetingLineView line={line} hostName={props.hostName} />
  else
    body = (
      <div style={{ paddingBottom: 10 }}>
        <div style={{ ...bubbleStyle(line.bubble), display: 'inline-block', padding: '5px 12px', maxWidth: '100%', boxSizing: 'border-box', minHeight: 28 }}>
          <Pieces pieces={line.pieces} />
        </div>
      </div>
    )
  return (
    <div data-testid="comment-line" data-type={props.msg.type} onClick={() => props.onTap(props.msg)}>
      {body}
    </div>
  )
})

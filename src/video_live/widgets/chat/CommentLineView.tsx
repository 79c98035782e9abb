/*
 * Turns one room message into a row of the chat list. buildCommentLine decides what the row says
 * and which of three layouts it gets: a chat line with avatar, name and framed bubble, a greeting
 * in the host's name, or a plain box of pieces. The components here only translate that result
 * into elements and styles. The list recycles rows for other messages, so the keys below decide
 * which elements survive such a change and which are rebuilt.
 */
import { Fragment, memo, type CSSProperties, type ReactNode } from 'react'
import { MarkedText, OtherText } from '../../../base/widgets/OtherText'
import { colorToCss } from '../../../common/utils/HexToColor'
import { avaterHeaderWidget } from '../../../common/widgets/avaterHeaderWidget'
import { liveImageWithName } from '../../../main/utils/live_utiliti_helper'
import { UserLevelView } from '../../../personal/widgets/UserLevelView'
import type { VideoLiveRoomDiyMsgModel } from '../../model/VideoLiveRoomDiyMsgModel'
import { buildCommentLine, LineColor, type Bubble, type ChatLine, type GreetingLine, type LinePiece } from './commentLine'
import { IconFileImage } from './IconFileImage'
import './chat.css'

/**
 * Corners run clockwise from the top left, so only that one is nearly square.
 */
const FRAME_RADIUS = '4px 14px 14px 14px'
const NAME_COLOR = colorToCss(LineColor.name)

/**
 * Base look shared by the three layouts. A null border becomes undefined, which makes React leave
 * the property out.
 */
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
          <MarkedText text={p.text} />
        </span>
      )
    case 'badge':
      return (
        <span key={i} className="kivo-cl-badge" style={{ width: p.width, height: p.height }}>
          <UserLevelView isAnchor={p.isAnchor} userLevel={p.level} isLarge={false} />
        </span>
      )
    // The icon id is part of the key because IconFileImage reads its known address only when
    // mounted. Keyed by position alone, a recycled row would go on showing the previous icon until
    // the new lookup ended.
    case 'icon':
      return <IconFileImage key={`${i}:${p.iconId}`} iconId={p.iconId} height={16} />
  }
}

function Pieces({ pieces }: { pieces: LinePiece[] }) {
  return <span className="kivo-cl-text kivo-cl-pieces">{pieces.map(pieceNode)}</span>
}

// Special frames of a chat line: bubble fill, rim gradient and corner pictures.
const SPECIAL = {
  year: { fill: 'rgba(177, 88, 9, 0.4)', border: '0.5px solid #FFEDDC', rim: null, gap: 20 },
  guard: { fill: 'rgba(112, 85, 208, 0.502)', border: null, rim: 'linear-gradient(to right, #6D4AF9, #D5CCFF, #87DDFF)', gap: 20 },
  noble: { fill: 'rgba(33, 33, 33, 0.8)', border: null, rim: 'linear-gradient(to right, #B38458, #FFE2C1, #FFC28E)', gap: 20 },
} as const

function ChatBubble({ line }: { line: ChatLine }) {
  const fc = line.frameClass
  // Each frame class other than 'none' must have an entry in SPECIAL under the same name.
  const special = fc === 'none' ? null : SPECIAL[fc]
  const base = bubbleStyle(line.bubble)
  // The special fill replaces the line's own, but the border does so only where one is given:
  // 'year' brings its own, while 'guard' and 'noble' have null and keep whatever the base style
  // had.
  const inner: CSSProperties = special ? { ...base, background: special.fill, border: special.border ?? base.border } : base
  // Extra room at the right end, where each special frame places a corner picture.
  if (special) inner.paddingRight = special.gap
  // The noble frame has pictures at both ends, 32 and 100 pixels wide, so a very short text must
  // not shrink the bubble to its own width.
  if (fc === 'noble') inner.minWidth = 122
  const body = (
    <span data-frame-class={fc} className="kivo-cl-body kivo-cl-text" style={inner}>
      <OtherText text={line.text} />
    </span>
  )
  // A gradient rim is the background of a span wrapped around the body. 'guard' and 'noble' have
  // one; 'year' has a null rim and takes the plain wrapper, as an unframed line does.
  return (
    <span className="kivo-cl-bubble">
      {special?.rim ? (
        <span className="kivo-cl-rim" style={{ background: special.rim }}>
          {body}
        </span>
      ) : (
        <span className="kivo-cl-plain">{body}</span>
      )}
      {fc === 'year' ? <span className="kivo-cl-corner" style={{ right: 0 }}>{liveImageWithName('live_special_year', { width: 32, height: 32 })}</span> : null}
      {fc === 'guard' ? <span className="kivo-cl-corner" style={{ right: 0 }}>{liveImageWithName('live_special_protection', { width: 32, height: 32 })}</span> : null}
      {fc === 'noble' ? (
        <>
          <span className="kivo-cl-corner" style={{ left: 0 }}>{liveImageWithName('live_special_noble_left', { width: 32, height: 32 })}</span>
          <span className="kivo-cl-corner" style={{ right: 0 }}>{liveImageWithName('live_special_noble_right', { width: 100, height: 32 })}</span>
        </>
      ) : null}
    </span>
  )
}

/**
 * A reused row gets a new picture element for another person: a changed address would leave the
 * last person's face up until the new one has loaded.
 */
function Avatar({ url, frame }: { url: string; frame: string }) {
  // The key sits on a Fragment because the picture comes from a helper call. A change of either
  // the address or the frame remounts it; if both are equal, the loaded picture stays.
  return <Fragment key={`${url} ${frame}`}>{avaterHeaderWidget(url, 30, frame)}</Fragment>
}

/**
 * Marks use two keys: the wrapper's is the position, so the same id may occur twice, and the inner
 * one is the id, so a changed mark remounts its picture.
 */
function ChatLineView({ line }: { line: ChatLine }) {
  return (
    <div className="kivo-cl-chat">
      <Avatar url={line.headUrl} frame={line.headUrlFrame} />
      <div className="kivo-cl-column">
        <div className="kivo-cl-head">
          <span className="kivo-cl-text kivo-cl-name" style={{ color: NAME_COLOR }}>
            <OtherText text={line.name} />
          </span>
          <UserLevelView isAnchor={true} userLevel={line.rank} isLarge={false} />
          {line.marks.map((id, i) => (
            <span key={i} className="kivo-cl-mark">
              <IconFileImage key={id} iconId={id} height={16} />
            </span>
          ))}
        </div>
        <ChatBubble line={line} />
      </div>
    </div>
  )
}

/**
 * The name shown comes from the room's host name, not from the line, while avatar and level do
 * come from the line.
 */
function GreetingLineView({ line, hostName }: { line: GreetingLine; hostName: string }) {
  return (
    <div className="kivo-cl-greeting">
      <Avatar url={line.headUrl} frame={line.headUrlFrame} />
      <div className="kivo-cl-greeting-column">
        <div className="kivo-cl-greeting-head">
          <span className="kivo-cl-text" style={{ color: NAME_COLOR }}>
            <OtherText text={hostName} />：
          </span>
          <UserLevelView isAnchor={true} userLevel={line.rank} isLarge={false} />
        </div>
        <div className="kivo-cl-greeting-box" style={bubbleStyle(line.bubble)}>
          <Pieces pieces={line.pieces} />
        </div>
      </div>
    </div>
  )
}

/** One line of the chat list, built from its message alone. */
export const CommentLineView = memo(function CommentLineView(props: {
  /**
   * memo compares props by reference: a message altered in place does not redraw its row, and an
   * onTap created anew on each render would redraw them all.
   */
  msg: VideoLiveRoomDiyMsgModel
  hostId: string
  hostName: string
  onTap: (msg: VideoLiveRoomDiyMsgModel) => void
}) {
  // Runs again on each render that memo lets through, and the kind it returns picks the layout; a
  // line that is neither chat nor greeting gets the box without avatar or name.
  const line = buildCommentLine(props.msg, props.hostId)
  let body: ReactNode
  if (line.kind === 'chat') body = <ChatLineView line={line} />
  else if (line.kind === 'greeting') body = <GreetingLineView line={line} hostName={props.hostName} />
  else
    body = (
      <div className="kivo-cl-generic">
        <div className="kivo-cl-box" style={bubbleStyle(line.bubble)}>
          <Pieces pieces={line.pieces} />
        </div>
      </div>
    )
  // The tap handler covers the whole row and hands back the original message, not the built line.
  return (
    <div data-testid="comment-line" data-type={props.msg.type} onClick={() => props.onTap(props.msg)}>
      {body}
    </div>
  )
})

/*
 * Draws a single chat message according to who it is from and what it holds. rowSide picks the
 * layout, then peerItem, ownItem or activityItem picks the content by element type, with sizes and
 * marks taken from chatRules. The message object is shared state: a send result is written into it
 * as well as into the row's own state, and the player gets the same object to know whose sound is
 * playing. Custom messages are parsed by readCard or readLocalTip before anything is drawn.
 */
import './chat.css'
import { memo, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { PageContext } from '../../base/navigator/PageContext'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { LocalFiles } from '../../base/net/LocalFiles'
import { UrlJumpUtils } from '../../chrome/UrlJumpUtils'
import { SendStatusEvent } from '../../common/event/AppEvents'
import { subscribeAppEvent } from '../../common/event/appEventBus'
import { UserImManager } from '../../common/im/UserImManager'
import { assetImage } from '../../common/utils/assetImage'
import { avaterHeaderWidget } from '../../common/widgets/avaterHeaderWidget'
import { SoundPlayer } from '../../platform/media/SoundPlayer'
import { ImElemType, type ImImage, type ImMessage } from '../../platform/im/ImSdk'
import { ChatTimeUtil } from '../ChatTimeUtil'
import { readCard, readLocalTip, type ChatCard } from '../privateChatCustomMsg'
import { cardLinkOpens, PICTURE_SIDE, peerAvatar, pictureSize, rowSide, showsTimeLabel, statusMark, voiceBubbleWidth } from './chatRules'

// One message of a one-to-one chat: its time label, then the peer's side (white bubbles, avatar on
// the left), the activity centre's cards, the user's own side (blue bubbles, status mark) or a
// local tip. Texts and names from others are drawn as text, never as markup.

export const UNKNOWN_MESSAGE = '未知消息,暂不支持,请升级客户端后重试'
const OWN_BLUE = '#2F7BFF'

export interface ChatListItemViewProps {
  message: ImMessage
  /** The message above; null for the first row. */
  previous: ImMessage | null
  /**
   * Used, together with ownId and the sender, to decide whether a card's link opens.
   */
  roomHostId: string
  ownId: string
  screenWidth: number
}

/**
 * pre-wrap keeps the writer's line breaks, and break-word stops a long unbroken word from pushing
 * the bubble wider than its row.
 */
const bubble = (own: boolean): CSSProperties => ({
  background: own ? OWN_BLUE : Colors.white,
  color: own ? Colors.white : Colors.textStrong,
  borderRadius: 10,
  padding: '9px 12px',
  fontSize: 15,
  lineHeight: '21px',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
})

/** An object address for a picked file, made once per path. */
const localUrls = new Map<string, string>()
/**
 * If no file is held for the path, the path itself serves as the address. Either answer is
 * remembered, so redraws give the image the same src and it does not load again.
 */
function localFile(path: string): string {
  let url = localUrls.get(path)
  if (!url) {
    const blob = LocalFiles.get(path)
    url = blob ? URL.createObjectURL(blob) : path
    localUrls.set(path, url)
  }
  return url
}

/**
 * A known size fixes the box before the image arrives, so the rows below do not shift. Without one
 * the width is fallbackWidth, if given, and the height follows the image.
 */
function Picture({ src, size, fallbackWidth }: { src: string; size: { width: number; height: number } | null; fallbackWidth?: number }) {
  const style: CSSProperties = size
    ? { width: size.width, height: size.height }
    : { width: fallbackWidth ?? 'auto', maxWidth: '100%', height: fallbackWidth ? 'auto' : undefined }
  // An empty address becomes undefined, which leaves the attribute out instead of giving the image
  // an empty src.
  return <img data-testid="chat-picture" src={src || undefined} alt="" decoding="async" style={{ ...style, display: 'block', objectFit: 'cover', borderRadius: 8, background: Colors.pictureGrey }} />
}

/**
 * Own and peer bubbles mirror each other: the icon sits on the side of the speaker's avatar. The
 * padding counts towards the given width because of border-box. A missing duration is shown as 0.
 */
function VoiceBubble({ message, own, width }: { message: ImMessage; own: boolean; width: number }) {
  const d = message.soundElem?.duration ?? 0
  const icon = <img src={assetImage(own ? 'icon_chat_voice_right.webp' : 'icon_chat_voice_left.webp')} alt="" width={18} height={18} />
  return (
    <div
      data-testid="chat-voice"
      role="button"
      onClick={() => playSound(message)}
      style={{ ...bubble(own), width, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 6, justifyContent: own ? 'flex-end' : 'flex-start', cursor: 'pointer' }}
    >
      {own ? (
        <>
          <span>{`${d}″`}</span>
          {icon}
        </>
      ) : (
        <>
          {icon}
          <span>{`${d}″`}</span>
        </>
      )}
    </div>
  )
}

/** The playing row, so that only its disposal stops the playback. */
function playSound(m: ImMessage): void {
  // The player may not have been set up yet, so the first tap takes care of it.
  if (!SoundPlayer.isInitialised) SoundPlayer.initSoundPlayer()
  const url = m.soundElem?.url ?? ''
  const path = m.soundElem?.path ?? ''
  // The server address wins over the local path. A message just recorded has an empty url and
  // plays from its path; with neither, the tap does nothing.
  const source = url || path
  // The message object goes along as the owner of the playback; the row's cleanup passes the same
  // object to stop.
  if (source) SoundPlayer.play(source, m)
}

function CardLink({ card, sender, roomHostId, ownId }: { card: { jumpUrl: string }; sender: string; roomHostId: string; ownId: string }) {
  const page = useContext(PageContext)
  const open = () => {
    // The check is made on the tap, so the link is drawn even where it will not open. Without a
    // surrounding page there is no navigator to use, and the tap is ignored.
    if (!cardLinkOpens(sender, roomHostId, ownId) || !page) return
    UrlJumpUtils.instance().jumpPageByUrl(page.navigator, card.jumpUrl)
  }
  return (
    <div role="button" data-testid="chat-card-link" onClick={open} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderTop: `1px solid ${Colors.line}`, marginTop: 8, paddingTop: 8, cursor: 'pointer' }}>
      <span style={TextStyles.secondary}>点击查看</span>
      <img src={assetImage('icon_setting_page_item_right_arrow.webp')} alt="" width={12} height={12} />
    </div>
  )
}

/**
 * Text cards are shut out by the type, since they are drawn as plain bubbles. An empty title
 * leaves no gap above the content.
 */
function CardBody({ card, ...link }: { card: Exclude<ChatCard, { type: 'text' }>; sender: string; roomHostId: string; ownId: string }) {
  return (
    <div style={{ padding: '10px 12px' }}>
      {card.title ? <div style={{ ...TextStyles.bodyStrong, marginBottom: 4 }}>{card.title}</div> : null}
      <div style={{ ...TextStyles.body, color: Colors.textBody, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{card.content}</div>
      <CardLink card={card} {...link} />
    </div>
  )
}

/**
 * The width is a number in a peer's row, where avatar and margin take space, and 100% in the
 * activity centre's full-width row.
 */
function PictureCard({ card, width, ...link }: { card: Extract<ChatCard, { type: 1 }>; width: number | string; sender: string; roomHostId: string; ownId: string }) {
  return (
    <div data-testid="chat-card" style={{ width, background: Colors.white, borderRadius: 10, overflow: 'hidden' }}>
      <img src={card.picUrl || undefined} alt="" decoding="async" style={{ display: 'block', width: '100%', height: 182, objectFit: 'cover', background: Colors.pictureGrey }} />
      <CardBody card={card} {...link} />
    </div>
  )
}

/**
 * Undefined both for a message without an image element and for an empty list, as on a picture
 * that was just composed.
 */
function firstImage(m: ImMessage): ImImage | undefined {
  return m.imageElem?.imageList[0]
}

/**
 * Cards get the screen width less 130: the row's padding 15, avatar 40, two gaps of 8 and the
 * spacer of 58 come to 129. On a screen 375 wide a card is 245.
 */
function peerItem(p: ChatListItemViewProps): ReactNode {
  const m = p.message
  const link = { sender: m.sender, roomHostId: p.roomHostId, ownId: p.ownId }
  switch (m.elemType) {
    case ImElemType.text:
      return <div style={bubble(false)}>{m.textElem?.text ?? ''}</div>
    case ImElemType.custom: {
      const card = readCard(m.customElem?.data)
      // Custom data that cannot be read as a card draws nothing, not the unknown-message text; the
      // avatar and any time label still appear.
      if (!card) return null
      if (card.type === 'text') return <div style={bubble(false)}>{card.text}</div>
      if (card.type === 0) {
        return (
          <div data-testid="chat-card" style={{ width: p.screenWidth - 130, background: Colors.white, borderRadius: 10 }}>
            <CardBody card={card} {...link} />
          </div>
        )
      }
      // With text and 0 handled above, 1 is the one card type left, which is what PictureCard
      // accepts.
      return <PictureCard card={card} width={p.screenWidth - 130} {...link} />
    }
    case ImElemType.image: {
      const img = firstImage(m)
      // An empty box holds the place of a picture whose list has no entry.
      if (!img) return <div style={{ width: 120, height: 120 }} />
      return <Picture src={img.url} size={pictureSize(img.width, img.height)} />
    }
    case ImElemType.sound:
      return <VoiceBubble message={m} own={false} width={voiceBubbleWidth(m.soundElem?.duration, p.screenWidth)} />
    case ImElemType.video:
      return null
    default:
      return <div style={bubble(false)}>{UNKNOWN_MESSAGE}</div>
  }
}

/**
 * reserved comes from statusMark and is the width a text bubble must leave free, so it depends on
 * which mark the row shows.
 */
function ownItem(p: ChatListItemViewProps, reserved: number): ReactNode {
  const m = p.message
  switch (m.elemType) {
    case ImElemType.text:
      return <div style={{ ...bubble(true), maxWidth: p.screenWidth - reserved }}>{m.textElem?.text ?? ''}</div>
    case ImElemType.custom:
      // The user's own custom messages have no content to show here, so the row keeps an empty
      // box. Local tips never get this far, as they return earlier.
      return <div />
    case ImElemType.image: {
      const img = firstImage(m)
      const size = pictureSize(img?.width, img?.height)
      // The sources are tried in order: local address, server address, then the picked file's
      // path. A localUrl containing http is used directly; any other is taken as a file path and
      // looked up through localFile.
      if (img && img.localUrl) return <Picture src={img.localUrl.includes('http') ? img.localUrl : localFile(img.localUrl)} size={size} />
      if (img?.url) return <Picture src={img.url} size={size} />
      // A picture that was just composed has an empty imageList, so its size is unknown and it is
      // drawn PICTURE_SIDE wide from the path it was created with.
      return <Picture src={localFile(m.imageElem?.path ?? '')} size={null} fallbackWidth={PICTURE_SIDE} />
    }
    case ImElemType.sound:
      return <VoiceBubble message={m} own width={voiceBubbleWidth(m.soundElem?.duration, p.screenWidth)} />
    case ImElemType.video:
      return null
    default:
      return <div style={bubble(true)}>{UNKNOWN_MESSAGE}</div>
  }
}

/**
 * Of the custom messages just the picture cards, type 1, are drawn here; text cards and type 0
 * give null. Any other element type shows the unknown-message text.
 */
function activityItem(p: ChatListItemViewProps): ReactNode {
  const m = p.message
  if (m.elemType !== ImElemType.custom) return <div style={bubble(false)}>{UNKNOWN_MESSAGE}</div>
  const card = readCard(m.customElem?.data)
  if (!card || card.type !== 1) return null
  return <PictureCard card={card} width="100%" sender={m.sender} roomHostId={p.roomHostId} ownId={p.ownId} />
}

/** Rows already shown are not drawn again when a page goes on top or a message is appended. */
export const ChatListItemView = memo(function ChatListItemView(props: ChatListItemViewProps) {
  const { message, previous, ownId } = props
  // Kept as state because the message is changed in place: the memo compares props by identity and
  // would not notice a new status.
  const [status, setStatus] = useState(message.status)
  useEffect(() => {
    const sub = subscribeAppEvent(SendStatusEvent, (e) => {
      // Each mounted row hears each send result, so the id has to pick out the one it concerns.
      if (e.message !== message.msgID) return
      // Also written into the message, so a row that is mounted again later starts from the
      // settled status and not from sending.
      message.status = e.status
      setStatus(e.status)
    })
    return () => {
      // Runs when the row goes away or is given another message object.
      sub?.cancel()
      SoundPlayer.stop(message)
    }
  }, [message])

  // Worked out after the hooks, because the early returns below must not change how many hooks
  // run.
  const side = rowSide(message, ownId)
  // A tip returns before the time label is worked out, so it has neither a label nor an avatar.
  if (side === 'tip') {
    return (
      <div data-testid="chat-row" data-side="tip" style={{ ...TextStyles.hint, textAlign: 'center', padding: '8px 30px' }}>
        {readLocalTip(message.customElem?.data)?.content ?? ''}
      </div>
    )
  }
  // Depends on the row above, so previous must be the message actually shown there; it is null at
  // the top of the list.
  const time = showsTimeLabel(message, previous) ? (
    <div data-testid="chat-time" style={{ ...TextStyles.hint, textAlign: 'center', padding: '10px 0 2px' }}>
      {ChatTimeUtil.instance().getTimeStringForChat(message.timestamp)}
    </div>
  ) : null
  if (side === 'activity') {
    return (
      <div data-testid="chat-row" data-side="activity" style={{ padding: '8px 15px' }}>
        {time}
        {activityItem(props)}
      </div>
    )
  }
  if (side === 'peer') {
    return (
      <div data-testid="chat-row" data-side="peer" style={{ padding: '8px 0 8px 15px' }}>
        {time}
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          {avaterHeaderWidget(peerAvatar(message, UserImManager.instance().liveConfig?.headMap), 40)}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap' }}>{peerItem(props)}</div>
          <div style={{ width: 58, flex: 'none' }} />
        </div>
      </div>
    )
  }
  // Reads the state, not message.status, so the mark and the bubble's free width change together
  // when the send result arrives.
  const { mark, reserved } = statusMark(status)
  return (
    <div data-testid="chat-row" data-side="own" data-status={status} style={{ padding: '8px 15px 8px 0' }}>
      {time}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 8 }}>
        <div style={{ width: 58, flex: 'none' }} />
        {mark === 'sending' ? <span data-testid="chat-sending" className="chat-spinner" /> : null}
        {mark === 'failed' ? <img data-testid="chat-failed" src={assetImage('icon_chat_message_status_failed.webp')} alt="" width={14} height={14} /> : null}
        <div style={{ display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>{ownItem(props, reserved)}</div>
        <div style={{ alignSelf: 'flex-start' }}>{avaterHeaderWidget(message.faceUrl ?? '', 40)}</div>
      </div>
    </div>
  )
})

import type { CSSProperties, ReactNode } from 'react'
import { showToast } from '../../base/widgets/Toast'
import { gotoUserInfoPage } from '../../main/utils/live_push_helper'
import { UrlLauncher } from '../../platform/app/UrlLauncher'
import { EasyRichText, MENTION_PATTERN, mentionName, type EasyRichTextPattern } from './EasyRichText'
import { Colors } from '../../base/theme/Colors'
import { useLongPress } from '../widgets/useLongPress'

const ANCHOR_PATTERN = String.raw`<a [^>]*href=['"](http://|https://|ftp://|www\.)[a-zA-Z_0-9\-]+(\.[a-zA-Z_0-9\-]+)+(/[#&\n\-=?\+%/\.\w]+)?['"][^>]*>[^<]+</a>`
const ADDRESS_PATTERN = String.raw`(http(s)?:\/\/.)?(www\.)?[-a-zA-Z0-9:%._\+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_\+.~#?&//=]*)`

const LINK: CSSProperties = { color: '#26386C', fontSize: 14, fontWeight: 400 }
const REPLY_NAME: CSSProperties = { color: Colors.textMuted, fontSize: 13, fontWeight: 400 }

/** Characters with a meaning in an expression, so a name matches itself. */
export function escapePattern(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')
}

/**
 * The address a tap opens: http and https as they are, "www." or a bare domain under https;
 * anything else (other schemes) is not opened.
 */
export function webAddress(text: string): string | null {
  if (/^https?:\/\//i.test(text)) return text
  if (/^[a-z][a-z0-9+.-]*:(?!\d)/i.test(text)) return null
  return `https://${text}`
}

export function openWebAddress(text: string): void {
  const address = webAddress(text)
  if (address !== null) UrlLauncher.launch(address)
}

/** An anchor's address: from its href's opening quote to the closing one. */
export function anchorAddress(anchor: string): string {
  const m = /href=['"]((?:http:\/\/|https:\/\/|ftp:\/\/|www\.)[^'"]*)['"]/u.exec(anchor)
  return m ? m[1] : ''
}

/** An anchor's text: between its first ">" and "</a>". */
export function anchorText(anchor: string): string {
  const from = anchor.indexOf('>') + 1
  const to = anchor.lastIndexOf('</a>')
  return anchor.slice(from, to < from ? anchor.length : to)
}

/** The digits of a mention's first bracketed id; a blank before the bracket is not part of the id. */
export function mentionId(mention: string): string {
  return /\((\d+)\s?\)/u.exec(mention)?.[1] ?? ''
}

/** A reply's text without the leading reply prefix, which ends at its first "): ". */
export function replyBody(content: string): string {
  const at = content.indexOf('): ')
  return at < 0 ? content : content.slice(at + 3)
}

function tappable(text: string, style: CSSProperties, onTap: () => void, attrs: Record<string, string> = {}): ReactNode {
  return (
    <span
      role="link"
      {...attrs}
      style={{ ...style, cursor: 'pointer' }}
      onClick={(e) => {
        // The card under the text opens the post on a tap of its own.
        e.stopPropagation()
        onTap()
      }}
    >
      {text}
    </span>
  )
}

export interface RichTextOptions {
  longPress?: boolean
  maxLine?: number
  replayToUserID?: number | null
  replayToUserName?: string
  strutStyle?: CSSProperties
  /** Classes of the text's outermost box. */
  className?: string
}

/** The patterns and the shown content of a post or comment text. */
export function dynamicRichTextParts(content: string, opts: RichTextOptions = {}): { text: string; patterns: EasyRichTextPattern[] } {
  const name = opts.replayToUserName ?? ''
  const patterns: EasyRichTextPattern[] = []
  let text = content
  if (name !== '') {
    text = `回复 @${name}: ${replyBody(content)}`
    const uid = opts.replayToUserID
    patterns.push({
      targetString: escapePattern(`@${name}: `),
      matchBuilder: (m) => tappable(m[0].slice(1), REPLY_NAME, () => void gotoUserInfoPage(String(uid ?? 0))),
    })
  }
  patterns.push(
    {
      targetString: ANCHOR_PATTERN,
      matchBuilder: (m) => tappable(anchorText(m[0]), LINK, () => openWebAddress(anchorAddress(m[0])), { 'data-rich': 'anchor' }),
    },
    {
      targetString: ADDRESS_PATTERN,
      matchBuilder: (m) => tappable(m[0], LINK, () => openWebAddress(m[0]), { 'data-rich': 'address' }),
    },
    {
      targetString: MENTION_PATTERN,
      matchBuilder: (m) => tappable(mentionName(m[0]), LINK, () => void gotoUserInfoPage(mentionId(m[0])), { 'data-rich': 'mention' }),
    },
  )
  return { text, patterns }
}

/** Copies the text on a long press; the tap that ends a long press does nothing else. */
function LongPressCopy({ text, className, children }: { text: string; className?: string; children: ReactNode }) {
  const { handlers, fired } = useLongPress(() => {
    void navigator.clipboard?.writeText(text).then(
      () => showToast('文本复制成功'),
      () => {},
    )
  })
  return (
    <div
      className={className}
      {...handlers}
      onClickCapture={(e) => {
        if (!fired.current) return
        fired.current = false
        e.stopPropagation()
      }}
    >
      {children}
    </div>
  )
}

/** A post or comment text with tappable mentions, links and reply-to name. */
export function dynamicRichTextWidget(content: string, style: CSSProperties & { fontSize: number }, opts: RichTextOptions = {}): ReactNode {
  const { longPress = true, maxLine = 1000, strutStyle, className } = opts
  const { text, patterns } = dynamicRichTextParts(content, opts)
  if (!longPress) return <EasyRichText text={text} patternList={patterns} defaultStyle={style} maxLines={maxLine} strutStyle={strutStyle} className={className} />
  const view = <EasyRichText text={text} patternList={patterns} defaultStyle={style} maxLines={maxLine} strutStyle={strutStyle} />
  return (
    <LongPressCopy text={text} className={className}>
      {view}
    </LongPressCopy>
  )
}

import { Fragment, type CSSProperties, type ReactNode } from 'react'
import { APP_FONT_FAMILY } from '../../base/fonts/glyphWarmUp'

/** One pattern of the rich text: an expression, its style, and the span a matching piece becomes. */
export interface EasyRichTextPattern {
  targetString: string
  style?: CSSProperties
  matchOption?: 'all'
  matchBuilder?: (match: RegExpMatchArray) => ReactNode
}

/** The mention markup: "@", a name without "@", and the user id in brackets. */
export const MENTION_PATTERN = String.raw`@([^@])+?\(\d+?\s?\)|@([^@])+?\(\d+\) `

/** Line height of the feed's texts, as a multiple of the font size. */
export const FEED_LINE_HEIGHT = 1.4

// A target built from a user's name may not compile: that pattern is skipped, the rest still apply.
function compile(source: string, flags: string): RegExp | null {
  try {
    return new RegExp(source, flags)
  } catch {
    return null
  }
}

/**
 * Cuts the text at every match of every pattern. Matches are taken by their start; one that starts
 * before the end of the last match kept is dropped, so the earliest wins and, at the same start,
 * the earlier pattern. The pieces always join to the text; empty pieces stay.
 */
export function processStrList(patterns: readonly EasyRichTextPattern[], text: string): string[] {
  const ranges: [number, number][] = []
  for (const p of patterns) {
    const re = compile(`(${p.targetString})`, 'gu')
    if (!re) continue
    for (const m of text.matchAll(re)) ranges.push([m.index, m.index + m[0].length])
  }
  // Array sort is stable: equal starts keep pattern order, then text order.
  ranges.sort((a, b) => a[0] - b[0])
  const bounds = [0]
  let end = -1
  for (const [s, e] of ranges) {
    if (s < end) continue
    bounds.push(s, e)
    end = e
  }
  bounds.push(text.length)
  bounds.sort((a, b) => a - b)
  const pieces: string[] = []
  for (let i = 0; i + 1 < bounds.length; i++) pieces.push(text.slice(bounds[i], bounds[i + 1]))
  return pieces
}

/**
 * Each piece as drawn: the span of the last pattern that matches the whole piece and has a
 * builder, else the piece as plain text (neighbouring plain pieces make one text node).
 */
function spansOf(patterns: readonly EasyRichTextPattern[], pieces: readonly string[]): ReactNode[] {
  const whole = patterns.filter((p) => p.matchBuilder).map((p) => [compile(`^${p.targetString}$`, 'u'), p.matchBuilder!] as const)
  const out: ReactNode[] = []
  pieces.forEach((piece, key) => {
    let span: ReactNode = null
    for (const [re, build] of whole) {
      const m = re?.exec(piece)
      if (m) span = build(m)
    }
    if (span !== null) out.push(<Fragment key={key}>{span}</Fragment>)
    else if (piece === '') return
    else if (typeof out.at(-1) === 'string') out[out.length - 1] += piece
    else out.push(piece)
  })
  return out
}

interface Props {
  text: string
  patternList: readonly EasyRichTextPattern[]
  defaultStyle: CSSProperties & { fontSize: number }
  maxLines: number
  strutStyle?: CSSProperties
  className?: string
}

/** The text with its matching pieces drawn by their patterns; lines past maxLines are clipped. */
export function EasyRichText({ text, patternList, defaultStyle, maxLines, strutStyle, className }: Props) {
  const lineHeight = defaultStyle.fontSize * FEED_LINE_HEIGHT
  // Every line holds at least one character, so a text shorter than the limit is never clipped;
  // leaving its clip out keeps a long list of short texts cheaper to paint and composite.
  const clip = text.length + 1 > maxLines
  return (
    <div
      className={className}
      style={{
        lineHeight: `${lineHeight}px`,
        ...strutStyle,
        ...defaultStyle,
        textAlign: 'start',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        // Clipped, without an ellipsis.
        ...(clip ? { maxHeight: maxLines * lineHeight, overflow: 'hidden' } : null),
        textSizeAdjust: '100%',
      }}
    >
      {spansOf(patternList, processStrList(patternList, text))}
    </div>
  )
}

/** The text as the card shows it: every mention becomes "@" and the name, without the id. */
export function shownMentionText(text: string): string {
  return text.replace(new RegExp(MENTION_PATTERN, 'gu'), (m) => mentionName(m))
}

/** A mention's shown part: everything before its first bracketed id. */
export function mentionName(mention: string): string {
  const at = /\(\d+\s?\)/u.exec(mention)
  return at ? mention.slice(0, at.index) : mention
}

let measureBox: HTMLDivElement | null = null

function measuringBox(): HTMLDivElement {
  const box = (measureBox ??= document.createElement('div'))
  if (!box.isConnected) {
    box.setAttribute('aria-hidden', 'true')
    Object.assign(box.style, { position: 'absolute', left: '-10000px', top: '0', visibility: 'hidden', pointerEvents: 'none' })
    document.body.appendChild(box)
  }
  return box
}

/** How a text lays out in the card's 14-point type: its number of lines, and whether it needs folding. */
export interface TextLayout {
  lines: number
  folded: boolean
}

/**
 * Lays out each text in the card's 14-point type at this width. The texts are laid out together,
 * so a page of posts costs one layout.
 */
export function textLayouts(texts: readonly string[], width: number): TextLayout[] {
  if (typeof document === 'undefined') return texts.map(() => ({ lines: 1, folded: false }))
  const box = measuringBox()
  const lineHeight = 14 * FEED_LINE_HEIGHT
  const items = texts.map((text) => {
    const el = document.createElement('div')
    Object.assign(el.style, {
      width: `${Math.max(50, width)}px`,
      fontFamily: APP_FONT_FAMILY,
      fontSize: '14px',
      fontWeight: '400',
      lineHeight: `${lineHeight}px`,
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
    })
    el.textContent = shownMentionText(text)
    box.appendChild(el)
    return el
  })
  const layouts = items.map((el, i) => {
    const height = el.scrollHeight
    return { lines: Math.max(1, Math.round(height / lineHeight)), folded: texts[i] !== '' && height > 2 * lineHeight + 1 }
  })
  box.replaceChildren()
  return layouts
}

/** Whether the text, in the card's 14-point type at this width, needs more than two lines. */
export function isExpansion(text: string, width: number): boolean {
  return textLayouts([text], width)[0].folded
}

import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { APP_FONT_FAMILY } from '../../base/fonts/glyphWarmUp'
import { gotoUserInfoPage } from '../../main/utils/live_push_helper'
import { MENTION_PATTERN, mentionName } from './EasyRichText'
import { mentionId } from './dynamicRichTextWidget'

export enum TrimMode {
  Length,
  Line,
}

const ADDRESS = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/g
const LINK_COLOR = '#26386C'

export interface ReadMoreInput {
  text: string
  trimMode: TrimMode
  trimLength: number
  trimLines: number
  folded: boolean
  collapsedLinkText: string
  expandedLinkText: string
  delimiter: string
}

/** How the text lays out at the view's width. */
export interface ReadMoreMeasure {
  /** Whether the first `length` characters, then the delimiter and link, fit in the trim lines. */
  fitsWithLink(length: number): boolean
  /** Whether the whole text fits in the trim lines. */
  textFits: boolean
  /** Whether the link fits on a line at all. */
  linkFitsLine: boolean
  /** Characters before the last trimmed line: the fold when the link does not fit on a line. */
  lastLineStart(): number
}

export interface ReadMoreShown {
  text: string
  /** A line break before the delimiter and link. */
  separator: boolean
  delimiter: string
  link: string
}

/** The longest prefix for which `fits` holds, by halving; 0 when none does. */
export function longestFitting(max: number, fits: (length: number) => boolean): number {
  let lo = 0
  let hi = max
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2)
    if (fits(mid)) lo = mid
    else hi = mid - 1
  }
  return lo
}

/** What the view shows of the text, folded or not. */
export function readMoreShown(i: ReadMoreInput, measure: () => ReadMoreMeasure): ReadMoreShown {
  const link = i.folded ? i.collapsedLinkText : i.expandedLinkText
  // Without a link to tap there is no delimiter either.
  const delimiter = i.folded && i.collapsedLinkText !== '' ? i.delimiter : ''
  const chars = Array.from(i.text)
  if (i.trimMode === TrimMode.Length) {
    if (chars.length <= i.trimLength) return { text: i.text, separator: false, delimiter: '', link: '' }
    return { text: i.folded ? chars.slice(0, i.trimLength).join('') : i.text, separator: false, delimiter, link }
  }
  const m = measure()
  if (m.textFits) return { text: i.text, separator: false, delimiter: '', link: '' }
  if (!i.folded) return { text: i.text, separator: false, delimiter, link }
  if (!m.linkFitsLine) return { text: chars.slice(0, m.lastLineStart()).join(''), separator: true, delimiter, link }
  return { text: chars.slice(0, longestFitting(chars.length, m.fitsWithLink)).join(''), separator: false, delimiter, link }
}

/** Plain pieces and mentions: a mention shows its at sign and name and opens that user's homepage. */
function mentionSpans(text: string, linkStyle: CSSProperties, keyBase: string): ReactNode[] {
  const out: ReactNode[] = []
  let at = 0
  for (const m of text.matchAll(new RegExp(MENTION_PATTERN, 'gu'))) {
    if (m.index > at) out.push(text.slice(at, m.index))
    const id = mentionId(m[0])
    out.push(
      <span
        key={`${keyBase}m${m.index}`}
        role="link"
        data-rich="mention"
        style={{ ...linkStyle, cursor: 'pointer' }}
        onClick={(e) => {
          e.stopPropagation()
          void gotoUserInfoPage(id)
        }}
      >
        {mentionName(m[0])}
      </span>,
    )
    at = m.index + m[0].length
  }
  if (at < text.length) out.push(text.slice(at))
  return out
}

/** The text's spans: addresses underlined (a tap does nothing), mentions tappable. */
export function readMoreSpans(text: string, linkStyle: CSSProperties): ReactNode[] {
  const out: ReactNode[] = []
  let at = 0
  for (const m of text.matchAll(ADDRESS)) {
    out.push(...mentionSpans(text.slice(at, m.index), linkStyle, `a${at}`))
    out.push(
      <span key={`u${m.index}`} data-rich="address" style={linkStyle}>
        {m[0]}
      </span>,
    )
    at = m.index + m[0].length
  }
  out.push(...mentionSpans(text.slice(at), linkStyle, `a${at}`))
  return out
}

interface Props {
  text: string
  trimLength?: number
  trimLines?: number
  trimMode?: TrimMode
  collapsedLinkText?: string
  expandedLinkText?: string
  delimiter?: string
  colorClickableText?: CSSProperties
  style: CSSProperties & { fontSize: number; lineHeight: number }
  /** The width the owner lays the view out at, when it knows it: the first draw folds at once. */
  width?: number
  /** Told the new folded state after each tap on the link or delimiter. */
  callback: (folded: boolean) => void
}

let box: HTMLDivElement | null = null
const folds = new Map<string, ReadMoreShown>()
const FOLDS_KEPT = 50

function measuring(style: CSSProperties, width: number): HTMLDivElement {
  const el = (box ??= document.createElement('div'))
  if (!el.isConnected) {
    el.setAttribute('aria-hidden', 'true')
    document.body.appendChild(el)
  }
  Object.assign(el.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    width: `${width}px`,
    fontFamily: APP_FONT_FAMILY,
    fontSize: `${style.fontSize}px`,
    fontWeight: String(style.fontWeight ?? 400),
    lineHeight: String(style.lineHeight),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  })
  return el
}

/** The layout of the text at a width, through one hidden element. */
function domMeasure(text: string, tail: string, link: string, style: Props['style'], width: number, lines: number): ReadMoreMeasure {
  const el = measuring(style, width)
  const lineHeight = style.fontSize * style.lineHeight
  const linesOf = (t: string) => {
    el.textContent = t
    return Math.round(el.scrollHeight / lineHeight)
  }
  const chars = Array.from(text)
  const textFits = linesOf(text) <= lines
  el.textContent = ''
  const span = document.createElement('span')
  span.textContent = link
  el.appendChild(span)
  const linkFitsLine = span.getBoundingClientRect().width < width
  const result: ReadMoreMeasure = {
    textFits,
    linkFitsLine,
    fitsWithLink: (n) => linesOf(chars.slice(0, n).join('') + tail) <= lines,
    lastLineStart: () => longestFitting(chars.length, (n) => linesOf(chars.slice(0, n).join('')) <= Math.max(0, lines - 1)),
  }
  return result
}

/** A text folded to a number of lines or characters, with a link at the fold that unfolds it. */
export function ReadMoreText({
  text,
  trimLength = 240,
  trimLines = 2,
  trimMode = TrimMode.Length,
  collapsedLinkText = 'read more',
  expandedLinkText = 'show less',
  delimiter = '… ',
  colorClickableText,
  style,
  width: givenWidth = 0,
  callback,
}: Props) {
  const [folded, setFolded] = useState(true)
  const [width, setWidth] = useState(givenWidth)
  const host = useRef<HTMLDivElement | null>(null)
  useLayoutEffect(() => {
    const el = host.current
    if (!el) return
    // The same width as given leaves the first draw standing.
    setWidth(el.clientWidth)
    if (typeof ResizeObserver === 'undefined') return
    // A covered page measures 0: its folding stays as it was.
    const ro = new ResizeObserver(() => el.clientWidth > 0 && setWidth(el.clientWidth))
    ro.observe(el)
    return () => ro.disconnect()
  }, [])
  const linkStyle: CSSProperties = { ...style, color: LINK_COLOR, textDecoration: 'underline' }
  const tap = () => {
    const next = !folded
    setFolded(next)
    callback(next)
  }
  let shown: ReadMoreShown | null = null
  if (width > 0 || trimMode === TrimMode.Length) {
    const input = { text, trimMode, trimLength, trimLines, folded, collapsedLinkText, expandedLinkText, delimiter }
    // The owner makes the view anew on every redraw: the same text at the same width folds the same.
    const key = JSON.stringify([input, width, style.fontSize, style.fontWeight ?? 400, style.lineHeight])
    shown = folds.get(key) ?? null
    if (!shown) {
      shown = readMoreShown(input, () => domMeasure(text, (folded && collapsedLinkText !== '' ? delimiter : '') + collapsedLinkText, collapsedLinkText, style, width, trimLines))
      if (box) box.textContent = ''
      if (folds.size >= FOLDS_KEPT) folds.delete(folds.keys().next().value!)
      folds.set(key, shown)
    }
  }
  return (
    <div ref={host} data-read-more={folded ? 'folded' : 'open'} style={{ ...style, lineHeight: String(style.lineHeight), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', overflow: 'hidden' }}>
      {shown ? (
        <>
          {readMoreSpans(shown.text, linkStyle)}
          {shown.separator ? <br /> : null}
          {shown.delimiter ? (
            <span role="button" onClick={tap}>
              {shown.delimiter}
            </span>
          ) : null}
          {shown.link ? (
            <span role="button" data-read-more-link="" onClick={tap} style={colorClickableText}>
              {shown.link}
            </span>
          ) : null}
        </>
      ) : null}
    </div>
  )
}

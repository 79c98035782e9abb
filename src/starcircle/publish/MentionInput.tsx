import { Component, createRef, type CSSProperties } from 'react'
import './publish.css'
import { MENTION_COLOR, mentionPieces } from './mentionSpans'

// The post's text input. It edits a content-editable box in which each mention is one element
// that cannot be edited inside: the caret steps over it and a deletion takes it whole. After
// every edit the box's content is read back as the stored text (markup included) and drawn again
// when its pieces changed, keeping the caret where it was in the text.

export const MAX_POST_CHARS = 240

interface Props {
  text: string
  onChange: (text: string) => void
  placeholder: string
  style?: CSSProperties
}

/** The stored text of a box's content. */
export function readBox(box: Node): string {
  let out = ''
  box.childNodes.forEach((n) => {
    if (n.nodeType === Node.TEXT_NODE) out += (n as Text).data
    else if (n instanceof HTMLElement) {
      if (n.dataset['markup'] !== undefined) out += n.dataset['markup']
      else if (n.tagName === 'BR') out += n.dataset['end'] !== undefined ? '' : '\n'
      else out += (out === '' || out.endsWith('\n') ? '' : '\n') + readBox(n)
    }
  })
  return out
}

/** The caret's place in the stored text. */
function caretOffset(box: HTMLElement): number | null {
  const sel = box.ownerDocument.getSelection()
  if (!sel || sel.rangeCount === 0 || !box.contains(sel.anchorNode)) return null
  const range = sel.getRangeAt(0)
  const before = box.ownerDocument.createRange()
  before.selectNodeContents(box)
  before.setEnd(range.endContainer, range.endOffset)
  return readBox(before.cloneContents()).length
}

function drawBox(box: HTMLElement, text: string): void {
  const doc = box.ownerDocument
  box.replaceChildren()
  for (const p of mentionPieces(text)) {
    if (!p.at) {
      box.appendChild(doc.createTextNode(p.text))
      continue
    }
    const unit = doc.createElement('span')
    unit.contentEditable = 'false'
    unit.dataset['markup'] = p.text
    unit.dataset['mention'] = ''
    unit.style.color = MENTION_COLOR
    unit.style.fontSize = '14px'
    unit.textContent = p.display
    box.appendChild(unit)
  }
  // A last empty line needs something to stand on.
  if (text.endsWith('\n')) {
    const br = doc.createElement('br')
    br.dataset['end'] = ''
    box.appendChild(br)
  }
}

function placeCaret(box: HTMLElement, offset: number): void {
  const doc = box.ownerDocument
  const sel = doc.getSelection()
  if (!sel) return
  let left = offset
  const range = doc.createRange()
  for (const n of Array.from(box.childNodes)) {
    if (n.nodeType === Node.TEXT_NODE) {
      const len = (n as Text).data.length
      if (left <= len) {
        range.setStart(n, left)
        range.collapse(true)
        sel.removeAllRanges()
        sel.addRange(range)
        return
      }
      left -= len
    } else if (n instanceof HTMLElement && n.dataset['markup'] !== undefined) {
      const len = n.dataset['markup'].length
      if (left < len) {
        // Never inside a unit: after it.
        range.setStartAfter(n)
        range.collapse(true)
        sel.removeAllRanges()
        sel.addRange(range)
        return
      }
      left -= len
      if (left === 0) {
        range.setStartAfter(n)
        range.collapse(true)
        sel.removeAllRanges()
        sel.addRange(range)
        return
      }
    }
  }
  range.selectNodeContents(box)
  range.collapse(false)
  sel.removeAllRanges()
  sel.addRange(range)
}

/** The shape of the drawn pieces, to tell whether the box must be drawn again. */
function shapeOf(box: HTMLElement): string {
  return Array.from(box.childNodes)
    .map((n) => (n instanceof HTMLElement && n.dataset['markup'] !== undefined ? `@${n.dataset['markup']}` : n.nodeType === Node.TEXT_NODE ? 't' : 'x'))
    .filter((s, i, all) => !(s === 't' && all[i - 1] === 't'))
    .join('|')
}

function shapeOfText(text: string): string {
  return mentionPieces(text)
    .map((p) => (p.at ? `@${p.text}` : 't'))
    .join('|')
}

export class MentionInput extends Component<Props> {
  private readonly box = createRef<HTMLDivElement>()
  private composing = false
  /** The text last drawn or read. */
  private shown = ''

  override componentDidMount(): void {
    this.draw(this.props.text, null)
  }

  override componentDidUpdate(): void {
    // A text set from outside (a picked friend) is drawn with the caret at its end.
    if (this.props.text !== this.shown) this.draw(this.props.text, this.props.text.length)
  }

  private draw(text: string, caret: number | null): void {
    const box = this.box.current
    if (!box) return
    this.shown = text
    drawBox(box, text)
    box.dataset['empty'] = text === '' ? 'true' : 'false'
    if (caret !== null && box.ownerDocument.activeElement === box) placeCaret(box, caret)
  }

  private readonly onInput = () => {
    const box = this.box.current
    if (!box || this.composing) return
    const text = readBox(box)
    if (text.length > MAX_POST_CHARS) {
      // Over the limit: the edit is undone.
      const caret = Math.min(caretOffset(box) ?? this.shown.length, this.shown.length)
      this.draw(this.shown, caret)
      return
    }
    if (shapeOf(box) !== shapeOfText(text) || box.querySelector('div, br:not([data-end])') || text.endsWith('\n') !== !!box.querySelector('br[data-end]')) {
      this.draw(text, caretOffset(box) ?? text.length)
    }
    this.shown = text
    box.dataset['empty'] = text === '' ? 'true' : 'false'
    this.props.onChange(text)
    this.forceUpdate()
  }

  private readonly onKeyDown = (e: React.KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return
    // A line break is a "\n" in the text, not a block of the editor's own.
    e.preventDefault()
    const box = this.box.current
    if (!box) return
    const at = caretOffset(box) ?? this.shown.length
    const text = this.shown.slice(0, at) + '\n' + this.shown.slice(at)
    if (text.length > MAX_POST_CHARS) return
    this.draw(text, at + 1)
    this.props.onChange(text)
  }

  private readonly onPaste = (e: React.ClipboardEvent<HTMLDivElement>) => {
    // Pasted text comes in as text, never as markup of the page it came from.
    e.preventDefault()
    const box = this.box.current
    if (!box) return
    const at = caretOffset(box) ?? this.shown.length
    const pasted = e.clipboardData.getData('text/plain').slice(0, Math.max(0, MAX_POST_CHARS - this.shown.length))
    const text = this.shown.slice(0, at) + pasted + this.shown.slice(at)
    this.draw(text, at + pasted.length)
    this.props.onChange(text)
  }

  override render() {
    const lineHeight = 14 * 1.6
    return (
      <div style={{ position: 'relative', ...this.props.style }}>
        <div
          ref={this.box}
          role="textbox"
          aria-multiline="true"
          aria-label={this.props.placeholder}
          contentEditable
          suppressContentEditableWarning
          className="kivo-mention-input"
          data-placeholder={this.props.placeholder}
          onInput={this.onInput}
          onKeyDown={this.onKeyDown}
          onPaste={this.onPaste}
          onCompositionStart={() => (this.composing = true)}
          onCompositionEnd={() => {
            this.composing = false
            this.onInput()
          }}
          onClick={(e) => e.stopPropagation()}
          style={{
            outline: 'none',
            fontSize: 14,
            lineHeight: `${lineHeight}px`,
            minHeight: lineHeight * 3,
            maxHeight: lineHeight * 5,
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            color: '#000',
          }}
        />
        <div style={{ textAlign: 'right', fontSize: 12, color: '#BBBBBB', marginTop: 4 }}>{`${this.shown.length}/${MAX_POST_CHARS}`}</div>
      </div>
    )
  }
}
